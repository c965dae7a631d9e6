/** Action ids of the view records and the likes and viewers lists; values equal keys. */
export const viewActions = Object.freeze({
  VIDEO_VIEW: 'VIDEO_VIEW',
  PROFILE_VIEW: 'PROFILE_VIEW',
  GET_VIDEO_VIEWS: 'GET_VIDEO_VIEWS',
  GET_VIDEO_LIKES: 'GET_VIDEO_LIKES',
  RESET_STATE: 'RESET_STATE',
} as const);

/** Empties the likes and viewers lists. */
export const resetViewState = () => ({ type: viewActions.RESET_STATE });
