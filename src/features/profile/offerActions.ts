/** Action ids of the offers feature; every value equals its key. */
export const offerActions = {
  ADD_REMOVE_OFFER: 'ADD_REMOVE_OFFER',
  SET_LOADING: 'SET_LOADING',
} as const;

/** Whether a school search is under way (from its first keystroke to its answer). */
export const setOffersLoading = (payload: boolean) => ({ type: offerActions.SET_LOADING, payload });
