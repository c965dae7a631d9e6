/*
 * Tests the offers editor from typed text to backend call and back to store and screen, after two
 * tables for the helpers `updateOffer` and `highlightPieces`. The editor tests open the whole edit
 * sheet on a fake backend whose handlers are set anew for each test, and `advance` moves the time
 * on for the typing pause and for pending answers. `ATHLETE` starts with one offer, Alabama, on
 * which the removal and duplicate tests rest.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Organization } from '@/api/graphql/types';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { updateOffer } from '@/util/offerUtils';

import { advance, ATHLETE, chooseTab, editBackend, renderEditSheet } from '../edit/editTestKit';
import { highlightPieces } from './HighlightedText';
import { ALREADY_ADDED, SCHOOL_SEARCH_DELAY_MS } from './SearchDropdown';

// Jest lifts these calls above the imports, so the factories fetch `cloudMocks` themselves with
// `requireActual` instead of using an imported name.
jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);

const ALABAMA: Organization = { id: 'org-0001', name: 'University of Alabama', conference: 'SEC' };
const STANFORD: Organization = { id: 'org-0005', name: 'Stanford University', conference: 'ACC' };
/**
 * The null conference is what brings up `No conference` in the results.
 */
const IMG: Organization = { id: 'org-0048', name: 'IMG Academy', conference: null };

let backend: Backend;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The search handler ignores the typed text and answers with the same three schools, so the
  // tests check what is sent and shown, not the matching.
  backend = editBackend(ATHLETE)
    .on('searchOrganizations', () => [STANFORD, ALABAMA, IMG])
    .on('handleOrganizationOffer', ({ input }) => {
      // Answers with the whole school for the id, since the success action carries it on as
      // `selectedOffer`.
      const { orgId } = input as { orgId: string };
      return [ALABAMA, STANFORD, IMG].find((org) => org.id === orgId);
    });
});

const search = () => screen.getByTestId('search.school.field');
/**
 * The offer ids in the two places that must agree after a change: the signed-in user and the edit
 * form. A missing list counts as empty.
 */
const offersOf = (store: {
  getState(): {
    user: { loggedInUser: { offers?: unknown } | null; editUserData: { offers?: unknown } };
  };
}) => {
  const { loggedInUser, editUserData } = store.getState().user;
  const ids = (list: unknown) => ((list ?? []) as Organization[]).map((org) => org.id);
  return { signedIn: ids(loggedInUser?.offers), form: ids(editUserData.offers) };
};

async function openPlayerCard() {
  const recorded = await renderEditSheet(ATHLETE);
  // The school search and the offer rows are on this tab.
  await chooseTab(1);
  return recorded;
}

describe('updateOffer', () => {
  const held = { loggedInUser: { offers: [ALABAMA, STANFORD] } };
  it.each([
    ['REMOVE drops the school', STANFORD, 'REMOVE', ['org-0001']],
    ['ADD puts the school first', IMG, 'ADD', ['org-0048', 'org-0001', 'org-0005']],
    ['ADD of a held school moves it first, once', STANFORD, 'ADD', ['org-0005', 'org-0001']],
    ['any other action keeps the list', IMG, 'RENAME', ['org-0001', 'org-0005']],
  ])('%s', (_case, selectedOffer, actionType, ids) => {
    // The order matters as much as the content. Adding the held Stanford to Alabama, Stanford
    // gives Stanford, Alabama: the old entry is dropped, so the length stays 2.
    expect(updateOffer(held, { selectedOffer, actionType }).map((org) => org.id)).toEqual(ids);
  });

  // Both ways of having no offers are covered: a user with a null list and no user at all.
  it('starts from an empty list when the user has none', () => {
    expect(
      updateOffer({ loggedInUser: { offers: null } }, { selectedOffer: IMG, actionType: 'ADD' }),
    ).toEqual([IMG]);
    expect(
      updateOffer({ loggedInUser: null }, { selectedOffer: IMG, actionType: 'REMOVE' }),
    ).toEqual([]);
  });
});

describe('the emphasis of the typed text', () => {
  it.each([
    ['side', 'Riverside Side High', ['River', 'side', ' ', 'Side', ' High']],
    ['SIDE', 'Riverside Side High', ['River', 'side', ' ', 'Side', ' High']],
    ['st. ', 'St. Thomas Aquinas', ['', 'St. ', 'Thomas Aquinas']],
    ['(', 'Club (North)', ['Club ', '(', 'North)']],
    ['.', 'University of Iowa', ['University of Iowa']],
    ['', 'Duke', ['Duke']],
  ])('"%s" in %s', (typed, name, pieces) => {
    // Matches must land on odd positions, because the component picks the bold pieces by index.
    // That is why `st. ` at the start of a name gives an empty first piece: it puts `St. ` at
    // index 1.
    expect(highlightPieces(name, typed)).toEqual(pieces);
  });
});

describe('the offers editor', () => {
  it('sends one search for the text after a pause, showing "Loading Offers" until it answers', async () => {
    await openPlayerCard();
    // Three keystrokes without a pause between them: a new one replaces the timer of the one
    // before.
    await fireEvent.changeText(search(), 's');
    await fireEvent.changeText(search(), 'st');
    await fireEvent.changeText(search(), 'sta');
    expect(screen.getByText('Loading Offers')).toBeTruthy();
    // 190 ms after the last keystroke is still inside the 250 ms pause; the further 100 ms below
    // make 290 and pass it.
    await advance(SCHOOL_SEARCH_DELAY_MS - 60);
    expect(backend.callsOf('searchOrganizations')).toEqual([]);
    expect(screen.getByText('Loading Offers')).toBeTruthy();
    await advance(100);
    expect(backend.callsOf('searchOrganizations').map((call) => call.variables)).toEqual([
      { name: 'sta' },
    ]);
    expect(screen.queryByText('Loading Offers')).toBeNull();
    expect(screen.getByLabelText('Stanford University')).toBeTruthy();
    expect(screen.getByText('No conference')).toBeTruthy();
  });

  it('empties the results at once when the field is cleared, and sends nothing more', async () => {
    const { store } = await openPlayerCard();
    await fireEvent.changeText(search(), 'uni');
    await advance(SCHOOL_SEARCH_DELAY_MS + 10);
    // `uni` has been sent by now, while `univ` is still waiting when the field is cleared. Its
    // timer must be dropped for the count below to stay at 1.
    await fireEvent.changeText(search(), 'univ');
    await fireEvent.changeText(search(), '');
    await advance(SCHOOL_SEARCH_DELAY_MS + 10);
    expect(store.getState().licensing.organizations).toEqual([]);
    expect(store.getState().offers.loadingOffers).toBe(false);
    expect(screen.queryByTestId('search.school.results')).toBeNull();
    expect(backend.callsOf('searchOrganizations')).toHaveLength(1);
  });

  it('refuses a school already among the offers with the alert and sends nothing', async () => {
    const { store } = await openPlayerCard();
    await fireEvent.changeText(search(), 'alabama');
    await advance(SCHOOL_SEARCH_DELAY_MS + 10);
    await fireEvent.press(screen.getByLabelText('University of Alabama'));
    await advance();
    expect(alert).toHaveBeenCalledWith(ALREADY_ADDED, undefined, undefined, undefined);
    expect(backend.callsOf('handleOrganizationOffer')).toEqual([]);
    // The refusal leaves the search as it was, text and three results included.
    expect(search().props.value).toBe('alabama');
    expect(store.getState().licensing.organizations).toHaveLength(3);
  });

  it('adds a school first, in the signed-in record and the form, and clears the search', async () => {
    const { store, actions } = await openPlayerCard();
    await fireEvent.changeText(search(), 'stan');
    await advance(SCHOOL_SEARCH_DELAY_MS + 10);
    await fireEvent.press(screen.getByLabelText('Stanford University'));
    await advance();
    // The recorded actions are cut down to these types to check their order: the overlay goes up
    // before the request and comes down before the success is put.
    const steps = actions
      .filter((a) =>
        ['SET_LOADER', 'ADD_REMOVE_OFFER', 'ADD_REMOVE_OFFER_SUCCESS'].includes(a.type),
      )
      .map((a) => (a.type === 'SET_LOADER' ? `SET_LOADER ${String(a.payload)}` : a.type));
    expect(steps).toEqual([
      'SET_LOADER true',
      'ADD_REMOVE_OFFER',
      'SET_LOADER false',
      'ADD_REMOVE_OFFER_SUCCESS',
    ]);
    expect(backend.callsOf('handleOrganizationOffer').map((c) => c.variables)).toEqual([
      { input: { orgId: 'org-0005', action: 'ADD' } },
    ]);
    expect(offersOf(store)).toEqual({
      signedIn: ['org-0005', 'org-0001'],
      form: ['org-0005', 'org-0001'],
    });
    expect(store.getState().common.isFetching).toBe(false);
    expect(search().props.value).toBe('');
    // The rows are read in screen order, so this shows the new school on top of the list as well
    // as in the store.
    const rows = screen.getAllByTestId(/^offer\.delete\./).map((row) => row.props.testID);
    expect(rows).toEqual(['offer.delete.org-0005', 'offer.delete.org-0001']);
  });

  it('removes a school with its row’s delete action, without asking', async () => {
    const { store } = await openPlayerCard();
    await fireEvent.press(screen.getByTestId('offer.delete.org-0001'));
    await advance();
    expect(backend.callsOf('handleOrganizationOffer').map((c) => c.variables)).toEqual([
      { input: { orgId: 'org-0001', action: 'REMOVE' } },
    ]);
    expect(offersOf(store)).toEqual({ signedIn: [], form: [] });
    expect(screen.queryByTestId('offer.delete.org-0001')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the server’s message',
      graphqlFailure('This school is not among your offers'),
      'This school is not among your offers',
    ],
    [
      'a fixed text when no answer came',
      new TypeError('Network request failed'),
      'Please check your connection and try again.',
    ],
  ])(
    'a failed removal keeps the row, lowers the overlay and shows %s',
    async (_case, failure, text) => {
      // Takes the place of the handler from `beforeEach`. The first failure carries a GraphQL
      // message, which is shown; the second has none, so the fallback text appears.
      backend.on('handleOrganizationOffer', () => {
        throw failure;
      });
      const { store } = await openPlayerCard();
      await fireEvent.press(screen.getByTestId('offer.delete.org-0001'));
      await advance();
      expect(screen.getByText('Unable to perform the action')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(store.getState().common.isFetching).toBe(false);
      expect(screen.queryByTestId('edit.profile.busy')).toBeNull();
      expect(offersOf(store).signedIn).toEqual(['org-0001']);
      expect(screen.getByTestId('offer.delete.org-0001')).toBeTruthy();
    },
  );

  it('keeps the sheet covered while a change runs', async () => {
    // Becomes the promise's `resolve` once the handler has run, so the test decides when the
    // backend answers. Before that it does nothing, and calling it ahead of the press would leave
    // the request open.
    let answer: (org: Organization) => void = () => undefined;
    backend.on(
      'handleOrganizationOffer',
      () => new Promise<Organization>((resolve) => (answer = resolve)),
    );
    await openPlayerCard();
    await fireEvent.press(screen.getByTestId('offer.delete.org-0001'));
    await advance();
    expect(screen.getByTestId('edit.profile.busy')).toBeTruthy();
    answer(ALABAMA);
    await advance();
    expect(screen.queryByTestId('edit.profile.busy')).toBeNull();
  });
});
