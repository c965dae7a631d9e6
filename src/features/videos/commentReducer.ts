import { SIGN_OUT_SUCCESS } from '@/store/user/userActions';

import { commentActions } from './commentActions';
import type { Comment, CommentState } from './commentTypes';

export type { CommentState } from './commentTypes';

export const initialCommentState: CommentState = { comments: [] };

export interface CommentAction {
  type: string;
  payload?: unknown;
}

const success = (id: string) => `${id}_SUCCESS`;

export function commentReducer(
  state: CommentState = initialCommentState,
  action: CommentAction = { type: '' },
): CommentState {
  switch (action.type) {
    case success(commentActions.GET_COMMENTS):
      return { comments: Array.isArray(action.payload) ? (action.payload as Comment[]) : [] };
    case success(commentActions.CREATE_COMMENT):
      return action.payload ? { comments: [...state.comments, action.payload as Comment] } : state;
    case commentActions.RESET_COMMENTS: {
      // A closed screen empties its own video's comments only: another comments screen
      // may have loaded its video's since.
      const videoId = (action.payload as { videoId?: string } | undefined)?.videoId;
      if (videoId === undefined) {
        return state.comments.length === 0 ? state : initialCommentState;
      }
      const kept = state.comments.filter((entry) => entry.videoId !== videoId);
      return kept.length === state.comments.length ? state : { comments: kept };
    }
    // Sign-out too: the next account on the device must not see what this one read.
    case SIGN_OUT_SUCCESS:
      return state.comments.length === 0 ? state : initialCommentState;
    default:
      return state;
  }
}
