import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import type { FollowResult, User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { RewardPoints } from '@/features/scoreboard/scoreboardConstants';
import {
  AsyncSaga,
  detailedMessageOr,
  type RequestAction,
  runAsyncSaga,
  silentError,
  silently,
} from '@/store/saga';

import { notificationAction } from '../common/commonActions';
import { decreaseEngagementPoints, increaseEngagementPoints, userActions } from './userActions';
import type { UserRecord } from './userTypes';

export interface GetOtherUserParams {
  id: string;
}

export interface FollowUserParams {
  id: string;
  /** Whether the signed-in user follows that user at the time of the tap. */
  isUserFollowed?: boolean;
  /** Whether the signed-in user is an athlete (who earns points for follows). */
  isUserAthlete?: boolean;
}

export interface SearchUsersParams {
  name: string;
}

export interface BlockUserParams {
  userId: string;
  /** The relation before the request: true unblocks. */
  isBlocked: boolean;
}

/** Adds `profilePictureUrl` beside a record's `profilePicture`. */
export function* withPictureAddress<T extends { profilePicture?: string | null }>(
  record: T,
): SagaIterator {
  if (!record?.profilePicture) return record;
  const profilePictureUrl: string = yield call(getFromStorage, record.profilePicture);
  return { ...record, profilePictureUrl };
}

/** Picture addresses for a list of users, one at a time in list order. */
export function* withPictureAddresses(users: readonly User[] | null | undefined): SagaIterator {
  const list: UserRecord[] = [];
  for (const user of users ?? []) list.push(yield call(withPictureAddress, user));
  return list;
}

export const getOtherUser = new AsyncSaga(userActions.GET_OTHER_USER, function* getOtherUserBody(
  action: RequestAction<GetOtherUserParams>,
): SagaIterator {
  const answer: GraphQLAnswer<{ getUser: User | null }> = yield call(
    graphql,
    graphqlOperation(graphqlQueries.getUser, { id: action.params?.id }),
  );
  const user = answer.data.getUser;
  if (!user) throw new Error('No such user');
  const record: UserRecord = yield call(withPictureAddress, user);
  if (record.transcript?.uri) {
    const url: string = yield call(getFromStorage, record.transcript.uri);
    record.transcript = { ...record.transcript, url };
  }
  yield put(getOtherUser.success(record));
});
getOtherUser.catch(silently(getOtherUser));

export const followUser = new AsyncSaga(
  userActions.FOLLOW_USER,
  function* followUserBody(action: RequestAction<FollowUserParams>): SagaIterator {
    const { id, isUserFollowed, isUserAthlete } = action.params ?? ({} as FollowUserParams);
    const answer: GraphQLAnswer<{ followUser: FollowResult }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.followUser, { id }),
    );
    yield put(followUser.success(answer.data.followUser));
    if (isUserAthlete === true) {
      // The direction follows the request, not the reply.
      yield put(
        isUserFollowed === true
          ? decreaseEngagementPoints(RewardPoints.FOLLOW_REWARD)
          : increaseEngagementPoints(RewardPoints.FOLLOW_REWARD),
      );
    }
  },
  { globalLoad: false },
);
followUser.catch(silently(followUser));

export const searchUsers = new AsyncSaga(
  userActions.SEARCH_USERS,
  function* searchUsersBody(action: RequestAction<SearchUsersParams>): SagaIterator {
    const answer: GraphQLAnswer<{ searchUsers: User[] | null }> = yield call(
      graphql,
      graphqlOperation(graphqlQueries.searchUsers, { input: action.params }),
    );
    const users: UserRecord[] = yield call(withPictureAddresses, answer.data.searchUsers);
    yield put(searchUsers.success(users));
  },
  { globalLoad: false },
);
searchUsers.catch(silently(searchUsers));

/** The signed-in user's blocked accounts (request id "BLOCK_USER_LIST"). */
export const getBlockedUsers = new AsyncSaga(
  userActions.BLOCK_USER_LIST,
  function* getBlockedUsersBody(): SagaIterator {
    const answer: GraphQLAnswer<{ getBlockedUsers: User[] | null }> = yield call(
      graphql,
      graphqlOperation(graphqlQueries.getBlockedUsers),
    );
    const users: UserRecord[] = yield call(withPictureAddresses, answer.data.getBlockedUsers);
    yield put(getBlockedUsers.success(users));
  },
);
getBlockedUsers.catch(function* blockedListFailed(failure, action): SagaIterator {
  console.log('Could not load the blocked accounts', failure);
  yield put(silentError(getBlockedUsers, action));
});

/** The block or unblock went through; only the reload of the blocked list after it failed. */
class BlockedListReloadError extends Error {
  constructor(readonly reason: unknown) {
    super('The blocked accounts could not be reloaded');
  }
}

export const blockUser = new AsyncSaga(userActions.BLOCK_USER, function* blockUserBody(
  action: RequestAction<BlockUserParams>,
): SagaIterator {
  const { userId, isBlocked } = action.params ?? ({} as BlockUserParams);
  const answer: GraphQLAnswer<{ blockUser: User | null }> = yield call(
    graphql,
    graphqlOperation(graphqlMutations.blockUser, { id: userId, isBlocked }),
  );
  try {
    yield call(runAsyncSaga, userActions.BLOCK_USER_LIST);
  } catch (reloadFailure) {
    throw new BlockedListReloadError(reloadFailure);
  }
  yield put(blockUser.success({ user: answer.data.blockUser }));
});
// A block is asked for from a page that has already gone back: its failure says so, or the
// person would take the user for blocked. An unblock's failure stays silent.
blockUser.catch(function* blockFailed(
  failure,
  action: RequestAction<BlockUserParams>,
): SagaIterator {
  if (action.params?.isBlocked === false && !(failure instanceof BlockedListReloadError)) {
    yield put(
      notificationAction({
        title: 'Unable to block user',
        description: detailedMessageOr(failure, 'Please try again later.'),
      }),
    );
  }
  yield put(silentError(blockUser, action));
});
