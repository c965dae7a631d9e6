/** Action ids of the user record; every value equals its key. */
export const userActions = {
  UPDATE_CREATE_USER_DATA: 'UPDATE_CREATE_USER_DATA',
  CREATE_USER: 'CREATE_USER',
  GET_LOGGED_IN_USER: 'GET_LOGGED_IN_USER',
  GET_OTHER_USER: 'GET_OTHER_USER',
  GET_OTHER_USER_COMPLETE_STATUS: 'GET_OTHER_USER_COMPLETE_STATUS',
  UPDATE_LOGGED_IN_USER: 'UPDATE_LOGGED_IN_USER',
  UPDATE_CREATE_USER_SPORT: 'UPDATE_CREATE_USER_SPORT',
  SELECT_AVATAR: 'SELECT_AVATAR',
  RESET_TEMP_AVATAR: 'RESET_TEMP_AVATAR',
  UPDATE_EDIT_USER_DATA: 'UPDATE_EDIT_USER_DATA',
  RESTORE_EDIT_USER_DATA: 'RESTORE_EDIT_USER_DATA',
  FOLLOW_USER: 'FOLLOW_USER',
  SEARCH_USERS: 'SEARCH_USERS',
  CREATE_USER_PUSH_TOKEN: 'CREATE_USER_PUSH_TOKEN',
  DELETE_USER_PUSH_TOKEN: 'DELETE_USER_PUSH_TOKEN',
  GET_NOTIFICATIONS: 'GET_NOTIFICATIONS',
  BLOCK_USER: 'BLOCK_USER',
  READ_NOTIFICATIONS: 'READ_NOTIFICATIONS',
  BLOCK_USER_LIST: 'BLOCK_USER_LIST',
  WATCH_LIST: 'WATCH_LIST',
  ADD_WATCH_LIST: 'ADD_WATCH_LIST',
  ADD_PINNED_LIST: 'ADD_PINNED_LIST',
  DELETE_USER: 'DELETE_USER',
  GET_WATCHLIST: 'GET_WATCHLIST',
  INCREASE_ENGAGEMENT_POINTS: 'INCREASE_ENGAGEMENT_POINTS',
  DECREASE_ENGAGEMENT_POINTS: 'DECREASE_ENGAGEMENT_POINTS',
  SET_MESSAGE_BADGE: 'SET_MESSAGE_BADGE',
} as const;

/** The activity badge: raised on every received push, cleared when the bell opens. */
export const SET_BADGE = 'SET_BADGE';
export const RESET_BADGE = 'RESET_BADGE';

/** The sign-out's success, on which the slice returns to its initial value. */
export const SIGN_OUT_SUCCESS = 'SIGN_OUT_SUCCESS';

/**
 * The user pool holds a sign-in now (a sign-in was accepted, or the main stack found one
 * stored): what needs only the sign-in can be asked for beside the user's own record.
 */
export const SIGNED_IN_AT_USER_POOL = 'SIGNED_IN_AT_USER_POOL';

/** The sign-in loaded the user's record; the main stack it opens takes it instead of loading again. */
export const USER_LOADED_AT_SIGN_IN = 'USER_LOADED_AT_SIGN_IN';
export const SIGN_IN_LOAD_TAKEN = 'SIGN_IN_LOAD_TAKEN';

export interface PlainAction<P = unknown> {
  type: string;
  payload?: P;
}

/** Field of a draft sport entry: {index, valueName, value}. */
export interface SportFieldChange {
  index: number;
  valueName: string;
  value: unknown;
}

export const updateCreateUserData = (payload: Record<string, unknown>): PlainAction => ({
  type: userActions.UPDATE_CREATE_USER_DATA,
  payload,
});

export const updateCreateUserSport = (payload: SportFieldChange): PlainAction => ({
  type: userActions.UPDATE_CREATE_USER_SPORT,
  payload,
});

/** One change of the profile-editing form (see the form rules of the reducer). */
export const updateEditUserData = (payload: Record<string, unknown>): PlainAction => ({
  type: userActions.UPDATE_EDIT_USER_DATA,
  payload,
});

/**
 * Puts the profile-editing form back as it was when editing began: keys it gained since
 * go too. The offers, which change on their own, stay as they are now.
 */
export const restoreEditUserData = (payload: Record<string, unknown>): PlainAction => ({
  type: userActions.RESTORE_EDIT_USER_DATA,
  payload,
});

export const resetTempAvatar = (): PlainAction => ({ type: userActions.RESET_TEMP_AVATAR });

export const increaseEngagementPoints = (points: number): PlainAction<number> => ({
  type: userActions.INCREASE_ENGAGEMENT_POINTS,
  payload: points,
});

export const decreaseEngagementPoints = (points: number): PlainAction<number> => ({
  type: userActions.DECREASE_ENGAGEMENT_POINTS,
  payload: points,
});

export const setMessageBadge = (payload: boolean): PlainAction<boolean> => ({
  type: userActions.SET_MESSAGE_BADGE,
  payload,
});

export const setBadge = (): PlainAction => ({ type: SET_BADGE });

export const resetBadge = (): PlainAction => ({ type: RESET_BADGE });

export const signedInAtUserPool = (): PlainAction => ({ type: SIGNED_IN_AT_USER_POOL });
export const userLoadedAtSignIn = (): PlainAction => ({ type: USER_LOADED_AT_SIGN_IN });
export const signInLoadTaken = (): PlainAction => ({ type: SIGN_IN_LOAD_TAKEN });
