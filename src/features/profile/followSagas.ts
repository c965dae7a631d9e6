/*
 * Fetches the people who follow a user, or whom the user follows, and hands them to the store with
 * picture addresses filled in. Both operations go through `follows`, which asks the backend and
 * then has `withPictures` look up the pictures, before the body puts its success action. A failure
 * on the way skips that action and ends in the handler built by `silentWith`.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlQueries } from '@/api/graphql/queries';
import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { AsyncSaga, watchLatest, type RequestAction, type TakenAction } from '@/store/saga';

import { followActions } from './followActions';

export interface GetFollowersParams {
  id: string;
  type: 'followers';
}

export interface GetFollowingParams {
  id: string;
}

/** The listed users with their pictures' signed addresses, fetched one after the other. */
function* withPictures(users: readonly User[]): SagaIterator {
  const listed: User[] = [];
  // Each lookup is waited for before the next begins, so the order of `users` is kept, and a
  // lookup that throws fails the whole list.
  for (const user of users) {
    if (user.profilePicture) {
      const profilePictureUrl: string = yield call(getFromStorage, user.profilePicture);
      listed.push({ ...user, profilePictureUrl });
    } else {
      listed.push({ ...user });
    }
  }
  return listed;
}

function* follows(id: string, type: 'followers' | 'following'): SagaIterator {
  const answer: GraphQLAnswer<{ getFollows: User[] | null }> = yield call(
    graphql,
    graphqlOperation(graphqlQueries.getFollows, { id, type }),
  );
  // A null answer counts as no follows and gives an empty list.
  const users: User[] = yield call(withPictures, answer.data.getFollows ?? []);
  return users;
}

function silentWith(operation: Pick<AsyncSaga, 'error'>, message: string) {
  return function* failed(failure: unknown, action: TakenAction): SagaIterator {
    console.log(message, failure);
    // An action without `meta` gives true; with `meta`, its `globalErrors` decides, so `{}` gives
    // false.
    yield put(operation.error({ message }, action.meta ? Boolean(action.meta.globalErrors) : true));
  };
}

export const getFollowers = new AsyncSaga(followActions.GET_FOLLOWERS, function* getFollowersBody(
  action: RequestAction<GetFollowersParams>,
): SagaIterator {
  const { id, type } = action.params ?? ({} as GetFollowersParams);
  const users: User[] = yield call(follows, id, type ?? 'followers');
  yield put(getFollowers.success(users));
});
getFollowers.catch(silentWith(getFollowers, 'Error getting followers'));

export const getFollowing = new AsyncSaga(followActions.GET_FOLLOWING, function* getFollowingBody(
  action: RequestAction<GetFollowingParams>,
): SagaIterator {
  const users: User[] = yield call(follows, action.params?.id ?? '', 'following');
  yield put(getFollowing.success(users));
});
getFollowing.catch(silentWith(getFollowing, 'Error getting following'));

const followSagaWatchers = [watchLatest(getFollowers), watchLatest(getFollowing)];

export default followSagaWatchers;
