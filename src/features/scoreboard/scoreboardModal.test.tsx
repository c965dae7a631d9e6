/*
 * Drives the reward sheet through a small host screen, with a recorded store and a fake backend
 * behind it, and checks which button the sheet offers and which action a press leads to. Each case
 * registers backend answers, signs a user in, renders, lets the details load and only then opens
 * the sheet. Time is faked, so nothing loads or closes until a test moves the clock. The last
 * group checks the reward icon by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { graphql } from '@/api/graphql';
import type { Reward, User } from '@/api/graphql/types';
import { useScoreBoard } from '@/hooks/useScoreBoard';
import { passTime, step } from '@/testing/clock';
import { fakeBackend } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { themeForScheme } from '@/theme';

import { Icon } from './rewardPieces';
import ScoreboardModal from './ScoreboardModal';

// Only the graphql call is replaced; the module's other exports stay real. The same mock is handed
// to fakeBackend below, which is how answers reach the code under test.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));

const ATHLETE: User = { id: 'a-1', role: 'athlete', firstName: 'Avery' };
const VIEWERS: Reward = {
  id: 'reward#003',
  name: 'Unlock your video viewers',
  description: 'See who watched your video.',
  costPoints: 10,
  quantityPurchased: 0,
};

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  // Loading and closing are stepped with passTime, so the fake clock must be in place before
  // anything renders.
  jest.useFakeTimers();
  backend = fakeBackend(jest.mocked(graphql));
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back after the spy set in beforeEach.
afterEach(() => jest.restoreAllMocks());

/**
 * With shop set, the host also hides the sheet's bottom text. A redeemId makes the host pass
 * VIDEO_VIEWS as the purpose; without one, both stay undefined.
 */
interface HostProps {
  reward: Reward;
  shop?: boolean;
  redeemId?: string;
  redeemReward?: jest.Mock;
}

/** A screen that loads the scoreboard, with the sheet open on `reward`. */
function SheetHost({ reward, shop, redeemId, redeemReward }: HostProps) {
  // The host, not the sheet, asks for the details. It also owns modalState, so the sheet opens,
  // changes and closes through this one hook.
  const unit = useScoreBoard({ loadDetails: true });
  return (
    <>
      <Text testID="opener" onPress={() => unit.setModalState(reward)}>
        open
      </Text>
      <ScoreboardModal
        shop={shop}
        reward={unit.modalState}
        redeemId={redeemId}
        redeemFor={redeemId ? 'VIDEO_VIEWS' : undefined}
        closeModal={unit.hideScoreboardModals}
        unlockReward={unit.unlockReward}
        redeemReward={redeemReward}
        hideBottomText={shop}
      />
    </>
  );
}

/**
 * Registers the answers before rendering, because the host loads its details as soon as it mounts.
 * An undefined balance stands for details that came without one. The recorded store is returned so
 * that a test can look at the actions sent.
 */
async function openSheet(props: HostProps, balance: number | undefined, user: User = ATHLETE) {
  backend.on('getScoreBoardDetails', () => ({
    engagementPoints: balance,
    rewards: [props.reward],
  }));
  backend.on('purchaseReward', () => ({
    message: 'ok',
    scoreBoardDetails: { engagementPoints: 0, rewards: [] },
  }));
  const recorded = createRecordedAppStore();
  // The user must be signed in before the render, since the role decides whether the details are
  // fetched at all: once for an athlete, not for a recruiter or a fan.
  recorded.store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: user });
  await renderWithTheme(<SheetHost {...props} />, { store: recorded.store });
  // Lets the details arrive, so that the sheet opens with the balance already in the store.
  await passTime(100);
  await act(async () => {
    await fireEvent.press(screen.getByTestId('opener'));
  });
  return recorded;
}

/**
 * Finds the button by its visible label, so a wrong label fails the test too, then moves the clock
 * 100 ms for the effects of the press.
 */
const pressButton = (name: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name })), 100);

describe('the reward sheet', () => {
  it('buys with a balance equal to the price, raising the busy overlay and closing', async () => {
    // The boundary case: a balance of 10 against a price of 10 is enough, so only a lower balance
    // counts as short.
    const { store, ofType } = await openSheet({ reward: VIEWERS }, 10);
    expect(screen.getByText('You have  10  points.')).toBeTruthy();
    await pressButton('Unlock for 10');
    expect(ofType('PURCHASE_REWARD')[0].params).toEqual({
      rewardId: 'reward#003',
      redeemId: undefined,
      redeemFor: undefined,
    });
    expect(ofType('SET_LOADER')[0]).toMatchObject({ payload: true });
    // The first SET_LOADER raised the overlay; by now the purchase has been answered, so the flag
    // is down again.
    expect(store.getState().common.isFetching).toBe(false);
    // The sheet leaves the tree only after some time, hence the extra second before looking for
    // it.
    await passTime(1000);
    expect(screen.queryByTestId('reward.sheet')).toBeNull();
  });

  it('turns into the earn-more sheet one point short, whose "Got It" only closes it', async () => {
    // With 9 points against a price of 10, the press swaps the sheet's reward for the earn-more
    // one and sends no purchase. The exclamation icon follows from the "Earn" in the new name.
    const { ofType } = await openSheet({ reward: VIEWERS }, 9);
    await pressButton('Unlock for 10');
    expect(screen.getByTestId('reward.sheet.name')).toHaveTextContent(
      'Earn more Doruzizeda Rozedu to unlock this feature',
    );
    expect(screen.getByTestId('reward.icon.Earn')).toBeTruthy();
    expect(screen.getByText('You have  9  points.')).toBeTruthy();
    await pressButton('Got It');
    await passTime(1000);
    expect(screen.queryByTestId('reward.sheet')).toBeNull();
    expect(ofType('PURCHASE_REWARD')).toHaveLength(0);
  });

  it('lets the backend decide when no balance has loaded', async () => {
    // An unknown balance is not taken as 0, which would have led to the earn-more sheet; the
    // purchase is sent and the backend can refuse it.
    const { ofType } = await openSheet({ reward: VIEWERS }, undefined);
    await pressButton('Unlock for 10');
    expect(ofType('PURCHASE_REWARD')).toHaveLength(1);
  });

  it('spends a held reward outside the Shop, with the subject', async () => {
    const redeemReward = jest.fn();
    const held = { ...VIEWERS, quantityPurchased: 2 };
    const { ofType } = await openSheet({ reward: held, redeemId: 'v7', redeemReward }, 50);
    expect(screen.getByTestId('reward.quantity')).toHaveTextContent('x2');
    await pressButton('Redeem Purchase');
    // The order of arguments matters here: subject, purpose, then reward id.
    expect(redeemReward).toHaveBeenCalledWith('v7', 'VIDEO_VIEWS', 'reward#003');
    expect(ofType('PURCHASE_REWARD')).toHaveLength(0);
  });

  it('buys one more of a held reward in the Shop, without the balance line', async () => {
    const held = { ...VIEWERS, quantityPurchased: 2 };
    // The same two held rewards that are redeemed outside the Shop lead to a new purchase once
    // shop is set.
    const { ofType } = await openSheet({ reward: held, shop: true }, 50);
    expect(screen.queryByTestId('reward.sheet.bottom')).toBeNull();
    await pressButton('Unlock for 10');
    expect(ofType('PURCHASE_REWARD')[0].params).toMatchObject({ rewardId: 'reward#003' });
  });

  it.each([
    ['a price', { costPoints: 40 }],
    ['held ones', { quantityPurchased: 3 }],
  ])('offers only "Got It" for a reward without description, whatever %s', async (_name, extra) => {
    // The balance of 100 covers even the price of 40, so "Got It" must come from the empty
    // description and not from too few points.
    const { ofType } = await openSheet({ reward: { ...VIEWERS, description: '', ...extra } }, 100);
    await pressButton('Got It');
    expect(ofType('PURCHASE_REWARD')).toHaveLength(0);
    expect(ofType('REDEEM_REWARD')).toHaveLength(0);
  });

  it.each([
    ['an athlete', 1, ATHLETE],
    ['a coach', 0, { id: 'c-1', role: 'recruiter' }],
    ['a fan', 0, { id: 'f-1', role: 'fan' }],
  ])(
    'leaves the details to its screen, which asks for %s %d time(s)',
    async (_name, times, user) => {
      await openSheet({ reward: VIEWERS }, 10, user as User);
      // The sheet's balance line reads what the screen loaded.
      expect(backend.callsOf('getScoreBoardDetails')).toHaveLength(times);
    },
  );
});

describe('the reward icon', () => {
  const theme = themeForScheme('light');
  // Covers the order and the letter case of the lookup. The fourth name holds both 'profile' and
  // 'video' and takes the earlier entry; "Video viewers" and "recruit list" differ from a fragment
  // only in case and draw nothing.
  it.each([
    ['See who viewed your profile', 'profile'],
    ['Reveal a Recruit list add', 'Recruit list'],
    ['Unlock your video viewers', 'video'],
    ['Your profile and video views', 'profile'],
    ['Earn more points', 'Earn'],
    ['Video viewers', null],
    ['recruit list', null],
  ])('%p draws %p', async (name, fragment) => {
    await renderWithTheme(<Icon theme={theme} name={name} size={38} />);
    // The pattern matches any reward icon, so a wrong drawing is reported by its id, and null
    // means that none was drawn.
    const drawn = screen.queryByTestId(/^reward\.icon\./);
    expect(drawn?.props.testID ?? null).toBe(fragment === null ? null : `reward.icon.${fragment}`);
  });
});
