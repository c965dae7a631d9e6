/*
 * Carries out the server requests of the recruit list: groups, their members, notes, statuses,
 * collaborators and athlete order. A body reads the params of its request action, sends one
 * GraphQL operation built by `input`, checks the reply with `required`, in several cases adds
 * picture addresses, and puts its success action for the store. A throw on the way ends the body
 * before that success, and the handler given to `catch` deals with it. The handlers for notes and
 * for athlete order also take back what was stored ahead of the reply. The list at the end gathers
 * the operations to be watched.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, WATCHLIST_ROUTES } from '@/navigation/routes';
import { notificationAction, setLoader } from '@/store/common/commonActions';
import {
  AsyncSaga,
  detailsOr,
  failureDialog,
  firstMessageOr,
  type RequestAction,
  watchLatest,
} from '@/store/saga';

import {
  reorderAthletes,
  resetNewGroupId,
  setMainLoadingUserNotes,
  setUserNotesPageNumber,
  watchListActions,
} from './watchListActions';
import { notesNextTokenSelector } from './watchListSelectors';
import type {
  CreateNoteParams,
  CreateWatchListGroupParams,
  GetWatchListGroupsParams,
  GetWatchlistUserNotesParams,
  GroupIdParams,
  GroupMemberParams,
  PinWatchlistGroupParams,
  RecruitListCollaborator,
  RecruitListGroup,
  RecruitListMember,
  RecruitListNote,
  UpdateCollaboratorsParams,
  UpdateRecruitingStatusParams,
  UpdateUsersOrderParams,
} from './watchListTypes';

/** Notes come ten to a page. */
export const NOTES_PAGE_SIZE = 10;

/** Shown when a failure carries no message of the backend (no network, for one). */
const TRY_AGAIN_LATER = 'Please try again later.';

/**
 * Both texts are shown as the title of a notification with an empty description, so they have to
 * make sense on their own.
 */
export const GROUP_GONE = 'This group no longer exists.';
export const ATHLETE_GONE = 'This athlete is no longer in this group.';

/** A reply without the record the operation needs. */
class MissingReplyError extends Error {}

/**
 * Only null and undefined count as missing, so an empty list passes: a reply of `[]` for the
 * groups still ends in a success with no groups. A missing record throws, which ends the calling
 * body before it puts its success action. `what` completes the error text, as in "The reply holds
 * no group".
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new MissingReplyError(`The reply holds no ${what}`);
  return value;
}

/**
 * Gives back the very same object when there is no user or no stored picture, and otherwise a copy
 * with `profilePictureUrl` added beside the untouched `profilePicture`. `withMemberPictures`
 * relies on that identity to see whether anything changed. A storage call that throws is not
 * caught here, so it fails the operation that asked for the picture.
 */
function* withUserPicture<T extends User | null | undefined>(user: T): SagaIterator {
  if (!user?.profilePicture) return user;
  const profilePictureUrl: string = yield call(getFromStorage, user.profilePicture);
  return { ...user, profilePictureUrl };
}

/** Members with the signed address of each picture, one request after the other. */
function* withMemberPictures(
  members: readonly RecruitListMember[] | null | undefined,
): SagaIterator {
  const signed: RecruitListMember[] = [];
  // A missing member list is treated as empty, and the order of the members is kept because each
  // request is awaited before the next starts.
  for (const member of members ?? []) {
    const info: User | undefined = yield call(withUserPicture, member.info);
    // The same `info` object coming back means no address was added, so the member goes on as it
    // is; otherwise only the member and its `info` are copied and the reply stays unmodified.
    signed.push(info === member.info ? member : { ...member, info });
  }
  return signed;
}

/**
 * A group without a member list is returned as it came, so `members` stays absent instead of
 * turning into an empty list. An empty list does pass through and gives a copy of the group with
 * `members: []`.
 */
function* withGroupPictures(group: RecruitListGroup): SagaIterator {
  if (!group.members) return group;
  const members: RecruitListMember[] = yield call(withMemberPictures, group.members);
  return { ...group, members };
}

/**
 * Signs the picture of the note's author. A note with no author or no author picture is returned
 * unchanged, without a storage request.
 */
function* withNotePicture(note: RecruitListNote): SagaIterator {
  if (!note.createdBy?.profilePicture) return note;
  const createdBy: User = yield call(withUserPicture, note.createdBy);
  return { ...note, createdBy };
}

/**
 * The variables go under a single `input` key, so `{ name: 'Guards' }` is sent as `{ input: {
 * name: 'Guards' } }`. The bodies below all build their requests through this helper.
 */
const input = (query: string, value: object) => graphqlOperation(query, { input: value });

export const createWatchListGroup = new AsyncSaga(
  watchListActions.CREATE_WATCHLIST_GROUP,
  function* createWatchListGroupBody(
    action: RequestAction<CreateWatchListGroupParams>,
  ): SagaIterator {
    // An action without params yields undefined fields here instead of a throw while
    // destructuring. The other bodies that destructure their params use the same fallback.
    const { groupName, userId } = action.params ?? ({} as CreateWatchListGroupParams);
    const answer: GraphQLAnswer<{ createWatchlistGroup: RecruitListGroup | null }> = yield call(
      graphql,
      input(graphqlMutations.createWatchListGroup, { name: groupName }),
    );
    const group = required(answer.data.createWatchlistGroup, 'group');
    // `userId` is not part of the mutation. It travels from the request to the success payload, so
    // that whoever handles the new group still knows which athlete it was created for. The body
    // can name `createWatchListGroup` because it runs only after that constant has been assigned.
    yield put(createWatchListGroup.success({ ...group, userId }));
  },
  { globalLoad: true },
);
createWatchListGroup.catch(
  failureDialog('Unable to create a new recruit list group', firstMessageOr(TRY_AGAIN_LATER), [
    setLoader(false),
  ]),
);

/** After a load for a tapped notification: opens its group or notes page, or says it is gone. */
function* openFromNotification(
  groups: readonly RecruitListGroup[],
  { groupId = '', to }: GetWatchListGroupsParams,
): SagaIterator {
  // This only builds the effect; nothing is shown until the caller yields it.
  const gone = (title: string) => put(notificationAction({ title, description: '' }));
  // Going back has to come first: after the navigation it would close the page just opened. With
  // `initial: false` the tab's stack keeps its own first page underneath, so the back button of
  // the opened page leads to the list.
  const openInTab = (screen: string, params: object) => {
    NavigationService.goBack();
    NavigationService.navigate(HOME_TAB_NAMES.WATCHLIST, { screen, params, initial: false });
  };

  // The group page needs only the id, so it is enough that the freshly loaded list contains the
  // group. Any `to` other than the two routes handled here opens nothing and shows no message.
  if (to === WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE) {
    if (groups.some((group) => group.id === groupId)) {
      yield call(openInTab, WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE, { groupId });
    } else {
      yield gone(GROUP_GONE);
    }
    return;
  }
  if (to !== WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES) return;

  // For the notes route the text is split at the first slash: "g1/u7" gives `cut` 2, group id "g1"
  // and athlete id "u7". Without a slash `cut` is -1, the whole text is taken as the group id and
  // the athlete id is left empty.
  const cut = groupId.indexOf('/');
  const id = cut < 0 ? groupId : groupId.slice(0, cut);
  const athleteId = cut < 0 ? '' : groupId.slice(cut + 1);
  const group = groups.find((entry) => entry.id === id);
  if (!group) {
    yield gone(GROUP_GONE);
    return;
  }
  // A group left without athletes no longer holds this one either.
  const member = (group.members ?? []).find((entry) => entry.info?.id === athleteId);
  if (!member) {
    yield gone(ATHLETE_GONE);
    return;
  }
  // `memberInfo` comes from the groups that already went through `withGroupPictures`, so the notes
  // page receives the signed picture address without asking for it again.
  yield call(openInTab, WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES, {
    memberInfo: member.info,
    groupId: group.id,
    memberStatus: member.status,
    isOwner: group.isOwner,
  });
}

export const getWatchListGroups = new AsyncSaga(
  watchListActions.GET_WATCHLIST_GROUPS,
  function* getWatchListGroupsBody(action: RequestAction<GetWatchListGroupsParams>): SagaIterator {
    const answer: GraphQLAnswer<{ getWatchlistGroups: RecruitListGroup[] | null }> = yield call(
      graphql,
      input(graphqlQueries.getWatchListGroups, {}),
    );
    const groups: RecruitListGroup[] = [];
    // Groups are handled one after the other, which keeps the order of the reply. The success
    // action waits for the last picture, so the store receives the whole list at once and never a
    // partly signed one.
    for (const group of required(answer.data.getWatchlistGroups, 'group list')) {
      groups.push(yield call(withGroupPictures, group));
    }
    yield put(getWatchListGroups.success(groups));
    // Runs after the success action, so the new groups have been dispatched to the store before a
    // page that shows them opens. A plain load has no `to` and stops here.
    if (action.params?.to) yield call(openFromNotification, groups, action.params);
  },
);
getWatchListGroups.catch(
  failureDialog(
    'Unable to get recruit list group',
    detailsOr('Error in fetching groups data. Please try again later'),
  ),
);

export const deleteWatchlistGroup = new AsyncSaga(
  watchListActions.DELETE_WATCHLIST_GROUP,
  function* deleteWatchlistGroupBody(action: RequestAction<GroupIdParams>): SagaIterator {
    const answer: GraphQLAnswer<{ deleteWatchlistGroup: { id: string } | null }> = yield call(
      graphql,
      input(graphqlMutations.deleteWatchlistGroup, { id: action.params?.groupId }),
    );
    // The id is taken from the reply and not from the request, so the store drops a group only
    // when the server names it as deleted.
    const { id } = required(answer.data.deleteWatchlistGroup, 'group');
    yield put(deleteWatchlistGroup.success({ id }));
  },
  { globalLoad: true },
);
deleteWatchlistGroup.catch(
  failureDialog(
    'Unable to delete recruit list group',
    detailsOr('Error in deleting group. Please try again later'),
  ),
);

export const pinWatchlistGroup = new AsyncSaga(
  watchListActions.PIN_WATCHLIST_GROUP,
  function* pinWatchlistGroupBody(action: RequestAction<PinWatchlistGroupParams>): SagaIterator {
    const { groupId, pin } = action.params ?? ({} as PinWatchlistGroupParams);
    const answer: GraphQLAnswer<{ pinWatchlistGroup: { id: string } | null }> = yield call(
      graphql,
      input(graphqlMutations.pinWatchlistGroup, { groupId, pin }),
    );
    const { id } = required(answer.data.pinWatchlistGroup, 'group');
    // The state asked for goes with the reply, so the stored flag matches the server's.
    yield put(pinWatchlistGroup.success({ id, pin }));
  },
);
pinWatchlistGroup.catch(
  failureDialog('Unable to pin group', detailsOr('Error in pinning group. Please try again later')),
);

export const addUserToWatchlistGroup = new AsyncSaga(
  watchListActions.ADD_USER_TO_WATCHLIST_GROUP,
  function* addUserToWatchlistGroupBody(action: RequestAction<GroupMemberParams>): SagaIterator {
    const { groupId, userId } = action.params ?? ({} as GroupMemberParams);
    const answer: GraphQLAnswer<{ addUserToWatchlistGroup: RecruitListGroup | null }> = yield call(
      graphql,
      input(graphqlMutations.addUserToWatchlistGroup, { groupId, userId }),
    );
    // The reply brings the whole group with its members, so their pictures are signed again before
    // the group replaces the stored fields.
    const group: RecruitListGroup = yield call(
      withGroupPictures,
      required(answer.data.addUserToWatchlistGroup, 'group'),
    );
    // The athlete goes with the reply: only the profile of that athlete tells of it.
    yield put(addUserToWatchlistGroup.success(group, { userId }));
  },
);
// A failed add is also given the action that resets the new group id, besides the one that turns
// the loader off, so an id left from creating a group does not outlast the failure.
addUserToWatchlistGroup.catch(
  failureDialog(
    'Unable to add to Watchlist group',
    detailsOr('Error adding athlete to this watchlist group.'),
    [setLoader(false), resetNewGroupId()],
  ),
);

export const removeAthleteFromWatchlistGroup = new AsyncSaga(
  watchListActions.REMOVE_USER_FROM_WATCHLIST_GROUP,
  function* removeAthleteBody(action: RequestAction<GroupMemberParams>): SagaIterator {
    const { groupId, userId } = action.params ?? ({} as GroupMemberParams);
    const answer: GraphQLAnswer<{
      removeUserFromWatchlistGroup: { id: string; membersCount?: number } | null;
    }> = yield call(
      graphql,
      input(graphqlMutations.removeAthleteFromWatchlistGroup, { groupId, userId }),
    );
    // The reply tells only the group and perhaps its new count. Which athlete left is known from
    // the request alone, so `userId` is added to the payload for the store to find the member.
    const { id, membersCount } = required(answer.data.removeUserFromWatchlistGroup, 'group');
    yield put(removeAthleteFromWatchlistGroup.success({ id, membersCount, userId }));
  },
  { globalLoad: true },
);
removeAthleteFromWatchlistGroup.catch(
  failureDialog(
    'Unable to remove athlete from Watchlist group',
    detailsOr('Error removing athlete from watchlist group.'),
  ),
);

export const getWatchlistUserNotes = new AsyncSaga(
  watchListActions.GET_WATCHLIST_USER_NOTES,
  function* getWatchlistUserNotesBody(
    action: RequestAction<GetWatchlistUserNotesParams>,
  ): SagaIterator {
    // `pgNo` counts from 1. Page 1 starts without a cursor even if the store still holds one from
    // an earlier list.
    const { watchlistId, userId, pgNo } = action.params ?? ({} as GetWatchlistUserNotesParams);
    // A later page goes on after the last note held, however many were written meanwhile.
    const nextToken: string | null = pgNo > 1 ? yield select(notesNextTokenSelector) : null;
    const answer: GraphQLAnswer<{
      getWatchlistUserNotes: {
        items?: RecruitListNote[] | null;
        total?: number | null;
        nextToken?: string | null;
      } | null;
    }> = yield call(
      graphql,
      input(graphqlQueries.getWatchlistUserNotes, {
        watchlistId,
        userId,
        page: { pgNo, pgSize: NOTES_PAGE_SIZE },
        ...(nextToken ? { nextToken } : {}),
      }),
    );
    // The page record itself must be there, but its `items` may be missing, which counts as a page
    // without notes.
    const page = required(answer.data.getWatchlistUserNotes, 'notes page');
    const notesList: RecruitListNote[] = [];
    for (const note of page.items ?? []) notesList.push(yield call(withNotePicture, note));
    yield put(setMainLoadingUserNotes(false));
    // Missing values get a fixed form for the store: no total becomes 0 and no cursor becomes
    // null. `initialCall` is true for page 1 only, which lets the store tell a fresh list from a
    // further page; for `pgNo` 3 it is false.
    yield put(
      getWatchlistUserNotes.success({
        notesList,
        notesLength: page.total ?? 0,
        initialCall: pgNo === 1,
        nextToken: page.nextToken ?? null,
      }),
    );
  },
);
/**
 * Kept as a constant because the handler below runs it as its last step, after its own clean-up.
 */
const notesFailed = failureDialog(
  'Unable to fetch user notes',
  detailsOr('Error in fetching user notes. Please try again later'),
);
getWatchlistUserNotes.catch(function* notesPageFailed(
  failure,
  action: RequestAction<GetWatchlistUserNotesParams>,
): SagaIterator {
  // The body clears this flag only after a usable reply, so a failure has to clear it here or the
  // notes page would stay in its loading state.
  yield put(setMainLoadingUserNotes(false));
  // The list has counted this page as asked for: the next end of the list asks for it again.
  const pgNo = action.params?.pgNo ?? 1;
  // If page 4 fails, the stored number goes back to 3. Page 1 has no page before it, so the number
  // is left alone, and so it is when the action has no params.
  if (pgNo > 1) yield put(setUserNotesPageNumber(pgNo - 1));
  yield call(notesFailed, failure);
});

export const createNoteForWatchlistUser = new AsyncSaga(
  watchListActions.ADD_WATCHLIST_USER_NOTES,
  function* createNoteBody(action: RequestAction<CreateNoteParams>): SagaIterator {
    const { watchlistId, userId, message, onCreated } = action.params ?? ({} as CreateNoteParams);
    const answer: GraphQLAnswer<{ createNoteForWatchlistUser: RecruitListNote | null }> =
      yield call(
        graphql,
        input(graphqlMutations.createNoteForWatchlistUser, { watchlistId, userId, message }),
      );
    const note: RecruitListNote = yield call(
      withNotePicture,
      required(answer.data.createNoteForWatchlistUser, 'note'),
    );
    yield put(createNoteForWatchlistUser.success(note));
    // Called last, once the note has been put to the store, so the callback can count on the
    // success action having been dispatched. It does not run when the request fails or the reply
    // holds no note.
    if (onCreated) yield call(onCreated);
  },
  { globalLoad: true },
);
createNoteForWatchlistUser.catch(
  failureDialog(
    'Unable to add user notes',
    detailsOr('Error in adding user notes. Please try again later'),
  ),
);

export const updateRecruitingStatusOfWatchlistUser = new AsyncSaga(
  watchListActions.UPDATE_RECRUITING_STATUS,
  function* updateStatusBody(action: RequestAction<UpdateRecruitingStatusParams>): SagaIterator {
    const { watchlistId, userId, status } = action.params ?? ({} as UpdateRecruitingStatusParams);
    const answer: GraphQLAnswer<{
      updateRecruitingStatusOfWatchlistUser: RecruitListMember | null;
    }> = yield call(
      graphql,
      input(graphqlMutations.updateRecruitingStatusOfWatchlistUser, {
        watchlistId,
        userId,
        status,
      }),
    );
    const member = required(answer.data.updateRecruitingStatusOfWatchlistUser, 'member');
    // The new status is the one in the reply, not the one asked for, so the store follows the
    // server if the two differ. The group and the athlete are taken from the request.
    yield put(
      updateRecruitingStatusOfWatchlistUser.success({
        watchlistId,
        userId,
        newStatus: member.status,
      }),
    );
  },
);
updateRecruitingStatusOfWatchlistUser.catch(
  failureDialog(
    'Unable to update user status',
    detailsOr('Error in updating user status. Please try again later'),
  ),
);

export const updateProgramMembersCollabAccessInWatchlist = new AsyncSaga(
  watchListActions.UPDATE_COLLABORATORS,
  function* updateCollaboratorsBody(
    action: RequestAction<UpdateCollaboratorsParams>,
  ): SagaIterator {
    // `type` is left out of the mutation and handed on with the reply. The value "Leave" is what
    // later makes the list drop the group instead of replacing its collaborators.
    const { watchlistId, includeUsersId, excludeUsersId, type } =
      action.params ?? ({} as UpdateCollaboratorsParams);
    const answer: GraphQLAnswer<{
      updateProgramMembersCollabAccessInWatchlist: RecruitListCollaborator[] | null;
    }> = yield call(
      graphql,
      input(graphqlMutations.updateProgramMembersCollabAccessInWatchlist, {
        watchlistId,
        includeUsersId,
        excludeUsersId,
      }),
    );
    // An empty list is a valid reply, for example when the last collaborator was taken off; only a
    // missing list fails.
    const newCollabsArray = required(
      answer.data.updateProgramMembersCollabAccessInWatchlist,
      'collaborator list',
    );
    yield put(
      updateProgramMembersCollabAccessInWatchlist.success({ watchlistId, newCollabsArray, type }),
    );
  },
  { globalLoad: true },
);
updateProgramMembersCollabAccessInWatchlist.catch(
  failureDialog(
    'Unable to give access',
    detailsOr('Error in providing collaboration access. Please try again later'),
  ),
);

export const updateUsersOrderInWatchlist = new AsyncSaga(
  watchListActions.UPDATE_USER_ORDER,
  function* updateUsersOrderBody(action: RequestAction<UpdateUsersOrderParams>): SagaIterator {
    const { watchlistId, usersOrder } = action.params ?? ({} as UpdateUsersOrderParams);
    const answer: GraphQLAnswer<{ updateUsersOrderInWatchlist: RecruitListMember[] | null }> =
      yield call(
        graphql,
        input(graphqlMutations.updateUsersOrderInWatchlist, { watchlistId, usersOrder }),
      );
    // The reply holds the members in the order the server stored, without the addresses added on
    // this side, so they are signed again before they replace the stored ones.
    const groupMembers: RecruitListMember[] = yield call(
      withMemberPictures,
      required(answer.data.updateUsersOrderInWatchlist, 'member list'),
    );
    yield put(updateUsersOrderInWatchlist.success({ groupId: watchlistId, groupMembers }));
  },
);
const orderFailed = failureDialog(
  'Unable to reorder athlete(s)',
  detailsOr('Error in reordering athlete(s). Please try again later'),
);
updateUsersOrderInWatchlist.catch(function* reorderFailed(
  failure,
  action: RequestAction<UpdateUsersOrderParams>,
): SagaIterator {
  // The page stored the new order at once; the server kept the one it had.
  const { watchlistId, previousMembers } = action.params ?? ({} as UpdateUsersOrderParams);
  // Without the former members there is nothing to put back, and only the failure dialog follows.
  // The old order is restored before the dialog, so the list behind it is already right again.
  if (watchlistId && previousMembers) {
    yield put(reorderAthletes({ groupId: watchlistId, groupMembers: previousMembers }));
  }
  yield call(orderFailed, failure);
});

/**
 * A new operation needs its own entry here to be watched through this list. The list stands at the
 * end of the module because it reads the constants when the module loads, so they must be assigned
 * by then.
 */
export const watchlistSagaWatchers = [
  watchLatest(createWatchListGroup),
  watchLatest(getWatchListGroups),
  watchLatest(deleteWatchlistGroup),
  watchLatest(pinWatchlistGroup),
  watchLatest(addUserToWatchlistGroup),
  watchLatest(removeAthleteFromWatchlistGroup),
  watchLatest(getWatchlistUserNotes),
  watchLatest(createNoteForWatchlistUser),
  watchLatest(updateRecruitingStatusOfWatchlistUser),
  watchLatest(updateProgramMembersCollabAccessInWatchlist),
  watchLatest(updateUsersOrderInWatchlist),
];

export default watchlistSagaWatchers;
