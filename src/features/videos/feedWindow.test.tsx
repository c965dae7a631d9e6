/*
 * Scrolls 15 rows of a 1,000-video feed and checks that the mounted rows and the loaded video
 * files stay bounded. `renderFeed` mounts the list over a fake backend, and `scrollFeedMeasuring`
 * returns the figures that the assertions compare.
 */
import { getFromStorage } from '@/api/storage';
import type { Backend } from '@/testing/fakeBackend';
import { freshBackend } from '@/testing/signedInApp';

import { ATHLETE, clips, FakePlayer, renderFeed, scrollFeedMeasuring } from './screenKit';

// The module's other exports stay real; only the request function is replaced.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;
beforeEach(() => {
  jest.useFakeTimers();
  FakePlayer.reset();
  backend = freshBackend();
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The full 100-row measurement is `npm run bench:feed`.
it('keeps a window of rows and one video file while a 1,000-video feed scrolls by', async () => {
  await renderFeed(ATHLETE, { videos: clips(1000) });
  const figures = await scrollFeedMeasuring(backend, {
    feedLength: 1000,
    rows: 15,
    rowHeight: 560,
  });
  // A ceiling rather than an exact count: it fails if rows pile up towards the full 1,000.
  expect(figures.rowsMountedAtMost).toBeLessThanOrEqual(30);
  expect(figures.playersWithSourceAtMost).toBe(1);
  // The playing item followed the scroll.
  expect(figures.videosPlayedInTurn).toBeGreaterThan(10);
  // The list asked once at its first show, for all its rows.
  expect(figures.scoreboardRequests).toBe(0);
});
