/*
 * Drives the event page and the match page through the app's own navigation and store, with the
 * backend, storage, analytics and camera replaced. `openEvent` is the common way in: it answers
 * the event queries, opens the Events segment and presses the card; `openMatch` goes one press
 * further. Tests then look at what is on screen, at the current route, or at the actions recorded
 * since the app opened. Time is simulated, so delays such as the one before a match opens pass
 * only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getFromStorage } from '@/api/storage';
import {
  answerFeeds,
  ATHLETE,
  cameraAnswers,
  openDiscover,
  pickSegment,
  pullToRefresh,
  segmented,
  video,
} from '@/features/discover/testKit';
import { NavigationService } from '@/navigation/NavigationService';
import { DISCOVER_ROUTES, HOME_TAB_NAMES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { imageAddress } from '@/testing/images';
import { deferred } from '@/testing/recordingStore';
import { currentRoute, freshBackend, pressButton, stackOf } from '@/testing/signedInApp';

import type { Event } from './eventTypes';
import { at, event, match, NOW } from './testKit';

jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
// Stands in for the camera with a view that keeps its props, which lets a test call
// `onBarcodeScanned` as if a code had been read.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: object) => <View {...props} />,
  };
});

let backend: Backend;

/** Today's cup with its links and one match. */
const cup = (extra: Event = {}): Event =>
  event('event-1', 0, {
    name: 'Spring Cup',
    description: 'A day of volleyball.',
    webAddress: 'example.com/cup',
    contact: '+1 555 0100',
    matches: [match('m1')],
    ...extra,
  });

/** The params of the match page in the Discover stack. */
function gameParams() {
  // Descends from the root state to the tabs and on to the Discover stack. A level that has no
  // state yet gives undefined instead of an error.
  const tabs = NavigationService.nav?.getRootState()?.routes[0]?.state;
  const discover = tabs?.routes.find((route) => route.name === HOME_TAB_NAMES.DISCOVER);
  return discover?.state?.routes.find((route) => route.name === DISCOVER_ROUTES.GAME_DETAILS)
    ?.params;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.setSystemTime(NOW);
  backend = freshBackend();
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } } });
  cameraAnswers('granted');
});

// Undoes the spies on `console.log` and `Linking.openURL`, so none reaches the next test.
afterEach(() => jest.restoreAllMocks());

/** The Events segment with one event, whose card is then opened. */
async function openEvent(shown: Event, byId: () => unknown = () => ({ count: 1, items: [shown] })) {
  // One query serves both the list and the single event; the `eventId` in its input tells them
  // apart. `byId` lets a test change what the page receives while the card in the list stays the
  // same.
  backend.on('getEvents', ({ input }) =>
    (input as { eventId?: string }).eventId ? byId() : { count: 1, items: [shown] },
  );
  const recorded = await openDiscover(ATHLETE);
  await pickSegment(1);
  await step(() => fireEvent.press(screen.getByRole('button', { name: shown.name as string })));
  return recorded;
}

describe('the event page', () => {
  it('shows the head, the type chips, the links and the schedule of the open event', async () => {
    await openEvent(cup());
    expect(screen.getByRole('header', { name: 'Spring Cup' })).toBeTruthy();
    expect(screen.getByText('Today, 6:30 PM')).toBeTruthy();
    expect(screen.getByText('Austin, Texas')).toBeTruthy();
    // The pattern matches every non-empty text, so an extra chip or a different order fails the
    // test too.
    expect(
      within(screen.getByTestId('profile.chips'))
        .getAllByText(/.+/)
        .map((text) => text.props.children),
    ).toEqual(["Woman's Volleyball", 'Division I']);
    expect(screen.getByText('Hawks vs. Owls')).toBeTruthy();
    expect(screen.getByText('3:05')).toBeTruthy();
  });

  it.each([
    [
      'a website without a scheme opens over https',
      'Website',
      { webAddress: 'example.com/cup' },
      'https://example.com/cup',
    ],
    [
      'one with http opens unchanged',
      'Website',
      { webAddress: 'http://example.org' },
      'http://example.org',
    ],
    ['the contact dials the number', 'Contact', { contact: '+1 555 0100' }, 'tel:+1 555 0100'],
  ])('%s', async (_name, heading, fields, address) => {
    // The spy has to return a promise because the link calls `catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openEvent(cup(fields));
    await step(() => fireEvent.press(screen.getByTestId(`event.link.${heading}`)));
    expect(open).toHaveBeenCalledWith(address);
  });

  it('an event without website and contact shows "About" with nothing under it', async () => {
    await openEvent(cup({ webAddress: null, contact: '' }));
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.queryByText('Website')).toBeNull();
    expect(screen.queryByText('Contact')).toBeNull();
  });

  // The last case hides the button for a past event. An event of today that is checked in keeps
  // its button, disabled, as the next test shows.
  it.each([
    ['today: the check-in button', at(0), false, true],
    ['tomorrow: none', at(1), false, false],
    ['yesterday, checked in: none', at(-1), true, false],
  ])('%s', async (_name, schedule, checkedIn, shown) => {
    await openEvent(cup({ schedule, checkedIn }));
    expect(screen.queryByTestId('event.checkIn') !== null).toBe(shown);
  });

  it('a check-in from the page turns its button into "Checked In"', async () => {
    backend.on('checkInToEvent', () => ({ eventId: 'event-1' }));
    await openEvent(cup());
    await step(() => fireEvent.press(screen.getByTestId('event.checkIn')));
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.QR_SCANNER);
    // Plays the camera: the handler is called directly with a result shaped like a read QR code.
    await step(() =>
      screen.getByTestId('event.scanner.camera').props.onBarcodeScanned({ type: 'qr', data: 'C' }),
    );
    // The scanner has closed itself after the one code, with no press on its close button.
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.EVENT_PAGE);
    const button = screen.getByTestId('event.checkIn');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(button).getByText('Checked In')).toBeTruthy();
  });

  it('an event without matches says so under "Game Schedule"', async () => {
    await openEvent(cup({ matches: null }));
    expect(screen.getByRole('header', { name: 'Game Schedule' })).toBeTruthy();
    expect(screen.getByText('There are no matches scheduled for this event yet.')).toBeTruthy();
  });

  it('a reply without the event shows that it is not available, and nothing crashes', async () => {
    // The list still has the event, so its card can be pressed; only the query by id comes back
    // empty.
    await openEvent(cup(), () => ({ count: 0, items: [] }));
    expect(screen.getByText('This event is not available.')).toBeTruthy();
  });

  it('a pull reloads the open event, with the spinner until it arrives', async () => {
    const reload = deferred<unknown>();
    let calls = 0;
    // The first query by id is the one made on opening the page. The later one, from the pull,
    // stays pending until `reload` is resolved, which holds the page in its loading state.
    await openEvent(cup(), () => (++calls === 1 ? { count: 1, items: [cup()] } : reload.promise));
    await pullToRefresh('event.page.scroll');
    expect(backend.callsOf('getEvents').at(-1)?.variables).toEqual({
      input: { eventId: 'event-1' },
    });
    expect(screen.getByTestId('event.page.loading')).toBeTruthy();
    // The name differs from the first answer, so finding it proves that the reloaded event
    // replaced the old one.
    reload.resolve({ count: 1, items: [cup({ name: 'Spring Cup II' })] });
    await step();
    expect(screen.getByRole('header', { name: 'Spring Cup II' })).toBeTruthy();
  });
});

describe('a match', () => {
  async function openMatch(shown: Event = cup()) {
    const recorded = await openEvent(shown);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Hawks vs. Owls' })));
    return recorded;
  }
  // Gives the names in the order shown; it relies on the test players' names ending in " Player".
  const rosterNames = () =>
    within(screen.getByTestId('event.roster'))
      .queryAllByText(/ Player$/)
      .map((node) => node.props.children);

  it('opens 100 ms after the press: pictures, the cleared clip list, the clips, then the page', async () => {
    const recorded = await openEvent(cup());
    // Drops the actions sent while the event opened, so what is recorded from here on belongs to
    // the press.
    recorded.clear();
    // Stops one millisecond short of the row's 100 ms delay, when nothing may have been requested
    // yet.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Hawks vs. Owls' }));
      await jest.advanceTimersByTimeAsync(99);
    });
    expect(recorded.types()).not.toContain('GET_PLAYERS_AND_MATCHES_IMAGE_URL');
    await step();
    // Other actions may be recorded in between, so only these three are kept and their relative
    // order compared.
    expect(
      recorded
        .types()
        .filter((type) =>
          [
            'GET_PLAYERS_AND_MATCHES_IMAGE_URL',
            'RESET_MATCH_VIDEOS',
            'GET_MATCH_VIDEOS_THUMBNAILS',
          ].includes(type),
        ),
    ).toEqual([
      'GET_PLAYERS_AND_MATCHES_IMAGE_URL',
      'RESET_MATCH_VIDEOS',
      'GET_MATCH_VIDEOS_THUMBNAILS',
    ]);
    expect(stackOf(HOME_TAB_NAMES.DISCOVER).at(-1)).toBe(DISCOVER_ROUTES.GAME_DETAILS);
    // The route carries the whole match, not just its id.
    expect(gameParams()).toEqual({ match: match('m1') });
    expect(screen.getByRole('header', { name: 'Hawks vs. Owls' })).toBeTruthy();
    expect(screen.getByText('3:05')).toBeTruthy();
  });

  it("shows the first team's players with their pictures, the second's on switching", async () => {
    await openMatch();
    expect(rosterNames()).toEqual(['Ada Player', 'Avery Player']);
    // Looked up by picture address: the signed one appears only once the player's storage key has
    // been resolved.
    const avatars = screen.container.queryAll(
      (node) => imageAddress(node) === 'https://signed/p1/avatar',
    );
    expect(avatars.length).toBeGreaterThan(0);
    await step(() =>
      fireEvent(segmented('event.roster'), 'change', { nativeEvent: { selectedSegmentIndex: 1 } }),
    );
    // The second team's list replaces the first's instead of being added to it.
    expect(rosterNames()).toEqual(['Cy Player']);
  });

  it('a player opens in the Discover tab, loaded with the first videos; the own entry opens the Me tab', async () => {
    const { ofType } = await openMatch();
    await step(() => fireEvent.press(screen.getByText('Ada Player')));
    expect(ofType('GET_OTHER_USER').map((action) => action.params)).toEqual([{ id: 'p1' }]);
    // The opener's load of the first videos; the profile page asks for its own as it opens.
    expect(
      ofType('GET_SELECTED_USER_VIDEOS').map((action) => [
        action.params,
        (action.meta as { tabName: string }).tabName,
      ])[0],
    ).toEqual([{ id: 'p1', initial: true, range: [0, 15] }, 'Discover']);
    expect(currentRoute()).toMatchObject({
      name: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
      params: {
        otherUserId: 'p1',
        tabName: 'Discover',
        videoScreen: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE_VIDEOS,
      },
    });

    await pressButton('Back');
    await step(() => fireEvent.press(screen.getByText('Avery Player')));
    expect(currentRoute()?.name).toBe('PROFILE_PAGE');
    // Still the single request made for Ada: the own entry navigates without loading another user.
    expect(ofType('GET_OTHER_USER')).toHaveLength(1);
  });

  it('a follow made meanwhile shows as "Following" on the roster', async () => {
    const { store } = await openMatch();
    expect(screen.queryByText('Following')).toBeNull();
    // The success action is dispatched directly, without a press or a backend call. The roster has
    // to pick up the change although the match was opened before it.
    await step(() =>
      store.dispatch({ type: 'FOLLOW_USER_SUCCESS', payload: { id: 'p1', followed: true } }),
    );
    expect(screen.getByText('Following')).toBeTruthy();
  });

  it('a match of one team offers that team alone, and one without teams an empty roster', async () => {
    // `players: null` covers a team whose list is absent; the roster treats it as empty.
    const lonely = match('m1', { teams: [{ id: 't', name: 'Hawks', players: null }] });
    await openEvent(cup({ matches: [lonely, match('m2', { teams: [] })] }));
    // With one team the row's label is that team's name alone, without "vs.".
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Hawks' })));
    expect(segmented('event.roster').props.values).toEqual(['Hawks']);
    expect(rosterNames()).toEqual([]);
    await pressButton('Back');
    // Without teams there is no title, so the row falls back to the label "Match".
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Match' })));
    // The control is left out altogether when there is no team to choose.
    expect(segmented('event.roster')).toBeUndefined();
    expect(rosterNames()).toEqual([]);
  });

  it("the clips tab shows the match's clips, none of the match opened before, and a note when it has none", async () => {
    const slow = deferred<string>();
    await openEvent(
      cup({
        matches: [
          match('m1', { videos: [video('c1'), video('c2', { thumbnailKey: null })] }),
          match('m2', { videos: [video('c3')] }),
          match('m3', { videos: [] }),
        ],
      }),
    );
    // All three rows carry the same label, so a match is picked by its position in the schedule.
    const openNth = async (index: number) => {
      await step(() =>
        fireEvent.press(screen.getAllByRole('button', { name: 'Hawks vs. Owls' })[index]),
      );
      await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Clips' })));
    };
    await openNth(0);
    // `c2` has no thumbnail key and still counts as a clip.
    expect(screen.getAllByRole('button', { name: /^Clip \d+$/ })).toHaveLength(2);

    // The next match's clips resolve slowly: meanwhile the grid shows none of the first's.
    jest.mocked(getFromStorage).mockImplementation(() => slow.promise);
    await pressButton('Back');
    await openNth(1);
    // Two clips were on show a moment ago, so zero here proves that the list was cleared on
    // opening and not merely overwritten when the new clips arrive.
    expect(screen.queryAllByRole('button', { name: /^Clip \d+$/ })).toHaveLength(0);
    expect(screen.getByTestId('event.clips.loading')).toBeTruthy();
    // Every storage request made since the swap waits on this one promise, so resolving it
    // releases them together.
    slow.resolve('https://signed/later');
    await step();
    expect(screen.getAllByRole('button', { name: /^Clip \d+$/ })).toHaveLength(1);

    await pressButton('Back');
    // The clip of the second match must be gone here as well, or the grid would not show its note.
    await openNth(2);
    expect(screen.getByText('Event videos will be uploaded here after the event')).toBeTruthy();
  });

  it('the roster and clips tabs are labelled in capitalised words', async () => {
    await openMatch();
    expect(screen.getByRole('tab', { name: 'Roster' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Clips' })).toBeTruthy();
  });
});
