/*
 * Exercises the athlete notes screen from end to end: rendered coach tabs, a real store and
 * navigation, with a fake backend in place of the GraphQL calls. A test first registers its
 * answers with `notesPages` or `backend.on`, then calls `openNotes`, which walks from the
 * watchlist tab through the group to one athlete. After that it acts through small helpers that
 * press, type or scroll, and compares the screen, the store and the recorded backend calls.
 * Answers held open by `deferred` let a test look at the state between a request and its reply.
 * The `backend` variable is shared by the helpers and replaced before every test, so answers have
 * to be registered anew each time.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import type { RecruitListNote, User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, WATCHLIST_ROUTES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { currentRoute, freshBackend, pressButton, recordAlerts } from '@/testing/signedInApp';
import { lightColors } from '@/theme';

import { COACH, group, member, renderCoachTabs } from './testKit';
import { getWatchListGroups } from './watchListSagas';
import type { RecruitListGroup } from './watchListTypes';

// The rest of the module stays real, so only the function that would send requests is replaced.
// Jest hoists these mocks above the imports, which is why they take effect for the modules
// imported earlier in the text.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

/**
 * One fixed instant serves as both the fake clock's start and the base for note dates, so labels
 * such as "3h ago" do not depend on when the tests run.
 */
const NOW = Date.parse('2025-05-01T12:00:00.000Z');
let backend: Backend;

// The storage answer is set here and not in the mock factory, so it is in place again for every
// test whatever `restoreAllMocks` did to the mocks after the last one. `clearAllMocks` drops
// recorded calls, which keeps the call assertions limited to the current test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  backend = freshBackend();
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const ME: User = { ...COACH, lastName: 'Coach' };
const MATE: User = {
  id: 'mate-1',
  firstName: 'Mo',
  lastName: 'Mate',
  profilePicture: 'mate-1/avatar',
};

/**
 * `secondsAgo` counts back from `NOW`, ten minutes by default; a negative value puts the note in
 * the future, so -20 gives 12:00:20. Ids passed here should start with "n" if the test reads them
 * back through `shownNotes`.
 */
const note = (id: string, author: User = MATE, secondsAgo = 600): RecruitListNote => ({
  id,
  createdBy: author,
  createdAt: new Date(NOW - secondsAgo * 1000).toISOString(),
  message: `message ${id}`,
});
/**
 * Ids run on from `from`: `notes(2, 10)` gives n10 and n11. Author and time are the defaults for
 * the whole run, so the notes differ only in id and message.
 */
const notes = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => note(`n${from + index}`));

interface Page {
  items: RecruitListNote[];
  total: number;
  nextToken?: string | null;
}

/**
 * Answers each notes page from `pages` by athlete and page number; a page followed by
 * another names the cursor "after-{page number}".
 */
function notesPages(pages: Record<string, Record<number, () => Page | Promise<Page>>>) {
  // With pages 1 and 2 in the table, page 1 carries "after-1" and page 2 carries null. The cursor
  // depends on the table alone and not on `total`, so a test can make the two disagree. A page
  // that was not planned throws, which fails the request instead of passing for an empty page.
  backend.on('getWatchlistUserNotes', async ({ input }) => {
    const { userId, page } = input as { userId: string; page: { pgNo: number } };
    const answer = pages[userId]?.[page.pgNo];
    if (!answer) throw new Error(`no page ${page.pgNo} for ${userId}`);
    const next = pages[userId]?.[page.pgNo + 1] ? `after-${page.pgNo}` : null;
    // The answer is spread last, so a page that sets its own `nextToken` overrides the derived
    // one.
    return { nextToken: next, ...(await answer()) };
  });
}
/**
 * Gives the requests in the order they were made, as "athlete:page", so one comparison covers
 * which pages were asked for, how often and in what order.
 */
const pagesAsked = () =>
  backend.callsOf('getWatchlistUserNotes').map((call) => {
    const { userId, page } = call.variables.input as { userId: string; page: { pgNo: number } };
    return `${userId}:${page.pgNo}`;
  });

/**
 * User events wait between their steps. Under fake timers that wait would not end by itself, so
 * the setup is told how to move the clock.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
// The user-event presses run outside act: they bracket their own updates.
const tap = async (element: Parameters<ReturnType<typeof user>['press']>[0]) => {
  await user().press(element);
  await step();
};
const pressCard = (id: string) => tap(screen.getByRole('button', { name: id }));
/**
 * The pattern needs an "n" after the last dot. That leaves out the `notes.note.own` and
 * `notes.note.other` nodes inside the notes, so what remains is the note ids in the order shown.
 */
const shownNotes = () =>
  screen
    .queryAllByTestId(/^notes\.note\.n/)
    .map((node) => String(node.props.testID).replace('notes.note.', ''));
const draftField = () => screen.getByTestId('notes.draft.field');
const typeDraft = (text: string) => step(() => fireEvent.changeText(draftField(), text));
const endOfList = () => step(() => fireEvent(screen.getByTestId('notes.list'), 'endReached'));
/**
 * Throws a plain object with an `errors` list, not an `Error`, to match the form of a failed
 * GraphQL answer. It works both as a backend handler and inside a page answer, where the async
 * handler turns the throw into a rejection.
 */
const failing = () => {
  throw { data: null, errors: [{ message: 'No', errorInfo: null }] };
};

/**
 * The members are assigned after `group` has applied `extra`, so members given in `extra` would be
 * lost; tests that need others replace them on the returned group. Athlete a starts as "Scouting",
 * the value the status tests expect to see first.
 */
const board = (extra: RecruitListGroup = {}) => {
  const shared = group('G1', ['a', 'b'], extra);
  shared.members = [{ ...member('a'), status: 'Scouting' }, member('b')];
  return shared;
};

/** Opens athlete `athleteId`'s notes from the group page. */
async function openNotes(athleteId = 'a', groups = [board()], coach: User = ME) {
  // The notes answers must be registered before this runs, since opening the page already requests
  // page 1. The card is found by its accessible name, so `athleteId` has to be the name shown on
  // it: "a" for the plain members, but "Ada Keeper" for an athlete with a full name.
  const recorded = await renderCoachTabs(backend, groups, coach);
  await pressButton(HOME_TAB_NAMES.WATCHLIST);
  await pressButton('Group G1');
  await pressCard(athleteId);
  return recorded;
}

describe('the notes list', () => {
  it('opens with the spinner and page 1, then shows the notes with their authors; the own ones in the action colour', async () => {
    const page = deferred<Page>();
    notesPages({ a: { 1: () => page.promise } });
    const { ofType, types } = await openNotes();
    // The order matters here: the spinner is raised and the page number set before the request
    // goes out. The filter drops unrelated actions so that other start-up traffic cannot break the
    // comparison.
    expect(types().filter((type) => /NOTES|MAIN_LOADING/.test(type))).toEqual([
      'MAIN_LOADING_USER_NOTES',
      'SET_USER_NOTES_PAGE_NUMBER',
      'GET_WATCHLIST_USER_NOTES',
    ]);
    expect(ofType('SET_USER_NOTES_PAGE_NUMBER')[0].payload).toBe(1);
    expect(backend.callsOf('getWatchlistUserNotes')[0].variables).toEqual({
      input: { watchlistId: 'G1', userId: 'a', page: { pgNo: 1, pgSize: 10 } },
    });
    expect(screen.getByTestId('notes.loading')).toBeTruthy();

    // The page was held open until now, so the spinner check above saw the real waiting state. The
    // notes come back as n2, n1 and are expected in that same order.
    await step(() => page.resolve({ items: [note('n2', ME), note('n1', MATE)], total: 2 }));
    expect(screen.queryByTestId('notes.loading')).toBeNull();
    expect(shownNotes()).toEqual(['n2', 'n1']);
    const own = within(screen.getByTestId('notes.note.n2'));
    expect(own.getByTestId('notes.note.own')).toHaveStyle({
      backgroundColor: lightColors.text.action,
    });
    expect(own.getByText('Casey Coach')).toHaveStyle({ color: lightColors.text.white });
    const other = within(screen.getByTestId('notes.note.n1'));
    expect(other.getByTestId('notes.note.other')).toHaveStyle({
      backgroundColor: lightColors.background.surfaceFill,
    });
    expect(other.getByText('Mo Mate')).toBeTruthy();
    expect(other.getByText('message n1')).toBeTruthy();
    expect(getFromStorage).toHaveBeenCalledWith('mate-1/avatar');
  });

  it('an athlete without notes shows "Add a Note!" and asks for no second page', async () => {
    notesPages({ a: { 1: () => ({ items: [], total: 0 }) } });
    await openNotes();
    expect(screen.getByText('Add a Note!')).toBeTruthy();
    expect(
      screen.getByText('Quickly capture or log any notes about this athlete here.'),
    ).toBeTruthy();
    await endOfList();
    expect(pagesAsked()).toEqual(['a:1']);
  });

  // Ten loaded notes are compared with the total: 10 of 10 leaves nothing to fetch, while 10 of 11
  // leaves one, so page 2 is due.
  it.each([
    ['10 notes of 10 ask for no page 2', 10, ['a:1']],
    ['10 notes of 11 ask for page 2 once', 11, ['a:1', 'a:2']],
  ])('%s', async (_name, total, asked) => {
    const second = deferred<Page>();
    notesPages({ a: { 1: () => ({ items: notes(10), total }), 2: () => second.promise } });
    const { store } = await openNotes();
    await endOfList();
    // Again while page 2 is on its way.
    await endOfList();
    expect(pagesAsked()).toEqual(asked);
    // In the first row page 2 was never requested, so resolving it changes nothing and the list
    // stays at 10. In the second row n11 arrives and makes 11, so `total` is the expected length
    // in both.
    await step(() => second.resolve({ items: [note('n11')], total }));
    await endOfList();
    expect(pagesAsked()).toEqual(asked);
    expect(store.getState().watchlist.notesList).toHaveLength(total);
  });

  it('a later page goes on from the cursor of the one before, and a note it repeats shows once', async () => {
    notesPages({
      a: {
        1: () => ({ items: notes(10), total: 12 }),
        // A page that starts with the last note of page 1, as after a note written meanwhile.
        2: () => ({ items: notes(2, 10), total: 12 }),
      },
    });
    const { store } = await openNotes();
    await endOfList();
    expect(backend.callsOf('getWatchlistUserNotes')[1].variables).toEqual({
      input: {
        watchlistId: 'G1',
        userId: 'a',
        page: { pgNo: 2, pgSize: 10 },
        nextToken: 'after-1',
      },
    });
    // Page 1 brings n1 to n10 and page 2 brings n10 and n11, so 12 received entries become 11. The
    // list therefore stays below the total of 12, and the count alone could not end the paging;
    // the null cursor has to.
    expect(store.getState().watchlist.notesList.map((entry) => entry.id)).toEqual(
      notes(11).map((entry) => entry.id),
    );
    // The last page names no next one: the end of the list asks nothing more.
    await endOfList();
    expect(pagesAsked()).toEqual(['a:1', 'a:2']);
  });

  it('a failed later page says so and is asked for again at the next end of the list', async () => {
    // The flag is read at the time of each request, so the same page 2 can fail first and succeed
    // later without registering new answers.
    let fail = true;
    notesPages({
      a: {
        1: () => ({ items: notes(10), total: 12 }),
        2: () => (fail ? failing() : { items: notes(2, 11), total: 12 }),
      },
    });
    const { store } = await openNotes();
    await endOfList();
    expect(store.getState().common.notification).toMatchObject({
      title: 'Unable to fetch user notes',
      description: 'Error in fetching user notes. Please try again later',
    });
    // The page number moves on only with a successful page. Still at 1 after the failure, it makes
    // the next end of the list ask for page 2 again instead of skipping to page 3.
    expect(store.getState().watchlist.userNotesPageNumber).toBe(1);
    fail = false;
    await endOfList();
    expect(pagesAsked()).toEqual(['a:1', 'a:2', 'a:2']);
    expect(store.getState().watchlist.notesList).toHaveLength(12);
  });

  it('the next athlete’s notes start at page 1 with the spinner, never showing the athlete seen before', async () => {
    const second = deferred<Page>();
    notesPages({
      a: {
        1: () => ({ items: notes(10), total: 11 }),
        2: () => ({ items: [note('n11')], total: 11 }),
      },
      b: { 1: () => second.promise },
    });
    const { store } = await openNotes('a');
    // Loading a second page for a leaves the page number past 1, so the later "b:1" shows that it
    // was reset and not carried over to b.
    await endOfList();
    expect(store.getState().watchlist.notesList).toHaveLength(11);
    await pressButton('Back');
    await pressCard('b');
    expect(screen.getByTestId('notes.loading')).toBeTruthy();

    // The request for b fails on purpose: no new notes arrive to replace old ones, so any of a's
    // eleven notes left in the store would appear here.
    await step(() => second.reject({ data: null, errors: [{ message: 'No', errorInfo: null }] }));
    expect(screen.queryByTestId('notes.loading')).toBeNull();
    expect(shownNotes()).toEqual([]);
    expect(store.getState().common.notification?.title).toBe('Unable to fetch user notes');
    expect(pagesAsked()).toEqual(['a:1', 'a:2', 'b:1']);
  });

  // A device clock that runs behind the server makes a new note look as if it came from the
  // future; that case has its own wording, "just Now", apart from the "Now" of a recent note.
  it.each([
    ['20 seconds ahead of the device clock', -20, 'just Now'],
    ['written 20 seconds ago', 20, 'Now'],
    ['written 3 hours ago', 3 * 3600, '3h ago'],
  ])('a note %s reads as its time', async (_name, secondsAgo, text) => {
    notesPages({ a: { 1: () => ({ items: [note('n1', MATE, secondsAgo)], total: 1 }) } });
    await openNotes();
    expect(within(screen.getByTestId('notes.note.n1')).getByText(text)).toBeTruthy();
  });
});

describe('writing a note', () => {
  const send = () => screen.getByRole('button', { name: 'Send note' });

  // Ten notes of a total of 12 are loaded before writing starts, which gives the counts that the
  // tests below build on.
  beforeEach(() => notesPages({ a: { 1: () => ({ items: notes(10), total: 12 }) } }));

  it('the bar takes 250 characters and sends nothing while the draft is empty', async () => {
    await openNotes();
    expect(screen.queryByTestId('notes.inputBar')).toBeNull();
    await pressButton('Add a Note');
    expect(draftField().props).toMatchObject({
      maxLength: 250,
      placeholder: 'Add note',
      returnKeyType: 'done',
    });
    expect(send()).toBeDisabled();
    // The press goes to the disabled button anyway, to show that no request leaves the page and
    // not merely that the button looks disabled.
    await step(() => fireEvent.press(send()));
    expect(backend.callsOf('createNoteForWatchlistUser')).toEqual([]);
  });

  it('a draft of spaces is sent as it is, under the overlay; the note comes first and the draft empties', async () => {
    const stored = deferred<RecruitListNote>();
    backend.on('createNoteForWatchlistUser', () => stored.promise);
    const { store } = await openNotes();
    await pressButton('Add a Note');
    // Three spaces count as a draft: the text is not trimmed, neither to decide whether the button
    // is enabled nor in the message sent.
    await typeDraft('   ');
    expect(send()).toBeEnabled();
    await step(() => fireEvent.press(send()));
    expect(backend.callsOf('createNoteForWatchlistUser')[0].variables).toEqual({
      input: { watchlistId: 'G1', userId: 'a', message: '   ' },
    });
    // While the answer is held open, the overlay entry is present and the input bar has already
    // closed, so closing does not wait for the backend.
    expect(store.getState().common.globalLoads).toEqual(['ADD_WATCHLIST_USER_NOTES']);
    expect(screen.queryByTestId('notes.inputBar')).toBeNull();

    await step(() => stored.resolve({ ...note('new', ME, 0), message: '   ' }));
    expect(shownNotes()[0]).toBe('new');
    // One written note raises the total from 12 to 13 and the loaded list from 10 to 11. Both must
    // move together, since paging compares them.
    expect(store.getState().watchlist).toMatchObject({ totalNotes: 13 });
    expect(store.getState().watchlist.notesList).toHaveLength(11);
    await pressButton('Add a Note');
    expect(draftField().props.value).toBe('');
  });

  it('a failed note says so and keeps its draft for another try', async () => {
    backend.on('createNoteForWatchlistUser', failing);
    const { store } = await openNotes();
    await pressButton('Add a Note');
    await typeDraft('Quick feet');
    // The bar closes on sending even when the request then fails, so the draft has to outlive the
    // bar. Opening it again below shows the kept text.
    await step(() => fireEvent.press(send()));
    expect(store.getState().common.notification?.title).toBe('Unable to add user notes');
    expect(store.getState().common.globalLoads).toEqual([]);
    await pressButton('Add a Note');
    expect(draftField().props.value).toBe('Quick feet');
  });

  it('the return key closes the bar without sending, and the draft is there when it opens again', async () => {
    await openNotes();
    await pressButton('Add a Note');
    await typeDraft('Half a thought');
    // `submitEditing` is the event a text field raises for the return key. Here it only closes the
    // bar; sending belongs to the button.
    await step(() => fireEvent(draftField(), 'submitEditing'));
    expect(screen.queryByTestId('notes.inputBar')).toBeNull();
    expect(backend.callsOf('createNoteForWatchlistUser')).toEqual([]);
    await pressButton('Add a Note');
    expect(draftField().props.value).toBe('Half a thought');
  });
});

describe('the recruiting status', () => {
  // Reads the raw child of the text node, so the value has to be rendered as one single string for
  // these comparisons to hold.
  const statusValue = () => screen.getByTestId('notes.status.value').props.children;
  const openMenu = () => tap(screen.getByRole('button', { name: 'Recruiting Status' }));
  const pick = (label: string) => tap(screen.getByRole('menuitem', { name: label }));
  const statusCalls = () =>
    backend.callsOf('updateRecruitingStatusOfWatchlistUser').map((call) => call.variables.input);

  beforeEach(() => notesPages({ a: { 1: () => ({ items: [], total: 0 }) } }));

  it('the menu lists the six statuses with a check on the one shown; a choice is sent and the group holds it', async () => {
    const answer = deferred<unknown>();
    backend.on('updateRecruitingStatusOfWatchlistUser', () => answer.promise);
    const { store } = await openNotes();
    expect(statusValue()).toBe('Scouting');
    await openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'None',
      'Scouting',
      'Invited to Visit',
      'Visited',
      'Offer Extended',
      'Committed',
    ]);
    const checked = screen.getByTestId('notes.status.checked');
    // Searching inside every menu item shows which one holds the check, and that no other item has
    // one.
    expect(
      screen
        .getAllByRole('menuitem')
        .filter((item) => within(item).queryByTestId('notes.status.checked'))
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Scouting']);
    expect(checked).toBeTruthy();

    await pick('Offer Extended');
    // The label and the value sent differ: the menu shows "Offer Extended" while the request and
    // the store use "Offer_Extended". The answer is still held open here, so the updating sign can
    // be seen before it resolves.
    expect(statusCalls()).toEqual([{ watchlistId: 'G1', userId: 'a', status: 'Offer_Extended' }]);
    expect(screen.getByTestId('notes.status.updating')).toBeTruthy();
    await step(() =>
      answer.resolve({ info: { id: 'a', firstName: 'a' }, status: 'Offer_Extended' }),
    );
    expect(statusValue()).toBe('Offer Extended');
    expect(store.getState().watchlist.watchListGroups[0].members?.[0].status).toBe(
      'Offer_Extended',
    );
  });

  it("a notification that opens another athlete's notes over these shows that athlete's status, notes and draft", async () => {
    // These answers take the place of the empty page registered before each test in this group,
    // and add one for b, which would otherwise fail as an unplanned page.
    notesPages({
      a: { 1: () => ({ items: [note('na')], total: 1 }) },
      b: { 1: () => ({ items: [note('nb')], total: 1 }) },
    });
    const both = board();
    both.members = [
      { ...member('a'), status: 'Scouting' },
      { ...member('b'), status: 'Committed' },
    ];
    const { store } = await openNotes('a', [both]);
    expect(statusValue()).toBe('Scouting');
    // The draft for a is left unsent on purpose. If the page kept its local state when the athlete
    // changes, this text would turn up in b's field at the end.
    await pressButton('Add a Note');
    await typeDraft('About a');

    // The coach goes to the notifications and taps one about a note on b.
    backend.on('getNotifications', () => ({ notifications: [], nextToken: null }));
    // The coach leaves by switching tabs, not with Back, so a's notes page is not closed first.
    // That is what makes the switch to b a change over an open page.
    await step(() =>
      NavigationService.navigate(HOME_TAB_NAMES.HOME, { screen: HOME_TAB_NAMES.NOTIFICATIONS }),
    );
    // The `groupId` holds the group and the athlete together: "G1/b" ends on the notes route with
    // b as `memberInfo` and b's status taken from the group.
    await step(() =>
      store.dispatch(
        getWatchListGroups.request({
          groupId: 'G1/b',
          to: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES,
        }),
      ),
    );
    expect(currentRoute()).toMatchObject({
      name: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES,
      params: { memberInfo: { id: 'b' }, memberStatus: 'Committed' },
    });
    expect(statusValue()).toBe('Committed');
    expect(shownNotes()).toEqual(['nb']);
    await pressButton('Add a Note');
    expect(draftField().props.value).toBe('');
  });

  // The choice is not compared with the current status, so picking "Scouting" twice while it is
  // already shown makes two identical requests.
  it('choosing the status shown sends the change again', async () => {
    backend.on('updateRecruitingStatusOfWatchlistUser', () => ({
      info: { id: 'a' },
      status: 'Scouting',
    }));
    await openNotes();
    await openMenu();
    await pick('Scouting');
    await openMenu();
    await pick('Scouting');
    expect(statusCalls()).toEqual([
      { watchlistId: 'G1', userId: 'a', status: 'Scouting' },
      { watchlistId: 'G1', userId: 'a', status: 'Scouting' },
    ]);
  });

  it('a failed change says so and shows the status the group still holds', async () => {
    backend.on('updateRecruitingStatusOfWatchlistUser', failing);
    const { store } = await openNotes();
    await openMenu();
    await pick('Committed');
    // The group in the store is not changed by a failed request, so the page returns to "Scouting"
    // and does not keep the "Committed" that was picked.
    expect(store.getState().common.notification?.title).toBe('Unable to update user status');
    expect(statusValue()).toBe('Scouting');
  });
});

describe('the notes page', () => {
  beforeEach(() => notesPages({ a: { 1: () => ({ items: [], total: 0 }) } }));

  it('shows the athlete’s summary, and "View Profile" opens the profile in the Recruit List tab', async () => {
    const withDetails = board();
    withDetails.members = [
      {
        info: {
          id: 'a',
          firstName: 'Ada',
          lastName: 'Keeper',
          height: `5'8"`,
          sports: [{ position: 'Forward' }],
        },
        status: 'None',
      },
    ];
    // The card is pressed by full name here because this member has a first and last name; the
    // requests still use the id "a".
    const { ofType } = await openNotes('Ada Keeper', [withDetails]);
    const profile = within(screen.getByTestId('notes.profile'));
    expect(profile.getByText('Ada Keeper')).toBeTruthy();
    expect(profile.getByText(`Forward・5'8"`)).toBeTruthy();
    await pressButton('View Profile');
    expect(ofType('GET_OTHER_USER').map((action) => action.params)).toEqual([{ id: 'a' }]);
    expect(currentRoute()).toMatchObject({
      name: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_PAGE,
      params: {
        otherUserId: 'a',
        tabName: 'Recruit List',
        videoScreen: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_VIDEOS,
      },
    });
  });

  it('the owner’s menu holds "Delete" alone, which removes the athlete under the overlay and goes back', async () => {
    // The recorder has to be in place before "Delete" is pressed, because the confirmation it
    // raises is answered through `alerts.press`.
    const alerts = recordAlerts();
    const removed = deferred<unknown>();
    backend.on('removeUserFromWatchlistGroup', () => removed.promise);
    const { store } = await openNotes();
    await tap(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Delete',
    ]);
    await tap(screen.getByRole('menuitem', { name: 'Delete' }));
    await alerts.press('Remove');
    expect(backend.callsOf('removeUserFromWatchlistGroup')[0].variables).toEqual({
      input: { groupId: 'G1', userId: 'a' },
    });
    // `removed` is never resolved in this test. The overlay entry and the return to the group page
    // are thus both seen while the request is pending, which shows that going back does not wait
    // for the answer.
    expect(store.getState().common.globalLoads).toEqual(['REMOVE_USER_FROM_WATCHLIST_GROUP']);
    expect(currentRoute()?.name).toBe(WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE);
  });

  it('a collaborator gets no menu', async () => {
    await openNotes('a', [board({ isOwner: false })]);
    // Checking that the page is open comes first; without it, the missing menu would also pass if
    // the notes had never opened.
    expect(screen.getByTestId('notes.page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });
});
