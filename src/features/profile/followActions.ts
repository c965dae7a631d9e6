/** Action ids of the follow lists; every value equals its key. */
export const followActions = {
  GET_FOLLOWERS: 'GET_FOLLOWERS',
  GET_FOLLOWING: 'GET_FOLLOWING',
  RESET_FOLLOW_STATE: 'RESET_FOLLOW_STATE',
} as const;

/** Empties both lists, so the next follow page starts afresh. */
export const resetFollowState = () => ({ type: followActions.RESET_FOLLOW_STATE });
