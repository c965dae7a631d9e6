/*
 * Checks the video list screen from the outside: which item holds a playing file, when a view is
 * recorded, when the next page is asked for, how the full-screen pager opens and closes, and how
 * like presses become requests. Tests render a feed, then feed it the layout, scroll and
 * visibility events that a device would send, since the test renderer measures nothing. Results
 * are read from the fake players, the store, the drawn elements and the backend's recorded calls.
 * Time moves through step and press, so delays are exact to the millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { currentRoute, freshBackend } from '@/testing/signedInApp';

import {
  ATHLETE,
  clip,
  clips,
  drawnRows,
  FakePlayer,
  layOutList,
  playersWithSource,
  press,
  PROFILE,
  renderFeed,
  reportVisible,
  scrollList,
  thePlayer,
} from './screenKit';
import { PAGER_SCROLL_DELAY_MS } from './VideoScroller';
import type { VideoRecord } from './videoTypes';

// Jest lifts these mocks above the imports, so the components load with them in place. Here just
// the graphql function is replaced and the rest of the module stays real.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
// A bare jest.fn gives undefined; getFromStorage gets its answer in beforeEach.
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;
beforeEach(() => {
  // Has to come before the render, so that timers started by the screen land on the fake clock.
  jest.useFakeTimers();
  // Tests look at the list of created players, so those of the previous test must be gone first.
  FakePlayer.reset();
  backend = freshBackend();
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  // An empty page by default: tests bring their clips through the props or a dispatched success,
  // not through this query.
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Takes the spies off again, so calls to FlatList's scrollToIndex in one test are not counted in
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The height given to each row, from which scroll offsets follow: row 4 starts at 4 × 560 = 2240.
 */
const ROW = 560;
/**
 * Undefined when the player holds no file.
 */
const playingUri = () => thePlayer().source?.uri;
/**
 * Has to match the addresses that the screen kit's clips carry.
 */
const uriOf = (id: string) => `https://files.example/${id}.mp4?sig=1`;

describe('which item plays', () => {
  it('starts with the first item; a report makes its last new visible item the only one with a file', async () => {
    await renderFeed(ATHLETE, { videos: clips(5) });
    expect(playingUri()).toBe(uriOf('v0'));
    expect(thePlayer()).toMatchObject({ playing: true, loop: true });

    await step(() => layOutList('video.list', 5, ROW));
    // Items 2 and 3 both become visible in one report, and the later one, v3, wins.
    await reportVisible('video.list', [2, 3]);
    expect(playingUri()).toBe(uriOf('v3'));
    // The first player let its file go when it stopped being the playing item.
    expect(FakePlayer.created.filter((player) => player.source?.uri === uriOf('v0'))).toHaveLength(
      1,
    );
    expect(playersWithSource()).toHaveLength(1);
    // The item that stopped playing shows its still picture again.
    expect(screen.getByTestId('video.item.v0')).toContainElement(
      screen.getAllByTestId('video.thumbnail')[0],
    );
  });

  it('shows a spinner over the poster until the player is ready, and a film reel without thumbnail', async () => {
    // The first clip has no thumbnail, yet a poster element is still expected for it below.
    await renderFeed(ATHLETE, {
      videos: [clip('v0', undefined, { thumbnail: undefined }), clip('v1')],
    });
    const first = screen.getByTestId('video.item.v0');
    expect(first).toContainElement(screen.getByTestId('video.loading'));
    expect(first).toContainElement(screen.getByTestId('video.poster'));

    await step(() => thePlayer().emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByTestId('video.loading')).toBeNull();
    expect(screen.queryByTestId('video.poster')).toBeNull();

    // A ready player can fall back to loading, and the spinner must then return. Nothing is
    // claimed about the poster in that case.
    await step(() => thePlayer().emit('statusChange', { status: 'loading' }));
    expect(screen.getByTestId('video.loading')).toBeTruthy();
  });

  it('plays nothing while a video is being picked, or while the screen is left', async () => {
    const recorded = await renderFeed(ATHLETE, { videos: clips(3) });
    // Dispatched by hand, so the pause is tested without opening a picker.
    await step(() => recorded.store.dispatch({ type: 'SELECT_VIDEO_SUCCESS', payload: true }));
    expect(playersWithSource()).toHaveLength(0);
    await step(() => recorded.store.dispatch({ type: 'SELECT_VIDEO_SUCCESS', payload: false }));
    expect(playingUri()).toBe(uriOf('v0'));

    // The second of waiting lets the screen change finish before the players are checked.
    await step(() => NavigationService.navigate(PROFILE, { id: 'x' }), 1000);
    expect(playersWithSource()).toHaveLength(0);
    await step(() => NavigationService.goBack(), 1000);
    // Coming back loads the file afresh.
    expect(playingUri()).toBe(uriOf('v0'));
    expect(FakePlayer.created).toHaveLength(3);
  });

  it('starts on the item the caller names', async () => {
    // The spy is set before the render because the scroll to the starting item is asked for
    // without any further user action. It still calls the real method.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await renderFeed(ATHLETE, { videos: clips(6), initialIndex: 4 });
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 4, animated: true });
    // Item 4 plays as soon as the list has drawn it.
    await step(() => layOutList('video.list', 6, ROW));
    // The real scroll moves nothing under the test renderer, so the test sends the event itself,
    // at offset 4 × 560 = 2240, the top of v4.
    await step(() => scrollList('video.list', 4 * ROW, 6, ROW), 200);
    expect(drawnRows()).toContain('v4');
    expect(playingUri()).toBe(uriOf('v4'));
  });
});

describe('views', () => {
  it("records one view when another user's video plays to its end, once per load", async () => {
    await renderFeed(ATHLETE, { videos: clips(2) });
    backend.on('trackView', ({ id }) => ({ id, viewCount: 1 }));
    await step(() => thePlayer().emit('playToEnd'));
    // The loop's later passes count nothing more.
    await step(() => thePlayer().emit('playToEnd'));
    expect(backend.callsOf('trackView')).toEqual([
      { field: 'trackView', variables: { id: 'v0', type: 'videoView' } },
    ]);

    await step(() => layOutList('video.list', 2, ROW));
    await reportVisible('video.list', [1]);
    // Moving to v1 and back loads v0 anew, so its next end counts again: one view from before plus
    // this one makes two.
    await reportVisible('video.list', [0]);
    await step(() => thePlayer().emit('playToEnd'));
    expect(backend.callsOf('trackView')).toHaveLength(2);
  });

  it('records nothing for the owner watching their own video, nor for a video stopped early', async () => {
    // The first clip belongs to the viewer, the second to someone else, so one test covers both
    // reasons for recording nothing.
    await renderFeed(ATHLETE, { videos: [clip('v0', ATHLETE), clip('v1')] });
    await step(() => thePlayer().emit('playToEnd'));
    await step(() => layOutList('video.list', 2, ROW));
    // v1 becomes the playing item but is left again without a playToEnd event.
    await reportVisible('video.list', [1]);
    await reportVisible('video.list', [0]);
    expect(backend.callsOf('trackView')).toHaveLength(0);
  });
});

describe('paging', () => {
  // Lays the rows out and then scrolls to the bottom. Three rows give 3 × 560 − 844 = 836; zero
  // rows would give −844, which is held at 0.
  async function reachEnd(count: number) {
    await step(() => layOutList('video.list', count, ROW));
    await step(() => scrollList('video.list', Math.max(0, count * ROW - 844), count, ROW));
  }

  // Each row holds a name, the paging props and the expected number of calls; the title's
  // placeholders take them in that order.
  it.each<[string, { hasMoreVideos?: boolean; loading?: boolean }, number]>([
    ['more pages, none loading', { hasMoreVideos: true, loading: false }, 1],
    ['no more pages', { hasMoreVideos: false, loading: false }, 0],
    ['a page loading', { hasMoreVideos: true, loading: true }, 0],
    ['a caller that says nothing of pages', {}, 0],
  ])('with %s (%j) the end of the list asks %d times', async (_name, flags, times) => {
    const onEndReached = jest.fn();
    // Spreading the flags means the empty object passes neither prop, which tests the component's
    // defaults.
    await renderFeed(ATHLETE, { videos: clips(3), onEndReached, ...flags });
    await reachEnd(3);
    expect(onEndReached).toHaveBeenCalledTimes(times);
    // The footer spinner depends on loading alone. With no flags, undefined === true is false, so
    // no spinner is expected.
    expect(screen.queryByTestId('video.list.more') !== null).toBe(flags.loading === true);
  });

  it('shows the empty element for an empty list and asks for nothing', async () => {
    const onEndReached = jest.fn();
    // hasMoreVideos is true on purpose: the empty list is then what holds the request back.
    await renderFeed(ATHLETE, {
      videos: [],
      hasMoreVideos: true,
      onEndReached,
      emptyComponent: <Text>No videos yet</Text>,
    });
    await reachEnd(0);
    expect(screen.getByText('No videos yet')).toBeTruthy();
    expect(onEndReached).not.toHaveBeenCalled();
    expect(playersWithSource()).toHaveLength(0);
  });

  it('shows only a spinner during the first load', async () => {
    // Clips are passed as well, to show that mainLoading hides rows that are already there.
    await renderFeed(ATHLETE, { videos: clips(2), mainLoading: true });
    expect(screen.getByTestId('video.list.loading')).toBeTruthy();
    expect(drawnRows()).toEqual([]);
    expect(playersWithSource()).toHaveLength(0);
  });
});

describe('the full-screen pager', () => {
  it('opens on a tap, scrolls to the tapped video a second later and goes back to the list', async () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const recorded = await renderFeed(ATHLETE, { videos: clips(4) });
    await step(() => layOutList('video.list', 4, ROW));

    // Waits 0 ms, so none of the pager's delay is used up before it is measured below.
    await press(screen.getByTestId('video.item.v2'), 0);
    expect(recorded.store.getState().video.showReels).toBe(true);
    expect(screen.getByTestId('video.pager.list')).toBeTruthy();
    // One video per window, nothing around it.
    expect(screen.queryByTestId('video.header.menu')).toBeNull();
    expect(screen.queryByTestId('video.like')).toBeNull();
    expect(drawnRows()).toEqual([]);

    // Checks both sides of the limit: one millisecond short of the delay nothing has scrolled, and
    // the next millisecond brings the scroll.
    await step(() => undefined, PAGER_SCROLL_DELAY_MS - 1);
    expect(scrollToIndex).not.toHaveBeenCalled();
    await step(() => undefined, 1);
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: true });

    const PAGE = 844;
    // The pager's rows are a full page high, so item 2 starts at 2 × 844 = 1688 rather than at a
    // multiple of ROW.
    await step(() => layOutList('video.pager.list', 4, PAGE));
    await step(() => scrollList('video.pager.list', 2 * PAGE, 4, PAGE), 200);
    await reportVisible('video.pager.list', [2]);
    expect(playingUri()).toBe(uriOf('v2'));

    await press(screen.getByRole('button', { name: 'Back' }));
    expect(recorded.store.getState().video.showReels).toBe(false);
    expect(screen.getByTestId('video.list')).toBeTruthy();
    expect(screen.getAllByTestId('video.like').length).toBeGreaterThan(0);
    // Back closes the pager through the store flag and not through navigation, so the route is
    // still the feed's.
    expect(currentRoute()?.name).toBe('TEST_FEED');
  });

  it('does nothing when its list has gone before the scroll', async () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const { store } = await renderFeed(ATHLETE, { videos: clips(3) });
    await press(screen.getByTestId('video.item.v1'), 0);
    // The page with the list is replaced before the second is over.
    await step(() => NavigationService.resetAndNavigate(PROFILE), 100);
    expect(screen.queryByTestId('video.pager.list')).toBeNull();
    // Together with the 100 ms above this passes the delay, so a timer still pending would have
    // fired by now.
    await step(() => undefined, PAGER_SCROLL_DELAY_MS);
    // Leaving the page does not clear the flag, so the missing scroll is due to the list being
    // gone and not to a closed pager.
    expect(store.getState().video.showReels).toBe(true);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('the like button', () => {
  /** A server whose like state the mutation toggles; answers wait for `release`. */
  function likeServer(slow = false) {
    let liked = false;
    const waiting: (() => void)[] = [];
    backend.on('likeVideo', ({ id }) => {
      liked = !liked;
      const answer = { id, liked, likedAt: '2026-01-01' };
      if (!slow) return answer;
      return new Promise((resolve) => waiting.push(() => resolve(answer)));
    });
    return { release: () => waiting.splice(0).forEach((run) => run()) };
  }

  // The feed reads its videos from the store here, so that a like's success can change what is
  // shown. The store comes out of renderFeed, hence the dispatch after the render.
  async function renderStoredFeed(items: VideoRecord[]) {
    const recorded = await renderFeed(ATHLETE, { fromStore: true });
    await step(() =>
      recorded.store.dispatch({
        type: 'GET_HOME_FEED_VIDEOS_SUCCESS',
        payload: { videoData: items, videosLength: items.length, initialCall: true },
      }),
    );
    return recorded;
  }

  // A function rather than a stored element, so each check finds the button as it is drawn at that
  // moment.
  const likeButton = () => screen.getAllByTestId('video.like')[0];
  const shownLiked = () => likeButton().props.accessibilityState.selected;
  const sent = () => backend.callsOf('likeVideo').length;

  it('flips at once, sends one request and then shows what the server holds', async () => {
    likeServer();
    const { store, ofType } = await renderStoredFeed([clip('v0')]);
    await press(likeButton());
    expect(shownLiked()).toBe(true);
    // The params describe the state before the press: the button already shows liked, while
    // isVideoLiked is still false.
    expect(ofType('LIKE_VIDEO')[0].params).toEqual({
      id: 'v0',
      isVideoLiked: false,
      userOwnsVideo: false,
      isUserAthlete: true,
    });
    expect(store.getState().video.homeFeedVideos[0]).toMatchObject({ liked: true, likeCount: 1 });
    expect(screen.getByText('1 like')).toBeTruthy();
    // A press a second later is a new request with the list's state.
    await step(() => undefined, 1000);
    await press(likeButton());
    expect(ofType('LIKE_VIDEO')[1].params).toMatchObject({ isVideoLiked: true });
    expect(shownLiked()).toBe(false);
  });

  it('sends one request for two presses within a second, then the undo once the second has passed', async () => {
    likeServer();
    const { store } = await renderStoredFeed([clip('v0')]);
    await press(likeButton(), 10);
    // The second press comes 10 ms after the first, so it changes the button at once but its
    // request is held back.
    await press(likeButton(), 10);
    expect(sent()).toBe(1);
    expect(shownLiked()).toBe(false);

    await step(() => undefined, 1000);
    // The server has toggled twice by now, false to true to false, which matches the unliked
    // button.
    expect(sent()).toBe(2);
    expect(shownLiked()).toBe(false);
    expect(store.getState().video.homeFeedVideos[0]).toMatchObject({ liked: false, likeCount: 0 });
    await step(() => undefined, 3000);
    expect(sent()).toBe(2);
  });

  it('waits for a slow answer before it sends the undo', async () => {
    const server = likeServer(true);
    const { store } = await renderStoredFeed([clip('v0')]);
    await press(likeButton(), 10);
    await press(likeButton(), 10);
    // Well past the second, yet the count stays at one: the undo also waits for the first answer.
    await step(() => undefined, 2000);
    expect(sent()).toBe(1);
    expect(shownLiked()).toBe(false);

    await step(() => server.release());
    expect(sent()).toBe(2);
    // The undo was sent during the first release, so its answer needs a release of its own.
    await step(() => server.release());
    expect(store.getState().video.homeFeedVideos[0]).toMatchObject({ liked: false });
    expect(shownLiked()).toBe(false);
  });

  it('sends nothing more for three presses that end on the like', async () => {
    likeServer();
    await renderStoredFeed([clip('v0')]);
    await press(likeButton(), 10);
    await press(likeButton(), 10);
    await press(likeButton(), 10);
    await step(() => undefined, 2000);
    // The presses ask for like, unlike, like. The last wish equals what the first request already
    // achieved, so there is nothing left to send.
    expect(sent()).toBe(1);
    expect(shownLiked()).toBe(true);
  });
});

it('lets the header open the owner through the caller', async () => {
  // The owner's id differs from the video's, so the route's param shows which of the two was
  // passed.
  await renderFeed(ATHLETE, { videos: [clip('v0', { id: 'owner-9' })] });
  await step(() => fireEvent.press(screen.getByTestId('video.header.owner')), 1000);
  expect(currentRoute()).toMatchObject({ name: PROFILE, params: { id: 'owner-9' } });
});
