/*
 * Drives the group page inside the signed-in tabs, with the graphql call and the storage mocked
 * and the store, sagas and navigation running. A test sets up groups and a coach, opens a group by
 * tapping through the app, acts on it, and then compares three things: what is on screen, what the
 * store holds and what the backend was sent. Backend answers are often held back with a deferred
 * promise, so that the state before and after the reply can be checked apart. Time is faked
 * throughout, which is why presses and drops end with a `step` that lets pending work finish.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, PROFILE_ROUTES, WATCHLIST_ROUTES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { reorderableListMock } from '@/testing/reorderableListMock';
import {
  currentRoute,
  freshBackend,
  pressButton,
  recordAlerts,
  stackOf,
} from '@/testing/signedInApp';

import { COACH, group, member, renderCoachTabs } from './testKit';
import { getWatchListGroups } from './watchListSagas';
import type { RecruitListGroup, RecruitListMember } from './watchListTypes';

// Just `graphql` is replaced and the rest of the module stays real. Jest's Babel plugin lifts
// these calls above the imports, so the app's modules already load with the mocks in place.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;

beforeEach(() => {
  // Must come before anything is rendered, so that the timers of the app start on the fake clock
  // and the tests can move them forward.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The mock keeps a list of started drags; left over entries would break the exact comparison of
  // `dragStarts`.
  reorderableListMock.reset();
  backend = freshBackend();
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real `console.log` back, so that silencing it does not outlast the test.
afterEach(() => jest.restoreAllMocks());

// The program: its admin, two accepted members and one invitation not yet accepted.
const ADMIN: User = { id: 'admin-1', firstName: 'Ari', lastName: 'Admin', title: 'Head Coach' };
const MATE: User = { id: 'mate-1', firstName: 'Mo', lastName: 'Mate', title: 'Assistant' };
const NEXT: User = { id: 'mate-2', firstName: 'Nia', lastName: 'Next', title: 'Scout' };
const PENDING: User = { id: 'pending-1', firstName: 'Pat', lastName: 'Pending' };
/**
 * One invitation is pending on purpose: the edit view of the sheet is expected to list Mo and Nia
 * but not Pat. The admin stands outside `members`, as the page adds them to the row separately.
 */
const PROGRAM = {
  id: 'program-1',
  seats: 5,
  admin: ADMIN,
  members: [
    { user: MATE, inviteAccepted: true },
    { user: PENDING, inviteAccepted: false },
    { user: NEXT, inviteAccepted: true },
  ],
};
/**
 * The order of the spreads matters: the coach supplies the basics, and the later object replaces
 * the id and the names. The signed-in id is thus `admin-1` here and `mate-1` below, which the
 * roles and the "(Me)" labels depend on.
 */
const AS_ADMIN: User = { ...COACH, ...ADMIN, program: PROGRAM };
const AS_MATE: User = { ...COACH, ...MATE, program: PROGRAM };

/**
 * Leaves out the last name and the title. Rows that read "Mo Mate" must therefore take the rest of
 * the name from the program's members.
 */
const collaborator = (user: User) => ({ id: user.id, firstName: user.firstName, email: null });
const ids = (members: readonly RecruitListMember[] | undefined) =>
  (members ?? []).map((entry) => entry.info?.id);

/**
 * User-event waits between its events with timers. On the fake clock those waits would not end
 * unless it is told how to advance them.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
// The user-event presses run outside act: they bracket their own updates.
const tap = async (element: Parameters<ReturnType<typeof user>['press']>[0]) => {
  await user().press(element);
  await step();
};
const pick = (label: string) => tap(screen.getByRole('menuitem', { name: label }));
/**
 * Keeps the order on screen, so comparing with a list checks the sequence of the items as well as
 * their presence.
 */
const menuLabels = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
const openHeaderMenu = () => tap(screen.getByRole('button', { name: 'Menu' }));
/**
 * Goes through the real menu, so the tests also cover `startReorder` clearing the log.
 */
const startReordering = async () => {
  await openHeaderMenu();
  await pick('Reorder');
};
const title = () => screen.getByTestId('header.title').props.children;
/** The athletes' ids in the order the page shows them. */
const order = () =>
  screen
    .queryAllByTestId(/^watchlist\.athlete\.[^.]+$/)
    .map((node) => String(node.props.testID).replace('watchlist.athlete.', ''));
/** A card dropped as the draggable list reports it. */
const drop = (from: number, to: number) =>
  step(() => fireEvent(screen.getByTestId('watchlist.group.list'), 'reorder', { from, to }));
/**
 * Only the inputs, in the order they were sent. An empty list proves that no order change reached
 * the backend.
 */
const orderCalls = () =>
  backend.callsOf('updateUsersOrderInWatchlist').map((call) => call.variables.input);
/**
 * Reads the store where `order` reads the screen. Tests use both to tell an order that is merely
 * displayed from one that has been stored.
 */
const storedMembers = (
  store: { getState: () => { watchlist: { watchListGroups: readonly RecruitListGroup[] } } },
  groupId = 'G1',
) => ids(store.getState().watchlist.watchListGroups.find((entry) => entry.id === groupId)?.members);

/**
 * Takes the same path as a coach: the Recruit List tab, then the group's card. The group must be
 * among those passed in, or there is no button to press. The returned object gives access to the
 * store and the recorded actions.
 */
async function openGroup(groups: RecruitListGroup[], coach: User = AS_ADMIN, groupId = 'G1') {
  const recorded = await renderCoachTabs(backend, groups, coach);
  await pressButton(HOME_TAB_NAMES.WATCHLIST);
  await pressButton(`Group ${groupId}`);
  return recorded;
}

/**
 * The ids double as names in the member records, so a card can be found by the label `b` and its
 * menu by `b menu`.
 */
const threeAthletes = (extra: RecruitListGroup = {}) => group('G1', ['a', 'b', 'c'], extra);

describe('the group page', () => {
  it('shows the athletes in the group order with their summary and status', async () => {
    const board = threeAthletes();
    board.members = [
      {
        info: {
          id: 'a',
          firstName: 'Ada',
          lastName: 'Keeper',
          height: `5'10"`,
          weight: '150 lbs',
          sports: [{ sport: 'Soccer', position: 'Goalkeeper' }],
        },
        status: 'Offer_Extended',
      },
      // A record without position, height or weight.
      { info: { id: 'b', firstName: 'Bea', lastName: 'Back' }, status: 'None' },
      member('c'),
    ];
    await openGroup([board]);
    expect(title()).toBe('Group G1');
    // The order of the records is the order of the cards, with no sorting by name or status on the
    // way.
    expect(order()).toEqual(['a', 'b', 'c']);
    const card = within(screen.getByTestId('watchlist.athlete.a'));
    expect(card.getByText('Ada Keeper')).toBeTruthy();
    // Position, height and weight are joined in this order, and the underscore of the stored
    // status turns into a space.
    expect(card.getByText(`Goalkeeper・5'10"・150 lbs`)).toBeTruthy();
    expect(card.getByText('Offer Extended')).toBeTruthy();
    expect(within(screen.getByTestId('watchlist.athlete.b')).getByText('Bea Back')).toBeTruthy();
  });

  it.each([
    ['the owner', AS_ADMIN, true, ['Reorder', 'Delete']],
    ['a collaborator', AS_MATE, false, ['Reorder', 'Leave']],
  ])(
    '%s gets the menu items, collaboration icon and card menus of the role',
    async (_who, coach, owner, items) => {
      // The same group is opened in both roles; just the ownership flag and the signed-in person
      // differ.
      await openGroup([threeAthletes({ isOwner: owner })], coach);
      // The query that returns a list is used so that zero matches can be asserted; `getByRole`
      // would throw for the collaborator.
      expect(screen.queryAllByRole('button', { name: 'Collaborators' })).toHaveLength(
        owner ? 1 : 0,
      );
      expect(screen.queryAllByRole('button', { name: 'a menu' })).toHaveLength(owner ? 1 : 0);
      await openHeaderMenu();
      expect(menuLabels()).toEqual(items);
    },
  );

  it('a card opens the athlete’s notes with the four parameters; in reorder mode it does not', async () => {
    const board = threeAthletes({ isOwner: false });
    // Only b has a status of its own, so the parameter checked at the end can't have come from
    // another card.
    board.members = [member('a'), { ...member('b'), status: 'Visited' }, member('c')];
    await openGroup([board], AS_MATE);

    await startReordering();
    // While reordering, a tap must not leave the page, or the moves made so far would be lost with
    // it.
    await tap(screen.getByRole('button', { name: 'b' }));
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE);
    // A long press lifts the card for dragging.
    await step(() => fireEvent(screen.getByRole('button', { name: 'b' }), 'longPress'));
    // The index of b, the second of three cards.
    expect(reorderableListMock.dragStarts).toEqual([1]);
    await pressButton('Cancel');

    // The same tap as before; after Cancel it opens the notes, which shows that the mode was what
    // blocked it.
    await tap(screen.getByRole('button', { name: 'b' }));
    expect(currentRoute()).toMatchObject({
      name: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES,
      params: {
        memberInfo: { id: 'b', firstName: 'b' },
        groupId: 'G1',
        memberStatus: 'Visited',
        isOwner: false,
      },
    });
  });

  it('a group without athletes shows the empty state, and "Done" there sends no order change', async () => {
    await openGroup([group('G1')]);
    expect(screen.getByText('No athletes')).toBeTruthy();
    expect(
      screen.getByText('When you add athletes to this Recruit List group, you’ll see them here.'),
    ).toBeTruthy();
    await startReordering();
    await pressButton('Done');
    // With no athletes there are no drops, the log stays empty, and Done skips the request.
    expect(orderCalls()).toEqual([]);
  });
});

describe('reordering', () => {
  it('dragging the third card to the top and "Done" stores the order at once and sends one entry; the reply’s order wins', async () => {
    const { store } = await openGroup([threeAthletes()]);
    // Held back to show what the page does between Done and the server's answer.
    const reply = deferred<RecruitListMember[]>();
    backend.on('updateUsersOrderInWatchlist', () => reply.promise);
    await startReordering();
    expect(title()).toBe('Reorder Recruit List');
    expect(screen.queryAllByRole('button', { name: 'a menu' })).toHaveLength(0);
    await drop(2, 0);
    // Still in reorder mode: this is the local order, drawn before anything has been stored.
    expect(order()).toEqual(['c', 'a', 'b']);

    await pressButton('Done');
    expect(title()).toBe('Group G1');
    // Stored although the reply is still pending, so the new order doesn't depend on the server's
    // speed.
    expect(storedMembers(store)).toEqual(['c', 'a', 'b']);
    // A move is sent as the athlete and the index it was dropped at, not as the whole list.
    expect(orderCalls()).toEqual([
      { watchlistId: 'G1', usersOrder: [{ indexNumber: 0, userId: 'c' }] },
    ]);
    // Deliberately differs from the order that was sent. Had the reply matched c, a, b, the test
    // could not tell whose order is on screen.
    await step(() => reply.resolve([member('c'), member('b'), member('a')]));
    expect(order()).toEqual(['c', 'b', 'a']);
  });

  it.each([
    ['a drop where the drag began adds nothing', [[1, 1]], ['a', 'b', 'c'], []],
    [
      'two moving drops send two entries, in drop order',
      [
        [2, 0],
        [2, 1],
      ],
      ['c', 'b', 'a'],
      [
        { indexNumber: 0, userId: 'c' },
        { indexNumber: 1, userId: 'b' },
      ],
    ],
  ])('%s', async (_name, drops, shown, entries) => {
    // In the second case a, b, c becomes c, a, b after the drop from 2 to 0, which logs c at 0.
    // The drop from 2 to 1 then moves b and gives c, b, a. The indexes refer to the list as it
    // stands at each drop, so the entries only make sense in drop order.
    const { store } = await openGroup([threeAthletes()]);
    // Answers with the expected order, so that the reply doesn't disturb the check of the store
    // that follows.
    backend.on('updateUsersOrderInWatchlist', () => shown.map((id) => member(id)));
    await startReordering();
    for (const [from, to] of drops) await drop(from, to);
    await pressButton('Done');
    expect(storedMembers(store)).toEqual(shown);
    // A row without entries expects no call at all, not a call with an empty list.
    expect(orderCalls()).toEqual(
      entries.length ? [{ watchlistId: 'G1', usersOrder: entries }] : [],
    );
  });

  it('"Cancel" restores the stored order and empties the log', async () => {
    await openGroup([threeAthletes()]);
    await startReordering();
    await drop(2, 0);
    await pressButton('Cancel');
    expect(title()).toBe('Group G1');
    // Without the reset of the local order the page would still show c, a, b.
    expect(order()).toEqual(['a', 'b', 'c']);
    // A second round with no drops makes the log visible: a move left over from the cancelled
    // round would be sent by this Done.
    await startReordering();
    await pressButton('Done');
    expect(orderCalls()).toEqual([]);
  });

  it('a second reordering in the same visit sends only its own moves and cancels back to the stored order', async () => {
    await openGroup([group('G1', ['a', 'b', 'c', 'd', 'e'])]);
    // One answer for each of the two Dones, taken from the front in turn.
    const replies = [
      ['e', 'a', 'b', 'c', 'd'],
      ['e', 'b', 'c', 'd', 'a'],
    ];
    backend.on('updateUsersOrderInWatchlist', () =>
      (replies.shift() ?? []).map((id) => member(id)),
    );
    await startReordering();
    await drop(4, 0);
    await pressButton('Done');
    expect(order()).toEqual(['e', 'a', 'b', 'c', 'd']);

    // Sent again on top of the order the server now holds, the first move would scramble it.
    await startReordering();
    // The index 1 refers to the order after the first round, e, a, b, c, d. It picks up a and puts
    // it last, which gives e, b, c, d, a.
    await drop(1, 4);
    await pressButton('Done');
    expect(orderCalls()).toEqual([
      { watchlistId: 'G1', usersOrder: [{ indexNumber: 0, userId: 'e' }] },
      { watchlistId: 'G1', usersOrder: [{ indexNumber: 4, userId: 'a' }] },
    ]);
    expect(order()).toEqual(['e', 'b', 'c', 'd', 'a']);

    await startReordering();
    // Moves e between c and d, so the order before Cancel really differs from the one expected
    // after it.
    await drop(0, 2);
    await pressButton('Cancel');
    // Back to the result of the second round, not to the order the page was opened with.
    expect(order()).toEqual(['e', 'b', 'c', 'd', 'a']);
  });

  it('"Cancel" after an athlete was removed does not bring the athlete back', async () => {
    const alerts = recordAlerts();
    await openGroup([threeAthletes()]);
    // The answer carries a count and no members, so the athlete has to be taken out of the stored
    // list on the app's side.
    backend.on('removeUserFromWatchlistGroup', () => ({ id: 'G1', membersCount: 2 }));
    await tap(screen.getByRole('button', { name: 'b menu' }));
    await pick('Delete');
    await alerts.press('Remove');
    expect(order()).toEqual(['a', 'c']);
    await startReordering();
    // Gives c, a. Cancel must lead back to a, c, the stored order after the removal, and not to
    // the a, b, c the visit began with.
    await drop(1, 0);
    await pressButton('Cancel');
    expect(order()).toEqual(['a', 'c']);
  });

  it('a failed order change puts the order the server holds back and says so', async () => {
    const { store } = await openGroup([threeAthletes()]);
    backend.on('updateUsersOrderInWatchlist', () => {
      // Has the shape of a failed GraphQL response, with `data` and `errors`, and not that of an
      // `Error` object.
      throw { data: null, errors: [{ message: 'No', errorInfo: null }] };
    });
    await startReordering();
    await drop(2, 0);
    await pressButton('Done');
    // The new order was put in the store on Done, so a, b, c here means that it was rolled back to
    // the `previousMembers` of the request.
    expect(storedMembers(store)).toEqual(['a', 'b', 'c']);
    expect(order()).toEqual(['a', 'b', 'c']);
    expect(store.getState().common.notification).toMatchObject({
      title: 'Unable to reorder athlete(s)',
      description: 'Error in reordering athlete(s). Please try again later',
    });
  });

  it('a reload while reordering shows the new stored order at once and keeps the moves made', async () => {
    const { store } = await openGroup([threeAthletes()]);
    backend.on('updateUsersOrderInWatchlist', () => []);
    await startReordering();
    await drop(2, 0);
    // Replaces the handler after the page has opened, so only the reload below gets the changed
    // order.
    backend.on('getWatchlistGroups', () => [group('G1', ['b', 'a', 'c'])]);
    await step(() => store.dispatch(getWatchListGroups.request()));
    // The reload brings a new members array, which no longer matches the base of the local order
    // c, a, b. The stored order therefore shows even though reorder mode is still on.
    expect(order()).toEqual(['b', 'a', 'c']);
    await pressButton('Done');
    // The move was logged before the reload and the log is not tied to the stored array, so it is
    // still sent.
    expect(orderCalls()).toEqual([
      { watchlistId: 'G1', usersOrder: [{ indexNumber: 0, userId: 'c' }] },
    ]);
  });

  it('a notification that opens another group over a reordering one shows that group afresh', async () => {
    const { store } = await openGroup([threeAthletes(), group('G2', ['x', 'y'])]);
    // Answers by group, so that only a request for G2 gets members back.
    backend.on('updateUsersOrderInWatchlist', ({ input }) =>
      (input as { watchlistId: string }).watchlistId === 'G2' ? [member('y'), member('x')] : [],
    );
    await startReordering();
    // Leaves an unsent move and a local order behind in G1; neither may reach G2.
    await drop(2, 0);

    // The notifications page asks for its list as it opens, so an answer must be ready first.
    backend.on('getNotifications', () => ({ notifications: [], nextToken: null }));
    await step(() =>
      NavigationService.navigate(HOME_TAB_NAMES.HOME, { screen: HOME_TAB_NAMES.NOTIFICATIONS }),
    );
    // The request names a group and a page to go to, which opens G2 once the groups have arrived,
    // as a tapped notification does.
    await step(() =>
      store.dispatch(
        getWatchListGroups.request({ groupId: 'G2', to: WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE }),
      ),
    );
    expect(title()).toBe('Group G2');
    // The page is keyed by group id, so G2 starts with state of its own instead of the order
    // dragged in G1.
    expect(order()).toEqual(['x', 'y']);

    await startReordering();
    await drop(1, 0);
    await pressButton('Done');
    // Only this group's own move is sent; the first group's order is as it was.
    expect(orderCalls()).toEqual([
      { watchlistId: 'G2', usersOrder: [{ indexNumber: 0, userId: 'y' }] },
    ]);
    // The move made in G1 was never confirmed with Done, so the store still holds the original
    // order.
    expect(storedMembers(store)).toEqual(['a', 'b', 'c']);
  });

  it('leaving the page ends reorder mode: the next group page opens normally', async () => {
    const { store } = await openGroup([threeAthletes(), group('G2', ['x'])]);
    await startReordering();
    // Leaves without Cancel or Done, which makes the clean-up on unmount the one thing that can
    // switch the mode off.
    await act(async () => NavigationService.goBack());
    await step();
    // The flag lives in the store and outlasts the page. If it stayed on, the next group would
    // open with the Cancel and Done header.
    expect(store.getState().watchlist.reorder).toBe(false);
    await pressButton('Group G2');
    expect(title()).toBe('Group G2');
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });
});

describe('deleting and leaving', () => {
  it.each([
    ['goes back once the group is deleted', true, WATCHLIST_ROUTES.WATCH_LIST],
    ['stays and says why when the delete fails', false, WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE],
  ])('"Delete" confirmed %s', async (_name, succeeds, route) => {
    const alerts = recordAlerts();
    const { store } = await openGroup([threeAthletes()]);
    // Settled further down, one way or the other, so both cases share the same waiting phase.
    const answer = deferred<{ id: string }>();
    backend.on('deleteWatchlistGroup', () => answer.promise);
    await openHeaderMenu();
    await pick('Delete');
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Delete Recruit List?']);
    await alerts.press('Delete');
    expect(backend.callsOf('deleteWatchlistGroup')[0].variables).toEqual({ input: { id: 'G1' } });
    // The global loader is up for as long as the answer is pending, and must be gone again after a
    // failure as well as a success.
    expect(store.getState().common.globalLoads).toEqual(['DELETE_WATCHLIST_GROUP']);
    // However long the server takes, the page waits for it.
    await step(() => jest.advanceTimersByTimeAsync(5000));
    // The page goes back because the group has left the store, not because a request was sent or
    // time has passed.
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE);

    await step(() =>
      succeeds
        ? answer.resolve({ id: 'G1' })
        : answer.reject({ data: null, errors: [{ message: 'No', errorInfo: null }] }),
    );
    expect(currentRoute()?.name).toBe(route);
    expect(store.getState().common.globalLoads).toEqual([]);
    // Success is silent; the change of page is its only sign. A failure needs the message, as the
    // page stays where it was.
    expect(store.getState().common.notification?.title).toBe(
      succeeds ? undefined : 'Unable to delete recruit list group',
    );
  });

  it('"Leave" confirmed takes the collaborator off the group and goes back at once', async () => {
    const alerts = recordAlerts();
    const { store } = await openGroup([threeAthletes({ isOwner: false })], AS_MATE);
    const answer = deferred<unknown[]>();
    // Held back so that the next check can show that leaving, unlike deleting, doesn't wait for
    // the server.
    backend.on('updateProgramMembersCollabAccessInWatchlist', () => answer.promise);
    await openHeaderMenu();
    await pick('Leave');
    await alerts.press('Leave');
    // The action's `type` tells the app that this is a departure and is not part of the input sent
    // to the server.
    expect(backend.callsOf('updateProgramMembersCollabAccessInWatchlist')[0].variables).toEqual({
      input: { watchlistId: 'G1', includeUsersId: [], excludeUsersId: ['mate-1'] },
    });
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.WATCH_LIST);
    await step(() => answer.resolve([]));
    // The group drops out of the list only now, after the answer, since the person who left can no
    // longer see it.
    expect(store.getState().watchlist.watchListGroups).toEqual([]);
    // Leaving uses the same request as granting access, so this makes sure that the success box of
    // the latter doesn't appear.
    expect(screen.queryByText('Collaboration Applied!')).toBeNull();
  });

  it('removing the last athlete from a card shows the empty state once the removal succeeds', async () => {
    const alerts = recordAlerts();
    await openGroup([group('G1', ['a'])]);
    const answer = deferred<{ id: string; membersCount: number }>();
    backend.on('removeUserFromWatchlistGroup', () => answer.promise);
    await tap(screen.getByRole('button', { name: 'a menu' }));
    await pick('Delete');
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Remove from Recruit List']);
    await alerts.press('Remove');
    expect(backend.callsOf('removeUserFromWatchlistGroup')[0].variables).toEqual({
      input: { groupId: 'G1', userId: 'a' },
    });
    // The card is still there while the answer is pending: a removal, unlike a reordering, isn't
    // shown ahead of the server.
    expect(order()).toEqual(['a']);
    await step(() => answer.resolve({ id: 'G1', membersCount: 0 }));
    // The empty state depends on the stored members, so it appears without the page being opened
    // again.
    expect(order()).toEqual([]);
    expect(screen.getByText('No athletes')).toBeTruthy();
  });

  it('a group gone from the stored list while its page is open leaves the page standing', async () => {
    const { store } = await openGroup([threeAthletes()]);
    backend.on('getWatchlistGroups', () => []);
    await step(() => store.dispatch(getWatchListGroups.request()));
    // This page didn't ask for a delete, so it doesn't go back by itself but explains what
    // happened.
    expect(screen.getByText('This group no longer exists.')).toBeTruthy();
    // The text replaces the whole page, and its header must still offer a way out.
    await pressButton('Back');
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.WATCH_LIST);
  });
});

describe('the collaborators row', () => {
  const strip = () =>
    within(screen.getByTestId('watchlist.group.collaborators')).getByTestId('teammates.strip');

  // The number in the label and the number of avatars are checked apart, because the strip stops
  // at three. Four collaborators and the admin make five in the label and three pictures. The
  // coach without a program has no admin to add, so one collaborator gives one of each.
  it.each([
    ['no collaborators: the admin alone, counted', [], AS_ADMIN, '1 Collaborators', 1],
    [
      'four collaborators: three avatars, all five counted',
      [MATE, NEXT, PENDING, COACH].map(collaborator),
      AS_ADMIN,
      '5 Collaborators',
      3,
    ],
    [
      'a coach without a program: the collaborators only',
      [collaborator(MATE)],
      COACH,
      '1 Collaborators',
      1,
    ],
  ])('%s', async (_name, collaborators, coach, count, avatars) => {
    await openGroup([threeAthletes({ collaborators })], coach);
    expect(screen.getByRole('button', { name: count })).toBeTruthy();
    expect(strip().children).toHaveLength(avatars);
  });
});

describe('the collaborator sheet', () => {
  const switchOf = (person: User) => screen.getByTestId(`collab.switch.${person.id}`);
  // Sends the opposite of the current value, as a real switch would. Calling it twice therefore
  // brings the switch back to where it began.
  const toggle = (person: User) =>
    step(() => fireEvent(switchOf(person), 'valueChange', !switchOf(person).props.value));
  const apply = () => screen.getByTestId('applyCollabs.button');
  const openEdit = () => pressButton('Collaborators');
  // Takes the first text of a row, which is the name with its label, and leaves out a title below
  // it. The children may be one string or several pieces, so they are flattened and joined before
  // comparing.
  const rowTexts = () =>
    screen
      .queryAllByTestId(/^collab\.row\./)
      .map((row) => within(row).queryAllByText(/.+/)[0]?.props.children)
      .map((children) => [children].flat().join(''));
  const collabCalls = () =>
    backend
      .callsOf('updateProgramMembersCollabAccessInWatchlist')
      .map((call) => call.variables.input);

  it('the edit view lists the accepted members with their switches; on and off again leaves "Apply" disabled', async () => {
    await openGroup([threeAthletes({ collaborators: [collaborator(NEXT)] })]);
    await openEdit();
    expect(screen.getByText('Allow Collaboration Access')).toBeTruthy();
    expect(screen.getByText('IN MY PROGRAM')).toBeTruthy();
    // Pat is missing because the invitation is still open, and the admin because they are not a
    // member record.
    expect(rowTexts()).toEqual(['Mo Mate', 'Nia Next']);
    expect(screen.getByText('Assistant')).toBeTruthy();
    expect([switchOf(MATE).props.value, switchOf(NEXT).props.value]).toEqual([false, true]);
    expect(apply()).toBeDisabled();
    await toggle(MATE);
    expect(apply()).toBeEnabled();
    await toggle(MATE);
    // The button looks at the difference from the current collaborators, not at whether a switch
    // was touched.
    expect(apply()).toBeDisabled();
  });

  it('only additions are sent at once; the success box shows and closes itself', async () => {
    const { store } = await openGroup([threeAthletes()]);
    backend.on('updateProgramMembersCollabAccessInWatchlist', () => [collaborator(MATE)]);
    await openEdit();
    await toggle(MATE);
    await step(() => fireEvent.press(apply()));
    // Granting access alone needs no confirmation, so the request is out right after the press.
    expect(collabCalls()).toEqual([
      { watchlistId: 'G1', includeUsersId: ['mate-1'], excludeUsersId: [] },
    ]);
    expect(screen.queryByText('Allow Collaboration Access')).toBeNull();
    expect(screen.getByText('Collaboration Applied!')).toBeTruthy();
    // The admin and Mo, who comes from the reply; the row is updated without a reload.
    expect(screen.getByRole('button', { name: '2 Collaborators' })).toBeTruthy();
    // Enough time on the fake clock for the box to close itself, which also resets the flag in the
    // store.
    await step(() => jest.advanceTimersByTimeAsync(2500));
    expect(store.getState().watchlist.showCollabSuccessModal).toBe(false);
    expect(screen.queryByText('Collaboration Applied!')).toBeNull();
  });

  it('a removal asks "Stop Collaboration?" first: dismissing sends nothing, "Stop" sends both lists', async () => {
    const alerts = recordAlerts();
    await openGroup([threeAthletes({ collaborators: [collaborator(NEXT)] })]);
    backend.on('updateProgramMembersCollabAccessInWatchlist', () => [collaborator(MATE)]);
    await openEdit();
    // One removal and one addition together: the removal is what brings up the question, and the
    // addition has to wait for its answer too.
    await toggle(NEXT);
    await toggle(MATE);
    await step(() => fireEvent.press(apply()));
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Stop Collaboration?']);
    await alerts.press('Cancel');
    expect(collabCalls()).toEqual([]);
    // Dismissing the question leaves the sheet open with the switches as they were, so the same
    // press can be repeated below.
    expect(screen.getByText('Allow Collaboration Access')).toBeTruthy();

    await step(() => fireEvent.press(apply()));
    await alerts.press('Stop');
    expect(collabCalls()).toEqual([
      { watchlistId: 'G1', includeUsersId: ['mate-1'], excludeUsersId: ['mate-2'] },
    ]);
  });

  it('a failed change says so, keeps the collaborators and leaves "Apply" disabled', async () => {
    const { store } = await openGroup([threeAthletes()]);
    backend.on('updateProgramMembersCollabAccessInWatchlist', () => {
      throw {
        data: null,
        errors: [{ message: 'Not in your program', errorInfo: { reason: 'X' } }],
      };
    });
    await openEdit();
    await toggle(MATE);
    await step(() => fireEvent.press(apply()));
    // The server's own message is used as the description, since it tells more than a general
    // text.
    expect(store.getState().common.notification).toMatchObject({
      title: 'Unable to give access',
      description: 'Not in your program',
    });
    expect(store.getState().watchlist.watchListGroups[0].collaborators).toEqual([]);
    await openEdit();
    // The switch keeps the coach's choice although the store has no collaborators, and "Apply" is
    // disabled all the same: after a failed attempt it takes another change to enable it.
    expect(switchOf(MATE).props.value).toBe(true);
    expect(apply()).toBeDisabled();
  });

  it('a switch moved, the read-only view opened and the edit view again: the switches are afresh and "Apply" disabled', async () => {
    await openGroup([threeAthletes()]);
    await openEdit();
    await toggle(MATE);
    await pressButton('Close');
    // The label counts the admin alone. Pressing the row opens the read-only view, and it is this
    // visit that makes the edit view start afresh afterwards.
    await pressButton('1 Collaborators');
    await pressButton('Close');
    await openEdit();
    expect(switchOf(MATE).props.value).toBe(false);
    expect(apply()).toBeDisabled();
    // Pressed in spite of being disabled, to show that the discarded switch can't be sent either.
    await step(() => fireEvent.press(apply()));
    expect(collabCalls()).toEqual([]);
  });

  it('closing the edit view keeps the switches as they were left', async () => {
    await openGroup([threeAthletes()]);
    await openEdit();
    await toggle(MATE);
    await pressButton('Close');
    // The counterpart of the test above: with no read-only view in between, reopening the sheet
    // continues where the coach stopped.
    await openEdit();
    expect(switchOf(MATE).props.value).toBe(true);
    expect(apply()).toBeEnabled();
  });

  it.each([
    ['no accepted member', { ...AS_ADMIN, program: { ...PROGRAM, members: [{ user: PENDING }] } }],
    ['no program at all', COACH],
  ])('with %s the edit view shows the invite box and a disabled "Apply"', async (_name, coach) => {
    // In the first case the only member has no `inviteAccepted` at all, which counts as not
    // accepted.
    await openGroup([threeAthletes()], coach);
    await openEdit();
    expect(
      screen.getByText(
        'Invite a Teammate to your organization’s program to start granting collaboration access.',
      ),
    ).toBeTruthy();
    expect(apply()).toBeDisabled();
  });

  it.each([
    [
      'by the admin: the first row reads " (Me)・(Owner)"',
      AS_ADMIN,
      ['Ari Admin (Me)・(Owner)', 'Mo Mate', 'Nia Next'],
    ],
    [
      'by one of two collaborators: the admin, " (Me)", the other without a label',
      AS_MATE,
      ['Ari Admin (Owner)', 'Mo Mate (Me)', 'Nia Next'],
    ],
  ])('the read-only view seen %s', async (_name, coach, rows) => {
    const collaborators = [collaborator(MATE), collaborator(NEXT)];
    // The group belongs to the admin in both cases, so the flag is true only when the admin is the
    // one looking.
    await openGroup([threeAthletes({ collaborators, isOwner: coach === AS_ADMIN })], coach);
    await pressButton('3 Collaborators');
    expect(screen.getByText('Collaborators')).toBeTruthy();
    expect(screen.getByText('In this recruit list.')).toBeTruthy();
    expect(screen.queryByTestId('applyCollabs.button')).toBeNull();
    // "(Me)" follows the person signed in and "(Owner)" the admin. The admin's row carries both
    // labels when the two are the same person.
    expect(rowTexts()).toEqual(rows);
  });

  it('a group owner who is a member, not the admin, finds their own name among the candidates', async () => {
    await openGroup([threeAthletes()], AS_MATE);
    await openEdit();
    // The first row is the signed-in person: the candidates are not filtered by who is looking.
    expect(rowTexts()).toEqual(['Mo Mate', 'Nia Next']);
  });

  it('in the read-only view the own row opens the Me tab and another row that person’s profile; the sheet closes', async () => {
    const collaborators = [collaborator(MATE), collaborator(NEXT)];
    const { ofType } = await openGroup([threeAthletes({ collaborators })], AS_MATE);
    await pressButton('3 Collaborators');
    await pressButton('Nia Next');
    // The profile page needs the other person's data, so opening it goes along with a request
    // under the same id.
    expect(ofType('GET_OTHER_USER').map((action) => action.params)).toEqual([{ id: 'mate-2' }]);
    expect(currentRoute()).toMatchObject({
      name: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_PAGE,
      params: {
        otherUserId: 'mate-2',
        tabName: HOME_TAB_NAMES.WATCHLIST,
        videoScreen: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_VIDEOS,
      },
    });
    expect(screen.queryByText('In this recruit list.')).toBeNull();

    // Returns from the profile to the group page, where the closed sheet has to be opened again
    // for the second row.
    await act(async () => NavigationService.goBack());
    await step();
    await pressButton('3 Collaborators');
    await pressButton('Mo Mate');
    expect(currentRoute()).toMatchObject({
      name: PROFILE_ROUTES.PROFILE_PAGE,
      params: { user: { id: 'mate-1' } },
    });
    // The own profile opens in its own tab without piling up a second copy of the page there.
    expect(stackOf(HOME_TAB_NAMES.PROFILE)).toEqual([PROFILE_ROUTES.PROFILE_PAGE]);
    // The group page is still in its stack, so switching back to the tab finds it where it was
    // left.
    expect(stackOf(HOME_TAB_NAMES.WATCHLIST)).toContain(WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE);
    // Still the one request for Nia: the own row doesn't load the signed-in person as somebody
    // else.
    expect(ofType('GET_OTHER_USER')).toHaveLength(1);
  });
});
