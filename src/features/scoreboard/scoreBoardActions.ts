/*
 * Names the scoreboard's actions and builds the plain ones, which ScoreBoardReducer handles under
 * the id as it stands. The details, purchase and redeem ids have no creator here; the reducer
 * answers to them with "_SUCCESS" added.
 */
import type { VideoViewsToken } from '@/constants/rewards';

/** Action ids of the scoreboard; every value equals its key. */
export const scoreBoardActions = Object.freeze({
  GET_SCORE_BOARD_DETAILS: 'GET_SCORE_BOARD_DETAILS',
  PURCHASE_REWARD: 'PURCHASE_REWARD',
  RESET_ITEM_UNLOCKED: 'RESET_ITEM_UNLOCKED',
  REDEEM_REWARD: 'REDEEM_REWARD',
  RESET_ITEM_REDEEMED: 'RESET_ITEM_REDEEMED',
  SELECTED_NOTIFICATION_ID: 'SELECTED_NOTIFICATION_ID',
  SELECTED_REWARD_ID: 'SELECTED_REWARD_ID',
  SET_TOKEN_ARRAY: 'SET_TOKEN_ARRAY',
} as const);

export interface ScoreboardPlainAction<P = unknown> {
  type: string;
  payload?: P;
}

/**
 * Lowers only the itemUnlocked flag; the balance and message of the purchase stay in the state.
 */
export const resetItemUnlocked = (): ScoreboardPlainAction => ({
  type: scoreBoardActions.RESET_ITEM_UNLOCKED,
});

export const resetItemRedeemed = (): ScoreboardPlainAction => ({
  type: scoreBoardActions.RESET_ITEM_REDEEMED,
});

export const selectedNotificationId = (id: string): ScoreboardPlainAction<string> => ({
  type: scoreBoardActions.SELECTED_NOTIFICATION_ID,
  payload: id,
});

export const selectedRewardId = (id: string): ScoreboardPlainAction<string> => ({
  type: scoreBoardActions.SELECTED_REWARD_ID,
  payload: id,
});

/**
 * The reducer puts this list in place of the held one without merging, so pass every token that is
 * to be kept.
 */
export const setTokenArray = (
  tokens: readonly VideoViewsToken[],
): ScoreboardPlainAction<readonly VideoViewsToken[]> => ({
  type: scoreBoardActions.SET_TOKEN_ARRAY,
  payload: tokens,
});
