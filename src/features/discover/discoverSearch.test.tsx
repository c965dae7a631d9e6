/*
 * Tests the user search of the Discover tab, from typing a name to opening a profile and
 * returning. Typing goes into the real field while fake timers move the clock, and the backend's
 * call log shows which names were sent and when. `openSearch` registers the search reply and
 * enters the page as the athlete; the last group enters as a coach, who can put a found person on
 * a recruit list. Navigation is judged by the whole Discover stack as well as by the current
 * route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { getFromStorage } from '@/api/storage';
import { DISCOVER_ROUTES, HOME_TAB_NAMES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { currentRoute, freshBackend, pressButton, stackOf } from '@/testing/signedInApp';

import { answerFeeds, ATHLETE, COACH, openDiscover } from './testKit';

// Replaces the request function alone and leaves the module's other exports real.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));

let backend: Backend;
/**
 * Set again before each test, because restoring the mocks afterwards ends the spy.
 */
let focus: jest.SpyInstance;

/**
 * `me` carries the id of the signed-in athlete, which makes its card the user's own; `jo` is
 * somebody else.
 */
const people = {
  jo: { id: 'u-jo', firstName: 'Jo', lastName: 'Park', role: 'fan', favoriteSport: 'Hockey' },
  me: { id: ATHLETE.id, firstName: 'Avery', lastName: 'Runner', role: 'athlete' },
};

beforeEach(() => {
  jest.clearAllMocks();
  backend = freshBackend();
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  focus = jest.spyOn(TextInput.prototype, 'focus');
  // Discover loads its trending videos before the search can be opened, so an empty first page has
  // to be ready.
  answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } } });
  backend.on('getUser', ({ id }) => ({ id, firstName: 'Jo' }));
});

afterEach(() => jest.restoreAllMocks());

const searches = () => backend.callsOf('searchUsers').map((call) => call.variables.input);
const field = () => screen.getByTestId('discover.search.field');
const type = (text: string) => fireEvent.changeText(field(), text);

/**
 * `reply` receives the name searched for, so a test can answer each text differently. It is
 * registered before opening, because the page searches the empty text right away.
 */
async function openSearch(reply: (name: string) => object[] = () => []) {
  backend.on('searchUsers', ({ input }) => reply((input as { name: string }).name));
  const recorded = await openDiscover(ATHLETE);
  await pressButton('Search Users');
  return recorded;
}

describe('the user search', () => {
  it('searches the empty text on opening; three letters within a second send the first and then the whole text', async () => {
    await openSearch();
    expect(searches()).toEqual([{ name: '' }]);
    expect(focus).toHaveBeenCalled();

    // Letters arrive at 0, 300 and 600 ms, and the clock stops at 900 ms, still within the first
    // second. So "j" has gone out at once, "jo" has been overtaken and "joh" is waiting.
    await act(async () => {
      await type('j');
      await jest.advanceTimersByTimeAsync(300);
      await type('jo');
      await jest.advanceTimersByTimeAsync(300);
      await type('joh');
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(searches()).toEqual([{ name: '' }, { name: 'j' }]);
    // Passes the end of the second. The waiting search goes out with the latest text, and "jo" is
    // never sent.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(searches()).toEqual([{ name: '' }, { name: 'j' }, { name: 'joh' }]);
  });

  it('shows the matches as cards, and the empty state for a reply without users', async () => {
    await openSearch((name) => (name === 'jo' ? [people.jo] : []));
    expect(screen.getByText('Seach users on Kivo')).toBeTruthy();
    await step(() => type('jo'));
    expect(screen.getByText('Jo Park')).toBeTruthy();
    expect(screen.queryByText('Seach users on Kivo')).toBeNull();
    // No user matches the longer text, so the earlier card has to give way to the empty state.
    await step(() => type('jox'));
    expect(screen.getByText('Seach users on Kivo')).toBeTruthy();
  });

  it("opens another person's profile in the Discover tab, loading that person first", async () => {
    const { ofType } = await openSearch(() => [people.jo]);
    await step(() => type('jo'));
    await step(() => fireEvent.press(screen.getByText('Jo Park')));
    // Exactly one load, for the person pressed. The route carries the same id, together with the
    // tab and the video route that belong to Discover.
    expect(ofType('GET_OTHER_USER').map((action) => action.params)).toEqual([{ id: 'u-jo' }]);
    expect(currentRoute()).toMatchObject({
      name: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
      params: {
        otherUserId: 'u-jo',
        tabName: HOME_TAB_NAMES.DISCOVER,
        videoScreen: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE_VIDEOS,
      },
    });
  });

  it("coming back from a profile searches the field's text again: the results stay, and the field has the focus", async () => {
    // The backend answers a blank name with nobody.
    await openSearch((name) => (name === 'jo' ? [people.jo] : []));
    await step(() => type('jo'));
    await step(() => fireEvent.press(screen.getByText('Jo Park')));
    // The field was already focused on opening. Forgetting those calls makes the last check prove
    // a new focus after the return.
    focus.mockClear();
    const before = searches().length;
    await pressButton('Back');
    // Lets a full second pass, so a delayed search would show up in the list below.
    await step(() => jest.advanceTimersByTimeAsync(1000));
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.DISCOVER_SEARCH_PAGE);
    // One search with the field's text and no blank one. A blank name gets an empty reply, which
    // would clear the card checked next.
    expect(searches().slice(before)).toEqual([{ name: 'jo' }]);
    expect(screen.getByText('Jo Park')).toBeTruthy();
    expect(focus).toHaveBeenCalled();
  });

  it('the own card closes the search and shows the Me tab', async () => {
    await openSearch(() => [people.me]);
    await step(() => type('av'));
    await step(() => fireEvent.press(screen.getByText('Avery Runner')));
    // The search page must be gone from the Discover stack, not just hidden behind the other tab.
    expect(stackOf(HOME_TAB_NAMES.DISCOVER)).toEqual([DISCOVER_ROUTES.DISCOVER_PAGE]);
    expect(currentRoute()?.name).toBe('PROFILE_PAGE');
    // The own profile must not be loaded the way another person's is.
    expect(backend.callsOf('getUser')).toEqual([]);
  });

  it.each([['Cancel'], ['Back']])('"%s" closes the page', async (button) => {
    await openSearch();
    await pressButton(button);
    expect(stackOf(HOME_TAB_NAMES.DISCOVER)).toEqual([DISCOVER_ROUTES.DISCOVER_PAGE]);
  });
});

describe('a profile opened from the search', () => {
  const maya = {
    id: 'ath-9',
    role: 'athlete',
    firstName: 'Maya',
    lastName: 'Okafor',
    gender: 'Female',
    sports: [{ sport: 'Soccer', class: 'Highschool', position: 'Forward' }],
    isOnboarded: true,
  };
  // The count follows the members given: 0 in the reply to creating the group, 1 once the person
  // has been added.
  const newGroup = (members: object[] = []) => ({
    id: 'g-new',
    name: 'Seniors',
    membersCount: members.length,
    members,
    pinned: false,
  });

  it('"Add Group" of the recruit-list sheet opens the page in the Discover stack and comes back to the profile', async () => {
    // Replies for the whole path, from search through profile to the new group. `openSearch` is
    // not used here because it signs in the athlete, while this path needs the coach.
    backend
      .on('getUser', ({ id }) => (id === maya.id ? maya : null))
      .on('getVideos', () => ({ items: [], total: 0 }))
      .on('getWatchlistGroups', () => [])
      .on('searchUsers', () => [maya])
      .on('createWatchlistGroup', () => newGroup())
      .on('addUserToWatchlistGroup', () => newGroup([{ info: { id: maya.id }, status: 'None' }]));
    await openDiscover(COACH);
    await pressButton('Search Users');
    await step(() => type('ma'));
    await step(() => fireEvent.press(screen.getByText('Maya Okafor')));

    await pressButton('Add to Recruit List');
    await pressButton('Add Group');
    // The group page lies directly above the profile in the same stack, so closing it uncovers
    // that profile again.
    expect(stackOf(HOME_TAB_NAMES.DISCOVER)).toEqual([
      DISCOVER_ROUTES.DISCOVER_PAGE,
      DISCOVER_ROUTES.DISCOVER_SEARCH_PAGE,
      DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
      DISCOVER_ROUTES.CREATE_WATCH_LIST_GROUP,
    ]);
    // The person's id travels with the route, so the group page knows whom to add.
    expect(currentRoute()?.params).toEqual({ userId: maya.id });

    await step(() =>
      fireEvent.changeText(screen.getByTestId('watchlist.groupName.field'), 'Seniors'),
    );
    await pressButton('Done');
    // The id "g-new" comes from the reply that creates the group, so the person can be added only
    // after that reply has arrived.
    expect(backend.callsOf('addUserToWatchlistGroup')[0].variables).toEqual({
      input: { groupId: 'g-new', userId: maya.id },
    });
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE);
    expect(screen.getByText('This user has been added to Seniors.')).toBeTruthy();
  });
});
