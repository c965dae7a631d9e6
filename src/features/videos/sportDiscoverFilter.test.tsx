/*
 * Drives the athlete filter sheet against the app's store and a fake backend, from opening it to
 * what gets stored and loaded. openSheet prepares a stored filter and a page number, forgets the
 * actions this took and renders the sheet; the helpers then pick, type and apply as a person
 * would. The tests read the recorded actions, the stored filter and the backend's calls, so they
 * cover both the sheet and the reload that applying sets off.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { graphql } from '@/api/graphql';
import { GPA_ERROR } from '@/constants';
import { fakeBackend } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { fireAnalyticsEvent } from '@/util/analytics';

import SportDiscoverFilterModal from './SportDiscoverFilterModal';
import {
  setSportDiscoverFilter,
  setSportDiscoverVideosPageNumber,
  videoActions,
} from './videoActions';
import type { SportDiscoverFilter } from './videoTypes';

jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

/**
 * userEvent waits between the events of a press; given jest's clock, it moves fake timers on by
 * itself where they are in use.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/**
 * What an untouched sheet contributes to the filter: each field is present as an empty text.
 * Expectations spread it first wherever they go on to replace single fields, since a later key
 * wins.
 */
const EMPTY_SHEET = {
  position: '',
  class: '',
  age: '',
  height: '',
  weight: '',
  hsGradYear: '',
  state: '',
  zipCode: '',
  gpa: '',
};

let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  jest.clearAllMocks();
  // The reload after applying needs an answer; an empty list lets it finish without bringing
  // videos into the store.
  backend = fakeBackend(jest.mocked(graphql)).on('getVideos', () => ({ items: [], total: 0 }));
});

async function openSheet({
  stored = { sport: 'Baseball', gender: "Men's" },
  sport = 'Baseball',
}: { stored?: SportDiscoverFilter; sport?: string | null } = {}) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch(setSportDiscoverFilter(stored));
  // Starting on page 3 makes the return to page 1 visible. The clear that follows has to come
  // after both dispatches, because the tests count only what the sheet itself sends, down to no
  // action at all after "Cancel".
  recorded.store.dispatch(setSportDiscoverVideosPageNumber(3));
  recorded.clear();
  const closeModal = jest.fn();
  const view = await renderWithTheme(
    <SportDiscoverFilterModal sport={sport} closeModal={closeModal} />,
    { store: recorded.store },
  );
  return { ...recorded, closeModal, view };
}

/**
 * The picker is opened first, then the option is found by a test id built from its label, such as
 * "First Base.picker.field".
 */
async function pick(picker: string, option: string) {
  await user().press(screen.getByTestId(picker));
  await user().press(screen.getByTestId(`${option}.picker.field`));
}

/**
 * Hands the whole text over in one change, so "4.1" does not pass through "4" on its way in.
 */
const typeGpa = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText('GPA'), text);
  });

const apply = () => user().press(screen.getByTestId('apply.filters.button'));

describe('applying the athlete filter', () => {
  it('with every field empty stores sport, gender and nine empty texts, and reloads page 1', async () => {
    const { store, types, ofType, closeModal } = await openSheet();
    await apply();

    const storing = ofType(videoActions.UPDATE_SPORT_DISCOVER_FILTER);
    expect(storing).toHaveLength(1);
    expect(storing[0].params).toEqual({
      filter: { sport: 'Baseball', gender: "Men's", ...EMPTY_SHEET },
    });
    // The page is set before the filter is stored, so the load asks for the first page.
    const order = types();
    expect(order.indexOf(videoActions.SET_SPORT_DISCOVER_VIDEOS_PAGE_NUMBER)).toBeLessThan(
      order.indexOf(videoActions.UPDATE_SPORT_DISCOVER_FILTER),
    );
    expect(store.getState().video.sportFilterData).toEqual({
      sport: 'Baseball',
      gender: "Men's",
      ...EMPTY_SHEET,
    });
    // The request carries page 1 although the store was on page 3, and the same eleven filter
    // fields that were stored.
    expect(backend.callsOf('getVideos')[0].variables).toEqual({
      input: {
        filter: { sport: 'Baseball', gender: "Men's", ...EMPTY_SHEET },
        page: { pgSize: 15, pgNo: 1 },
      },
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(fireAnalyticsEvent).toHaveBeenCalledWith('FILTERS_APPLIED');
  });

  it('stores the picked labels and typed texts beside the stored sport and gender', async () => {
    const { store } = await openSheet();
    await pick('position.picker', 'First Base');
    await pick('class/division.picker', 'Division I');
    await pick('state.picker', 'California');
    await typeGpa('3.5');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Zip Code'), '7330');
    });
    await apply();

    // The label, not the list's other form "First base"; a short ZIP code goes as typed.
    expect(store.getState().video.sportFilterData).toEqual({
      ...EMPTY_SHEET,
      sport: 'Baseball',
      gender: "Men's",
      position: 'First Base',
      class: 'Division I',
      state: 'California',
      gpa: '3.5',
      zipCode: '7330',
    });
  });

  // Both ends of the range pass, 0.0 and 4, while 4.1 and 10 lie above it. ".5" is refused
  // although its value lies within the range, so the form of the text counts too: it needs a digit
  // before the point. An empty GPA passes, as the first test shows.
  it.each([
    ['4', true],
    ['0.0', true],
    ['4.1', false],
    ['10', false],
    ['.5', false],
  ])('GPA "%s" passes: %s', async (gpa, passes) => {
    const { store, ofType, closeModal } = await openSheet();
    await typeGpa(gpa);
    await apply();

    if (passes) {
      expect(store.getState().video.sportFilterData.gpa).toBe(gpa);
      expect(screen.queryByText(GPA_ERROR)).toBeNull();
      return;
    }
    expect(screen.getByText(GPA_ERROR)).toBeOnTheScreen();
    // A refused GPA stops the sheet before it sends anything: the page number is left alone as
    // well, and the stored filter does not even gain the empty texts.
    expect(ofType(videoActions.UPDATE_SPORT_DISCOVER_FILTER)).toHaveLength(0);
    expect(ofType(videoActions.SET_SPORT_DISCOVER_VIDEOS_PAGE_NUMBER)).toHaveLength(0);
    expect(store.getState().video.sportFilterData).toEqual({ sport: 'Baseball', gender: "Men's" });
    expect(closeModal).not.toHaveBeenCalled();
    expect(fireAnalyticsEvent).not.toHaveBeenCalled();
    // The sheet stays with what was typed.
    expect(screen.getByLabelText('GPA')).toHaveProp('value', gpa);
  });
});

describe('opening, clearing and cancelling', () => {
  const applied: SportDiscoverFilter = {
    sport: 'Baseball',
    gender: "Men's",
    ...EMPTY_SHEET,
    position: 'Pitcher',
    age: '16',
    gpa: '3.0',
  };

  it('shows the values of the last application', async () => {
    await openSheet({ stored: applied });
    expect(screen.getByTestId('position.picker')).toHaveTextContent('PositionPitcher');
    expect(screen.getByTestId('age.picker')).toHaveTextContent('Age16');
    expect(screen.getByLabelText('GPA')).toHaveProp('value', '3.0');
  });

  it('"Clear" then "Cancel" stores nothing; "Clear" then apply keeps sport and gender', async () => {
    const first = await openSheet({ stored: applied });
    await user().press(screen.getByTestId('filter.clear'));
    // The picker's text is its label followed by its value, so the anchors demand the label alone;
    // "PositionPitcher" would not match.
    expect(screen.getByTestId('position.picker')).toHaveTextContent(/^Position$/);
    await user().press(screen.getByTestId('filter.cancel'));
    expect(first.closeModal).toHaveBeenCalledTimes(1);
    expect(first.actions).toHaveLength(0);
    expect(first.store.getState().video.sportFilterData).toEqual(applied);
    await first.view.unmount();

    const second = await openSheet({ stored: applied });
    // The second sheet has a store of its own with the same filter. Showing "Pitcher" again means
    // that clearing emptied the fields of the first sheet and nothing that outlives it.
    expect(screen.getByTestId('position.picker')).toHaveTextContent('PositionPitcher');
    await user().press(screen.getByTestId('filter.clear'));
    await apply();
    expect(second.store.getState().video.sportFilterData).toEqual({
      sport: 'Baseball',
      gender: "Men's",
      ...EMPTY_SHEET,
    });
  });

  it('titles the first group with the sport and offers its positions; an unknown sport has none', async () => {
    await openSheet({ sport: 'Curling', stored: { sport: 'Curling', gender: "Women's" } });
    expect(screen.getByText('Curling')).toBeOnTheScreen();
    await user().press(screen.getByTestId('position.picker'));
    // The open panel is checked first, so that finding no options below means an empty list and
    // not a picker that stayed closed.
    expect(screen.getByTestId('position.picker.panel')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/\.picker\.field$/)).toHaveLength(0);
  });
});
