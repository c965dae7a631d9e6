/*
 * Runs the recruit list operations through a real app store whose actions are recorded, with the
 * GraphQL call, picture signing and navigation replaced. A typical test registers a backend reply
 * under its field name, dispatches a request, lets the work settle and then checks the variables
 * sent and the slice stored. Groups are seeded through the real load, after which the recording is
 * wiped, so indexes into calls and actions start with the test's own. The failure block crosses
 * the operations with four kinds of failure, and the last blocks cover opening a notification and
 * signing out.
 */
import { graphql } from '@/api/graphql';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, WATCHLIST_ROUTES } from '@/navigation/routes';
import { setLoader } from '@/store/common/commonActions';
import type { RequestAction } from '@/store/saga';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';

import {
  resetAddedUserToWatchlist,
  resetNewGroupId,
  resetShowCollabSuccessModal,
  setMainLoadingUserNotes,
  setReorder,
  setUserNotesPageNumber,
  watchListActions,
} from './watchListActions';
import { initialWatchlistState } from './watchListReducer';
import {
  addUserToWatchlistGroup,
  createNoteForWatchlistUser,
  createWatchListGroup,
  deleteWatchlistGroup,
  getWatchListGroups,
  getWatchlistUserNotes,
  pinWatchlistGroup,
  removeAthleteFromWatchlistGroup,
  updateProgramMembersCollabAccessInWatchlist,
  updateRecruitingStatusOfWatchlistUser,
  updateUsersOrderInWatchlist,
} from './watchListSagas';
import { isLoadingWatchlistGroupsSelector } from './watchListSelectors';
import type { RecruitListGroup } from './watchListTypes';

// Only graphql itself is replaced. The module's other exports stay real, so code that depends on
// them, such as error handling, behaves as in the app. Jest hoists this call above the imports,
// which is why the sagas receive the mock although they are imported earlier in the text.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
// Replaced as a whole, unlike the GraphQL module: an export missing from this object would be
// undefined for the code under test.
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));

/**
 * The same mock function the sagas call, typed as a mock so that its calls can be inspected.
 */
const signed = jest.mocked(getFromStorage);
/**
 * Assigned anew before each test, so reply handlers registered by one test do not reach the next.
 */
let backend: ReturnType<typeof fakeBackend>;
let goBack: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  // The result is derived from the key, so a test can tell from a URL which picture was signed:
  // the key a1/avatar comes back behind a fixed prefix.
  signed.mockImplementation(async (key: string) => `https://signed/${key}`);
  // The spies swallow the call, so no mounted navigator is needed and the tests can still check
  // arguments and order.
  goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the real methods behind the spies, including Date.now, which one test freezes at 5000.
afterEach(() => jest.restoreAllMocks());

/**
 * Without a picture the profilePicture key is absent rather than undefined, so there is nothing to
 * sign for that athlete.
 */
const athlete = (id: string, picture = true) => ({
  info: { id, firstName: id, ...(picture ? { profilePicture: `${id}/avatar` } : {}) },
  status: 'None',
});
/**
 * Members are built without pictures, so seeding a store leaves no signed URLs in them. The count
 * follows the ids given. Extra fields are spread last and therefore win over the defaults, as
 * isOwner: false does for a shared group.
 */
const group = (id: string, memberIds: string[] = [], extra: RecruitListGroup = {}) => ({
  id,
  name: `Group ${id}`,
  membersCount: memberIds.length,
  pinned: false,
  pinnedAt: null,
  createdAt: 1,
  isOwner: true,
  members: memberIds.map((memberId) => athlete(memberId, false)),
  collaborators: [],
  ...extra,
});

/** A store whose slice holds the given groups, loaded through the real operation. */
async function storeWith(groups: RecruitListGroup[]) {
  // This handler stays registered after seeding, so a later load in the same test gets these
  // groups again unless the test registers another one.
  backend.on('getWatchlistGroups', () => groups);
  const recorded = createRecordedAppStore();
  recorded.store.dispatch(getWatchListGroups.request());
  await settle();
  // Drops the seeding load from both recordings. Without this, callsOf(...)[0] and ofType(...)[0]
  // could point at the setup instead of the operation being tested.
  recorded.clear();
  backend.calls.length = 0;
  return recorded;
}

const slice = (store: ReturnType<typeof createRecordedAppStore>['store']) =>
  store.getState().watchlist;

describe('getWatchListGroups', () => {
  it('sends an empty input, signs every member picture in list order and stores the list', async () => {
    // The athletes with and without a picture are mixed on purpose of the check below: a2 must be
    // skipped without shifting the URL of b1 in the next group.
    backend.on('getWatchlistGroups', () => [
      { ...group('A'), members: [athlete('a1'), athlete('a2', false)] },
      { ...group('B'), members: [athlete('b1')] },
    ]);
    const { store } = createRecordedAppStore();
    store.dispatch(getWatchListGroups.request());
    // Read before anything has settled, so it proves that the request action alone puts the list
    // into its loading state.
    expect(isLoadingWatchlistGroupsSelector(store.getState())).toBe(true);
    await settle();

    expect(backend.callsOf('getWatchlistGroups')[0].variables).toEqual({ input: {} });
    // Three members but two keys, since a2 has no picture; the order follows the groups and then
    // their members.
    expect(signed.mock.calls.map(([key]) => key)).toEqual(['a1/avatar', 'b1/avatar']);
    const [A, B] = slice(store).watchListGroups;
    expect(A.members?.map((member) => member.info?.profilePictureUrl)).toEqual([
      'https://signed/a1/avatar',
      undefined,
    ]);
    expect(B.members?.[0].info?.profilePictureUrl).toBe('https://signed/b1/avatar');
    expect(isLoadingWatchlistGroupsSelector(store.getState())).toBe(false);
    // The load must also have left the shared list of running loads, not just its own loading
    // selector.
    expect(store.getState().common.globalLoads).toEqual([]);
  });

  it('a newer load cancels a running one, whose list is never stored', async () => {
    // Held open by hand, so the first load is certain to be still running when the second one
    // starts.
    const first = deferred<RecruitListGroup[]>();
    backend.on('getWatchlistGroups', () => first.promise);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(getWatchListGroups.request());
    await settle();
    // Replaces the handler for later calls; the first request already holds the pending promise
    // and is not affected.
    backend.on('getWatchlistGroups', () => [group('new')]);
    store.dispatch(getWatchListGroups.request());
    await settle();
    // The old reply arrives after the new list is stored. If the first load were still alive, it
    // would overwrite the new list with the old one here.
    first.resolve([group('old')]);
    await settle();

    // One success for two requests shows that the first load was cancelled, not merely stored
    // first and then replaced.
    expect(ofType(getWatchListGroups.SUCCESS)).toHaveLength(1);
    expect(slice(store).watchListGroups.map((entry) => entry.id)).toEqual(['new']);
    expect(isLoadingWatchlistGroupsSelector(store.getState())).toBe(false);
  });
});

describe('the changes of one group', () => {
  it('a creation without an athlete appends the group and leaves no id waiting', async () => {
    const { store } = await storeWith([group('A')]);
    // Echoes the name it was sent and leaves out createdAt, so the checks below can tell what
    // comes from the reply and what would have been made up in the app.
    backend.on('createWatchlistGroup', ({ input }) => ({
      id: 'N',
      name: (input as { name: string }).name,
      membersCount: 0,
      pinned: false,
      members: [],
      isOwner: true,
      collaborators: [],
    }));
    store.dispatch(createWatchListGroup.request({ groupName: '  Seniors ' }));
    await settle();

    // The surrounding spaces reach the backend unchanged: this operation does not trim the name.
    expect(backend.callsOf('createWatchlistGroup')[0].variables).toEqual({
      input: { name: '  Seniors ' },
    });
    const groups = slice(store).watchListGroups;
    expect(groups.map((entry) => entry.id)).toEqual(['A', 'N']);
    // The reducer separates userId from the group before storing it, and no creation time is
    // filled in when the reply has none.
    expect(groups[1]).not.toHaveProperty('userId');
    expect(groups[1]).not.toHaveProperty('createdAt');
    expect(slice(store).newWatchListGroupId).toBe('');
  });

  it('a creation for an athlete leaves the new id waiting until it is reset', async () => {
    const { store } = await storeWith([]);
    backend.on('createWatchlistGroup', () => ({ id: 'N', name: 'Seniors', members: [] }));
    // The userId is what makes the difference to the previous test: it makes the reducer keep N as
    // the waiting id.
    store.dispatch(createWatchListGroup.request({ groupName: 'Seniors', userId: 'ath-1' }));
    await settle();
    expect(slice(store).newWatchListGroupId).toBe('N');
    store.dispatch(resetNewGroupId());
    expect(slice(store).newWatchListGroupId).toBe('');
  });

  it('an addition moves the group last with the reply members, signed, and raises the flag', async () => {
    const { store } = await storeWith([group('A'), group('B'), group('C')]);
    // The reply has no pinned, pinnedAt or createdAt, so those can only survive if it is merged
    // into the stored group.
    backend.on('addUserToWatchlistGroup', () => ({
      id: 'A',
      name: 'Group A',
      membersCount: 1,
      members: [athlete('x')],
      isOwner: true,
      collaborators: [],
    }));
    store.dispatch(addUserToWatchlistGroup.request({ groupId: 'A', userId: 'x' }));
    await settle();

    expect(backend.callsOf('addUserToWatchlistGroup')[0].variables).toEqual({
      input: { groupId: 'A', userId: 'x' },
    });
    const groups = slice(store).watchListGroups;
    // From A, B, C the changed group A goes to the end, giving B, C, A.
    expect(groups.map((entry) => entry.id)).toEqual(['B', 'C', 'A']);
    // The count comes from the reply, where the stored group had 0, while createdAt and pinned
    // come from the stored group.
    expect(groups[2]).toMatchObject({ membersCount: 1, createdAt: 1, pinned: false });
    expect(groups[2].members?.[0].info?.profilePictureUrl).toBe('https://signed/x/avatar');
    expect(slice(store).addedUserToWatchlist).toBe(true);
    expect(slice(store).addedWatchlistUserData).toMatchObject({ id: 'A', name: 'Group A' });
    expect(store.getState().common.globalLoads).toEqual([]);

    // The flag does not fall by itself; whoever has reacted to the addition must send the reset.
    store.dispatch(resetAddedUserToWatchlist());
    expect(slice(store).addedUserToWatchlist).toBe(false);
  });

  it('a removal takes the athlete out, stores the count and moves the group last', async () => {
    const { store, ofType } = await storeWith([group('A', ['x', 'y']), group('B')]);
    // The reply names the group and its new count but not the athlete, so the athlete's id has to
    // be taken from the request.
    backend.on('removeUserFromWatchlistGroup', () => ({ id: 'A', membersCount: 1 }));
    store.dispatch(removeAthleteFromWatchlistGroup.request({ groupId: 'A', userId: 'x' }));
    await settle();

    expect(backend.callsOf('removeUserFromWatchlistGroup')[0].variables).toEqual({
      input: { groupId: 'A', userId: 'x' },
    });
    // The success payload is the reply with the request's userId added; the reducer needs it to
    // know which member to take out.
    expect(ofType(removeAthleteFromWatchlistGroup.SUCCESS)[0].payload).toEqual({
      id: 'A',
      membersCount: 1,
      userId: 'x',
    });
    const groups = slice(store).watchListGroups;
    // A removal reorders the list in the same way as an addition: A, B becomes B, A.
    expect(groups.map((entry) => entry.id)).toEqual(['B', 'A']);
    expect(groups[1].members?.map((member) => member.info?.id)).toEqual(['y']);
  });

  it('a deletion drops the group of the reply', async () => {
    const { store } = await storeWith([group('A'), group('B')]);
    backend.on('deleteWatchlistGroup', () => ({ id: 'A' }));
    store.dispatch(deleteWatchlistGroup.request({ groupId: 'A' }));
    await settle();
    // The request calls it groupId, but the backend input expects id.
    expect(backend.callsOf('deleteWatchlistGroup')[0].variables).toEqual({ input: { id: 'A' } });
    expect(slice(store).watchListGroups.map((entry) => entry.id)).toEqual(['B']);
  });

  it('a pin stores the state it asked for with the device time, also after a reload', async () => {
    // Freezes the device clock, so the pin time can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    const { store } = await storeWith([group('A')]);
    // The reply carries only the id. The pinned state and its time must therefore come from the
    // request and the device clock.
    backend.on('pinWatchlistGroup', () => ({ id: 'A' }));
    store.dispatch(pinWatchlistGroup.request({ groupId: 'A', pin: true }));
    await settle();
    expect(backend.callsOf('pinWatchlistGroup')[0].variables).toEqual({
      input: { groupId: 'A', pin: true },
    });
    expect(slice(store).watchListGroups[0]).toMatchObject({ pinned: true, pinnedAt: 5000 });

    // A load lands while an unpin runs and already shows the server's unpinned group.
    const unpin = deferred<{ id: string }>();
    // Keeps the unpin unanswered, so that the load below can finish first.
    backend.on('pinWatchlistGroup', () => unpin.promise);
    store.dispatch(pinWatchlistGroup.request({ groupId: 'A', pin: false }));
    await settle();
    backend.on('getWatchlistGroups', () => [group('A', [], { pinned: false })]);
    store.dispatch(getWatchListGroups.request());
    await settle();
    unpin.resolve({ id: 'A' });
    await settle();
    // The load has already stored false when the unpin is confirmed. A reducer that flipped the
    // stored value would turn it back to true; storing the requested state leaves it false.
    expect(slice(store).watchListGroups[0].pinned).toBe(false);
  });
});

describe('notes, statuses, collaborators and order', () => {
  // With a picture the author has a key to sign; without one the key is absent, which the check on
  // the second note relies on.
  const note = (id: string, picture = true) => ({
    id,
    message: `note ${id}`,
    createdAt: '2024-01-01T00:00:00.000Z',
    createdBy: { id: 'coach', ...(picture ? { profilePicture: 'coach/avatar' } : {}) },
  });

  it('pages of notes: the first replaces, the next appends, a new note goes first', async () => {
    // The store starts without groups, as the notes live beside the list and need no stored group.
    const { store, types } = await storeWith([]);
    store.dispatch(setMainLoadingUserNotes(true));
    // Page 1 answers with n0 to n9 and page 2 with n10 alone. In both, just the first note has an
    // author picture.
    backend.on('getWatchlistUserNotes', ({ input }) => {
      const { page } = input as { page: { pgNo: number } };
      const base = page.pgNo === 1 ? 0 : 10;
      const count = page.pgNo === 1 ? 10 : 1;
      return {
        items: Array.from({ length: count }, (_, i) => note(`n${base + i}`, i === 0)),
        total: 12,
      };
    });
    const params = { watchlistId: 'A', userId: 'x' };
    store.dispatch(getWatchlistUserNotes.request({ ...params, pgNo: 1 }));
    await settle();

    // The caller gives only the page number; the page size of 10 is added by the operation, and
    // the number moves into a nested page object.
    expect(backend.callsOf('getWatchlistUserNotes')[0].variables).toEqual({
      input: { watchlistId: 'A', userId: 'x', page: { pgNo: 1, pgSize: 10 } },
    });
    expect(types().indexOf('MAIN_LOADING_USER_NOTES')).toBeLessThan(
      types().indexOf(getWatchlistUserNotes.SUCCESS),
    );
    // The total is the server's 12 although 10 notes are stored, and the loading flag has been
    // lowered by the load itself.
    expect(slice(store)).toMatchObject({ totalNotes: 12, mainLoadingUserNotes: false });
    expect(slice(store).notesList[0].createdBy?.profilePictureUrl).toBe(
      'https://signed/coach/avatar',
    );
    // An author without a picture gets no URL key at all, not one with an undefined value.
    expect(slice(store).notesList[1].createdBy).not.toHaveProperty('profilePictureUrl');

    store.dispatch(getWatchlistUserNotes.request({ ...params, pgNo: 2 }));
    await settle();
    // The 10 stored notes plus the 1 of the second page; a replacement would have left 1.
    expect(slice(store).notesList).toHaveLength(11);

    backend.on('createNoteForWatchlistUser', () => note('fresh'));
    store.dispatch(createNoteForWatchlistUser.request({ ...params, message: 'Fast' }));
    await settle();
    expect(backend.callsOf('createNoteForWatchlistUser')[0].variables).toEqual({
      input: { watchlistId: 'A', userId: 'x', message: 'Fast' },
    });
    expect(slice(store).notesList[0].id).toBe('fresh');
    // The total grows locally from 12 to 13, and the stored notes from 11 to 12, without another
    // load.
    expect(slice(store)).toMatchObject({ totalNotes: 13 });
    expect(slice(store).notesList).toHaveLength(12);

    // The next athlete's first page replaces what the previous screen left.
    backend.on('getWatchlistUserNotes', () => ({ items: [note('other')], total: 1 }));
    store.dispatch(getWatchlistUserNotes.request({ ...params, pgNo: 1 }));
    await settle();
    // Asking for page 1 again must leave none of the 12 notes stored before, the freshly added one
    // included.
    expect(slice(store).notesList.map((entry) => entry.id)).toEqual(['other']);
  });

  // The slice starts at page 1, so both undefined and 0 step to 2, while 3 is taken as it is.
  it.each([
    [3, 3],
    [undefined, 2],
    [0, 2],
  ])('SET_USER_NOTES_PAGE_NUMBER with %p gives %p', async (payload, expected) => {
    const { store } = await storeWith([]);
    store.dispatch(setUserNotesPageNumber(payload));
    expect(slice(store).userNotesPageNumber).toBe(expected);
  });

  it('a status change stores the reply status for that athlete of that group', async () => {
    const { store } = await storeWith([group('A', ['x', 'y'])]);
    // The reply is the single athlete and does not name the group, which is known only from the
    // request's watchlistId.
    backend.on('updateRecruitingStatusOfWatchlistUser', () => ({
      info: { id: 'x', firstName: 'x' },
      status: 'Visited',
    }));
    store.dispatch(
      updateRecruitingStatusOfWatchlistUser.request({
        watchlistId: 'A',
        userId: 'x',
        status: 'Visited',
      }),
    );
    await settle();
    expect(backend.callsOf('updateRecruitingStatusOfWatchlistUser')[0].variables).toEqual({
      input: { watchlistId: 'A', userId: 'x', status: 'Visited' },
    });
    // Only x changes; y, in the same group, keeps the status it was seeded with.
    expect(slice(store).watchListGroups[0].members?.map((member) => member.status)).toEqual([
      'Visited',
      'None',
    ]);
  });

  it('a collaborator change stores the reply and raises the success box; a leave drops the group', async () => {
    const { store } = await storeWith([group('A'), group('B')]);
    // The reply is the full list of collaborators, which replaces the empty one the group was
    // seeded with.
    backend.on('updateProgramMembersCollabAccessInWatchlist', () => [
      { id: 'c1', email: 'c1@x.org', firstName: 'C' },
    ]);
    store.dispatch(
      updateProgramMembersCollabAccessInWatchlist.request({
        watchlistId: 'A',
        includeUsersId: ['c1'],
        excludeUsersId: [],
      }),
    );
    await settle();
    expect(slice(store).watchListGroups[0].collaborators).toEqual([
      { id: 'c1', email: 'c1@x.org', firstName: 'C' },
    ]);
    expect(slice(store).showCollabSuccessModal).toBe(true);
    // Lowered by hand here, so that the check after the leave shows that a leave does not raise it
    // again.
    store.dispatch(resetShowCollabSuccessModal());
    expect(slice(store).showCollabSuccessModal).toBe(false);

    // The type Leave makes the same operation drop the whole group instead of storing its
    // collaborators.
    store.dispatch(
      updateProgramMembersCollabAccessInWatchlist.request({
        watchlistId: 'B',
        includeUsersId: [],
        excludeUsersId: ['me'],
        type: 'Leave',
      }),
    );
    await settle();
    // The type stays in the app.
    expect(backend.callsOf('updateProgramMembersCollabAccessInWatchlist')[1].variables).toEqual({
      input: { watchlistId: 'B', includeUsersId: [], excludeUsersId: ['me'] },
    });
    // B is gone, because the signed-in user no longer takes part in it, while A stays in place.
    expect(slice(store).watchListGroups.map((entry) => entry.id)).toEqual(['A']);
    expect(slice(store).showCollabSuccessModal).toBe(false);
  });

  it('an order stores the server order with signed pictures; the plain reorder actions too', async () => {
    const { store } = await storeWith([group('A', ['x', 'y'])]);
    // The order to be stored comes from this reply, y before x, whatever the request listed.
    backend.on('updateUsersOrderInWatchlist', () => [athlete('y'), athlete('x', false)]);
    // The repeated user and index values must reach the backend exactly as given: the operation
    // neither sorts nor removes duplicates.
    const usersOrder = [
      { indexNumber: 0, userId: 'y' },
      { indexNumber: 1, userId: 'y' },
      { indexNumber: 0, userId: 'y' },
    ];
    store.dispatch(updateUsersOrderInWatchlist.request({ watchlistId: 'A', usersOrder }));
    await settle();
    expect(backend.callsOf('updateUsersOrderInWatchlist')[0].variables).toEqual({
      input: { watchlistId: 'A', usersOrder },
    });
    const [A] = slice(store).watchListGroups;
    // The seeded order was x, y. The reply's athletes replace the members, which is also how y
    // gains a picture.
    expect(A.members?.map((member) => member.info?.id)).toEqual(['y', 'x']);
    expect(A.members?.[0].info?.profilePictureUrl).toBe('https://signed/y/avatar');

    store.dispatch(setReorder(true));
    // Sent as a plain action, so no request runs and the payload's members are stored directly. It
    // lists only x, and y disappears accordingly: the given members replace the stored ones and
    // are not merged with them.
    store.dispatch({
      type: watchListActions.REORDER_ATHLETES,
      payload: { groupId: 'A', groupMembers: [athlete('x', false)] },
    });
    expect(slice(store).reorder).toBe(true);
    expect(slice(store).watchListGroups[0].members?.map((member) => member.info?.id)).toEqual([
      'x',
    ]);
  });
});

describe('failures', () => {
  // One operation and its expected failure. The field is the backend name, which can differ from
  // the label; fixed is the operation's own dialog text, or null where it has none; first lists
  // the plain actions that must come before the dialog, in order.
  type Case = [
    label: string,
    request: RequestAction,
    field: string,
    title: string,
    fixed: string | null,
    first: string[],
  ];
  // Two flows must lower the overlay, and the notes load must end its own loading flag, before the
  // dialog appears. The addition also has to reset the waiting group id, or a failed addition
  // would leave it behind.
  const cases: Case[] = [
    [
      'createWatchListGroup',
      createWatchListGroup.request({ groupName: 'G', userId: 'x' }),
      'createWatchlistGroup',
      'Unable to create a new recruit list group',
      null,
      ['SET_LOADER'],
    ],
    [
      'getWatchListGroups',
      getWatchListGroups.request(),
      'getWatchlistGroups',
      'Unable to get recruit list group',
      'Error in fetching groups data. Please try again later',
      [],
    ],
    [
      'deleteWatchlistGroup',
      deleteWatchlistGroup.request({ groupId: 'A' }),
      'deleteWatchlistGroup',
      'Unable to delete recruit list group',
      'Error in deleting group. Please try again later',
      [],
    ],
    [
      'pinWatchlistGroup',
      pinWatchlistGroup.request({ groupId: 'A', pin: true }),
      'pinWatchlistGroup',
      'Unable to pin group',
      'Error in pinning group. Please try again later',
      [],
    ],
    [
      'addUserToWatchlistGroup',
      addUserToWatchlistGroup.request({ groupId: 'A', userId: 'x' }),
      'addUserToWatchlistGroup',
      'Unable to add to Watchlist group',
      'Error adding athlete to this watchlist group.',
      ['SET_LOADER', 'RESET_NEW_GROUP_ID'],
    ],
    [
      'removeAthleteFromWatchlistGroup',
      removeAthleteFromWatchlistGroup.request({ groupId: 'A', userId: 'x' }),
      'removeUserFromWatchlistGroup',
      'Unable to remove athlete from Watchlist group',
      'Error removing athlete from watchlist group.',
      [],
    ],
    [
      'getWatchlistUserNotes',
      getWatchlistUserNotes.request({ watchlistId: 'A', userId: 'x', pgNo: 1 }),
      'getWatchlistUserNotes',
      'Unable to fetch user notes',
      'Error in fetching user notes. Please try again later',
      ['MAIN_LOADING_USER_NOTES'],
    ],
    [
      'createNoteForWatchlistUser',
      createNoteForWatchlistUser.request({ watchlistId: 'A', userId: 'x', message: 'm' }),
      'createNoteForWatchlistUser',
      'Unable to add user notes',
      'Error in adding user notes. Please try again later',
      [],
    ],
    [
      'updateRecruitingStatusOfWatchlistUser',
      updateRecruitingStatusOfWatchlistUser.request({
        watchlistId: 'A',
        userId: 'x',
        status: 'Visited',
      }),
      'updateRecruitingStatusOfWatchlistUser',
      'Unable to update user status',
      'Error in updating user status. Please try again later',
      [],
    ],
    [
      'updateProgramMembersCollabAccessInWatchlist',
      updateProgramMembersCollabAccessInWatchlist.request({
        watchlistId: 'A',
        includeUsersId: ['c'],
        excludeUsersId: [],
      }),
      'updateProgramMembersCollabAccessInWatchlist',
      'Unable to give access',
      'Error in providing collaboration access. Please try again later',
      [],
    ],
    [
      'updateUsersOrderInWatchlist',
      updateUsersOrderInWatchlist.request({
        watchlistId: 'A',
        usersOrder: [{ indexNumber: 0, userId: 'x' }],
      }),
      'updateUsersOrderInWatchlist',
      'Unable to reorder athlete(s)',
      'Error in reordering athlete(s). Please try again later',
      [],
    ],
  ];

  // Handlers that can be registered directly as backend replies. The first two are answers from
  // the server with and without details, the third never reaches it, and the last succeeds but
  // returns null where a record is expected.
  const failures = {
    'an error without details': () => {
      throw graphqlFailure('Server says no', null);
    },
    'an error with details': () => {
      throw graphqlFailure('Server says no', { reason: 'NO' });
    },
    'no answer at all': () => {
      // A plain TypeError, not a GraphQL failure, so it has no server message that could be shown
      // to the user.
      throw new TypeError('Network request failed');
    },
    'a reply without its record': () => null,
  };

  // Crosses 11 operations with 4 failures into 44 rows. The label and the kind are put first
  // because the test title fills its two placeholders from the first two values.
  const rows = cases.flatMap(([label, ...rest]) =>
    (Object.keys(failures) as (keyof typeof failures)[]).map(
      (kind) => [label, kind, ...rest] as const,
    ),
  );

  it.each(rows)(
    '%s, %s: its dialog after its plain actions, no error entry, no overlay',
    async (_label, kind, request, field, title, fixed, first) => {
      // A group with a member gives every failing operation something it could damage; the same
      // array is compared at the end.
      const kept = [group('A', ['x'])];
      const { store, types, ofType, clear } = await storeWith(kept);
      // Raises the overlay as a screen would before starting the flow, so that a flow which has to
      // lower it can be seen doing so.
      store.dispatch(setLoader(true));
      // Forgets the loader action just sent, which would otherwise be counted among the flow's own
      // SET_LOADER actions.
      clear();
      // For the group load this takes the place of the handler that seeded the store.
      backend.on(field, failures[kind]);
      store.dispatch(request);
      await settle();

      // A server message is shown when it comes with details, or when the operation has no fixed
      // text. So a pin failing without details shows its fixed text, and a creation failing the
      // same way shows Server says no. With no answer or an empty reply, the fixed text is used,
      // or the general one for a creation.
      const expected =
        kind === 'an error with details' || (fixed === null && kind === 'an error without details')
          ? 'Server says no'
          : (fixed ?? 'Please try again later.');
      expect(store.getState().common.notification).toEqual({
        title,
        description: expected,
        onDismiss: undefined,
      });
      // The recording is cut at the dialog, so an action sent after it does not count. The rest is
      // narrowed to the expected types, and the comparison then checks both their order and that
      // none is sent twice.
      const shown = types().indexOf('ADD_NOTIFICATION');
      const before = types()
        .slice(0, shown)
        .filter((type) => first.includes(type));
      expect(before).toEqual(first);
      // The failure is reported through the dialog alone; an error entry as well would report it a
      // second time.
      expect(ofType('ADD_ERROR')).toEqual([]);
      // A failure leaves the stored groups as they were, even when the load of the list itself is
      // what failed.
      expect(slice(store).watchListGroups).toEqual(kept);
      // Both ways of tracking running work must be empty again, or a screen could keep waiting for
      // an operation that has already failed.
      expect(store.getState().common.globalLoads).toEqual([]);
      expect(store.getState().common.loads).toEqual({});
      // Checked only for flows expected to send SET_LOADER; for the others the overlay raised
      // above is not theirs to lower.
      if (first.includes('SET_LOADER')) expect(store.getState().common.isFetching).toBe(false);
    },
  );

  it('the add and creation flows always end without the overlay when the backend is unreachable', async () => {
    const { store } = await storeWith([]);
    // Reuses the network failure from the table, so the request is rejected without any server
    // answer.
    backend.on('createWatchlistGroup', failures['no answer at all']);
    store.dispatch(setLoader(true));
    store.dispatch(createWatchListGroup.request({ groupName: 'G', userId: 'x' }));
    await settle();
    expect(store.getState().common.isFetching).toBe(false);
    // The waiting id is set by the creation's success alone, so after a failure no addition can
    // start from it.
    expect(slice(store).newWatchListGroupId).toBe('');
  });
});

describe('opening a tapped notification', () => {
  // G1 is shared with the user and has members, G2 is empty, and G3 has no member list at all,
  // which must be handled like an empty one.
  const groups = [
    group('G1', ['ath-1', 'ath-2'], { isOwner: false }),
    group('G2'),
    { ...group('G3'), members: undefined },
  ];
  // The arguments expected for opening a screen inside the recruit list tab. With initial: false
  // React Navigation keeps the tab's own first screen beneath the opened one, so going back leads
  // to the list.
  const openTab = (screen: string, params: object) => [
    HOME_TAB_NAMES.WATCHLIST,
    { screen, params, initial: false },
  ];

  // Each row gives the parameters of the load, the expected navigation and the expected dialog
  // title; null means that it must not happen. For notes, groupId holds two ids: G1/ath-2 is group
  // G1 and athlete ath-2. The group is looked up before the athlete, so G9/ath-1 reports the
  // missing group, while G1/ath-9 reports the missing athlete.
  it.each([
    [
      'a group page',
      { groupId: 'G1', to: WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE },
      openTab(WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE, { groupId: 'G1' }),
      null,
    ],
    [
      'the notes of an athlete',
      { groupId: 'G1/ath-2', to: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES },
      openTab(WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES, {
        memberInfo: { id: 'ath-2', firstName: 'ath-2' },
        groupId: 'G1',
        memberStatus: 'None',
        isOwner: false,
      }),
      null,
    ],
    [
      'a deleted group page',
      { groupId: 'G9', to: WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE },
      null,
      'This group no longer exists.',
    ],
    [
      'the notes in a deleted group',
      { groupId: 'G9/ath-1', to: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES },
      null,
      'This group no longer exists.',
    ],
    [
      'the notes of an athlete taken out of the group',
      { groupId: 'G1/ath-9', to: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES },
      null,
      'This athlete is no longer in this group.',
    ],
    [
      'the notes of an athlete in a group left empty',
      { groupId: 'G2/ath-1', to: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES },
      null,
      'This athlete is no longer in this group.',
    ],
    [
      'the notes of a group whose members did not come',
      { groupId: 'G3/ath-1', to: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES },
      null,
      'This athlete is no longer in this group.',
    ],
    ['another route', { groupId: 'G1', to: WATCHLIST_ROUTES.WATCH_LIST }, null, null],
    ['no route', { groupId: 'G1' }, null, null],
  ])('%s', async (_name, params, opened, dialog) => {
    backend.on('getWatchlistGroups', () => groups);
    // Starts with an empty slice, so the target can only be found in the list that this very load
    // brings.
    const { store, types } = createRecordedAppStore();
    store.dispatch(getWatchListGroups.request(params));
    await settle();

    // The groups are stored in every row, also when the target is gone or no route was given.
    expect(slice(store).watchListGroups).toHaveLength(3);
    expect(types().indexOf(getWatchListGroups.SUCCESS)).toBeGreaterThan(-1);
    if (opened) {
      expect(goBack).toHaveBeenCalledTimes(1);
      // Compares the whole list of calls, so a second navigation would fail the test too.
      expect(navigate.mock.calls).toEqual([opened]);
      // Going back must come first: in the other order it would leave the screen that had just
      // been opened.
      expect(goBack.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
    } else {
      expect(goBack).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    }
    // The message is the title and the description stays empty. Rows that open a screen or name no
    // known target expect no notification at all.
    expect(store.getState().common.notification).toEqual(
      dialog ? { title: dialog, description: '', onDismiss: undefined } : null,
    );
  });
});

describe('the slice and sign-out', () => {
  it('starts empty and returns to its start when the account signs out', async () => {
    const { store } = await storeWith([group('A', ['x'])]);
    // Moves two flags away from their initial values, so that the reset is shown for more than the
    // groups.
    store.dispatch(setMainLoadingUserNotes(false));
    store.dispatch(setReorder(true));
    // Makes sure there is something to lose before signing out; otherwise an unseeded store would
    // pass as well.
    expect(slice(store).watchListGroups).toHaveLength(1);

    store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    expect(slice(store)).toEqual(initialWatchlistState);
    // Spelled out in full, because comparing the slice with the constant alone would not notice a
    // changed starting value.
    expect(initialWatchlistState).toEqual({
      watchListGroups: [],
      addedUserToWatchlist: false,
      addedWatchlistUserData: {},
      addedWatchlistUserId: '',
      newWatchListGroupId: '',
      reorder: false,
      notesList: [],
      totalNotes: 0,
      notesNextToken: null,
      userNotesPageNumber: 1,
      mainLoadingUserNotes: true,
      showCollabSuccessModal: false,
    });
  });

  it('an action it does not know leaves the slice as it is', async () => {
    const { store } = await storeWith([group('A')]);
    const before = slice(store);
    store.dispatch({ type: 'SOMETHING_ELSE' });
    // A known action whose group Z is not stored: the helper finds nothing to change, and the
    // reducer then keeps the stored list.
    store.dispatch({
      type: watchListActions.REMOVE_USER_FROM_WATCHLIST_GROUP + '_SUCCESS',
      payload: { id: 'Z', userId: 'x' },
    });
    // Identity, not equality: a new but equal object would make components that select the slice
    // render again for nothing.
    expect(slice(store)).toBe(before);
  });
});
