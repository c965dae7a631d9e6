import { buffers, type SagaIterator } from 'redux-saga';
import { actionChannel, call, fork, put, select, take } from 'redux-saga/effects';

import { graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import { getFromStorage } from '@/api/storage';
import { RewardPoints } from '@/constants/rewards';
import { AsyncSaga, watchLatest, type RequestAction, type TakenAction } from '@/store/saga';
import { increaseEngagementPoints } from '@/store/user/userActions';
import { loggedInUserSelector } from '@/store/user/userSelectors';

import { commentActions } from './commentActions';
import { commentsSelector } from './commentSelectors';
import type { Comment, CommentAuthor } from './commentTypes';
import { dataOf, errorScope, graphql } from './videoRequest';

export interface CreateCommentParams {
  videoId: string;
  /** As typed: not trimmed, mention tokens included. */
  comment: string;
  hasUserAlreadyCommented?: boolean;
  userOwnsVideo?: boolean;
  isUserAthlete?: boolean;
}

export interface GetCommentsParams {
  videoId: string;
}

/**
 * Posts one comment and appends it, with the signed-in user as its author. An athlete
 * earns the comment's points for a first comment on another person's video: first by
 * the list the screen held, and by the comments appended since (two sent in quick
 * succession are run one after the other, so the second sees the first).
 */
export const createComment = new AsyncSaga(
  commentActions.CREATE_COMMENT,
  function* createCommentBody(action: RequestAction<CreateCommentParams>): SagaIterator {
    const params = action.params as CreateCommentParams;
    const user: CommentAuthor | null = yield select(loggedInUserSelector);
    const held: readonly Comment[] = yield select(commentsSelector);
    const answer: GraphQLAnswer<{ createComment: Comment }> | undefined = yield call(
      graphql,
      graphqlOperation(graphqlMutations.createComment, {
        videoId: params.videoId,
        comment: params.comment,
      }),
    );
    const { videoId, comment, createdAt } = dataOf(answer).createComment;
    yield put(createComment.success({ videoId, comment, createdAt, user }));
    const commentedBefore =
      params.hasUserAlreadyCommented === true ||
      held.some((entry) => entry.videoId === params.videoId && entry.user?.id === user?.id);
    if (params.isUserAthlete === true && params.userOwnsVideo !== true && !commentedBefore) {
      yield put(increaseEngagementPoints(RewardPoints.COMMENT_REWARD));
    }
  },
).catch(function* createCommentFailed(_failure, action): SagaIterator {
  yield put(createComment.error({ message: 'Error creating comment' }, errorScope(action)));
});

/** Loads one video's comments, each author's picture signed, one after the other. */
export const getComments = new AsyncSaga(commentActions.GET_COMMENTS, function* getCommentsBody(
  action: RequestAction<GetCommentsParams>,
): SagaIterator {
  const answer: GraphQLAnswer<{ getComments: Comment[] | null }> | undefined = yield call(
    graphql,
    graphqlOperation(graphqlQueries.getComments, { videoId: action.params?.videoId }),
  );
  const comments = (dataOf(answer).getComments ?? []).map((entry) => ({ ...entry }));
  for (const entry of comments) {
    const picture = entry.user?.profilePicture;
    if (entry.user && picture) {
      entry.user = { ...entry.user, profilePictureUrl: yield call(getFromStorage, picture) };
    }
  }
  yield put(getComments.success(comments));
}).catch(function* getCommentsFailed(_failure, action): SagaIterator {
  yield put(getComments.error({ message: 'Error getting comments' }, errorScope(action)));
});

/** Runs every request of the operation, one at a time, in the order they came. */
export function watchInOrder<A extends TakenAction>(operation: {
  REQUEST: string;
  saga: (action: A) => SagaIterator;
}) {
  return fork(function* inOrder(): SagaIterator {
    const queue = yield actionChannel(operation.REQUEST, buffers.expanding<A>());
    while (true) {
      const action: A = yield take(queue);
      yield call(operation.saga, action);
    }
  });
}

const commentSagaWatchers = [watchInOrder(createComment), watchLatest(getComments)];

export default commentSagaWatchers;
