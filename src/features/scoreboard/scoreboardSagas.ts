/*
 * Loads the scoreboard, buys a reward and claims one, each in its own saga that calls the GraphQL
 * backend and puts its success action with the reply. A purchase made for video views goes on to
 * request the claim itself, while other purchases end on their own. Nothing here raises the busy
 * flag, but whichever saga ends that chain lowers it, on success in its body and on failure
 * through its dialog. A claim is answered with one string, read either as a notification in JSON
 * or as a viewing token with an expiry.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import type { ScoreBoardDetails, UserNotification } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { ClaimForOptions } from '@/features/notifications/notificationKinds';
import { setLoader } from '@/store/common/commonActions';
import { AsyncSaga, detailsOr, failureDialog, type RequestAction, watchLatest } from '@/store/saga';
import { base64Parser } from '@/util/scoreboardUtils';

import { scoreBoardActions } from './scoreBoardActions';
import type {
  NotificationClaimPayload,
  PurchaseRewardParams,
  PurchaseRewardPayload,
  PurchasedFor,
  RedeemRewardParams,
  VideoViewsClaimPayload,
} from './scoreboardTypes';

interface ClaimReply {
  message?: string | null;
  data?: string | null;
}

// Each dialog says the fixed text, or the backend's message when it attached details.
const detailsFailed = failureDialog(
  'Unable to get scoreboard data',
  detailsOr('Error in fetching scoreboard data. Please try again later'),
);
/**
 * The last argument hands over the action that lowers the busy flag, because a failing call throws
 * before the body reaches its own `setLoader(false)`.
 */
const purchaseFailed = failureDialog(
  'Unable to purchase reward',
  detailsOr('Error in purchasing reward. Please try again later'),
  [setLoader(false)],
);
const redeemFailed = failureDialog(
  'Unable to redeem reward',
  detailsOr('Error in redeeming reward. Please try again later'),
  [setLoader(false)],
);

export const getScoreBoardDetails = new AsyncSaga(
  scoreBoardActions.GET_SCORE_BOARD_DETAILS,
  function* getScoreBoardDetailsBody(): SagaIterator {
    const answer: GraphQLAnswer<{ getScoreBoardDetails: ScoreBoardDetails }> = yield call(
      graphql,
      graphqlOperation(graphqlQueries.getScoreBoardDetails),
    );
    yield put(getScoreBoardDetails.success(answer.data.getScoreBoardDetails));
  },
  { globalLoad: false },
).catch(detailsFailed);

export const purchaseReward = new AsyncSaga(
  scoreBoardActions.PURCHASE_REWARD,
  function* purchaseRewardBody(action: RequestAction<PurchaseRewardParams>): SagaIterator {
    // An action without params gives an empty object, so the destructuring does not throw and the
    // three values are undefined.
    const { rewardId, redeemId, redeemFor } = action.params ?? ({} as PurchaseRewardParams);
    // What follows the purchase is decided here; the backend hears of the reward only.
    const answer: GraphQLAnswer<{ purchaseReward: PurchaseRewardPayload }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.purchaseReward, { input: { rewardId } }),
    );
    // What the reward was bought for goes with the reply: only a purchase for a
    // notification is spent on one from the notifications page.
    const purchasedFor: PurchasedFor = { rewardId, redeemId, redeemFor };
    // Put before a claim is requested, so the purchase is announced ahead of its spending.
    // `purchasedFor` stands last and wins over a field of that name in the reply.
    yield put(purchaseReward.success({ ...answer.data.purchaseReward, purchasedFor }));
    if (redeemFor === ClaimForOptions.VIDEO_VIEWS) {
      // The spending lowers the busy flag when it ends.
      yield put(
        redeemReward.request({ subjectNodeId: redeemId as string, claimFor: redeemFor, rewardId }),
      );
    } else {
      // No claim follows on this branch, so the flag has to be lowered here.
      yield put(setLoader(false));
    }
  },
  { globalLoad: false },
).catch(purchaseFailed);

/** The claimed notification, with its actor's picture address; throws without an actor. */
function* claimedNotification(data: string): SagaIterator {
  // Text that is not JSON throws here, and the error passes through `call` to the claim. The text
  // `null` parses to null, which the optional chaining carries on to the actor check.
  const notification = JSON.parse(data) as UserNotification;
  const actor = notification?.actor as
    (UserNotification['actor'] & { profilePicture?: string | null }) | null | undefined;
  if (!actor || typeof actor !== 'object') throw new Error('The claimed notification has no actor');
  if (actor.profilePicture) {
    // The stored picture path is turned into an address on a copy of the actor. An actor without a
    // picture skips this and gets no `profilePictureUrl`.
    const profilePictureUrl: string = yield call(getFromStorage, actor.profilePicture);
    return { ...notification, actor: { ...actor, profilePictureUrl } };
  }
  return notification;
}

/** The `exp` (seconds) of a viewing token; throws when its middle part cannot be read. */
export function tokenExpiry(token: string): number {
  // For a token `a.b.c` the part decoded is `b`.
  const decoded = base64Parser(token.split('.')[1] ?? '', 'Decode');
  if (decoded === undefined) throw new Error('The viewing token cannot be read');
  const { exp } = JSON.parse(decoded) as { exp?: unknown };
  // An `exp` sent as text is refused, and so is a number too large to hold, which `JSON.parse`
  // turns into Infinity.
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    throw new Error('The viewing token names no expiry');
  }
  return exp;
}

export const redeemReward = new AsyncSaga(
  scoreBoardActions.REDEEM_REWARD,
  function* redeemRewardBody(action: RequestAction<RedeemRewardParams>): SagaIterator {
    const { subjectNodeId, claimFor, rewardId } = action.params ?? ({} as RedeemRewardParams);
    const answer: GraphQLAnswer<{ claimReward: ClaimReply }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.claimReward, { input: { subjectNodeId, claimFor } }),
    );
    const data = answer.data.claimReward.data;
    // Checked ahead of both readings, so a null or missing value becomes an error and no success
    // is put.
    if (typeof data !== 'string') throw new Error('The claim answered no data');
    let payload: NotificationClaimPayload | VideoViewsClaimPayload;
    // Every `claimFor` other than the notification value is read as a viewing token, so its reply
    // must carry an `exp` or the claim fails.
    if (claimFor === ClaimForOptions.NOTIFICATION) {
      const notificationData: UserNotification = yield call(claimedNotification, data);
      payload = { notificationData, rewardId };
    } else {
      // The expiry stays in seconds, as the token gives it, and the undecoded token is kept beside
      // it in `tokenDetails`.
      const tokenExpiration = tokenExpiry(data);
      payload = {
        rewardId,
        subjectNodeId,
        tokenObject: { videoId: subjectNodeId, tokenExpiration, tokenDetails: data },
      };
    }
    // The success goes first and the flag drops after it. This also ends the busy time of a
    // purchase that requested this claim.
    yield put(redeemReward.success(payload));
    yield put(setLoader(false));
  },
  { globalLoad: false },
).catch(redeemFailed);

const scoreBoardSagaWatchers = [
  watchLatest(getScoreBoardDetails),
  watchLatest(purchaseReward),
  watchLatest(redeemReward),
];

export default scoreBoardSagaWatchers;
