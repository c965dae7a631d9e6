/*
 * Sends plain actions through the app's real store and reads the scoreboard slice afterwards, with
 * no backend involved. Most cases start from the same two rewards and a chosen balance. They cover
 * how the balance moves, what spending does to quantities and viewing tokens, and what is left
 * after sign-out. One purchase case also reads the user slice, which keeps its own copy of the
 * balance.
 */
import { createRecordedAppStore } from '@/testing/recordingStore';

import { initialScoreboardState } from './scoreboardReducer';

/**
 * A function, so that each use gets new objects; a reducer that changed its input in place could
 * not also change the expected value.
 */
const rewards = () => [
  { id: 'reward#001', name: 'Reveal profile views', costPoints: 50, quantityPurchased: 2 },
  { id: 'reward#003', name: 'Unlock video views', costPoints: 80, quantityPurchased: 0 },
];

/**
 * Without an argument the engagementPoints key is left out altogether, as in details that never
 * named a balance.
 */
function withDetails(engagementPoints?: number) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({
    type: 'GET_SCORE_BOARD_DETAILS_SUCCESS',
    payload:
      engagementPoints === undefined
        ? { rewards: rewards() }
        : { engagementPoints, rewards: rewards() },
  });
  return recorded.store;
}

/**
 * The default details text holds both the video and the expiry, so two tokens that differ in
 * either also differ in their text.
 */
const token = (
  videoId: string,
  tokenExpiration: number,
  tokenDetails = `t-${videoId}-${tokenExpiration}`,
) => ({
  videoId,
  tokenExpiration,
  tokenDetails,
});

describe('balance moves', () => {
  // Each row gives a starting balance, an action and the result. A missing balance counts as 0:
  // raising it by 3 gives 3, and lowering it by 6 stops at 0 instead of -6.
  it.each([
    ['an increase', 10, { type: 'INCREASE_ENGAGEMENT_POINTS', payload: 3 }, 13],
    ['an increase on a zero balance', 0, { type: 'INCREASE_ENGAGEMENT_POINTS', payload: 3 }, 3],
    [
      'an increase before any balance',
      undefined,
      { type: 'INCREASE_ENGAGEMENT_POINTS', payload: 3 },
      3,
    ],
    ['a decrease', 10, { type: 'DECREASE_ENGAGEMENT_POINTS', payload: 6 }, 4],
    // the server stops at zero, and so does its mirror
    ['a decrease past the balance', 4, { type: 'DECREASE_ENGAGEMENT_POINTS', payload: 6 }, 0],
    [
      'a decrease before any balance',
      undefined,
      { type: 'DECREASE_ENGAGEMENT_POINTS', payload: 6 },
      0,
    ],
  ])('%s', (_name, balance, action, expected) => {
    const store = withDetails(balance);
    store.dispatch(action);
    // Comparing the whole details also shows that the rewards are untouched when points move.
    expect(store.getState().scoreboard.scoreBoardDetails).toEqual({
      engagementPoints: expected,
      rewards: rewards(),
    });
  });

  it('replaces the whole details with a purchase reply, in both mirrors', () => {
    const store = withDetails(100);
    // Puts a user with 100 points in the store first, so that the 20 read further down can only
    // have come from the purchase reply.
    store.dispatch({ type: 'CREATE_USER_SUCCESS', payload: { id: 'me', engagementPoints: 100 } });
    const reply = {
      engagementPoints: 20,
      rewards: [{ id: 'reward#009', costPoints: 5, quantityPurchased: 1 }],
    };
    // The reply's details take the place of the old ones: both starting rewards are gone and only
    // reward#009 is left.
    store.dispatch({
      type: 'PURCHASE_REWARD_SUCCESS',
      payload: { message: 'Bought', scoreBoardDetails: reply },
    });
    expect(store.getState().scoreboard).toMatchObject({
      scoreBoardDetails: reply,
      itemUnlocked: true,
      successMessage: 'Bought',
    });
    expect(store.getState().user.loggedInUser?.engagementPoints).toBe(20);
    store.dispatch({ type: 'RESET_ITEM_UNLOCKED' });
    expect(store.getState().scoreboard.itemUnlocked).toBe(false);
  });
});

describe('spending a reward', () => {
  // The two claims share one action type and differ in their payload: this one has no tokenObject
  // and no subjectNodeId, and that is how the reducer tells them apart.
  const notificationClaim = (rewardId: string) => ({
    type: 'REDEEM_REWARD_SUCCESS',
    payload: { notificationData: { id: 'n1', actor: { __typename: 'User', id: 'u9' } }, rewardId },
  });
  const videoClaim = (rewardId: string, videoId = 'v1', exp = 2000) => ({
    type: 'REDEEM_REWARD_SUCCESS',
    payload: { rewardId, subjectNodeId: videoId, tokenObject: token(videoId, exp) },
  });

  // The last column is the count left of reward#003, which starts at 0. Spending it gives -1,
  // because the count has no floor at zero; a claim for reward#777 matches no held id and leaves
  // it at 0.
  it.each([
    ['a video-views claim opens the viewers', videoClaim('reward#003'), true, 'v1', -1],
    // the reward that unlocks views is found by its name, whatever its id
    ['a video-views claim of a renamed reward too', videoClaim('reward#777'), true, 'v1', 0],
    [
      'a notification claim of the same reward does not',
      notificationClaim('reward#003'),
      false,
      undefined,
      -1,
    ],
  ])('%s', (_name, action, redeemed, subject, videoRewardLeft) => {
    const store = withDetails(5);
    store.dispatch(action);
    const state = store.getState().scoreboard;
    expect(state.itemRedeemed).toBe(redeemed);
    expect(state.itemRedeemedID).toBe(subject);
    expect(state.scoreBoardDetails.rewards?.[1].quantityPurchased).toBe(videoRewardLeft);
    // spending changes no balance
    expect(state.scoreBoardDetails.engagementPoints).toBe(5);
  });

  // Two claims in a row spend one of each reward: 2 becomes 1 and 0 becomes -1. The second, for a
  // notification, also lowers the itemRedeemed flag that the first had raised.
  it('lowers only the spent reward, leaves the tokens for a notification claim and resets to null', () => {
    const store = withDetails(5);
    store.dispatch({ type: 'SET_TOKEN_ARRAY', payload: [token('v0', 1)] });
    store.dispatch(videoClaim('reward#003'));
    store.dispatch(notificationClaim('reward#001'));
    const state = store.getState().scoreboard;
    expect(state.scoreBoardDetails.rewards?.map((r) => r.quantityPurchased)).toEqual([1, -1]);
    expect(state.tokenArray).toEqual([token('v0', 1), token('v1', 2000)]);
    expect(state.itemRedeemed).toBe(false);
    store.dispatch({ type: 'RESET_ITEM_REDEEMED' });
    expect(store.getState().scoreboard).toMatchObject({
      itemRedeemed: false,
      itemRedeemedID: null,
    });
  });

  // Tokens are matched by videoId. The new v1 token takes the first place from the one marked
  // 'old', v2 does not move, and v3 is added last.
  it('replaces the token of a video in its place and adds a token for a new video at the end', () => {
    const store = withDetails(5);
    store.dispatch({ type: 'SET_TOKEN_ARRAY', payload: [token('v1', 10, 'old'), token('v2', 20)] });
    store.dispatch(videoClaim('reward#003', 'v1', 99));
    store.dispatch(videoClaim('reward#003', 'v3', 30));
    expect(store.getState().scoreboard.tokenArray).toEqual([
      token('v1', 99),
      token('v2', 20),
      token('v3', 30),
    ]);
  });

  it('keeps every quantity for a reward id it does not hold, and still marks the spending', () => {
    const store = withDetails(5);
    store.dispatch(videoClaim('reward#404', 'v7'));
    expect(store.getState().scoreboard.scoreBoardDetails.rewards).toEqual(rewards());
    // The flag and the subject follow from the token in the claim, not from finding the reward, so
    // the viewers still open for v7.
    expect(store.getState().scoreboard).toMatchObject({ itemRedeemed: true, itemRedeemedID: 'v7' });
  });
});

it('keeps the last tapped notification and opened reward', () => {
  const store = withDetails(5);
  store.dispatch({ type: 'SELECTED_NOTIFICATION_ID', payload: 'n4' });
  store.dispatch({ type: 'SELECTED_REWARD_ID', payload: 'reward#001' });
  expect(store.getState().scoreboard).toMatchObject({
    notificationId: 'n4',
    rewardId: 'reward#001',
  });
});

it('starts afresh at sign-out but for the tokens, which stay with the device', () => {
  const store = withDetails(500);
  store.dispatch({ type: 'SET_TOKEN_ARRAY', payload: [token('v1', 10)] });
  // Raises itemUnlocked and sets a message, so that the comparison with the initial state shows
  // both being reset.
  store.dispatch({
    type: 'PURCHASE_REWARD_SUCCESS',
    payload: { message: 'ok', scoreBoardDetails: { engagementPoints: 1 } },
  });
  store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
  expect(store.getState().scoreboard).toEqual({
    ...initialScoreboardState,
    tokenArray: [token('v1', 10)],
  });
});
