/** Action ids of the events; every value equals its key. */
export const eventActions = Object.freeze({
  GET_EVENTS: 'GET_EVENTS',
  GET_EVENT_BY_ID: 'GET_EVENT_BY_ID',
  CHECKED_IN: 'CHECKED_IN',
  GET_PLAYERS_AND_MATCHES_IMAGE_URL: 'GET_PLAYERS_AND_MATCHES_IMAGE_URL',
  GET_MATCH_VIDEOS_THUMBNAILS: 'GET_MATCH_VIDEOS_THUMBNAILS',
  SET_EVENT_ID: 'SET_EVENT_ID',
  SET_EVENT_LOADING: 'SET_EVENT_LOADING',
  SHOW_SUCCESS_MODAL: 'SHOW_SUCCESS_MODAL',
  // Reserved: nothing sends it and the reducer does not read it.
  RESET_CHECKED_IN: 'RESET_CHECKED_IN',
} as const);

export interface EventPlainAction<P = unknown> {
  type: string;
  payload?: P;
}

/** The event whose check-in is being started. */
export const setEventId = (eventId: string): EventPlainAction<string> => ({
  type: eventActions.SET_EVENT_ID,
  payload: eventId,
});

/** Whether a page of the event list is loading. */
export const setEventLoading = (loading: boolean): EventPlainAction<boolean> => ({
  type: eventActions.SET_EVENT_LOADING,
  payload: loading,
});

/** Whether the check-in success box is to be shown. */
export const showSuccessModal = (shown: boolean): EventPlainAction<boolean> => ({
  type: eventActions.SHOW_SUCCESS_MODAL,
  payload: shown,
});
