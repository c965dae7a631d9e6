/*
 * Checks the video slice by dispatching actions to a real store and reading the state that
 * results. The same video can stand in several lists at once, so the first group fills them with a
 * shared video and follows one result through each list. The paging group checks when a page
 * replaces, appends to or leaves a list, and how totals and page numbers move. The rest covers
 * plain flags, actions the slice ignores, and the return to the initial state at sign-out. State
 * is built through the slice's own actions, so seeding depends on the loading rules tested further
 * down.
 */
import { createRecordedAppStore } from '@/testing/recordingStore';

import { ids, page, userVideos, video, videos } from './testKit';
import { initialVideoState } from './videoReducer';
import type { VideoListKey, VideoState } from './videoTypes';

type Action = { type: string; payload?: unknown; meta?: unknown };

/**
 * The type checks that each entry is a valid key but not that the array is complete. A list added
 * to the slice has to be added here by hand, or the cases that loop over this array will pass
 * without looking at it.
 */
const ALL_LISTS: VideoListKey[] = [
  'profileVideos',
  'trendingVideos',
  'homeFeedVideos',
  'eventVideos',
  'sportDiscoverVideos',
  'selectedSingleVideo',
  'otherUserSelectedVideos',
];

/** Every list holds v1 (twice in the home feed) besides a video of its own. */
function everywhere(): Partial<VideoState> {
  const lists: Partial<Record<VideoListKey, unknown>> = {};
  for (const key of ALL_LISTS) {
    // The shared video starts from known counters, 2 likes and 1 comment, so the cases below can
    // state exact results. The second video, named after its list, shows what must survive a
    // deletion.
    lists[key] = [video('v1', { likeCount: 2, commentCount: 1 }), video(`${key}-own`)];
  }
  // Replaces the pair set by the loop, so this list holds two copies of v1 and no video of its
  // own. That separates updates that stop at the first match from those that reach every match.
  lists.homeFeedVideos = [
    video('v1', { likeCount: 2, commentCount: 1 }),
    video('v1', { likeCount: 2, commentCount: 1 }),
  ];
  return lists as Partial<VideoState>;
}

/** A store whose video slice starts from `start`, after the actions that build it. */
function storeWith(start: Partial<VideoState>) {
  const recorded = createRecordedAppStore();
  // Lists left undefined are skipped and keep their initial value; an empty array is still
  // dispatched. Each kind of list has its own loading action, so a new list needs a branch here
  // before tests can seed it.
  const seed: Action[] = [];
  if (start.profileVideos) {
    seed.push({ type: 'GET_USER_VIDEOS_SUCCESS', payload: start.profileVideos });
  }
  if (start.selectedSingleVideo) {
    seed.push({ type: 'GET_SELECTED_VIDEOS_SUCCESS', payload: start.selectedSingleVideo });
  }
  if (start.eventVideos) {
    seed.push({ type: 'GET_MATCH_VIDEOS_THUMBNAILS_SUCCESS', payload: start.eventVideos });
  }
  if (start.trendingVideos) {
    seed.push(page('GET_TRENDING_VIDEOS', [...start.trendingVideos], 40, true));
  }
  if (start.homeFeedVideos) {
    // Sent as a first page, which stores the items as they come. A later page would drop the
    // second copy of v1 that some cases rely on.
    seed.push(page('GET_HOME_FEED_VIDEOS', [...start.homeFeedVideos], 40, true));
  }
  if (start.sportDiscoverVideos) {
    seed.push(page('GET_SPORT_DISCOVERY_VIDEOS', [...start.sportDiscoverVideos], 40, true));
  }
  if (start.otherUserSelectedVideos) {
    // Both `initial` and a tab name the slice accepts are needed here; without them the page would
    // be ignored and the list would stay empty.
    seed.push(
      userVideos([...start.otherUserSelectedVideos], {
        initial: true,
        tabName: 'Home',
        videosLength: 40,
      }),
    );
  }
  seed.forEach((action) => recorded.store.dispatch(action));
  return recorded.store;
}

/**
 * Keeps the order of the list, so index 0 of the result is the copy that a first-match update
 * changes.
 */
const video1In = (state: VideoState, key: VideoListKey) =>
  state[key].filter((entry) => entry.id === 'v1');

describe('the video slice keeps every list in step', () => {
  // Each case gives an action and a check of the state after it, starting from the filled lists.
  // The unlike case shows that the count follows the payload alone: v1 is not liked at the start,
  // yet `liked: false` still takes its count from 2 to 1.
  it.each<[string, Action, (state: VideoState) => void]>([
    [
      'a like moves the first matching item of all seven lists by the server state',
      { type: 'LIKE_VIDEO_SUCCESS', payload: { id: 'v1', liked: true, likedAt: 'now' } },
      (state) => {
        for (const key of ALL_LISTS) {
          expect(video1In(state, key)[0]).toMatchObject({ liked: true, likeCount: 3 });
        }
        // only the first of two copies in one list
        expect(state.homeFeedVideos[1]).toMatchObject({ liked: false, likeCount: 2 });
      },
    ],
    [
      'an unlike takes one off',
      { type: 'LIKE_VIDEO_SUCCESS', payload: { id: 'v1', liked: false } },
      (state) => expect(state.trendingVideos[0]).toMatchObject({ liked: false, likeCount: 1 }),
    ],
    [
      'a comment counts in every list but the single video',
      { type: 'CREATE_COMMENT_SUCCESS', payload: { videoId: 'v1', comment: 'hi' } },
      (state) => {
        // The comment result names its video by `videoId`, not `id`. The count goes from 1 to 2 on
        // the first match in each of these lists, while the single video and the second home feed
        // copy stay at 1.
        for (const key of ALL_LISTS.filter((k) => k !== 'selectedSingleVideo')) {
          expect(video1In(state, key)[0].commentCount).toBe(2);
        }
        expect(state.selectedSingleVideo[0].commentCount).toBe(1);
        expect(state.homeFeedVideos[1].commentCount).toBe(1);
      },
    ],
    [
      'a follow changes every video of the owner in the four feeds, not the own or event lists',
      { type: 'FOLLOW_USER_SUCCESS', payload: { id: 'owner-1', followed: true } },
      (state) => {
        for (const key of [
          'trendingVideos',
          'sportDiscoverVideos',
          'otherUserSelectedVideos',
          'homeFeedVideos',
        ] as const) {
          // A follow is matched on the owner's id, so it must reach every entry, both copies of v1
          // included, and not stop at the first match as a like does.
          for (const entry of state[key]) {
            expect(entry.owner).toMatchObject({ followed: true, followerCount: 1 });
          }
        }
        for (const key of ['profileVideos', 'eventVideos', 'selectedSingleVideo'] as const) {
          expect(state[key][0].owner).not.toHaveProperty('followed');
        }
      },
    ],
    [
      'an upload stands first in the own, Following and sport lists only',
      { type: 'UPLOAD_VIDEO_SUCCESS', payload: video('new') },
      (state) => {
        for (const key of ['profileVideos', 'homeFeedVideos', 'sportDiscoverVideos'] as const) {
          expect(state[key][0].id).toBe('new');
        }
        for (const key of ['trendingVideos', 'otherUserSelectedVideos', 'eventVideos'] as const) {
          expect(ids(state[key])).not.toContain('new');
        }
      },
    ],
    [
      'a deletion leaves the own, Following and sport lists; the others keep it until reloaded',
      { type: 'DELETE_VIDEO_SUCCESS', payload: { id: 'v1' } },
      (state) => {
        expect(ids(state.profileVideos)).toEqual(['profileVideos-own']);
        // Both copies of v1 go, which leaves this list empty because it had no other video.
        // Deletion removes every match, not just the first.
        expect(ids(state.homeFeedVideos)).toEqual([]);
        expect(ids(state.sportDiscoverVideos)).toEqual(['sportDiscoverVideos-own']);
        for (const key of [
          'trendingVideos',
          'otherUserSelectedVideos',
          'eventVideos',
          'selectedSingleVideo',
        ] as const) {
          expect(ids(state[key])).toContain('v1');
        }
      },
    ],
  ])('%s', (_name, action, check) => {
    const store = storeWith(everywhere());
    store.dispatch(action);
    check(store.getState().video);
  });

  it.each<[string, Action]>([
    ['like', { type: 'LIKE_VIDEO_SUCCESS', payload: { id: 'elsewhere', liked: true } }],
    ['comment', { type: 'CREATE_COMMENT_SUCCESS', payload: { videoId: 'elsewhere' } }],
    ['follow', { type: 'FOLLOW_USER_SUCCESS', payload: { id: 'nobody', followed: true } }],
  ])('a %s result for a video in no list leaves the slice as it was', (_name, action) => {
    const store = storeWith(everywhere());
    const before = store.getState().video;
    store.dispatch(action);
    // `toBe` compares identity, so the slice must hand back the same object when nothing matched.
    // An equal copy would fail here, and would make code that compares by reference see a change.
    expect(store.getState().video).toBe(before);
  });

  // The count goes 5, 6, 7 although the video is already liked at the second result. The slice
  // does not compare with the earlier `liked` value, so whoever dispatches must send one result
  // per toggle.
  it('moves the count once per result: two results for one toggle move it twice', () => {
    const store = storeWith({ trendingVideos: [video('v1', { likeCount: 5 })] });
    const like = { type: 'LIKE_VIDEO_SUCCESS', payload: { id: 'v1', liked: true } };
    store.dispatch(like);
    store.dispatch(like);
    expect(store.getState().video.trendingVideos[0].likeCount).toBe(7);
  });

  // The video has an id and nothing else. Adding 1 to a missing counter would give NaN, so a
  // missing one has to count as 0, which makes both counters 1.
  it('counts from zero when the server left a counter out', () => {
    const store = storeWith({ profileVideos: [{ id: 'bare' }] });
    store.dispatch({ type: 'LIKE_VIDEO_SUCCESS', payload: { id: 'bare', liked: true } });
    store.dispatch({ type: 'CREATE_COMMENT_SUCCESS', payload: { videoId: 'bare' } });
    expect(store.getState().video.profileVideos[0]).toMatchObject({
      likeCount: 1,
      commentCount: 1,
    });
  });
});

describe('paging', () => {
  // Each row ties an action's base name to the list it fills and the total it sets. The names
  // don't follow one pattern: the trending feed keeps its total in `discoverVideosLength`. `as
  // const` keeps the keys literal, so they can index the state.
  const feeds = [
    ['GET_HOME_FEED_VIDEOS', 'homeFeedVideos', 'homeFeedVideosLength'],
    ['GET_TRENDING_VIDEOS', 'trendingVideos', 'discoverVideosLength'],
    ['GET_SPORT_DISCOVERY_VIDEOS', 'sportDiscoverVideos', 'sportDiscoveryVideosLength'],
  ] as const;

  it.each(feeds)(
    '%s: page 1 replaces, later pages append, the total follows each answer',
    (id, key, total) => {
      const store = storeWith({});
      store.dispatch(page(id, videos('a', 'b'), 30, true));
      // The last argument marks a first page. This one is false, so "c" joins "a" and "b" and the
      // total moves from 30 to 31; the first page sent afterwards throws all three away.
      store.dispatch(page(id, videos('c'), 31, false));
      expect(ids(store.getState().video[key])).toEqual(['a', 'b', 'c']);
      expect(store.getState().video[total]).toBe(31);
      store.dispatch(page(id, videos('z'), 1, true));
      expect(ids(store.getState().video[key])).toEqual(['z']);
      expect(store.getState().video[total]).toBe(1);
    },
  );

  it.each(feeds)(
    '%s: a later page that new posts shifted adds only the videos not shown yet',
    (id, key) => {
      const store = storeWith({});
      store.dispatch(page(id, videos('a', 'b', 'c'), 6, true));
      // two posts arrived: the second page now starts with "b" and "c" again
      store.dispatch(page(id, videos('b', 'c', 'd', 'c'), 6, false));
      expect(ids(store.getState().video[key])).toEqual(['a', 'b', 'c', 'd']);
    },
  );

  it.each([
    ['SET_SPORT_DISCOVER_VIDEOS_PAGE_NUMBER', 'sportDiscoverVideosPageNumber'],
    ['SET_HOME_FEED_VIDEOS_PAGE_NUMBER', 'homeFeedVideosPageNumber'],
    ['SET_TRENDING_VIDEOS_PAGE_NUMBER', 'trendingVideosPageNumber'],
  ] as const)('%s: a number sets the page; none or 0 advances by one', (type, key) => {
    const store = storeWith({});
    const pageOf = () => store.getState().video[key];
    store.dispatch({ type, payload: 4 });
    expect(pageOf()).toBe(4);
    store.dispatch({ type });
    expect(pageOf()).toBe(5);
    store.dispatch({ type, payload: 0 });
    expect(pageOf()).toBe(6);
    store.dispatch({ type, payload: 1 });
    expect(pageOf()).toBe(1);
  });

  describe("another user's videos by initial and tabName", () => {
    const start = () => {
      const store = storeWith({});
      store.dispatch(
        userVideos(videos('a', 'b'), {
          initial: true,
          tabName: 'Home',
          videosLength: 9,
          userId: 'owner',
        }),
      );
      return store;
    };

    it.each<[string, Record<string, unknown>, string[], number]>([
      [
        'a first page of Discover replaces',
        { initial: true, tabName: 'Discover', videosLength: 4 },
        ['x'],
        4,
      ],
      [
        'a first page of Home replaces',
        { initial: true, tabName: 'Home', videosLength: 2 },
        ['x'],
        2,
      ],
      [
        'a later page of Home appends and keeps the total',
        { initial: false, tabName: 'Home', videosLength: 1 },
        ['a', 'b', 'x'],
        9,
      ],
      [
        'a later page of Discover changes nothing',
        { initial: false, tabName: 'Discover', videosLength: 1 },
        ['a', 'b'],
        9,
      ],
      [
        'a first page of another tab changes nothing',
        { initial: true, tabName: 'Notifications', videosLength: 1 },
        ['a', 'b'],
        9,
      ],
      ['a page without a tab changes nothing', { initial: true, videosLength: 1 }, ['a', 'b'], 9],
      [
        "a later page of someone else's clips changes nothing",
        { initial: false, tabName: 'Home', videosLength: 1, userId: 'another' },
        ['a', 'b'],
        9,
      ],
      [
        "a later page of the owner's clips appends",
        { initial: false, tabName: 'Home', videosLength: 1, userId: 'owner' },
        ['a', 'b', 'x'],
        9,
      ],
    ])('%s', (_name, meta, expected, total) => {
      const store = start();
      store.dispatch(userVideos(videos('x'), meta));
      expect(ids(store.getState().video.otherUserSelectedVideos)).toEqual(expected);
      expect(store.getState().video.discoverUserVideosLength).toBe(total);
    });

    it('remembers whose clips a first page holds', () => {
      const store = start();
      expect(store.getState().video.otherUserSelectedVideosUserId).toBe('owner');
      store.dispatch(
        userVideos(videos('x'), {
          initial: true,
          tabName: 'Discover',
          videosLength: 1,
          userId: 'b',
        }),
      );
      expect(store.getState().video.otherUserSelectedVideosUserId).toBe('b');
    });

    it('drops every video already shown from a later page, wherever it stands', () => {
      const store = start();
      store.dispatch(userVideos(videos('c', 'a', 'd'), { initial: false, tabName: 'Home' }));
      expect(ids(store.getState().video.otherUserSelectedVideos)).toEqual(['a', 'b', 'c', 'd']);
      store.dispatch(userVideos(videos('a', 'b'), { initial: false, tabName: 'Home' }));
      expect(ids(store.getState().video.otherUserSelectedVideos)).toEqual(['a', 'b', 'c', 'd']);
    });
  });
});

describe('flags and plain values', () => {
  it.each<[string, Action, Partial<VideoState>]>([
    [
      'a pick starts',
      { type: 'SELECT_VIDEO_SUCCESS', payload: true },
      { pauseBackgroundVideo: true },
    ],
    [
      'upload progress',
      { type: 'UPDATE_VIDEO_UPLOAD_PROGRESS', payload: 42 },
      { videoUploadProgress: 42 },
    ],
    [
      'the first-load flag',
      { type: 'LOADING_HOME_FEED_VIDEOS', payload: false },
      { isLoadingHomeFeedVideos: false },
    ],
    ['the full-screen view', { type: 'SHOW_REELS', payload: true }, { showReels: true }],
    [
      'a range of a sport page',
      { type: 'SET_SPORT_DISCOVER_VIDEOS_RANGE', payload: [15, 30] },
      { sportDiscoverVideosRange: [15, 30] },
    ],
    [
      'a filter replaces the stored one whole',
      { type: 'SET_SPORT_DISCOVER_FILTER', payload: { sport: 'Soccer' } },
      { sportFilterData: { sport: 'Soccer' } },
    ],
  ])('%s', (_name, action, expected) => {
    const store = storeWith({});
    store.dispatch({
      type: 'SET_SPORT_DISCOVER_FILTER',
      payload: { sport: 'Football', gender: "Men's" },
    });
    store.dispatch(action);
    expect(store.getState().video).toMatchObject(expected);
  });

  it('keeps the match clips until they are reset', () => {
    const store = storeWith({ eventVideos: videos('m1') });
    expect(ids(store.getState().video.eventVideos)).toEqual(['m1']);
    store.dispatch({ type: 'RESET_MATCH_VIDEOS' });
    expect(store.getState().video.eventVideos).toEqual([]);
  });

  it.each([
    'SET_NOTIFICATION_VIDEOS_LOGGED_IN_USER',
    'REPORT_VIDEO',
    'PAUSE_VIDEO',
    'EVENT_VIDEOS',
  ])('%s changes nothing', (type) => {
    const store = storeWith(everywhere());
    const before = store.getState().video;
    store.dispatch({ type, payload: [video('x')] });
    expect(store.getState().video).toBe(before);
  });
});

it('returns every list, total, page number and the filter to their start at sign-out', () => {
  const store = storeWith(everywhere());
  store.dispatch({ type: 'SET_SPORT_DISCOVER_FILTER', payload: { sport: 'Soccer' } });
  store.dispatch({ type: 'SET_HOME_FEED_VIDEOS_PAGE_NUMBER', payload: 3 });
  store.dispatch({ type: 'LOADING_HOME_FEED_VIDEOS', payload: false });
  store.dispatch({ type: 'SHOW_REELS', payload: true });
  store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
  expect(store.getState().video).toEqual(initialVideoState);
  expect(initialVideoState).toMatchObject({
    homeFeedVideosLength: 0,
    sportDiscoverVideosPageNumber: 1,
    sportFilterData: {},
    isLoadingHomeFeedVideos: true,
  });
});
