/*
 * Runs the scoreboard sagas inside the app's real store against a fake backend, and checks the
 * requests sent, the actions that follow and the state they leave. Each case registers its
 * answers, builds a signed-in athlete with the busy flag already up, dispatches a request and
 * waits for settle before it looks at anything. The order of actions is part of what is tested,
 * above all the point at which the busy flag comes down. Failures must end in a dialog and leave
 * the balance, rewards and tokens as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { graphql } from '@/api/graphql';
import { getFromStorage } from '@/api/storage';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { base64Parser } from '@/util/scoreboardUtils';

import { getScoreBoardDetails, purchaseReward, redeemReward } from './scoreboardSagas';

// Replaces the network call alone and keeps the module's other exports real, so the sagas work
// with the real helpers around it.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));

/**
 * Stands in for the call that turns a storage key into a picture address; beforeEach gives it its
 * answer.
 */
const signed = jest.mocked(getFromStorage);
let backend: ReturnType<typeof fakeBackend>;

/**
 * One held reward whose count can be set, so that a purchase reply can show 1 and the claim after
 * it can bring that down to 0.
 */
const details = (engagementPoints: number, quantityPurchased = 0) => ({
  engagementPoints,
  rewards: [
    { id: 'reward#003', name: 'Video views', description: 'd', costPoints: 20, quantityPurchased },
  ],
});

/** A viewing token in the signed-token form, its middle part URL-safe and unpadded. */
function viewingToken(claims: object): string {
  // Plain base64 becomes the URL-safe form: trailing "=" is dropped, "+" becomes "-" and "/"
  // becomes "_". The code that reads the token has to undo all of this before it can decode the
  // claims. The first and last parts are fixed text around it.
  const middle = (base64Parser(JSON.stringify(claims), 'Encode') as string)
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
  return `eyJhbGciOiJIUzI1NiJ9.${middle}.c2lnbmF0dXJl`;
}

beforeEach(() => {
  // Drops the calls recorded by the previous test, so that counts and call lists start from
  // nothing.
  jest.clearAllMocks();
  // A failure without the backend's word is logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = fakeBackend(jest.mocked(graphql));
  // The answer contains the key itself, so a test can tell which picture was asked for.
  signed.mockImplementation(async (key: string) => `https://signed/${key}`);
});

/**
 * Fills the user record and the scoreboard with the same balance, so that a test can see whether
 * both copies move.
 */
function athlete(points = 100) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({
    type: 'CREATE_USER_SUCCESS',
    payload: { id: 'me', role: 'athlete', engagementPoints: points },
  });
  recorded.store.dispatch({ type: 'GET_SCORE_BOARD_DETAILS_SUCCESS', payload: details(points) });
  // Starts with the busy flag up, as if a screen had raised it, so that a saga which forgets to
  // lower it leaves isFetching true.
  recorded.store.dispatch({ type: 'SET_LOADER', payload: true });
  // Forgets the set-up actions. The positions and counts checked later therefore cover only what
  // the request caused, and the first SET_LOADER found is not the one above.
  recorded.clear();
  return recorded;
}

type Recorded = ReturnType<typeof athlete>;
const dialog = (recorded: Recorded) => recorded.store.getState().common.notification;
/**
 * Keeps only errors whose id names a reward or the score, so that errors stored by other parts of
 * the app do not disturb the check.
 */
const scoreboardErrors = (recorded: Recorded) =>
  recorded
    .ofType('ADD_ERROR')
    .filter(
      (action) => String(action.id).includes('REWARD') || String(action.id).includes('SCORE'),
    );
/**
 * Counts how often the flag is lowered, since a flag lowered too early and then again would still
 * end as false.
 */
const loaderOffs = (recorded: Recorded) =>
  recorded.actions.filter((a) => a.type === 'SET_LOADER' && a.payload === false).length;

describe('the balance and rewards', () => {
  it('replace the held details', async () => {
    // The answer differs from the held details in both balance and quantity, 42 and 1 against 100
    // and 0, so a kept old value would show.
    backend.on('getScoreBoardDetails', () => details(42, 1));
    const recorded = athlete();
    recorded.store.dispatch(getScoreBoardDetails.request());
    await settle();
    expect(recorded.store.getState().scoreboard.scoreBoardDetails).toEqual(details(42, 1));
    // An empty map shows that no load is still marked as running once the answer is in.
    expect(recorded.store.getState().common.loads).toEqual({});
  });

  // The dialog repeats the backend's message only when the refusal carries details; a refusal
  // without them and a failed network call both fall back to the general text.
  it.each([
    [
      'a refusal without details',
      () => graphqlFailure('internal', null),
      'Error in fetching scoreboard data. Please try again later',
    ],
    [
      'a refusal with details',
      () => graphqlFailure('Athletes only', { code: 'ROLE' }),
      'Athletes only',
    ],
    [
      'a network failure',
      () => new TypeError('Network request failed'),
      'Error in fetching scoreboard data. Please try again later',
    ],
  ])('show a dialog on %s, storing no error', async (_name, failure, description) => {
    // The failure is built and thrown inside the handler, so each row's error comes up at the
    // moment of the call, as a real one would.
    backend.on('getScoreBoardDetails', () => {
      throw failure();
    });
    const recorded = athlete(7);
    recorded.store.dispatch(getScoreBoardDetails.request());
    await settle();
    expect(dialog(recorded)).toMatchObject({ title: 'Unable to get scoreboard data', description });
    expect(scoreboardErrors(recorded)).toEqual([]);
    // The balance of 7 set up above is still there, so a failed load does not empty the details.
    expect(recorded.store.getState().scoreboard.scoreBoardDetails).toEqual(details(7));
  });
});

describe('a purchase', () => {
  it('from the Shop sends only the reward and lowers the busy flag right after its success', async () => {
    backend.on('purchaseReward', () => ({
      message: 'Reward purchased',
      scoreBoardDetails: details(80, 1),
    }));
    const recorded = athlete();
    // Neither a subject nor a purpose is given, so the purchase ends with its own success and no
    // claim follows.
    recorded.store.dispatch(purchaseReward.request({ rewardId: 'reward#003' }));
    await settle();

    expect(backend.fields()).toEqual(['purchaseReward']);
    expect(backend.callsOf('purchaseReward')[0].variables).toEqual({
      input: { rewardId: 'reward#003' },
    });
    const types = recorded.types();
    // The flag has to be lowered by the very next action after the success; anything in between
    // would break this check.
    expect(types.indexOf('SET_LOADER')).toBe(types.indexOf('PURCHASE_REWARD_SUCCESS') + 1);
    expect(recorded.store.getState().common.isFetching).toBe(false);
    // The user record follows the purchase too: it held 100 and now shows the 80 from the reply.
    expect(recorded.store.getState().user.loggedInUser?.engagementPoints).toBe(80);
    expect(recorded.store.getState().scoreboard).toMatchObject({
      itemUnlocked: true,
      successMessage: 'Reward purchased',
    });
  });

  it('for a notification is not spent at once', async () => {
    backend.on('purchaseReward', () => ({ message: 'ok', scoreBoardDetails: details(80, 1) }));
    const recorded = athlete();
    recorded.store.dispatch(
      purchaseReward.request({ rewardId: 'reward#001', redeemId: 'n1', redeemFor: 'NOTIFICATION' }),
    );
    await settle();
    // Only the purchase went out; unlike a purchase for the views of a video, this one sends no
    // claimReward.
    expect(backend.fields()).toEqual(['purchaseReward']);
    expect(loaderOffs(recorded)).toBe(1);
    // The notifications page spends it on this entry, whichever was tapped since.
    expect(recorded.store.getState().scoreboard.purchasedFor).toEqual({
      rewardId: 'reward#001',
      redeemId: 'n1',
      redeemFor: 'NOTIFICATION',
    });
  });

  it('for the views of a video is spent on it at once; the busy flag comes down once, after the claim', async () => {
    const exp = 1_767_225_600;
    // The claims name the video and the expiry; the saga reads them from the token's middle part
    // to build the tokenArray entry checked below.
    const token = viewingToken({ sub: 'me', vid: 'v1', exp });
    backend
      .on('purchaseReward', () => ({ message: 'ok', scoreBoardDetails: details(80, 1) }))
      .on('claimReward', () => ({ message: 'Reward claimed', data: token }));
    const recorded = athlete();
    recorded.store.dispatch(
      purchaseReward.request({ rewardId: 'reward#003', redeemId: 'v1', redeemFor: 'VIDEO_VIEWS' }),
    );
    await settle();

    // Checks the order as well as the content: the purchase goes first, then the claim. The
    // purchase sends only the reward id, and the claim sends the subject and the purpose but no
    // reward id.
    expect(backend.calls).toEqual([
      { field: 'purchaseReward', variables: { input: { rewardId: 'reward#003' } } },
      {
        field: 'claimReward',
        variables: { input: { subjectNodeId: 'v1', claimFor: 'VIDEO_VIEWS' } },
      },
    ]);
    // Exactly one lowering for the two calls. A purchase that lowered the flag by itself would
    // make this 2 and show the screen as free while the claim was still running.
    expect(loaderOffs(recorded)).toBe(1);
    const types = recorded.types();
    expect(types.indexOf('SET_LOADER')).toBeGreaterThan(types.indexOf('REDEEM_REWARD_SUCCESS'));
    expect(recorded.store.getState().scoreboard).toMatchObject({
      // seconds, as the token names them
      tokenArray: [{ videoId: 'v1', tokenExpiration: exp, tokenDetails: token }],
      itemRedeemed: true,
      itemRedeemedID: 'v1',
    });
    // The purchase reply brought the count to 1 and the claim took that one away again, so none is
    // held at the end.
    expect(
      recorded.store.getState().scoreboard.scoreBoardDetails.rewards?.[0].quantityPurchased,
    ).toBe(0);
  });

  // The request names a video, so a success would have gone on to a claim; each of these failures
  // must stop before it. The choice of dialog text follows the refusal's details, as for a failed
  // load.
  it.each([
    [
      'a refusal with details',
      () => graphqlFailure('Not enough points', { balance: 3 }),
      'Not enough points',
    ],
    [
      'a refusal without details',
      () => graphqlFailure('boom', null),
      'Error in purchasing reward. Please try again later',
    ],
    [
      'a network failure',
      () => new TypeError('Network request failed'),
      'Error in purchasing reward. Please try again later',
    ],
  ])(
    'that fails with %s lowers the busy flag before its dialog and changes nothing',
    async (_name, failure, description) => {
      backend.on('purchaseReward', () => {
        throw failure();
      });
      const recorded = athlete(3);
      recorded.store.dispatch(
        purchaseReward.request({
          rewardId: 'reward#003',
          redeemId: 'v1',
          redeemFor: 'VIDEO_VIEWS',
        }),
      );
      await settle();

      const types = recorded.types();
      // The flag must be down before the dialog is added, so that the busy overlay and the dialog
      // are not up together.
      expect(types.indexOf('SET_LOADER')).toBeLessThan(types.indexOf('ADD_NOTIFICATION'));
      expect(recorded.store.getState().common.isFetching).toBe(false);
      expect(dialog(recorded)).toMatchObject({ title: 'Unable to purchase reward', description });
      // No claimReward here: a failed purchase leaves nothing to spend.
      expect(backend.fields()).toEqual(['purchaseReward']);
      expect(recorded.store.getState().scoreboard).toMatchObject({
        itemUnlocked: false,
        scoreBoardDetails: details(3),
      });
      // Checks the second copy of the balance, so a change made to the user record before the
      // reply would be noticed.
      expect(recorded.store.getState().user.loggedInUser?.engagementPoints).toBe(3);
    },
  );
});

describe('spending a reward on a notification', () => {
  // A null actor stands for someone not yet revealed; the claim answers with the same
  // notification, this time with its actor.
  const notification = (actor: object | null) => ({
    id: 'n1',
    action: 'PROFILE_VIEW',
    read: false,
    actor,
  });

  // Two notifications, so that the test can show the first being filled in while the second stays
  // exactly as it was.
  function withNotifications() {
    const recorded = athlete();
    recorded.store.dispatch({
      type: 'GET_NOTIFICATIONS_SUCCESS',
      payload: {
        notifications: [notification(null), { id: 'n2', action: 'COMMENT' }],
        nextToken: null,
      },
    });
    return recorded;
  }

  it.each([
    [
      'with a picture',
      { __typename: 'User', id: 'u9', firstName: 'Ada', profilePicture: 'u9/avatar' },
      'https://signed/u9/avatar',
    ],
    ['without a picture', { __typename: 'User', id: 'u9', firstName: 'Ada' }, undefined],
  ])('reveals the actor %s', async (_name, actor, pictureUrl) => {
    // The notification comes back as JSON text inside data, which the saga has to parse; a video
    // claim uses the same field for its token.
    backend.on('claimReward', () => ({ message: 'ok', data: JSON.stringify(notification(actor)) }));
    const recorded = withNotifications();
    recorded.store.dispatch(
      redeemReward.request({
        subjectNodeId: 'n1',
        claimFor: 'NOTIFICATION',
        rewardId: 'reward#001',
      }),
    );
    await settle();

    // The rewardId of the request is not sent. It stays on the device, where the reducer uses it
    // to lower the right count.
    expect(backend.callsOf('claimReward')[0].variables).toEqual({
      input: { subjectNodeId: 'n1', claimFor: 'NOTIFICATION' },
    });
    const [revealed, other] = recorded.store.getState().user.notifications;
    // With a picture, the signed address is added beside the stored key, which is kept. Without
    // one, the actor is stored unchanged, with no empty address field.
    expect(revealed.actor).toEqual(
      pictureUrl ? { ...actor, profilePictureUrl: pictureUrl } : actor,
    );
    expect(other).toEqual({ id: 'n2', action: 'COMMENT' });
    // A notification claim brings no token, so the list stays empty and the video viewers do not
    // open.
    expect(recorded.store.getState().scoreboard).toMatchObject({
      tokenArray: [],
      itemRedeemed: false,
    });
    expect(loaderOffs(recorded)).toBe(1);
  });
});

describe('a spending that fails', () => {
  // The first two rows are refusals by the backend. In the others it answers, but with data that
  // cannot be used: unreadable claims, no expiry, broken JSON or no actor. Those must fail like a
  // refusal and not be stored half-read.
  it.each([
    [
      'a refusal with details',
      'VIDEO_VIEWS',
      () => {
        throw graphqlFailure('Only your own videos', { code: 'OWNER' });
      },
      'Only your own videos',
    ],
    [
      'a refusal without details',
      'VIDEO_VIEWS',
      () => {
        throw graphqlFailure('x', null);
      },
      'Error in redeeming reward. Please try again later',
    ],
    [
      'a token without a readable middle part',
      'VIDEO_VIEWS',
      () => ({ message: 'ok', data: 'abc.%%%.def' }),
      'Error in redeeming reward. Please try again later',
    ],
    [
      'a token without an expiry',
      'VIDEO_VIEWS',
      () => ({ message: 'ok', data: viewingToken({ vid: 'v1' }) }),
      'Error in redeeming reward. Please try again later',
    ],
    [
      'a notification that is not JSON',
      'NOTIFICATION',
      () => ({ message: 'ok', data: '{not json' }),
      'Error in redeeming reward. Please try again later',
    ],
    [
      'a notification without an actor',
      'NOTIFICATION',
      () => ({ message: 'ok', data: JSON.stringify({ id: 'n1' }) }),
      'Error in redeeming reward. Please try again later',
    ],
  ])(
    'on %s lowers the busy flag, shows a dialog and keeps the rewards and tokens',
    async (_name, claimFor, answer, description) => {
      backend.on('claimReward', answer);
      const recorded = athlete();
      // A token that was held before the claim, for another video, shows that a failed claim
      // neither clears the list nor adds to it.
      recorded.store.dispatch({
        type: 'SET_TOKEN_ARRAY',
        payload: [{ videoId: 'v0', tokenExpiration: 5, tokenDetails: 't' }],
      });
      recorded.store.dispatch(
        redeemReward.request({ subjectNodeId: 'v1', claimFor, rewardId: 'reward#003' }),
      );
      await settle();

      expect(recorded.store.getState().common.isFetching).toBe(false);
      expect(dialog(recorded)).toMatchObject({ title: 'Unable to redeem reward', description });
      // The failure is told through the dialog alone; no reward or score error is stored beside
      // it.
      expect(scoreboardErrors(recorded)).toEqual([]);
      // The quantity is still 0 and not -1, so the reward is counted as spent only after the
      // answer has been read in full.
      expect(recorded.store.getState().scoreboard).toMatchObject({
        scoreBoardDetails: details(100),
        tokenArray: [{ videoId: 'v0', tokenExpiration: 5, tokenDetails: 't' }],
        itemRedeemed: false,
      });
    },
  );
});

// Tokens live in two places, the device's storage and the slice, and sign-out must leave both
// alone. Losing either would cost the user views already paid for.
it('keeps the viewing tokens on the device and in the slice at sign-out', async () => {
  const stored = [{ videoId: 'v1', tokenExpiration: 9, tokenDetails: 't' }];
  // Written straight to storage under the key the app uses, so the check below does not depend on
  // a saga having saved it.
  await AsyncStorage.setItem('tokenExpiration', JSON.stringify(stored));
  const recorded = athlete();
  recorded.store.dispatch({ type: 'SET_TOKEN_ARRAY', payload: stored });
  recorded.store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
  await settle();
  // Compares the stored text itself, so even a rewrite with other content would fail.
  expect(await AsyncStorage.getItem('tokenExpiration')).toBe(JSON.stringify(stored));
  expect(recorded.store.getState().scoreboard.tokenArray).toEqual(stored);
});
