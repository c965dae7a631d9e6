/*
 * Records video and profile views and loads the people who liked or watched a video. Each
 * operation is an `AsyncSaga`: its body calls GraphQL and puts a success action, and its catch
 * handler puts an error under the same id. The lists get signed picture addresses before they
 * reach the store. Paging of viewers runs in a circle: a success stores the cursor, and the next
 * request selects it from the store, so pages must be asked for in order.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import type { User } from '@/api/graphql/types';
import { AsyncSaga, watchLatest, type RequestAction, type TakenAction } from '@/store/saga';
import { withPictureAddresses } from '@/store/user/otherUserSagas';

import { failureSummary } from './requestLog';
import { viewActions } from './viewActions';
import { viewsNextTokenSelector } from './viewSelectors';

export interface TrackViewParams {
  /** The video's id, or the user's id for a profile view. */
  id: string;
}

export interface GetViewsParams {
  pageSize: number;
  pageNumber: number;
  /** The text of a viewing token held for the video. */
  tokenDateRedux?: string | null;
  videoId?: string;
}

export interface GetLikesParams {
  id: string;
}

/**
 * Without `meta` the flag passed on is true; with `meta` it follows `globalErrors`, so a `meta`
 * that lacks the key gives false.
 */
function silentErrorOf(operation: Pick<AsyncSaga, 'error'>, message: string, action: TakenAction) {
  return operation.error({ message }, action.meta ? Boolean(action.meta.globalErrors) : true);
}

/**
 * Builds both view recorders, which differ in id, `type` and failure text. The generators refer to
 * `operation` by closure, which works because they run only after it has been assigned.
 */
function trackViewOperation(id: string, type: 'videoView' | 'profileView', failureText: string) {
  const operation: AsyncSaga<TrackViewParams> = new AsyncSaga(
    id,
    function* trackViewBody(action: RequestAction<TrackViewParams>): SagaIterator {
      const answer: GraphQLAnswer<{ trackView: { id: string; viewCount: number } }> = yield call(
        graphql,
        graphqlOperation(graphqlMutations.trackView, { id: action.params?.id, type }),
      );
      yield put(operation.success(answer.data.trackView));
    },
    { globalLoad: false },
  );
  return operation.catch(function* trackViewFailed(_failure, action): SagaIterator {
    yield put(silentErrorOf(operation, failureText, action));
  });
}

export const videoView = trackViewOperation(
  viewActions.VIDEO_VIEW,
  'videoView',
  'Error recording video view',
);

export const profileView = trackViewOperation(
  viewActions.PROFILE_VIEW,
  'profileView',
  'Error recording profile view',
);

export const getLikes = new AsyncSaga(
  viewActions.GET_VIDEO_LIKES,
  function* getLikesBody(action: RequestAction<GetLikesParams>): SagaIterator {
    const answer: GraphQLAnswer<{ getVideoStats: User[] }> = yield call(
      graphql,
      graphqlOperation(graphqlQueries.getVideoStats, { id: action.params?.id, type: 'likes' }),
    );
    // Runs before the success action, so the likers enter the store once, with their addresses
    // already attached.
    const users: User[] = yield call(withPictureAddresses, answer.data.getVideoStats);
    yield put(getLikes.success(users));
  },
  { globalLoad: false },
).catch(function* likesFailed(failure, action): SagaIterator {
  console.log('Error getting likes', failureSummary(failure));
  yield put(silentErrorOf(getLikes, 'Error getting likes', action));
});

export const getViews = new AsyncSaga(
  viewActions.GET_VIDEO_VIEWS,
  function* getViewsBody(action: RequestAction<GetViewsParams>): SagaIterator {
    // A request without params falls back to an empty object; its `pageNumber` is then undefined,
    // `> 1` is false and no cursor is read.
    const { pageSize, pageNumber, tokenDateRedux, videoId } =
      action.params ?? ({} as GetViewsParams);
    // A later page goes on after the last viewer held, however many views came meanwhile.
    const nextToken: string | null = pageNumber > 1 ? yield select(viewsNextTokenSelector) : null;
    // A held token names the video itself.
    const input = {
      ...(tokenDateRedux
        ? { pageSize, pageNumber, token: tokenDateRedux }
        : { pageSize, pageNumber, videoId }),
      ...(nextToken ? { nextToken } : {}),
    };
    const answer: GraphQLAnswer<{
      getVideoViewers: { items: User[]; nextToken?: string | null };
    }> = yield call(graphql, graphqlOperation(graphqlQueries.getVideoViewers, { input }));
    const items: User[] = yield call(withPictureAddresses, answer.data.getVideoViewers.items);
    // `pageNumber` goes along because the reducer needs it: 1 replaces the list, anything else
    // appends. With 30 viewers held, page 2 adds its new ones after them.
    yield put(
      getViews.success({ items, pageNumber, nextToken: answer.data.getVideoViewers.nextToken }),
    );
  },
  { globalLoad: false },
).catch(function* viewsFailed(failure, action): SagaIterator {
  // The log line gets a summary of the failure, while the store gets only the fixed text.
  console.log('Error getting views', failureSummary(failure));
  yield put(silentErrorOf(getViews, 'Error getting views', action));
});

export const viewSagaWatchers = [
  watchLatest(videoView),
  watchLatest(profileView),
  watchLatest(getLikes),
  watchLatest(getViews),
];

export default viewSagaWatchers;
