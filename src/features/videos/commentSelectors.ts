/*
 * Reads the comment list from the store's `comment` slice, memoised on the slice object.
 */
import { createSelector } from 'reselect';

import type { CommentState } from './commentTypes';

interface WithComment {
  comment: CommentState;
}

const commentStateSelector = (state: WithComment) => state.comment;

export const commentsSelector = createSelector(commentStateSelector, (slice) => slice.comments);
