/*
 * Checks the recruit-list button and its sheet on an athlete's profile by running the coach's tabs
 * against a fake backend. A test opens the profile through navigation, presses what a coach would
 * press, then compares the screen, the navigation stack, the requests sent and the store. Handlers
 * set with backend.on have to be in place before the press or navigation that triggers their
 * request. Where the state between request and answer matters, the handler returns a deferred
 * promise that the test settles later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_ROUTES, HOME_TAB_NAMES, NOTIFICATIONS_ROUTES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import {
  currentRoute,
  freshBackend,
  pressButton,
  recordAlerts,
  stackOf,
} from '@/testing/signedInApp';

import { group, member, renderCoachTabs } from './testKit';
import type { RecruitListGroup } from './watchListTypes';

// The spread comes first so that jest.fn() replaces graphql alone and the module's other exports
// stay real. In the other order the real function would win.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
// The profile pages are not built yet: a host with the recruit-list pieces stands in for
// the profile header on the other-profile routes of the Home stack.
jest.mock('@/navigation/homeStackScreens', () => {
  // Jest lifts jest.mock calls above the imports, so the factory cannot rely on imported names and
  // loads what it needs itself. Asking for the actual homeStackScreens also avoids getting back
  // the mock that is being built here.
  const actual = jest.requireActual('@/navigation/homeStackScreens');
  const { placeholderScreen } = jest.requireActual('@/navigation/PlaceholderPage');
  const { ProfileHost } = jest.requireActual('@/features/recruitList/testKit');
  // The keys must equal the name field of the stack entries: an entry whose name is not found here
  // keeps its real component without any error.
  const components: Record<string, unknown> = {
    HOME_PROFILE_PAGE: ProfileHost,
    NOTIFICATIONS_OTHER_PROFILE: ProfileHost,
    Notifications: placeholderScreen('Notifications', 'Notifications'),
  };
  // A replaced entry is a copy in which just the component differs, so its name and other settings
  // hold, and the order of the screens stays the same.
  return {
    homeStackScreens: actual.homeStackScreens.map((entry: { name: string }) =>
      components[entry.name] ? { ...entry, component: components[entry.name] } : entry,
    ),
  };
});

let backend: Backend;

beforeEach(() => {
  // Fake timers go in before anything renders, so that the success box closes on the clock the
  // tests move forward by 2500 ms.
  jest.useFakeTimers();
  jest.clearAllMocks();
  backend = freshBackend();
  // The mock factory gives getFromStorage no answer, so each test sets one here: a promise of the
  // key behind a fixed prefix.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const ATHLETE = 'ath-1';

/** The coach opens the athlete's profile in the Home stack. */
async function openProfile(
  groups: RecruitListGroup[],
  route: string = HOME_ROUTES.HOME_PROFILE_PAGE,
  tabName: string = HOME_TAB_NAMES.HOME,
) {
  const recorded = await renderCoachTabs(backend, groups);
  // The notifications page goes into the Home stack first, so that this profile lies above it, as
  // it does when a coach gets there by way of a notification.
  if (route === NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE) {
    await step(() => NavigationService.navigate(HOME_TAB_NAMES.NOTIFICATIONS));
  }
  // Requests made while the tabs were rendering are dropped, so that index 0 of callsOf means the
  // first call since the profile was opened.
  backend.calls.length = 0;
  await step(() => NavigationService.navigate(route, { otherUserId: ATHLETE, tabName }));
  // Fails here, rather than at a later press, when the route did not lead to the profile host.
  expect(screen.getByTestId('profile.host')).toBeTruthy();
  return recorded;
}

const button = () => screen.getByTestId('watchlist.button');
/**
 * Uses a query where the button uses a get: a closed sheet is an expected state and comes back as
 * null, while a missing button should throw.
 */
const sheet = () => screen.queryByTestId('watchlist.sheet');
const typeName = (text: string) =>
  step(() => fireEvent.changeText(screen.getByTestId('watchlist.groupName.field'), text));
/**
 * Shapes the answer to a creation, which carries no createdAt.
 */
const created = (id: string, name: string) => ({ ...group(id), name, createdAt: undefined });
/**
 * Builds the group as the server returns it after the addition, without changing the one passed
 * in. For group A with member x the count goes from 1 to 2 and the members become x and ath-1.
 */
const withAthlete = (target: RecruitListGroup) => ({
  ...target,
  membersCount: (target.membersCount ?? 0) + 1,
  members: [...(target.members ?? []), member(ATHLETE)],
});

describe('the recruit-list button on a profile', () => {
  it('shows only a spinner and ignores presses until the groups are in', async () => {
    const load = deferred<RecruitListGroup[]>();
    const recorded = await renderCoachTabs(backend, []);
    // The handler is swapped after the tabs have rendered and before the profile opens, so the
    // load held back is the one the profile itself starts.
    backend.on('getWatchlistGroups', () => load.promise);
    await step(() =>
      NavigationService.navigate(HOME_ROUTES.HOME_PROFILE_PAGE, {
        otherUserId: ATHLETE,
        tabName: HOME_TAB_NAMES.HOME,
      }),
    );
    expect(backend.callsOf('getWatchlistGroups')).toHaveLength(1);
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    expect(within(button()).queryByText(/Recruit List/)).toBeNull();
    // A press during the load must not open the sheet, since the groups it would list are not
    // known yet.
    await step(() => fireEvent.press(button()));
    expect(sheet()).toBeNull();

    // Group A has no members, so once the load is in the label offers to add the athlete.
    await step(() => load.resolve([group('A')]));
    expect(within(button()).getByText('Add to Recruit List')).toBeTruthy();
    expect(recorded.store.getState().common.isFetching).toBe(false);
  });

  it('after a failed load stops waiting, says so, and a press loads the groups again', async () => {
    const recorded = await renderCoachTabs(backend, []);
    // A TypeError with this message is what fetch in React Native rejects with when there is no
    // connection, as opposed to an error answered by the server.
    backend.on('getWatchlistGroups', () => {
      throw new TypeError('Network request failed');
    });
    await step(() =>
      NavigationService.navigate(HOME_ROUTES.HOME_PROFILE_PAGE, {
        otherUserId: ATHLETE,
        tabName: HOME_TAB_NAMES.HOME,
      }),
    );
    expect(recorded.store.getState().common.notification?.title).toBe(
      'Unable to get recruit list group',
    );
    expect(button().props.accessibilityState).toMatchObject({ busy: false });

    // The count is taken before the press, so the check below asks for exactly one more load,
    // however many ran before.
    const loads = backend.callsOf('getWatchlistGroups').length;
    backend.on('getWatchlistGroups', () => [group('A', [ATHLETE])]);
    await step(() => fireEvent.press(button()));
    // This press is spent on the reload. The sheet stays closed, and the label then follows the
    // fresh groups, where A already holds the athlete.
    expect(sheet()).toBeNull();
    expect(backend.callsOf('getWatchlistGroups')).toHaveLength(loads + 1);
    expect(within(button()).getByText('Remove from Recruit List')).toBeTruthy();
  });

  it('"Add Group" in the sheet makes a group for the athlete and comes back with the success box', async () => {
    const { store, ofType } = await openProfile([group('OLD')]);
    await pressButton('Add to Recruit List');
    expect(within(sheet()!).getByText('Add to Recruit List')).toBeTruthy();

    await pressButton('Add Group');
    expect(sheet()).toBeNull();
    expect(stackOf(HOME_TAB_NAMES.HOME)).toEqual([
      HOME_ROUTES.HOME_PAGE,
      HOME_ROUTES.HOME_PROFILE_PAGE,
      HOME_ROUTES.CREATE_WATCH_LIST_GROUP,
    ]);
    // The athlete's id travels as a route parameter. It makes the creation page add the athlete to
    // the new group, which it does not do when opened from the Recruit List tab without
    // parameters.
    expect(currentRoute()?.params).toEqual({ userId: ATHLETE });

    // Creation and addition are held back separately, so that the state after the first answer and
    // before the second can be seen.
    const creation = deferred<RecruitListGroup>();
    backend.on('createWatchlistGroup', () => creation.promise);
    const addition = deferred<RecruitListGroup>();
    backend.on('addUserToWatchlistGroup', () => addition.promise);
    await typeName('Seniors');
    await pressButton('Done');
    // Waits on the page under the overlay for the new group.
    expect(currentRoute()?.name).toBe(HOME_ROUTES.CREATE_WATCH_LIST_GROUP);
    expect(store.getState().common.isFetching).toBe(true);
    expect(backend.callsOf('createWatchlistGroup')[0].variables).toEqual({
      input: { name: 'Seniors' },
    });

    await step(() => creation.resolve(created('NEW', 'Seniors')));
    // The addition can go out only after the creation is answered, because it needs the id NEW
    // from that answer.
    expect(backend.callsOf('addUserToWatchlistGroup')[0].variables).toEqual({
      input: { groupId: 'NEW', userId: ATHLETE },
    });
    // The page closes as soon as the group exists, but the overlay stays up until the athlete is
    // in it, so one wait covers both requests.
    expect(currentRoute()?.name).toBe(HOME_ROUTES.HOME_PROFILE_PAGE);
    expect(store.getState().common.isFetching).toBe(true);

    await step(() => addition.resolve(withAthlete(created('NEW', 'Seniors'))));
    expect(screen.getByText('Added to Recruit List')).toBeTruthy();
    expect(screen.getByText('This user has been added to Seniors.')).toBeTruthy();
    expect(store.getState().common.isFetching).toBe(false);
    expect(store.getState().watchlist.newWatchListGroupId).toBe('');

    // By 2500 ms the success box has closed by itself. Its closing resets the added flag exactly
    // once, and only then does the test look for the changed label.
    await step(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.queryByText('This user has been added to Seniors.')).toBeNull();
    expect(within(button()).getByText('Remove from Recruit List')).toBeTruthy();
    expect(ofType('RESET_ADDED_USER_TO_WATCHLIST')).toHaveLength(1);
    expect(store.getState().watchlist.addedUserToWatchlist).toBe(false);
    // The new group is appended behind the stored one, with no reload of the list needed.
    expect(store.getState().watchlist.watchListGroups.map((entry) => entry.id)).toEqual([
      'OLD',
      'NEW',
    ]);
  });

  it('from a profile opened on the notifications page, "Add Group" opens the Home stack page above it', async () => {
    await openProfile(
      [],
      NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE,
      HOME_TAB_NAMES.NOTIFICATIONS,
    );
    await pressButton('Add to Recruit List');
    await pressButton('Add Group');
    // The creation page is pushed on top of the profile in the same stack. Going back from it
    // therefore lands on the profile the coach came from, with the notifications page still below.
    expect(stackOf(HOME_TAB_NAMES.HOME)).toEqual([
      HOME_ROUTES.HOME_PAGE,
      HOME_TAB_NAMES.NOTIFICATIONS,
      NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE,
      HOME_ROUTES.CREATE_WATCH_LIST_GROUP,
    ]);
    // Both handlers answer at once, so the press on "Done" runs through creation, return and
    // addition in one go.
    backend.on('createWatchlistGroup', () => created('NEW', 'Seniors'));
    backend.on('addUserToWatchlistGroup', () => withAthlete(created('NEW', 'Seniors')));
    await typeName('Seniors');
    await pressButton('Done');
    expect(currentRoute()?.name).toBe(NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE);
    expect(screen.getByText('This user has been added to Seniors.')).toBeTruthy();
  });

  it('a failed creation for the athlete keeps the page and the typed name, without the overlay', async () => {
    const { store } = await openProfile([]);
    await pressButton('Add to Recruit List');
    await pressButton('Add Group');
    backend.on('createWatchlistGroup', () => {
      throw graphqlFailure('Too many groups');
    });
    await typeName('Seniors');
    await pressButton('Done');
    expect(currentRoute()?.name).toBe(HOME_ROUTES.CREATE_WATCH_LIST_GROUP);
    // The page waits for the creation before it closes, so after a failure the coach can correct
    // the name or try again without typing it anew.
    expect(screen.getByTestId('watchlist.groupName.field').props.value).toBe('Seniors');
    expect(store.getState().common).toMatchObject({
      isFetching: false,
      notification: {
        title: 'Unable to create a new recruit list group',
        description: 'Too many groups',
      },
    });
    // Without a created group there is no id to add the athlete to, so the second request must not
    // be sent.
    expect(backend.callsOf('addUserToWatchlistGroup')).toEqual([]);
  });
});

describe('the sheet', () => {
  it('with no groups holds the heading, "Add Group" and the separator only', async () => {
    await openProfile([]);
    await pressButton('Add to Recruit List');
    const rows = within(sheet()!).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Add Group']);
  });

  it('lists every group in stored order with its count and first picture', async () => {
    // B stands before A to show that the sheet does not sort by name, and SHARED shows that groups
    // owned by somebody else can be chosen as well.
    await openProfile([
      { ...group('B', ['x']), members: [member('x', true)] },
      group('A'),
      { ...group('SHARED', ['y']), isOwner: false },
    ]);
    await pressButton('Add to Recruit List');
    const rows = within(sheet()!)
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Add Group', 'Group B', 'Group A', 'Group SHARED']);
    // The inner lookup finds the row by its label inside the sheet, and the outer one confines the
    // text search to that row, so the counts of different groups cannot be mixed up.
    const row = (name: string) => within(within(sheet()!).getByRole('button', { name }));
    expect(row('Group B').getByText('1 athletes')).toBeTruthy();
    expect(row('Group A').getByText('0 athletes')).toBeTruthy();
  });

  it('a group row closes the sheet, raises the overlay and adds the athlete', async () => {
    const { store, types, clear } = await openProfile([group('A', ['x'])]);
    await pressButton('Add to Recruit List');
    // Forgets the actions recorded while opening the profile and the sheet, so the order checked
    // below starts with the press on the row.
    clear();
    const addition = deferred<RecruitListGroup>();
    backend.on('addUserToWatchlistGroup', () => addition.promise);
    await pressButton('Group A');
    expect(sheet()).toBeNull();
    // SET_LOADER has to come first, so that the overlay already covers the page when the request
    // starts. Other action types are filtered out, as their number does not matter here.
    expect(
      types().filter((type) => type === 'SET_LOADER' || type === 'ADD_USER_TO_WATCHLIST_GROUP'),
    ).toEqual(['SET_LOADER', 'ADD_USER_TO_WATCHLIST_GROUP']);
    expect(store.getState().common.isFetching).toBe(true);
    await step(() => addition.resolve(withAthlete(group('A', ['x']))));
    expect(screen.getByText('This user has been added to Group A.')).toBeTruthy();
    expect(store.getState().common.isFetching).toBe(false);
  });

  it("with two athletes' profiles open, an addition changes only the header that added", async () => {
    const OTHER = 'ath-2';
    const { store } = await openProfile([group('A', ['x'])]);
    // The second profile is stacked above the first, which stays mounted underneath. The two
    // headers read the same store, so an added flag meant for one could reach the other.
    await step(() => NavigationService.navigate(HOME_TAB_NAMES.NOTIFICATIONS));
    await step(() =>
      NavigationService.navigate(NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE, {
        otherUserId: OTHER,
        tabName: HOME_TAB_NAMES.NOTIFICATIONS,
      }),
    );
    // The lower profile is hidden from accessibility queries, so it is found only when hidden
    // elements are included. Index 0 is the first athlete's header, index 1 that of ath-2.
    const buttons = () =>
      screen.getAllByTestId('watchlist.button', { includeHiddenElements: true });
    const labelOf = (index: number) =>
      within(buttons()[index]).getByText(/Recruit List/, { includeHiddenElements: true }).props
        .children;
    expect(buttons()).toHaveLength(2);

    // The answer holds x and ath-2 but not ath-1, so only the upper header may change its label.
    backend.on('addUserToWatchlistGroup', () => ({
      ...group('A', ['x']),
      membersCount: 2,
      members: [member('x'), member(OTHER)],
    }));
    await pressButton('Add to Recruit List');
    await pressButton('Group A');
    expect(
      screen.getAllByText('This user has been added to Group A.', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(store.getState().common.isFetching).toBe(false);

    await step(() => jest.advanceTimersByTimeAsync(2500));
    // The athlete below was not added: the button still offers to add, and stays pressable.
    expect([labelOf(0), labelOf(1)]).toEqual(['Add to Recruit List', 'Remove from Recruit List']);
    expect(store.getState().watchlist.addedUserToWatchlist).toBe(false);
  });

  it('a failed addition clears the overlay, says why and keeps "Add to Recruit List"', async () => {
    const { store } = await openProfile([group('A')]);
    await pressButton('Add to Recruit List');
    backend.on('addUserToWatchlistGroup', () => {
      throw graphqlFailure('Not an athlete', { reason: 'NOT_ATHLETE' });
    });
    await pressButton('Group A');
    expect(store.getState().common).toMatchObject({
      isFetching: false,
      notification: { title: 'Unable to add to Watchlist group', description: 'Not an athlete' },
    });
    // Lets the time of a success box pass, to show that nothing turns the label over later on.
    await step(() => jest.advanceTimersByTimeAsync(2500));
    expect(within(button()).getByText('Add to Recruit List')).toBeTruthy();
  });

  it('the back key or the backdrop closes it without adding', async () => {
    await openProfile([group('A')]);
    await pressButton('Add to Recruit List');
    // The Android back key reaches a React Native modal through onRequestClose. The test looks for
    // the first node with that handler and calls it directly, since there is no real key to press.
    const backdrop = screen.container.queryAll(
      (node) => typeof node.props.onRequestClose === 'function',
    )[0];
    await step(() => backdrop.props.onRequestClose());
    expect(sheet()).toBeNull();
    expect(backend.callsOf('addUserToWatchlistGroup')).toEqual([]);
  });
});

describe('removing the athlete', () => {
  it('asks first, then takes the athlete out of the first group only; the button follows the groups', async () => {
    const alerts = recordAlerts();
    // The athlete is in both groups, so one removal is not enough to bring back the label that
    // offers to add.
    const twice = [group('A', [ATHLETE, 'x']), group('B', [ATHLETE])];
    await openProfile(twice);
    expect(within(button()).getByText('Remove from Recruit List')).toBeTruthy();

    await pressButton('Remove from Recruit List');
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Remove from Recruit List']);
    await alerts.press('Cancel');
    expect(backend.callsOf('removeUserFromWatchlistGroup')).toEqual([]);

    // The answer names the group and a count but no members. The label can change only if the app
    // itself takes the athlete out of the stored group with that id.
    backend.on('removeUserFromWatchlistGroup', ({ input }) => ({
      id: (input as { groupId: string }).groupId,
      membersCount: 1,
    }));
    await pressButton('Remove from Recruit List');
    await alerts.press('Remove');
    expect(backend.callsOf('removeUserFromWatchlistGroup')[0].variables).toEqual({
      input: { groupId: 'A', userId: ATHLETE },
    });
    // Group B still holds the athlete.
    expect(within(button()).getByText('Remove from Recruit List')).toBeTruthy();

    await pressButton('Remove from Recruit List');
    await alerts.press('Remove');
    // A no longer holds the athlete after the first removal, so the first group found is now B.
    expect(backend.callsOf('removeUserFromWatchlistGroup')[1].variables).toEqual({
      input: { groupId: 'B', userId: ATHLETE },
    });
    expect(within(button()).getByText('Add to Recruit List')).toBeTruthy();
  });
});

describe('leaving the profile', () => {
  it('while the success box shows takes the added flag down at once', async () => {
    const { store } = await openProfile([group('A')]);
    backend.on('addUserToWatchlistGroup', () => withAthlete(group('A')));
    await pressButton('Add to Recruit List');
    await pressButton('Group A');
    // Makes sure the flag was up, so that the check at the end proves a change and not just the
    // starting value.
    expect(store.getState().watchlist.addedUserToWatchlist).toBe(true);
    // No time is advanced by 2500 ms here: leaving the profile has to reset the flag, or the next
    // profile opened would find it still set.
    await act(async () => NavigationService.goBack());
    await step();
    expect(store.getState().watchlist.addedUserToWatchlist).toBe(false);
  });
});
