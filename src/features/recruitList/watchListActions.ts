/** Action ids of the recruit lists; every value equals its key. */
export const watchListActions = {
  CREATE_WATCHLIST_GROUP: 'CREATE_WATCHLIST_GROUP',
  GET_WATCHLIST_GROUPS: 'GET_WATCHLIST_GROUPS',
  DELETE_WATCHLIST_GROUP: 'DELETE_WATCHLIST_GROUP',
  PIN_WATCHLIST_GROUP: 'PIN_WATCHLIST_GROUP',
  ADD_USER_TO_WATCHLIST_GROUP: 'ADD_USER_TO_WATCHLIST_GROUP',
  REMOVE_USER_FROM_WATCHLIST_GROUP: 'REMOVE_USER_FROM_WATCHLIST_GROUP',
  RESET_NEW_GROUP_ID: 'RESET_NEW_GROUP_ID',
  RESET_ADDED_USER_TO_WATCHLIST: 'RESET_ADDED_USER_TO_WATCHLIST',
  REORDER: 'REORDER',
  REORDER_ATHLETES: 'REORDER_ATHLETES',
  GET_WATCHLIST_USER_NOTES: 'GET_WATCHLIST_USER_NOTES',
  ADD_WATCHLIST_USER_NOTES: 'ADD_WATCHLIST_USER_NOTES',
  SET_USER_NOTES_PAGE_NUMBER: 'SET_USER_NOTES_PAGE_NUMBER',
  MAIN_LOADING_USER_NOTES: 'MAIN_LOADING_USER_NOTES',
  UPDATE_RECRUITING_STATUS: 'UPDATE_RECRUITING_STATUS',
  UPDATE_COLLABORATORS: 'UPDATE_COLLABORATORS',
  RESET_SHOW_COLLAB_SUCCESS_MODAL: 'RESET_SHOW_COLLAB_SUCCESS_MODAL',
  UPDATE_USER_ORDER: 'UPDATE_USER_ORDER',
} as const;

/**
 * The union of the literal values above. It holds only because `as const` keeps them from widening
 * to string; a new entry joins it by itself.
 */
export type WatchListActionId = (typeof watchListActions)[keyof typeof watchListActions];

export const resetNewGroupId = () => ({ type: watchListActions.RESET_NEW_GROUP_ID });

/**
 * Lowers only the flag; the reply and athlete id of the last addition stay in the slice.
 */
export const resetAddedUserToWatchlist = () => ({
  type: watchListActions.RESET_ADDED_USER_TO_WATCHLIST,
});

/**
 * The reducer compares the payload strictly with true, so a merely truthy value would switch it
 * off.
 */
export const setReorder = (payload: boolean) => ({ type: watchListActions.REORDER, payload });

/**
 * Changes the stored members without waiting for a reply. The reducer handles it in the same case
 * as a successful UPDATE_USER_ORDER, so both payloads must keep one shape.
 */
export const reorderAthletes = (payload: {
  groupId: string;
  groupMembers: readonly unknown[];
}) => ({ type: watchListActions.REORDER_ATHLETES, payload });

/** A page number sets it; without one (or with 0) the number grows by one. */
export const setUserNotesPageNumber = (payload?: number) => ({
  type: watchListActions.SET_USER_NOTES_PAGE_NUMBER,
  payload,
});

export const setMainLoadingUserNotes = (payload: boolean) => ({
  type: watchListActions.MAIN_LOADING_USER_NOTES,
  payload,
});

/**
 * Needed after a collaborator change has been confirmed, because the flag otherwise stays up until
 * a leave or a sign-out.
 */
export const resetShowCollabSuccessModal = () => ({
  type: watchListActions.RESET_SHOW_COLLAB_SUCCESS_MODAL,
});
