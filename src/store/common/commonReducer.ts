/*
 * Holds the app-wide state that belongs to no single feature: busy flags, recorded errors, the
 * dialog's message and the profile header's height. Every change goes through one immer recipe, so
 * an action that alters nothing returns the same state object.
 */
import { produce, type Draft } from 'immer';

import type { ErrorEntry } from '../saga/types';
import { commonActions, type DialogMessage } from './commonActions';

export interface CommonState {
  /**
   * Ids whose run asked for the busy overlay, each held once. Every id here is also a key of
   * `loads`, since both are set and cleared together.
   */
  readonly globalLoads: readonly string[];
  readonly loads: Readonly<Record<string, true>>;
  readonly errors: Readonly<Record<string, ErrorEntry>>;
  readonly notification: DialogMessage | null;
  readonly isFetching: boolean;
  readonly profileHeaderHeight: number;
}

export const initialCommonState: CommonState = {
  globalLoads: [],
  loads: {},
  errors: {},
  notification: null,
  isFetching: false,
  profileHeaderHeight: 0,
};

interface CommonAction {
  type: string;
  id?: string;
  global?: boolean;
  error?: ErrorEntry;
  notification?: DialogMessage;
  payload?: unknown;
}

export const commonReducer = (
  state: CommonState = initialCommonState,
  action: CommonAction = { type: '' },
): CommonState =>
  produce(state, (draft: Draft<CommonState>) => {
    switch (action.type) {
      case commonActions.ADD_LOAD: {
        const id = action.id as string;
        // A later start without `global` leaves an earlier overlay entry in place; it goes at the
        // next REMOVE_LOAD.
        if (action.global === true && !draft.globalLoads.includes(id)) draft.globalLoads.push(id);
        draft.loads[id] = true;
        break;
      }
      case commonActions.REMOVE_LOAD: {
        const id = action.id as string;
        // `filter` makes a new array each time, so without this check ending an unknown id would
        // count as a change.
        if (draft.globalLoads.includes(id)) {
          draft.globalLoads = draft.globalLoads.filter((entry) => entry !== id);
        }
        delete draft.loads[id];
        break;
      }
      case commonActions.ADD_ERROR:
        // Spreading an undefined error gives `{}`, so the id is recorded even without details.
        draft.errors[action.id as string] = { ...action.error };
        break;
      case commonActions.REMOVE_ERROR:
        delete draft.errors[action.id as string];
        break;
      case commonActions.ADD_NOTIFICATION:
        draft.notification = action.notification ?? null;
        break;
      case commonActions.REMOVE_NOTIFICATION:
        draft.notification = null;
        break;
      case commonActions.SET_LOADER:
        draft.isFetching = Boolean(action.payload);
        break;
      case commonActions.SET_PROFILE_HEADER_HEIGHT:
        draft.profileHeaderHeight = Number(action.payload);
        break;
      default:
        break;
    }
  });
