/*
 * Keeps the two follow lists for the store. A successful fetch replaces its own list and leaves
 * the other, a reset or a sign-out empties both, and an action it does not know gives back the
 * same state object.
 */
import type { User } from '@/api/graphql/types';
import { SIGN_OUT_SUCCESS } from '@/store/user/userActions';

import { followActions } from './followActions';

/** The follow lists of one user at a time: the one whose follow page is open. */
export interface FollowState {
  readonly followers: readonly User[];
  readonly following: readonly User[];
}

export const initialFollowState: FollowState = { followers: [], following: [] };

interface FollowAction {
  type: string;
  payload?: unknown;
}

/**
 * A payload that is no array, `null` included, counts as an empty list.
 */
const list = (payload: unknown): readonly User[] =>
  Array.isArray(payload) ? (payload as User[]) : [];

export function followReducer(
  state: FollowState = initialFollowState,
  action: FollowAction = { type: '' },
): FollowState {
  switch (action.type) {
    case `${followActions.GET_FOLLOWERS}_SUCCESS`:
      return { ...state, followers: list(action.payload) };
    case `${followActions.GET_FOLLOWING}_SUCCESS`:
      return { ...state, following: list(action.payload) };
    case followActions.RESET_FOLLOW_STATE:
    case SIGN_OUT_SUCCESS:
      return initialFollowState;
    default:
      return state;
  }
}
