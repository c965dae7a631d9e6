import type { User } from '@/api/graphql/types';
import { SIGN_OUT_SUCCESS } from '@/store/user/userActions';
import { appendPage } from '@/util/paging';

import { viewActions } from './viewActions';

/** A user of the likes or viewers list, with the picture's signed address. */
export type ViewUser = User;

export interface ViewState {
  readonly likes: readonly ViewUser[];
  /** The viewers loaded so far, in page order. */
  readonly views: readonly ViewUser[];
  /** The cursor of the next viewers page; null when the last page is in (or none asked). */
  readonly viewsNextToken: string | null;
}

export interface ViewsPagePayload {
  items: ViewUser[];
  pageNumber: number;
  nextToken?: string | null;
}

export const initialViewState: ViewState = { likes: [], views: [], viewsNextToken: null };

interface ViewAction {
  type: string;
  payload?: unknown;
}

const success = (id: string) => `${id}_SUCCESS`;

export function viewReducer(
  state: ViewState = initialViewState,
  action: ViewAction = { type: '' },
): ViewState {
  switch (action.type) {
    case success(viewActions.GET_VIDEO_LIKES):
      return { ...state, likes: Array.isArray(action.payload) ? action.payload : [] };
    case success(viewActions.GET_VIDEO_VIEWS): {
      const { items, pageNumber, nextToken } = (action.payload ?? {}) as Partial<ViewsPagePayload>;
      const page = items ?? [];
      return {
        ...state,
        views: pageNumber === 1 ? page : appendPage(state.views, page),
        viewsNextToken: nextToken ?? null,
      };
    }
    // The lists belong to the account that opened them.
    case viewActions.RESET_STATE:
    case SIGN_OUT_SUCCESS:
      return initialViewState;
    default:
      return state;
  }
}
