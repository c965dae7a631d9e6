/** Action ids of sharing; values equal keys. */
export const shareActions = Object.freeze({
  SHARE: 'SHARE',
  TRACK_SHARE_VIDEO: 'TRACK_SHARE_VIDEO',
} as const);

/** The kinds of content shared. */
export const shareTypes = Object.freeze({
  POST: 'post',
} as const);
