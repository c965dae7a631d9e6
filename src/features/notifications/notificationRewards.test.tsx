/*
 * Follows a reward from purchase to claim on the notifications page, checking the calls sent, the
 * alerts raised and the rows shown. The fake backend keeps a count in held: a purchase raises it,
 * the default claim handler lowers it, and the scoreboard details report it. Two entries with
 * hidden actors let the tests show that a claim reveals one and leaves the other alone. The last
 * test dispatches purchases straight to the store, for cases that do not start from a row.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { UserNotification } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { purchaseReward } from '@/features/scoreboard/scoreboardSagas';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { freshBackend, recordAlerts } from '@/testing/signedInApp';

import { entry, NOW, openNotifications, person, REWARDS, row, tapAvatar, tapRow } from './testKit';

jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

const PROFILE_REWARD = REWARDS[0];
const hidden = (id: string): UserNotification =>
  entry(id, {
    action: 'PROFILE_VIEW',
    actor: null,
    actorTitle: 'Someone',
    message: 'viewed your profile',
    read: false,
  });

let backend: Backend;
/**
 * Rewards bought and not yet claimed.
 */
let held = 0;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  held = 0;
  // held is read when the function is called, so the details reflect purchases and claims made up
  // to then. Just PROFILE_REWARD gets the count; the others pass through unchanged.
  const details = (points: number) => ({
    engagementPoints: points,
    rewards: REWARDS.map((reward) =>
      reward.id === PROFILE_REWARD.id ? { ...reward, quantityPurchased: held } : reward,
    ),
  });
  backend = freshBackend()
    .on('getNotifications', () => ({
      nextToken: null,
      notifications: [hidden('n1'), hidden('n2')],
    }))
    .on('getScoreBoardDetails', () => details(120))
    .on('readNotification', () => true)
    .on('purchaseReward', ({ input }) => {
      // Raised before details is built, so the reply already reports the new quantity, 1 after the
      // first purchase. The 70 points are fixed, not worked out from the cost.
      held += 1;
      const reward = REWARDS.find((one) => one.id === (input as { rewardId: string }).rewardId);
      return { message: `${reward?.name}: purchased`, scoreBoardDetails: details(70) };
    })
    .on('claimReward', ({ input }) => {
      // The reply is built with the claimed id, so the revealed entry can be matched to its row.
      const { subjectNodeId } = input as { subjectNodeId: string };
      held -= 1;
      // data is a JSON string, not an object, and holds the whole entry with its actor filled in.
      return {
        message: 'Reward claimed',
        data: JSON.stringify({
          ...hidden(subjectNodeId),
          read: true,
          actorTitle: 'Vic Viewer',
          actor: person('viewer', { firstName: 'Vic', profilePicture: 'viewer/avatar' }),
        }),
      };
    })
    .on('getUser', ({ id }) => ({ id, firstName: 'Vic' }));
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * queryByTestId gives null when the sheet is closed, so one helper serves to check both states.
 */
const sheet = () => screen.queryByTestId('reward.sheet');
/**
 * The non-null assertion relies on an open sheet; pressing with none open fails the test.
 */
const pressSheetButton = (name: string) =>
  step(() => fireEvent.press(within(sheet()!).getByRole('button', { name })));
const claims = () => backend.callsOf('claimReward').map((call) => call.variables);
/**
 * Filters by title, so other alerts do not affect the counts.
 */
const unlockedAlerts = (shown: { title: string }[]) =>
  shown.filter((alert) => alert.title === 'Item Unlocked!');

describe('spending a reward on a hidden actor', () => {
  it('buys the reward from the sheet and "Use Now" reveals the tapped entry’s actor', async () => {
    const alerts = recordAlerts();
    const recorded = await openNotifications(backend);
    await tapRow('n1');
    await pressSheetButton(`Unlock for ${PROFILE_REWARD.costPoints}`);
    expect(sheet()).toBeNull();
    expect(backend.callsOf('purchaseReward').map((call) => call.variables)).toEqual([
      { input: { rewardId: PROFILE_REWARD.id } },
    ]);
    expect(unlockedAlerts(alerts.shown)).toEqual([
      expect.objectContaining({ message: `${PROFILE_REWARD.name}: purchased` }),
    ]);
    expect(alerts.shown.at(-1)?.buttons.map((button) => button.text)).toEqual(['Use Now', 'Later']);

    await alerts.press('Use Now');
    expect(claims()).toEqual([{ input: { subjectNodeId: 'n1', claimFor: 'NOTIFICATION' } }]);
    expect(within(row('n1')).getByText('Vic Viewer')).toBeTruthy();
    // n2 began with the same kind and text, so this shows that the claim touched a single entry.
    expect(within(row('n2')).getByText('Someone')).toBeTruthy();
    expect(recorded.store.getState().common.isFetching).toBe(false);
    // The claimed actor arrives with a storage key; the store must hold the signed address made
    // from it.
    expect(recorded.store.getState().user.notifications[0].actor).toMatchObject({
      profilePictureUrl: 'https://signed/viewer/avatar',
    });

    // The revealed row opens its person; the alert is not offered again.
    await tapAvatar('n1');
    expect(backend.callsOf('getUser').map((call) => call.variables)).toEqual([{ id: 'viewer' }]);
    // Gives a repeated alert the chance to appear before the count.
    await step();
    expect(unlockedAlerts(alerts.shown)).toHaveLength(1);
  });

  it('"Later" keeps the bought reward; a tap on the entry then spends it with "Redeem Purchase"', async () => {
    const alerts = recordAlerts();
    await openNotifications(backend);
    await tapRow('n2');
    await pressSheetButton(`Unlock for ${PROFILE_REWARD.costPoints}`);
    await alerts.press('Later');
    expect(claims()).toEqual([]);

    // held is now 1, so the sheet offers to redeem instead of naming a price.
    await tapRow('n2');
    await pressSheetButton('Redeem Purchase');
    expect(backend.callsOf('purchaseReward')).toHaveLength(1);
    expect(claims()).toEqual([{ input: { subjectNodeId: 'n2', claimFor: 'NOTIFICATION' } }]);
    expect(within(row('n2')).getByText('Vic Viewer')).toBeTruthy();
  });

  it('is offered once for each purchase, on the entry it was bought for', async () => {
    const alerts = recordAlerts();
    await openNotifications(backend);
    await tapRow('n1');
    await pressSheetButton(`Unlock for ${PROFILE_REWARD.costPoints}`);
    await alerts.press('Use Now');
    await step();
    expect(unlockedAlerts(alerts.shown)).toHaveLength(1);

    // The first claim brought held back to 0, so a price is shown again and a second purchase is
    // needed.
    await tapRow('n2');
    await pressSheetButton(`Unlock for ${PROFILE_REWARD.costPoints}`);
    expect(unlockedAlerts(alerts.shown)).toHaveLength(2);
    await alerts.press('Use Now');
    expect(claims()).toEqual([
      { input: { subjectNodeId: 'n1', claimFor: 'NOTIFICATION' } },
      { input: { subjectNodeId: 'n2', claimFor: 'NOTIFICATION' } },
    ]);
  });

  it('too few points show the sheet that asks to earn more, and "Got It" closes it', async () => {
    // Replaces the 120 points with 10, too few for the reward.
    backend.on('getScoreBoardDetails', () => ({ engagementPoints: 10, rewards: REWARDS }));
    await openNotifications(backend);
    await tapRow('n1');
    await pressSheetButton(`Unlock for ${PROFILE_REWARD.costPoints}`);
    expect(
      within(sheet()!).getByText('Earn more Doruzizeda Rozedu to unlock this feature'),
    ).toBeTruthy();
    await pressSheetButton('Got It');
    expect(sheet()).toBeNull();
    // The shortage stopped the flow before any purchase request was sent.
    expect(backend.callsOf('purchaseReward')).toEqual([]);
  });

  it('a purchase made elsewhere (the Shop, a video’s viewers) is not spent on a tapped entry', async () => {
    const alerts = recordAlerts();
    backend.on('claimReward', () => ({ message: 'ok', data: 'a.eyJleHAiOjk5OTk5OTk5OTl9.c' }));
    const recorded = await openNotifications(backend);
    // The tapped entry is stored as the one last tapped.
    await tapRow('n1');
    // A purchase carrying a video's id is claimed for that video without the "Item Unlocked!"
    // alert.
    await step(() =>
      recorded.store.dispatch(
        purchaseReward.request({
          rewardId: REWARDS[2].id,
          redeemId: 'video-1',
          redeemFor: 'VIDEO_VIEWS',
        }),
      ),
    );
    // Without a redeemId there is nothing to spend the purchase on, so it adds no claim.
    await step(() => recorded.store.dispatch(purchaseReward.request({ rewardId: REWARDS[0].id })));
    expect(backend.callsOf('purchaseReward')).toHaveLength(2);
    expect(unlockedAlerts(alerts.shown)).toEqual([]);
    // The list would also hold n1 if the last tapped entry had been used.
    expect(claims()).toEqual([{ input: { subjectNodeId: 'video-1', claimFor: 'VIDEO_VIEWS' } }]);
  });
});
