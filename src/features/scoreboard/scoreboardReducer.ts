/*
 * Keeps the scoreboard's part of the store: the balance with its rewards, the flags raised by a
 * purchase or a claim, the viewing tokens and the last selected ids. Backend results arrive under
 * an action id ending in "_SUCCESS", while resets and selections use the bare id. The balance is
 * also moved by two of the user actions, without a new load. Every case that changes something
 * returns a new object and leaves the old state as it was.
 */
import type { ScoreBoardDetails } from '@/api/graphql/types';
import type { VideoViewsToken } from '@/constants/rewards';
import { SIGN_OUT_SUCCESS, userActions } from '@/store/user/userActions';
import { updateScoreboardDetails, updateTokenArray } from '@/util/scoreboardUtils';

import { scoreBoardActions } from './scoreBoardActions';
import type {
  PurchaseRewardPayload,
  ScoreboardState,
  VideoViewsClaimPayload,
} from './scoreboardTypes';

export type { ScoreboardState } from './scoreboardTypes';

export const initialScoreboardState: ScoreboardState = {
  scoreBoardDetails: {},
  itemUnlocked: false,
  itemRedeemed: false,
  successMessage: '',
  tokenArray: [],
  itemRedeemedID: '',
};

/**
 * The payload is unknown because its shape depends on the type; each case casts it for itself, and
 * the casts check nothing at run time.
 */
export interface ScoreboardAction {
  type: string;
  payload?: unknown;
}

const success = (id: string) => `${id}_SUCCESS`;

/**
 * Lets the cases below read fields without a null check: null, undefined or a plain string becomes
 * {}, so each field reads as undefined.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export function ScoreBoardReducer(
  state: ScoreboardState = initialScoreboardState,
  action: ScoreboardAction = { type: '' },
): ScoreboardState {
  const payload = action.payload;
  switch (action.type) {
    // The next account on the device starts without this one's balance. The viewing
    // tokens stay with the device: each names its owner, who alone uses it.
    case SIGN_OUT_SUCCESS:
      return { ...initialScoreboardState, tokenArray: state.tokenArray };
    case success(scoreBoardActions.GET_SCORE_BOARD_DETAILS):
      return { ...state, scoreBoardDetails: (payload ?? {}) as ScoreBoardDetails };
    // The reply replaces the details outright; one without details leaves {}, and with it no known
    // balance. purchasedFor is written every time, so a purchase without one clears the entry of
    // the purchase before it.
    case success(scoreBoardActions.PURCHASE_REWARD): {
      const reply = record(payload) as Partial<PurchaseRewardPayload>;
      return {
        ...state,
        scoreBoardDetails: reply.scoreBoardDetails ?? {},
        itemUnlocked: true,
        successMessage: reply.message ?? '',
        purchasedFor: reply.purchasedFor ? { ...reply.purchasedFor } : undefined,
      };
    }
    case success(scoreBoardActions.REDEEM_REWARD): {
      const claim = record(payload) as Partial<VideoViewsClaimPayload>;
      const rewardId = claim.rewardId as string;
      return {
        ...state,
        scoreBoardDetails: {
          ...state.scoreBoardDetails,
          rewards: updateScoreboardDetails(state, rewardId),
        },
        tokenArray: claim.tokenObject
          ? updateTokenArray(state, claim.tokenObject)
          : state.tokenArray,
        // Only a video-views claim carries a token; that claim is what opens the viewers.
        itemRedeemed: claim.tokenObject !== undefined,
        itemRedeemedID: claim.subjectNodeId,
      };
    }
    case scoreBoardActions.SET_TOKEN_ARRAY:
      return { ...state, tokenArray: (payload ?? []) as VideoViewsToken[] };
    case scoreBoardActions.RESET_ITEM_UNLOCKED:
      return { ...state, itemUnlocked: false };
    case scoreBoardActions.RESET_ITEM_REDEEMED:
      // Sets the id to null, whereas the initial state has ''; code that tests for "no subject"
      // has to accept both.
      return { ...state, itemRedeemed: false, itemRedeemedID: null };
    case scoreBoardActions.SELECTED_NOTIFICATION_ID:
      return { ...state, notificationId: payload as string };
    case scoreBoardActions.SELECTED_REWARD_ID:
      return { ...state, rewardId: payload as string };
    case userActions.INCREASE_ENGAGEMENT_POINTS: {
      // A missing balance and a balance of 0 take the same branch, and both end at the points
      // alone: 3 more gives 3.
      const balance = state.scoreBoardDetails.engagementPoints;
      const points = Number(payload);
      return {
        ...state,
        scoreBoardDetails: {
          ...state.scoreBoardDetails,
          engagementPoints: balance ? balance + points : points,
        },
      };
    }
    case userActions.DECREASE_ENGAGEMENT_POINTS: {
      // The server never takes a balance below zero; neither does its mirror.
      const balance = state.scoreBoardDetails.engagementPoints ?? 0;
      // A balance of 4 lowered by 6 gives -2, which is held at 0.
      return {
        ...state,
        scoreBoardDetails: {
          ...state.scoreBoardDetails,
          engagementPoints: Math.max(0, balance - Number(payload)),
        },
      };
    }
    // The same object goes back for an action that is not handled here, so subscribers comparing
    // by reference see no change.
    default:
      return state;
  }
}
