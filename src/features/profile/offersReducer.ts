/*
 * Keeps one loading flag in the store: a loading action writes it, a successful sign-out restores
 * the initial state, and other actions get the same state object back.
 */
import { SIGN_OUT_SUCCESS } from '@/store/user/userActions';

import { offerActions } from './offerActions';

export interface OffersState {
  readonly loadingOffers: boolean;
}

export const initialOffersState: OffersState = { loadingOffers: false };

interface OffersAction {
  type: string;
  payload?: unknown;
}

export function OffersReducer(
  state: OffersState = initialOffersState,
  action: OffersAction = { type: '' },
): OffersState {
  switch (action.type) {
    case offerActions.SET_LOADING:
      // Strict comparison, so a missing payload or a merely truthy one such as 1 turns the flag
      // off.
      return { loadingOffers: action.payload === true };
    case SIGN_OUT_SUCCESS:
      return initialOffersState;
    default:
      return state;
  }
}
