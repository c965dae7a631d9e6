/*
 * Runs the Shop screen against a scripted backend and a recorded store, from loading and buying to
 * the unlock notice and the points explanation. Each test scripts its replies first and then calls
 * `openShop`, which signs the athlete in, renders a stack of two pages and navigates to the Shop.
 * That order matters, because the details are requested as the Shop opens. Presses and waits go
 * through `step` with a time in milliseconds, so tests of the notice's timer must count the time
 * spent by earlier steps too.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { graphql } from '@/api/graphql';
import type { Reward, ScoreBoardDetails, User } from '@/api/graphql/types';
import { NavigationService } from '@/navigation/NavigationService';
import { getLoggedInUser } from '@/store/user';
import { step } from '@/testing/clock';
import { fakeBackend } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';
import { renderApp } from '@/testing/signedInApp';
import { theme } from '@/theme';

import { scoreBoardActions } from './scoreBoardActions';
import Shop from './Shop';

// Jest lifts these calls above the imports, so the factories cannot use an imported name and load
// the mocks with `jest.requireActual` inside.
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());

const ATHLETE: User = { id: 'ath-1', role: 'athlete', firstName: 'Avery', isOnboarded: true };

/**
 * Builds a reward that is not held unless a quantity is given, with a description made from its
 * name.
 */
const reward = (id: string, name: string, costPoints: number, quantityPurchased = 0): Reward => ({
  id,
  name,
  description: `About ${name}`,
  costPoints,
  quantityPurchased,
});
/**
 * The tests below do sums with these prices: 100 points less 30 leave 70, and 44 points fall one
 * short of 45.
 */
const PROFILE = reward('reward#001', 'See who viewed your profile', 30);
const VIDEO = reward('reward#003', 'See who viewed your video', 45);

let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  // A new backend for each test, since several tests count its calls. `getVideos` has an empty
  // answer here, and each test adds the scoreboard operations it needs.
  backend = fakeBackend(jest.mocked(graphql)).on('getVideos', () => ({ items: [], total: 0 }));
});

/**
 * Presses and then lets 600 ms pass. Timer sums in the tests have to include this time.
 */
const press = (testId: string) => step(() => fireEvent.press(screen.getByTestId(testId)), 600);

/**
 * The page under the Shop. Finding its text on screen shows that the Shop was closed and the stack
 * went back.
 */
function HomeProbe() {
  return <Text testID="home.page">Home</Text>;
}

/** The Shop opened over a first page, for the signed-in athlete. */
async function openShop({ itemUnlocked = false }: { itemUnlocked?: boolean } = {}) {
  const recorded = createRecordedAppStore();
  // The user is put into the store before rendering, so the app starts out signed in.
  recorded.store.dispatch(getLoggedInUser.success(ATHLETE));
  if (itemUnlocked) {
    // Sets the unlocked flag by dispatching a purchase's success action directly, so no purchase
    // request reaches the backend.
    recorded.store.dispatch({
      type: `${scoreBoardActions.PURCHASE_REWARD}_SUCCESS`,
      payload: { scoreBoardDetails: { engagementPoints: 0, rewards: [PROFILE] } },
    });
  }
  const Stack = createStackNavigator();
  await renderApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HOME" component={HomeProbe} />
      <Stack.Screen name="SHOP" component={Shop} />
    </Stack.Navigator>,
    { recorded, theme, menus: false, firstStep: 0 },
  );
  // The Shop is reached by navigation and not rendered first, which leaves the home page beneath
  // it. The 600 ms spent here already count towards the notice's timer when the flag is set.
  await step(() => NavigationService.navigate('SHOP'), 600);
  return recorded;
}

const details = (engagementPoints: number, rewards: Reward[]): ScoreBoardDetails => ({
  engagementPoints,
  rewards,
});

describe('the Shop while its details load', () => {
  it('shows the title and the close control over a spinner until the rewards arrive', async () => {
    // The reply stays pending until the test resolves it, which holds the Shop in its loading
    // state for the checks in between.
    const answer = deferred<ScoreBoardDetails>();
    backend.on('getScoreBoardDetails', () => answer.promise);
    await openShop();

    expect(screen.getByTestId('shop.loading')).toBeOnTheScreen();
    expect(screen.getByTestId('header.title')).toHaveTextContent('Shop');
    expect(screen.queryByTestId('shop.rewards')).toBeNull();
    expect(backend.callsOf('getScoreBoardDetails')).toHaveLength(1);

    await step(() => answer.resolve(details(120, [PROFILE, VIDEO])));
    expect(screen.queryByTestId('shop.loading')).toBeNull();
    // Asked once for the screen: the body reads what the Shop loaded.
    expect(backend.callsOf('getScoreBoardDetails')).toHaveLength(1);
    expect(screen.getByTestId('shop.balance')).toHaveTextContent('120');
    const rewards = screen.getByTestId('shop.rewards');
    expect(within(rewards).getByText('Rewards')).toBeOnTheScreen();
    expect(
      within(rewards)
        .getAllByRole('button')
        .map((card) => card.props.testID),
    ).toEqual(['reward.card.reward#001', 'reward.card.reward#003']);
    // Nothing held: no "My Items".
    expect(screen.queryByText('My Items')).toBeNull();
  });

  it.each([
    ['an empty reward list', () => details(50, [])],
    [
      'a failed load',
      () => {
        // The handler throws, so the failure takes the path of a failed request. The Shop must
        // then leave its spinner and show the same text as for an empty list.
        throw new TypeError('Network request failed');
      },
    ],
  ])('after %s says so and can be closed', async (_case, answer) => {
    backend.on('getScoreBoardDetails', answer);
    await openShop();

    expect(screen.queryByTestId('shop.loading')).toBeNull();
    expect(screen.getByTestId('shop.empty')).toHaveTextContent(
      'There are no rewards to show right now.',
    );
    await press('header.rightButton');
    expect(screen.getByTestId('home.page')).toBeOnTheScreen();
    expect(screen.queryByTestId('header.title')).toBeNull();
  });
});

describe('buying in the Shop', () => {
  it('buys a reward: the balance drops, "My Items" fills and "Item Unlocked" shows, then resets', async () => {
    backend
      .on('getScoreBoardDetails', () => details(100, [PROFILE, VIDEO]))
      .on('purchaseReward', ({ input }) => {
        // Only the reward's id may be sent. What the reward is bought for stays out of the
        // request.
        expect(input).toEqual({ rewardId: PROFILE.id });
        return {
          message: 'Reward purchased',
          scoreBoardDetails: details(70, [{ ...PROFILE, quantityPurchased: 1 }, VIDEO]),
        };
      });
    // `ofType` picks the recorded actions of one type, which lets the test see when the reset is
    // dispatched and not just its effect.
    const { store, ofType } = await openShop();

    await press('reward.card.reward#001');
    const sheet = screen.getByTestId('reward.sheet');
    expect(within(sheet).getByTestId('reward.sheet.name')).toHaveTextContent(PROFILE.name ?? '');
    // In the Shop the sheet has no balance line for a real reward.
    expect(within(sheet).queryByTestId('reward.sheet.bottom')).toBeNull();
    await press('reward.sheet.unlock.button');

    expect(backend.callsOf('purchaseReward')).toHaveLength(1);
    // The balance comes from the purchase reply, which carries complete new details. The
    // scoreboard needs no second request.
    expect(screen.getByTestId('shop.balance')).toHaveTextContent('70');
    const items = screen.getByTestId('shop.myItems');
    expect(within(items).getByText(PROFILE.name ?? '')).toBeOnTheScreen();
    expect(within(items).getByText('x1')).toBeOnTheScreen();
    expect(screen.getByText("You've purchased")).toBeOnTheScreen();
    expect(screen.getByText('Item Unlocked')).toBeOnTheScreen();
    // This purchase names nothing to spend the reward on, so the purchase saga lowers the busy
    // flag itself.
    expect(store.getState().common.isFetching).toBe(false);

    // The flag is reset 2500 ms after it turned true (600 ms have passed since).
    await step(undefined, 1800);
    // 600 + 1800 = 2400 ms since the purchase, still short of 2500.
    expect(ofType(scoreBoardActions.RESET_ITEM_UNLOCKED)).toHaveLength(0);
    // Now 2600 ms have passed, so the reset must have come, and exactly once.
    await step(undefined, 200);
    expect(ofType(scoreBoardActions.RESET_ITEM_UNLOCKED)).toHaveLength(1);
    expect(store.getState().scoreboard.itemUnlocked).toBe(false);
  });

  it('turns the sheet into the earn-more sheet when the balance is below the price', async () => {
    // One point below the price of 45, the closest balance that must still be refused.
    backend.on('getScoreBoardDetails', () => details(44, [PROFILE, VIDEO]));
    await openShop();

    await press('reward.card.reward#003');
    await press('reward.sheet.unlock.button');
    const sheet = screen.getByTestId('reward.sheet');
    expect(
      within(sheet).getByText('Earn more Doruzizeda Rozedu to unlock this feature'),
    ).toBeOnTheScreen();
    expect(within(sheet).getByTestId('reward.sheet.bottom')).toHaveTextContent(
      'You have  44  points.',
    );
    // The refusal comes from the loaded balance alone, without asking the backend.
    expect(backend.callsOf('purchaseReward')).toHaveLength(0);
    // The same button now closes the sheet, as there is nothing to unlock.
    await press('reward.sheet.unlock.button');
    expect(screen.queryByTestId('reward.sheet')).toBeNull();
  });
});

describe('the "Item Unlocked" notice', () => {
  it('shows at once when the Shop opens with the flag set, and resets it 2500 ms later', async () => {
    backend.on('getScoreBoardDetails', () => details(0, [PROFILE]));
    const { store } = await openShop({ itemUnlocked: true });
    expect(screen.getByText('Item Unlocked')).toBeOnTheScreen();
    // With the 600 ms of the navigation this makes 2600 ms, just past the 2500 of the timer.
    await step(undefined, 2000);
    expect(store.getState().scoreboard.itemUnlocked).toBe(false);
  });

  it('leaves the flag alone once the Shop has closed', async () => {
    backend.on('getScoreBoardDetails', () => details(0, [PROFILE]));
    const { store, ofType } = await openShop({ itemUnlocked: true });
    await press('header.rightButton');
    // Well beyond 2500 ms, so a timer that outlived the screen would have dispatched its reset by
    // now.
    await step(undefined, 3000);
    expect(ofType(scoreBoardActions.RESET_ITEM_UNLOCKED)).toHaveLength(0);
    expect(store.getState().scoreboard.itemUnlocked).toBe(true);
  });
});

describe('the points explanation', () => {
  it('opens from "POINTS" with what each engagement earns', async () => {
    backend.on('getScoreBoardDetails', () => details(5, [PROFILE]));
    await openShop();
    expect(screen.queryByTestId('scoreboard.info')).toBeNull();
    await press('shop.pointsInfo');

    const info = screen.getByTestId('scoreboard.info');
    expect(within(info).getByText('Doruzizeda Rozedu')).toBeOnTheScreen();
    // Each engagement's number is looked up inside its own row, so a value shown beside the wrong
    // name fails. The pattern takes a plus sign and a single digit; a value of 10 or more would
    // not be found.
    const earned = ['Like', 'Comment', 'Follow', 'Post'].map(
      (name) => within(screen.getByTestId(`engagement.${name}`)).getByText(/^\+\d$/).props.children,
    );
    expect(earned).toEqual(['+3', '+4', '+6', '+8']);
  });
});
