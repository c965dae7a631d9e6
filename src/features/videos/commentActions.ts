/** Action ids of the comments; every value equals its key. */
export const commentActions = Object.freeze({
  CREATE_COMMENT: 'CREATE_COMMENT',
  GET_COMMENTS: 'GET_COMMENTS',
  RESET_COMMENTS: 'RESET_COMMENTS',
} as const);

/** Empties the held comments. */
export const resetComments = () => ({ type: commentActions.RESET_COMMENTS });
