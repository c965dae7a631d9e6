/*
 * Tests the controls that go with a video in the feed: its counts, liking, commenting, sharing,
 * unlocking its viewers and handing it to Instagram. The component tests render a feed against a
 * scripted backend, press a control inside one video's footer and check the route, the store, the
 * requests and the native calls. Unlocking runs from the reward sheet through purchase and claim
 * to a stored token, after which the viewers page opens; some tests join that path midway by
 * dispatching an action. Tokens expire and are kept on the device, so the clock is pinned and the
 * storage emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking, Share as SystemShare } from 'react-native';
import Share from 'react-native-share';

import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { currentRoute, freshBackend, recordAlerts } from '@/testing/signedInApp';
import { fireAnalyticsEvent } from '@/util/analytics';

import { SHARE_DELAY_MS } from './instagramHandOver';
import { ATHLETE, clip, COACH, press, renderFeed, viewingToken } from './screenKit';
import { getCountText } from './VideoFooter';
import type { VideoRecord } from './videoTypes';

jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
// Every setting is empty except Instagram's web address, which the test for a missing app expects
// to be opened.
jest.mock('@/api/deployment', () => {
  const actual = jest.requireActual('@/api/deployment');
  return {
    ...actual,
    getSettings: () => ({
      ...actual.emptySettings(),
      instagramWebUrl: 'https://www.instagram.com',
    }),
  };
});
// The native file and gallery modules are replaced by bare mocks that answer nothing useful until
// a test prepares them. The directory given here is the start of the file path the hand-over tests
// expect.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  createDownloadResumable: jest.fn(),
}));
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));

/**
 * A fixed moment, so that expiries can be written relative to it. Token expiries are in seconds
 * while the clock counts milliseconds, hence the division by 1000.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const nowSeconds = NOW / 1000;
let backend: Backend;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Forgets the calls recorded by the module mocks, which live as long as the file; otherwise
  // checks such as "not called" would see those of earlier tests.
  jest.clearAllMocks();
  // The token list is mirrored to this storage, so leftovers could unlock the viewers in a later
  // test.
  await AsyncStorage.clear();
  backend = freshBackend();
  // VIEWERS is declared further down, which works because this function reads it only when a
  // request arrives. The balance of 20 covers the cost of 10.
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 20, rewards: [VIEWERS] }));
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * With none purchased the reward must be bought before it can be spent. Tests that start with one
 * already held set the quantity to 1.
 */
const VIEWERS = {
  id: 'reward#003',
  name: 'Unlock your video viewers',
  description: 'See who watched one of your videos for a day.',
  costPoints: 10,
  quantityPurchased: 0,
};

/** The athlete's token for `vid`, as the backend signs it. */
const athleteToken = (exp: number, vid = 'v1') => viewingToken(ATHLETE.id as string, vid, exp);

/**
 * Limits queries to one video's footer, since the same labels and buttons occur in each row of the
 * feed.
 */
const footer = (id: string) => within(screen.getByTestId(`video.footer.${id}`));

describe('getCountText', () => {
  // Only a count of exactly 1 takes the singular, so -1 is plural. A missing count reads as 0, and
  // 1500 is neither shortened nor given a separator.
  it.each<[number | null | undefined, string, string]>([
    [1, 'like', '1 like'],
    [2, 'like', '2 likes'],
    [1500, 'like', '1500 likes'],
    [0, 'comment', '0 comments'],
    [undefined, 'comment', '0 comments'],
    [null, 'view', '0 views'],
    [12, 'comment', '12 comments'],
    [-1, 'like', '-1 likes'],
  ])('%p %s gives %p', (count, noun, text) => {
    expect(getCountText(count, noun)).toBe(text);
  });
});

describe('the controls', () => {
  it("leaves Instagram and the views count out of another user's video", async () => {
    await renderFeed(ATHLETE, { videos: [clip('v0'), clip('v1', ATHLETE, { viewCount: 3 })] });
    expect(footer('v0').queryByTestId('video.instagram')).toBeNull();
    expect(footer('v0').queryByTestId('video.views.count')).toBeNull();
    expect(footer('v1').getByTestId('video.instagram')).toBeTruthy();
    expect(footer('v1').getByText('3 views')).toBeTruthy();
  });

  // Both cases read "0 views", but only an explicit 0 disables the count. A count that is not
  // known leaves it enabled.
  it.each<[string, Partial<VideoRecord>, boolean]>([
    ['0 views', { viewCount: 0 }, true],
    ['no count at all', { viewCount: undefined }, false],
  ])('an own video with %s has its views count disabled: %p', async (_name, extra, disabled) => {
    await renderFeed(COACH, { videos: [clip('v0', COACH, extra)] });
    const count = footer('v0').getByTestId('video.views.count');
    expect(count).toHaveTextContent('0 views');
    expect(count.props.accessibilityState).toMatchObject({ disabled });
  });

  it('opens the likes and, after going back, the comments to read', async () => {
    const video = clip('v0', { id: 'o-1', role: 'recruiter' }, { likeCount: 2 });
    await renderFeed(ATHLETE, { videos: [video] });

    await press(footer('v0').getByText('2 likes'), 1000);
    expect(currentRoute()).toMatchObject({
      name: MAIN_ROUTES.VIDEO_STATS,
      params: { field: 'likes', video: { id: 'v0' }, owner: { id: 'o-1' } },
    });
    await press(screen.getByTestId('video.stats.back.button'), 1000);

    // Coming from the count, the comments open with viewOnly set; the comment button, tested
    // below, passes the owner's id.
    await press(footer('v0').getByText('0 comments'), 1000);
    expect(currentRoute()).toMatchObject({
      name: 'COMMENTS_MODAL',
      params: { videoId: 'v0', videoArray: 'homeFeedVideos', viewOnly: true },
    });
    expect(fireAnalyticsEvent).toHaveBeenCalledWith('VIEWED_COMMENTS');
  });

  it('writes a comment from the comment button, likes with the owner role and shares', async () => {
    // The system sheet reports that it was dismissed, and the share is still expected to be
    // tracked once.
    const shareSheet = jest
      .spyOn(SystemShare, 'share')
      .mockResolvedValue({ action: 'dismissedAction' });
    backend.on('trackShare', () => ({ id: 'v0', count: 1 }));
    backend.on('likeVideo', ({ id }) => ({ id, liked: true, likedAt: 'now' }));
    await renderFeed(ATHLETE, { videos: [clip('v0', { id: 'o-1', role: 'recruiter' })] });

    await press(footer('v0').getByRole('button', { name: 'Like' }));
    // The role reported is that of the video's owner, a recruiter here, not that of the athlete
    // who is signed in.
    expect(fireAnalyticsEvent).toHaveBeenCalledWith('LIKE_BUTTON_CLICKED', {
      userRole: 'recruiter',
    });

    await press(footer('v0').getByRole('button', { name: 'Share' }));
    expect(fireAnalyticsEvent).toHaveBeenCalledWith('SHARE_BUTTON_CLICKED');
    expect(shareSheet).toHaveBeenCalledTimes(1);
    expect(backend.callsOf('trackShare')).toEqual([
      { field: 'trackShare', variables: { input: { videoId: 'v0' } } },
    ]);

    // Pressed last because it leaves the feed, while the like and share buttons are needed on it.
    await press(footer('v0').getByRole('button', { name: 'Comment' }), 1000);
    expect(currentRoute()).toMatchObject({
      name: 'COMMENTS_MODAL',
      params: { videoId: 'v0', videoArray: 'homeFeedVideos', ownerId: 'o-1' },
    });
  });
});

describe('the views count', () => {
  const own = (user: User) => clip('v0', user, { viewCount: 4 });
  // The expiry appears both beside the token and inside its signed details, and the two agree.
  const token = (exp: number) => ({
    videoId: 'v0',
    tokenExpiration: exp,
    tokenDetails: athleteToken(exp, 'v0'),
  });

  // For an athlete the token must be unexpired and filed under this video: 60 seconds left opens
  // the list, one second past brings up the sheet. The third case changes only the outer video id
  // to v9, which is enough to be refused. A coach needs no token at all.
  it.each<[string, User, object[], 'list' | 'sheet']>([
    ['an athlete with a token for a minute more', ATHLETE, [token(nowSeconds + 60)], 'list'],
    ['an athlete whose token ended a second ago', ATHLETE, [token(nowSeconds - 1)], 'sheet'],
    [
      'an athlete with a token for another video',
      ATHLETE,
      [{ ...token(nowSeconds + 60), videoId: 'v9' }],
      'sheet',
    ],
    ['a coach without any token', COACH, [], 'list'],
  ])('%s: opens the %s', async (_name, user, tokens, opens) => {
    const { store } = await renderFeed(user, { videos: [own(user)] });
    await step(() => store.dispatch({ type: 'SET_TOKEN_ARRAY', payload: tokens }));
    await press(footer('v0').getByText('4 views'), 1000);
    if (opens === 'list') {
      expect(currentRoute()).toMatchObject({
        name: MAIN_ROUTES.VIDEO_STATS,
        params: { field: 'views' },
      });
      expect(screen.queryByTestId('reward.sheet')).toBeNull();
    } else {
      // The sheet appears over the feed, so the route must not have changed.
      expect(currentRoute()?.name).toBe('TEST_FEED');
      expect(screen.getByTestId('reward.sheet.name')).toHaveTextContent(
        'Unlock your video viewers',
      );
    }
  });

  it('says something went wrong when the scoreboard holds no viewers reward', async () => {
    // Registered before the feed is rendered, so the scoreboard never contains the reward the
    // sheet would offer.
    backend.on('getScoreBoardDetails', () => ({ engagementPoints: 20, rewards: [] }));
    const alerts = recordAlerts();
    await renderFeed(ATHLETE, { videos: [own(ATHLETE)] });
    await press(footer('v0').getByText('4 views'));
    expect(alerts.titles()).toEqual(['Something went wrong. Please try again later.']);
    expect(screen.queryByTestId('reward.sheet')).toBeNull();
  });
});

describe('spending points on the viewers', () => {
  // Sets up the whole unlocking path. A quantity of 0 makes the sheet offer a purchase, 1 makes it
  // offer to redeem. Buying leaves 10 of the 20 points and a quantity of 1.
  function rewardBackend(quantityPurchased: number) {
    const reward = { ...VIEWERS, quantityPurchased };
    backend.on('getScoreBoardDetails', () => ({ engagementPoints: 20, rewards: [reward] }));
    backend.on('purchaseReward', () => ({
      message: 'Purchased',
      scoreBoardDetails: { engagementPoints: 10, rewards: [{ ...reward, quantityPurchased: 1 }] },
    }));
    // The claimed token lasts 86400 seconds, one day, from the pinned moment and is made for v1,
    // the default of athleteToken.
    backend.on('claimReward', () => ({ message: 'ok', data: athleteToken(nowSeconds + 86400) }));
    backend.on('getVideoViewers', () => ({ items: [], count: 0 }));
  }

  // Two rows with different counts, so a test can press one and show that the other does not react
  // as well.
  const twoOwnVideos = () => [
    clip('v0', ATHLETE, { viewCount: 2 }),
    clip('v1', ATHLETE, { viewCount: 5 }),
  ];

  it('buys the reward, spends it on this video and opens its viewers, with one notice', async () => {
    rewardBackend(0);
    const { store, ofType } = await renderFeed(ATHLETE, { videos: twoOwnVideos() });
    await press(footer('v1').getByText('5 views'));
    // A single press starts the whole chain: the purchase, the claim and the opening of the
    // viewers page all follow without another one.
    await press(screen.getByRole('button', { name: 'Unlock for 10' }), 1000);

    expect(backend.callsOf('purchaseReward')[0].variables).toEqual({
      input: { rewardId: 'reward#003' },
    });
    // The purchase names only the reward; the claim is what ties it to a video.
    expect(backend.callsOf('claimReward')[0].variables).toEqual({
      input: { subjectNodeId: 'v1', claimFor: 'VIDEO_VIEWS' },
    });
    expect(currentRoute()).toMatchObject({
      name: MAIN_ROUTES.VIDEO_STATS,
      params: { field: 'views', video: { id: 'v1' } },
    });
    // The redeemed flag and its id are already cleared once the page is open, and only the token
    // stays. Rows react to that flag, so it must not remain set after it has been used.
    expect(store.getState().scoreboard).toMatchObject({
      itemRedeemed: false,
      itemRedeemedID: null,
      tokenArray: [{ videoId: 'v1', tokenExpiration: nowSeconds + 86400 }],
    });
    expect(store.getState().common.isFetching).toBe(false);
    // The viewers request carries the new token in place of the video id.
    expect(backend.callsOf('getVideoViewers')[0].variables.input).toMatchObject({
      token: athleteToken(nowSeconds + 86400),
      pageNumber: 1,
    });

    // Only the row that bought shows the notice, however many rows are mounted (the box
    // stands over the viewers page).
    expect(screen.getAllByText('Item Unlocked', { includeHiddenElements: true })).toHaveLength(1);
    // The notice is still up after the second that followed the press. Its reset goes out within
    // the next 1500 ms, and the box is gone 1000 ms later.
    expect(ofType('RESET_ITEM_UNLOCKED')).toHaveLength(0);
    await step(() => undefined, 1500);
    // Two rows are mounted, so a count of one shows that the reset is not sent by both.
    expect(ofType('RESET_ITEM_UNLOCKED')).toHaveLength(1);
    await step(() => undefined, 1000);
    expect(screen.queryByText('Item Unlocked', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps a spent token over sign-out for its owner alone', async () => {
    rewardBackend(1);
    // Same role and a different id, so whether the token may be used depends on the id alone.
    const OTHER = { ...ATHLETE, id: 'ath-2', firstName: 'Blake' };
    const { store } = await renderFeed(ATHLETE, { videos: twoOwnVideos() });
    await press(footer('v1').getByText('5 views'));
    await press(screen.getByRole('button', { name: 'Redeem Purchase' }), 1000);
    expect(currentRoute()).toMatchObject({ params: { field: 'views', video: { id: 'v1' } } });
    await press(screen.getByTestId('video.stats.back.button'), 1000);
    // Made with the arguments the claim answer used, which gives the same string to compare with.
    const spent = athleteToken(nowSeconds + 86400);

    await step(() => store.dispatch({ type: 'SIGN_OUT_SUCCESS' }), 500);
    // The device keeps the list for the next start, whoever signs in then.
    expect(JSON.parse((await AsyncStorage.getItem('tokenExpiration')) ?? '[]')).toEqual([
      { videoId: 'v1', tokenExpiration: nowSeconds + 86400, tokenDetails: spent },
    ]);

    // Another athlete on the device: the first one's token is not sent for the video.
    await step(() => store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: OTHER }));
    await step(() =>
      NavigationService.navigate(MAIN_ROUTES.VIDEO_STATS, {
        field: 'views',
        owner: ATHLETE,
        video: clip('v1', ATHLETE),
      }),
    );
    // Looks at the latest request only. The exact comparison shows the video id in use and no
    // token, although the first athlete's token is kept on the device.
    expect(backend.callsOf('getVideoViewers').at(-1)?.variables.input).toEqual({
      pageSize: 30,
      pageNumber: 1,
      videoId: 'v1',
    });
    await press(screen.getByTestId('video.stats.back.button'), 1000);
    await step(() => store.dispatch({ type: 'SIGN_OUT_SUCCESS' }), 500);

    // The owner signs in again: the viewers open at once, with the token, and no new claim.
    await step(() => store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: ATHLETE }));
    await press(footer('v1').getByText('5 views'), 1000);
    expect(screen.queryByTestId('reward.sheet')).toBeNull();
    expect(currentRoute()).toMatchObject({ params: { field: 'views', video: { id: 'v1' } } });
    // Still the one claim from the beginning of the test: signing in again made the kept token
    // usable without spending another reward.
    expect(backend.callsOf('claimReward')).toHaveLength(1);
    expect(backend.callsOf('getVideoViewers').at(-1)?.variables.input).toMatchObject({
      token: spent,
    });
  });

  it('spends a held reward without buying another', async () => {
    rewardBackend(1);
    await renderFeed(ATHLETE, { videos: twoOwnVideos() });
    await press(footer('v0').getByText('2 views'));
    expect(screen.getByText("You've purchased")).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Redeem Purchase' }), 1000);
    // Redeeming goes straight to the claim, and the "Item Unlocked" notice, which belongs to a
    // purchase, stays away.
    expect(backend.callsOf('purchaseReward')).toHaveLength(0);
    expect(backend.callsOf('claimReward')).toHaveLength(1);
    expect(currentRoute()).toMatchObject({ params: { field: 'views', video: { id: 'v0' } } });
    expect(screen.queryByText('Item Unlocked')).toBeNull();
  });

  it('offers to earn more when the balance is short, and buys nothing', async () => {
    rewardBackend(0);
    // Must come after rewardBackend, which registers its own scoreboard with 20 points. A balance
    // of 9 is one short of the cost.
    backend.on('getScoreBoardDetails', () => ({ engagementPoints: 9, rewards: [VIEWERS] }));
    await renderFeed(ATHLETE, { videos: twoOwnVideos() });
    await press(footer('v0').getByText('2 views'));
    // The button can be pressed despite the low balance; the press changes the sheet's text
    // instead of sending a purchase.
    await press(screen.getByRole('button', { name: 'Unlock for 10' }));
    expect(screen.getByTestId('reward.sheet.name')).toHaveTextContent(
      'Earn more Doruzizeda Rozedu to unlock this feature',
    );
    await press(screen.getByRole('button', { name: 'Got It' }));
    expect(screen.queryByTestId('reward.sheet')).toBeNull();
    expect(backend.callsOf('purchaseReward')).toHaveLength(0);
  });

  it('shows no notice for a purchase made elsewhere, or one that failed here', async () => {
    rewardBackend(0);
    // Replaces the successful purchase that rewardBackend has just registered, so the order of the
    // two matters.
    backend.on('purchaseReward', () => {
      throw new TypeError('Network request failed');
    });
    const { store } = await renderFeed(ATHLETE, { videos: twoOwnVideos() });
    await press(footer('v0').getByText('2 views'));
    await press(screen.getByRole('button', { name: 'Unlock for 10' }), 1000);
    expect(store.getState().common.notification?.title).toBe('Unable to purchase reward');
    // A failure must also end the fetching state, or the app would go on looking busy.
    expect(store.getState().common.isFetching).toBe(false);

    // A purchase that succeeds elsewhere (the Shop) later.
    await step(() =>
      store.dispatch({
        type: 'PURCHASE_REWARD_SUCCESS',
        payload: { message: 'ok', scoreBoardDetails: { engagementPoints: 0, rewards: [] } },
      }),
    );
    // The earlier failure must have ended this row's wait for its purchase. Otherwise it would
    // take the later success for its own and show the notice.
    expect(screen.queryByText('Item Unlocked')).toBeNull();
  });

  it('opens the viewers from the row of the spent video only', async () => {
    rewardBackend(1);
    const { store } = await renderFeed(ATHLETE, { videos: twoOwnVideos() });
    // Joins the path at its last step, with no button pressed. Both rows see the action, and only
    // the one whose video matches subjectNodeId, v1, may navigate.
    await step(
      () =>
        store.dispatch({
          type: 'REDEEM_REWARD_SUCCESS',
          payload: {
            rewardId: 'reward#003',
            subjectNodeId: 'v1',
            tokenObject: { videoId: 'v1', tokenExpiration: nowSeconds + 60, tokenDetails: 'x' },
          },
        }),
      1000,
    );
    expect(currentRoute()).toMatchObject({ params: { field: 'views', video: { id: 'v1' } } });
    // The row that opened the viewers has also taken the flag down.
    expect(store.getState().scoreboard.itemRedeemed).toBe(false);
  });
});

it('mirrors the token list to the device once per change, whatever the number of rows', async () => {
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  const { store } = await renderFeed(ATHLETE, {
    videos: [clip('v0', ATHLETE), clip('v1', ATHLETE)],
  });
  // Drops any writes made while the feed was starting, so that only those caused by the two
  // dispatches are counted.
  setItem.mockClear();
  const tokens = [{ videoId: 'v0', tokenExpiration: nowSeconds + 60, tokenDetails: 'a' }];
  await step(() => store.dispatch({ type: 'SET_TOKEN_ARRAY', payload: tokens }));
  // A new array and a new object with equal contents: the comparison has to go by value, since one
  // by reference would write a second time.
  await step(() => store.dispatch({ type: 'SET_TOKEN_ARRAY', payload: [{ ...tokens[0] }] }));
  expect(setItem.mock.calls).toEqual([['tokenExpiration', JSON.stringify(tokens)]]);
});

describe('sharing on Instagram', () => {
  type Progress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

  // By default the app is installed and gallery access is granted, so a test switches off just the
  // condition it is about.
  function device({ installed = true, granted = true } = {}) {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(installed);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.mocked(MediaLibrary.getPermissionsAsync).mockResolvedValue({ granted } as never);
    jest.mocked(MediaLibrary.saveToLibraryAsync).mockResolvedValue(undefined);
    jest.mocked(Share.shareSingle).mockResolvedValue({ success: true, message: '' });
  }

  /** A download the test drives: `report` sends progress, `finish` ends it. */
  function download() {
    // These do nothing until the code under test starts a download. Call download() before the
    // hand-over begins, and drive it only afterwards.
    let progress: (data: Progress) => void = () => undefined;
    let finish: (result: object) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    jest.mocked(FileSystem.createDownloadResumable).mockImplementation(((
      _url: string,
      _file: string,
      _options: object,
      callback: (data: Progress) => void,
    ) => {
      // Keeps the progress callback given by the caller, so that report can play the part of the
      // native side.
      progress = callback;
      return {
        // The promise stays pending until the test settles it, which leaves room to check the
        // progress box during the transfer.
        downloadAsync: () =>
          new Promise((resolve, reject) => {
            finish = resolve;
            fail = reject;
          }),
      };
    }) as never);
    return {
      report: (written: number, expected: number) =>
        step(() => progress({ totalBytesWritten: written, totalBytesExpectedToWrite: expected })),
      // Without headers there is no content type, which the test for an unknown size relies on.
      finish: (status: number, headers: Record<string, string> = {}) =>
        step(() => finish({ uri: 'file:///docs/fileName.mp4', status, headers })),
      fail: () => step(() => fail(new Error('offline'))),
    };
  }

  /** The box closes once its opening animation is over. */
  const boxClosed = async () => {
    // Passes 2000 ms in four steps rather than one, so that work started by the end of one
    // animation gets its turn in a later step.
    for (let i = 0; i < 4; i += 1) await step(() => undefined, 500);
  };

  // Prepare the device, and the download if one is expected, before calling this, because the
  // press starts the hand-over at once.
  const startHandOver = async () => {
    await renderFeed(ATHLETE, { videos: [clip('v0', ATHLETE)] });
    await press(footer('v0').getByRole('button', { name: 'Share on Instagram' }));
  };

  it('opens Instagram’s web site when the app is missing', async () => {
    device({ installed: false });
    await startHandOver();
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.instagram.com');
    expect(FileSystem.createDownloadResumable).not.toHaveBeenCalled();
  });

  it('asks for the gallery first and stops there', async () => {
    // Two questions are asked in turn: access is not granted yet, and the request for it is then
    // denied. Only after that does the alert appear.
    device({ granted: false });
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as never);
    const alerts = recordAlerts();
    await startHandOver();
    expect(alerts.titles()).toEqual(['Please Allow gallery permission from application setting']);
    expect(FileSystem.createDownloadResumable).not.toHaveBeenCalled();
  });

  it('downloads with progress, saves to the gallery and hands over half a second later', async () => {
    device();
    const transfer = download();
    await startHandOver();
    // The target name is fixed, whatever the video is called. The last argument is the progress
    // callback that the helper captures.
    expect(FileSystem.createDownloadResumable).toHaveBeenCalledWith(
      'https://files.example/v0.mp4?sig=1',
      'file:///docs/fileName.mp4',
      {},
      expect.any(Function),
    );
    expect(screen.getByText('Getting video ready to be shared on Insta!')).toBeTruthy();
    // One of three bytes is 33.3 percent, shown as 33%.
    await transfer.report(1, 3);
    expect(screen.getByTestId('progress.ring.value')).toHaveTextContent('33%');
    // Full progress closes the box although the download itself has not been settled yet; finish
    // comes later.
    await transfer.report(3, 3);
    await boxClosed();
    expect(screen.queryByTestId('instagram.progress')).toBeNull();

    await transfer.finish(200, { 'content-type': 'video/mp4' });
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith('file:///docs/fileName.mp4');
    // Saving to the gallery is done, but the hand-over still waits for the delay. Using the
    // imported constant keeps this test in step with the code.
    expect(Share.shareSingle).not.toHaveBeenCalled();
    await step(() => undefined, SHARE_DELAY_MS);
    // The type is taken from the content-type header of the download's answer.
    expect(Share.shareSingle).toHaveBeenCalledWith({
      social: 'instagram',
      url: 'file:///docs/fileName.mp4',
      type: 'video/mp4',
      forceDialog: true,
    });
  });

  it('goes on without a figure when the size is not known', async () => {
    device();
    const transfer = download();
    const alerts = recordAlerts();
    await startHandOver();
    // An expected size of -1 allows no percentage, so the box stays open without a figure and the
    // transfer goes on.
    await transfer.report(500, -1);
    expect(screen.getByTestId('instagram.progress')).toBeTruthy();
    expect(screen.queryByTestId('progress.ring.value')).toBeNull();
    await transfer.finish(200);
    await step(() => undefined, SHARE_DELAY_MS);
    expect(alerts.shown).toHaveLength(0);
    expect(Share.shareSingle).toHaveBeenCalledWith(expect.objectContaining({ type: 'video/*' }));
  });

  // Two different ways to fail: with 403 the download resolves and its status has to be checked,
  // while the other rejects the promise.
  it.each([
    ['an answer other than 200', (transfer: ReturnType<typeof download>) => transfer.finish(403)],
    ['a failed download', (transfer: ReturnType<typeof download>) => transfer.fail()],
  ])('saves and shares nothing after %s, and says so', async (_name, end) => {
    device();
    const transfer = download();
    const alerts = recordAlerts();
    await startHandOver();
    await end(transfer);
    await boxClosed();
    // Exactly one alert is expected, and the progress box must close even though the progress
    // never reached its end.
    expect(alerts.titles()).toEqual(['Something went wrong']);
    expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
    expect(Share.shareSingle).not.toHaveBeenCalled();
    expect(screen.queryByTestId('instagram.progress')).toBeNull();
  });
});
