/** Action ids of the comments; every value equals its key. */
export const commentActions = Object.freeze({
  CREATE_COMMENT: 'CREATE_COMMENT',
  GET_COMMENTS: 'GET_COMMENTS',
  RESET_COMMENTS: 'RESET_COMMENTS',
} as const);

/** Empties the held comments: those of one video when `videoId` is given, else all. */
export const resetComments = (videoId?: string) =>
  videoId === undefined
    ? { type: commentActions.RESET_COMMENTS }
    : { type: commentActions.RESET_COMMENTS, payload: { videoId } };
