/*
 * Runs the coach's Recruit List tab against a fake backend: the grouped list, the menu on a card,
 * creating a group, and opening a group or an athlete's notes from a notification. Tests render
 * the tabs with a set of groups, act through presses or by dispatching the load request, then
 * compare headings, card order, requests, navigation stacks and store. Handlers must be set before
 * the action that sends their request, and a deferred answer keeps a request open while the state
 * in between is checked.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_ROUTES, HOME_TAB_NAMES, WATCHLIST_ROUTES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import {
  currentRoute,
  freshBackend,
  pressButton,
  recordAlerts,
  stackOf,
} from '@/testing/signedInApp';

import { group, member, renderCoachTabs } from './testKit';
import { getWatchListGroups } from './watchListSagas';
import type { RecruitListGroup } from './watchListTypes';

// Only graphql becomes a mock, because it is written after the spread of the real exports and so
// overrides the real function.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
// The notifications page of the Home stack, so that a tapped notification has a page to leave.
jest.mock('@/navigation/homeStackScreens', () => {
  // The factory runs ahead of the file's imports, so it fetches its modules itself. Entries other
  // than Notifications are returned untouched.
  const actual = jest.requireActual('@/navigation/homeStackScreens');
  const { placeholderScreen } = jest.requireActual('@/navigation/PlaceholderPage');
  return {
    homeStackScreens: actual.homeStackScreens.map((entry: { name: string }) =>
      entry.name === 'Notifications'
        ? { ...entry, component: placeholderScreen('Notifications', 'Notifications') }
        : entry,
    ),
  };
});

let backend: Backend;

beforeEach(() => {
  // Has to come before rendering and before any setSystemTime call, which works only on the fake
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  backend = freshBackend();
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Gives console.log back its real implementation after each test.
afterEach(() => jest.restoreAllMocks());

async function openTab(groups: RecruitListGroup[]) {
  const recorded = await renderCoachTabs(backend, groups);
  // Opening the tab starts the load, so the groups are in the store and on the page when this
  // helper returns.
  await pressButton(HOME_TAB_NAMES.WATCHLIST);
  return recorded;
}

/** The texts of the page's headings: its title and the list headings. */
const headings = () =>
  screen
    .getAllByRole('header')
    .map((node) => within(node).queryAllByText(/.+/)[0]?.props.children ?? node.props.children)
    .filter((text) => typeof text === 'string' && text !== '');
/**
 * The last part of the pattern allows no further dot, so only the card itself matches and not an
 * element inside it whose id goes on after the group id. For example, watchlist.card.P1 yields P1.
 * Ids come back in screen order.
 */
const cardOrder = () =>
  screen
    .queryAllByTestId(/^watchlist\.card\.[^.]+$/)
    .map((node) => String(node.props.testID).replace('watchlist.card.', ''));
/**
 * User-event waits on timers between the parts of a press. With fake timers it would never finish
 * unless it is given the function that moves the clock.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
// The user-event presses run outside act: they bracket their own updates.
const menuOf = async (name: string) => {
  await user().press(screen.getByRole('button', { name: `${name} menu` }));
  await step();
};
/**
 * Collects the items of whatever menu is open and gives an empty list when none is, which the
 * tests use to check that a menu has closed.
 */
const menuLabels = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
const pick = async (label: string) => {
  await user().press(screen.getByRole('menuitem', { name: label }));
  await step();
};

describe('the Recruit List page', () => {
  // Each case gives a title, the groups as the server sends them, the expected headings and the
  // expected card order. The two parts sort in opposite directions: pins by falling pinnedAt, so
  // 300 comes before 100, and the others by rising createdAt, so 5 comes before 50. The input is
  // deliberately out of order, so that merely keeping the server's order would fail.
  it.each([
    [
      'no group pinned: no heading, oldest first',
      [group('B', [], { createdAt: 20 }), group('A', [], { createdAt: 10 })],
      ['Recruit List'],
      ['A', 'B'],
    ],
    [
      'pinned groups only: "Pinned", newest pin first',
      [
        group('P1', [], { pinned: true, pinnedAt: 100 }),
        group('P2', [], { pinned: true, pinnedAt: 300 }),
      ],
      ['Recruit List', 'Pinned'],
      ['P2', 'P1'],
    ],
    [
      'both: "Pinned" above its cards, "Recruit List" above the others',
      [
        group('O2', [], { createdAt: 50 }),
        group('P1', [], { pinned: true, pinnedAt: 100 }),
        group('O1', [], { createdAt: 5 }),
        // Created since the last load: no time yet, after the others.
        group('NEW', [], { createdAt: undefined }),
      ],
      ['Recruit List', 'Pinned', 'Recruit List'],
      ['P1', 'O1', 'O2', 'NEW'],
    ],
  ])('%s', async (_name, groups, shownHeadings, order) => {
    await openTab(groups);
    expect(backend.callsOf('getWatchlistGroups')).toHaveLength(1);
    // The first "Recruit List" is the page title. The same words appear a second time only when
    // pinned and other groups are both present, because the unpinned part then needs a heading of
    // its own.
    expect(headings()).toEqual(shownHeadings);
    expect(cardOrder()).toEqual(order);
  });

  it('with no group shows the empty state; its button and the plus open the creation page bare', async () => {
    await openTab([]);
    expect(screen.getByText('No recruit list items')).toBeTruthy();
    expect(
      screen.getByText('When you add athletes to your recruit list you’ll see them here.'),
    ).toBeTruthy();

    await pressButton('Add Group');
    expect(currentRoute()).toMatchObject({ name: WATCHLIST_ROUTES.CREATE_WATCH_LIST_GROUP });
    // With no parameters the creation page has no athlete to add, so it makes an empty group.
    expect(currentRoute()?.params).toBeUndefined();
    // Returns to the list, so that the second way to the creation page starts from the same place.
    await pressButton('Cancel');
    await pressButton('New Group');
    expect(currentRoute()).toMatchObject({ name: WATCHLIST_ROUTES.CREATE_WATCH_LIST_GROUP });
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('cards: the count line for any number, three pictures and a bubble, the collaborators mark', async () => {
    // The three groups cover the edges: one member, more members than pictures, and none at all.
    await openTab([
      group('ONE', ['a']),
      { ...group('FIVE', ['a', 'b', 'c', 'd', 'e']), collaborators: [{ id: 'c1' }] },
      group('NONE'),
    ]);
    const card = (id: string) => within(screen.getByTestId(`watchlist.card.${id}`));
    expect(card('ONE').getByText('1 athletes')).toBeTruthy();
    expect(card('ONE').queryByTestId('watchlist.collaborators')).toBeNull();
    expect(card('FIVE').getByText('5 athletes')).toBeTruthy();
    // Three of the five athletes are shown as pictures, and the bubble counts the remaining 5 - 3
    // = 2.
    expect(card('FIVE').getByText('+2')).toBeTruthy();
    expect(card('FIVE').getByTestId('watchlist.collaborators')).toBeTruthy();
    expect(card('NONE').getByText('0 athletes')).toBeTruthy();
    // With no athletes the picture strip is left out altogether rather than drawn empty.
    expect(card('NONE').queryByTestId('teammates.strip')).toBeNull();
  });

  it('a card opens its group page in the tab', async () => {
    await openTab([group('A')]);
    await pressButton('Group A');
    expect(stackOf(HOME_TAB_NAMES.WATCHLIST)).toEqual([
      WATCHLIST_ROUTES.WATCH_LIST,
      WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE,
    ]);
    // Only the id is passed on, not a copy of the group.
    expect(currentRoute()?.params).toEqual({ groupId: 'A' });
  });

  it('shows the spinner instead of the stored groups while a load runs, and the list after it', async () => {
    const { store } = await openTab([group('A')]);
    expect(cardOrder()).toEqual(['A']);
    const reload = deferred<RecruitListGroup[]>();
    // Replaces the handler that served the first load, so that only the reload hangs.
    backend.on('getWatchlistGroups', () => reload.promise);
    await step(() => store.dispatch(getWatchListGroups.request()));
    expect(screen.getByTestId('watchlist.loading')).toBeTruthy();
    // Group A is still in the store at this point; the page hides it while the load runs.
    expect(cardOrder()).toEqual([]);
    await step(() => reload.resolve([group('A'), group('B', [], { createdAt: 2 })]));
    expect(screen.queryByTestId('watchlist.loading')).toBeNull();
    expect(cardOrder()).toEqual(['A', 'B']);
  });

  it('a failed load ends the spinner, keeps the shown groups and says why', async () => {
    const { store } = await openTab([group('A')]);
    backend.on('getWatchlistGroups', () => {
      throw new TypeError('Network request failed');
    });
    await step(() => store.dispatch(getWatchListGroups.request()));
    expect(screen.queryByTestId('watchlist.loading')).toBeNull();
    // A failed load must not empty the list, so the cards from the last good load come back once
    // the spinner ends.
    expect(cardOrder()).toEqual(['A']);
    expect(store.getState().common.notification?.title).toBe('Unable to get recruit list group');
  });
});

describe('the card menu', () => {
  // Both groups are built once and used by all tests of this block, so a change made to one of
  // them in a test would carry over into the next.
  const owned = group('MINE', [], { createdAt: 1 });
  const shared = group('SHARED', [], { isOwner: false, pinned: true, pinnedAt: 10 });

  it('the owner gets Pin and Delete, a collaborator Unpin and Leave', async () => {
    await openTab([owned, shared]);
    await menuOf('Group MINE');
    expect(menuLabels()).toEqual(['Pin', 'Delete']);
    await pick('Pin');
    // The first menu has to be closed before the second opens, otherwise the labels read below
    // would mix the items of both.
    expect(menuLabels()).toEqual([]);
    await menuOf('Group SHARED');
    expect(menuLabels()).toEqual(['Unpin', 'Leave']);
  });

  it('pinning puts the group first under "Pinned", above the groups pinned before', async () => {
    // The server's answer to a pin holds just the id, so the app has to set the pin time itself.
    // The fixed clock makes that time far later than the pinnedAt of 10 on SHARED, which is why
    // MINE goes on top.
    jest.setSystemTime(new Date(5_000_000));
    await openTab([owned, shared]);
    backend.on('pinWatchlistGroup', () => ({ id: 'MINE' }));
    await menuOf('Group MINE');
    await pick('Pin');
    expect(backend.callsOf('pinWatchlistGroup')[0].variables).toEqual({
      input: { groupId: 'MINE', pin: true },
    });
    // With both groups pinned there are no others left, and the second "Recruit List" heading
    // disappears.
    expect(headings()).toEqual(['Recruit List', 'Pinned']);
    expect(cardOrder()).toEqual(['MINE', 'SHARED']);

    backend.on('pinWatchlistGroup', () => ({ id: 'SHARED' }));
    await menuOf('Group SHARED');
    await pick('Unpin');
    expect(backend.callsOf('pinWatchlistGroup')[1].variables).toEqual({
      input: { groupId: 'SHARED', pin: false },
    });
    // Unpinning SHARED brings that heading back. The card order looks the same as before, but
    // SHARED now stands below the second heading.
    expect(headings()).toEqual(['Recruit List', 'Pinned', 'Recruit List']);
    expect(cardOrder()).toEqual(['MINE', 'SHARED']);
  });

  it.each([
    ['Delete', owned, 'Delete Recruit List?'],
    ['Leave', shared, 'Leave Recruit List?'],
  ])('cancelling "%s" changes nothing', async (label, target, title) => {
    const alerts = recordAlerts();
    await openTab([owned, shared]);
    // The name is optional in the group type, hence the fallback; both groups used here have one.
    await menuOf(target.name ?? '');
    await pick(label);
    // The menu closes as soon as an item is picked, before the coach has answered the question.
    expect(menuLabels()).toEqual([]);
    expect(alerts.shown.map((alert) => alert.title)).toEqual([title]);
    await alerts.press('Cancel');
    // Only reads went out: the groups and the signed-in user's own videos.
    const reads = ['getWatchlistGroups', 'getVideos'];
    // Loading the page sends reads of its own, so these are taken out and whatever remains would
    // be a change sent despite "Cancel".
    expect(backend.fields().filter((field) => !reads.includes(field))).toEqual([]);
    expect(cardOrder()).toEqual(['SHARED', 'MINE']);
  });

  it('"Delete" confirmed deletes the group under the overlay and the card goes', async () => {
    const alerts = recordAlerts();
    const { store } = await openTab([owned, shared]);
    // The answer is held back so that the overlay can be seen while the deletion runs.
    const answer = deferred<{ id: string }>();
    backend.on('deleteWatchlistGroup', () => answer.promise);
    await menuOf('Group MINE');
    await pick('Delete');
    await alerts.press('Delete');
    expect(backend.callsOf('deleteWatchlistGroup')[0].variables).toEqual({ input: { id: 'MINE' } });
    // The running deletion is listed under its action name in globalLoads, not in the isFetching
    // flag.
    expect(store.getState().common.globalLoads).toEqual(['DELETE_WATCHLIST_GROUP']);
    await step(() => answer.resolve({ id: 'MINE' }));
    expect(cardOrder()).toEqual(['SHARED']);
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.WATCH_LIST);
  });

  it('"Leave" confirmed takes the signed-in coach off the group and the card goes, without a success box', async () => {
    const alerts = recordAlerts();
    const { store } = await openTab([owned, shared]);
    // Leaving uses the request that changes collaborators, not the deletion, because the group
    // must live on for its owner and the other members.
    backend.on('updateProgramMembersCollabAccessInWatchlist', () => []);
    await menuOf('Group SHARED');
    await pick('Leave');
    await alerts.press('Leave');
    // Nobody is added, and the only user excluded is coach-1, the signed-in coach.
    expect(backend.callsOf('updateProgramMembersCollabAccessInWatchlist')[0].variables).toEqual({
      input: { watchlistId: 'SHARED', includeUsersId: [], excludeUsersId: ['coach-1'] },
    });
    expect(backend.callsOf('deleteWatchlistGroup')).toEqual([]);
    expect(cardOrder()).toEqual(['MINE']);
    // The same request can end in a success box, but here the coach has only taken themselves off,
    // so the flag must stay down.
    expect(store.getState().watchlist.showCollabSuccessModal).toBe(false);
  });

  it('a failed pin leaves the card as it was', async () => {
    const { store } = await openTab([owned]);
    backend.on('pinWatchlistGroup', () => {
      // Imitates the shape of a GraphQL rejection: a plain object with a list of errors instead of
      // an Error instance.
      throw { data: null, errors: [{ message: 'No', errorInfo: null }] };
    });
    await menuOf('Group MINE');
    await pick('Pin');
    expect(headings()).toEqual(['Recruit List']);
    // The server's message "No" is not shown; a failed pin has a fixed description. A failed
    // creation, by contrast, passes the server's text on.
    expect(store.getState().common.notification).toMatchObject({
      title: 'Unable to pin group',
      description: 'Error in pinning group. Please try again later',
    });
  });
});

describe('"Add Group" from the tab', () => {
  // Calls the field's change handler directly, so the native length limit does not cut the text.
  const typeName = (text: string) =>
    step(() => fireEvent.changeText(screen.getByTestId('watchlist.groupName.field'), text));

  it('opens with the name field focused, its keyboard up', async () => {
    await openTab([]);
    await pressButton('New Group');
    expect(screen.getByTestId('watchlist.groupName.field').props.autoFocus).toBe(true);
  });

  it('takes at most 35 characters and sends a name of 35 whole, outer blanks included', async () => {
    await openTab([]);
    await pressButton('New Group');
    // The limit is enforced by the native field, which does not run in the test, so the property
    // itself is checked.
    expect(screen.getByTestId('watchlist.groupName.field').props.maxLength).toBe(35);
    const created = deferred<RecruitListGroup>();
    backend.on('createWatchlistGroup', () => created.promise);
    // One blank, 33 letters and one blank make 1 + 33 + 1 = 35 characters, exactly the limit.
    // Trimming anywhere on the way would shorten the name and fail the comparison below.
    const name = ` ${'x'.repeat(33)} `;
    await typeName(name);
    await pressButton('Done');

    expect(backend.callsOf('createWatchlistGroup')[0].variables).toEqual({ input: { name } });
    // Back on the list before the server answers; the group joins when it does.
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.WATCH_LIST);
    await step(() => created.resolve({ ...group('N'), createdAt: undefined, pinnedAt: undefined }));
    expect(cardOrder()).toEqual(['N']);
    // The page was opened without an athlete, so the creation is not followed by an addition.
    expect(backend.callsOf('addUserToWatchlistGroup')).toEqual([]);
  });

  // A name counts as empty when it holds nothing but white space, tabs and line breaks included,
  // although blanks around a real name are kept.
  it.each([
    ['nothing', ''],
    ['blanks', '   '],
    ['tabs', '\t\t'],
    ['line breaks', '\n\n'],
    ['a mix', ' \t\n '],
  ])('a name of %s gives "Enter valid group name" and sends nothing', async (_name, text) => {
    const alerts = recordAlerts();
    await openTab([]);
    await pressButton('New Group');
    await typeName(text);
    await pressButton('Done');
    // The alert has a title only, and the whole list is compared, so a second alert would fail the
    // test too.
    expect(alerts.shown).toEqual([
      { title: 'Enter valid group name', message: undefined, buttons: [] },
    ]);
    expect(backend.callsOf('createWatchlistGroup')).toEqual([]);
    // The coach stays on the page and can correct the name.
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.CREATE_WATCH_LIST_GROUP);
  });

  it('"Cancel" goes back and sends nothing', async () => {
    await openTab([]);
    await pressButton('New Group');
    await typeName('Seniors');
    await pressButton('Cancel');
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.WATCH_LIST);
    expect(backend.callsOf('createWatchlistGroup')).toEqual([]);
  });

  it('a failed creation clears the overlay and shows the server message over the list', async () => {
    const { store } = await openTab([]);
    await pressButton('New Group');
    // The handler is set only after the page is open but still before "Done", which sends the
    // request.
    backend.on('createWatchlistGroup', () => {
      throw { data: null, errors: [{ message: 'Name taken', errorInfo: null }] };
    });
    await typeName('Seniors');
    await pressButton('Done');
    // From the tab the page closes without waiting for the answer, so the error appears over the
    // list. From a profile the page would still be open with the typed name.
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.WATCH_LIST);
    // Both ways of showing the overlay are checked, since either one left behind would keep the
    // page blocked.
    expect(store.getState().common).toMatchObject({
      isFetching: false,
      globalLoads: [],
      notification: {
        title: 'Unable to create a new recruit list group',
        description: 'Name taken',
      },
    });
  });
});

describe('opening a tapped recruit-list notification', () => {
  // Brings the app to the state in which a notification is tapped: the notifications page lies on
  // the Home stack. Dispatching the load request with params stands in for the tap, where groupId
  // names the target and to names the page to open once the groups have been loaded.
  async function fromNotifications(groups: RecruitListGroup[], params: object) {
    const recorded = await renderCoachTabs(backend, groups);
    await act(async () => NavigationService.navigate(HOME_TAB_NAMES.NOTIFICATIONS));
    await step();
    // Confirms the starting stack, so that a later check for a page left or kept has something to
    // compare with.
    expect(stackOf(HOME_TAB_NAMES.HOME)).toEqual([
      HOME_ROUTES.HOME_PAGE,
      HOME_TAB_NAMES.NOTIFICATIONS,
    ]);
    await step(() => recorded.store.dispatch(getWatchListGroups.request(params)));
    return recorded;
  }

  it('opens the group page in the Recruit List tab with its first page below, leaving the notifications', async () => {
    await fromNotifications([group('G1', ['ath-1'])], {
      groupId: 'G1',
      to: WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE,
    });
    // The notifications page is taken off the Home stack, so returning to the Home tab shows its
    // first page.
    expect(stackOf(HOME_TAB_NAMES.HOME)).toEqual([HOME_ROUTES.HOME_PAGE]);
    // The list is placed below the group page, otherwise there would be nothing in the tab to go
    // back to.
    expect(stackOf(HOME_TAB_NAMES.WATCHLIST)).toEqual([
      WATCHLIST_ROUTES.WATCH_LIST,
      WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE,
    ]);
    expect(currentRoute()?.params).toEqual({ groupId: 'G1' });
    expect(screen.getByTestId('header.title').props.children).toBe('Group G1');

    // The tab press returns to the first page, which shows the groups.
    await pressButton(HOME_TAB_NAMES.WATCHLIST);
    expect(stackOf(HOME_TAB_NAMES.WATCHLIST)).toEqual([WATCHLIST_ROUTES.WATCH_LIST]);
    expect(cardOrder()).toEqual(['G1']);
  });

  it('opens the notes of the athlete with the four parameters', async () => {
    const g1 = group('G1', ['ath-1', 'ath-2'], { isOwner: false });
    // The members are replaced so that only ath-2 carries a status. Picking the wrong member would
    // then show up in memberStatus below.
    g1.members = [member('ath-1'), { ...member('ath-2'), status: 'Visited' }];
    await fromNotifications([g1], {
      groupId: 'G1/ath-2',
      to: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES,
    });
    expect(stackOf(HOME_TAB_NAMES.WATCHLIST)).toEqual([
      WATCHLIST_ROUTES.WATCH_LIST,
      WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES,
    ]);
    // The status comes from the member found in the loaded group and isOwner from the group
    // itself, which is why the page can open only after the load.
    expect(currentRoute()?.params).toEqual({
      memberInfo: { id: 'ath-2', firstName: 'ath-2' },
      groupId: 'G1',
      memberStatus: 'Visited',
      isOwner: false,
    });
  });

  // The first case names a group that is not in the loaded list, the second an athlete who is not
  // in a group that does exist. The two get different messages, and %j prints the parameters into
  // the test's title.
  it.each([
    [
      { groupId: 'GONE', to: WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE },
      'This group no longer exists.',
    ],
    [
      { groupId: 'G1/ath-9', to: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES },
      'This athlete is no longer in this group.',
    ],
  ])('stays on the notifications page and says so for %j', async (params, title) => {
    const { store } = await fromNotifications([group('G1', ['ath-1'])], params);
    // The target is looked up before any navigation, so a missing one leaves the stack untouched.
    expect(stackOf(HOME_TAB_NAMES.HOME)).toEqual([
      HOME_ROUTES.HOME_PAGE,
      HOME_TAB_NAMES.NOTIFICATIONS,
    ]);
    expect(store.getState().common.notification).toEqual({
      title,
      description: '',
      onDismiss: undefined,
    });
  });
});
