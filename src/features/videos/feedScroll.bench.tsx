import { getFromStorage } from '@/api/storage';
import type { Backend } from '@/testing/fakeBackend';
import { freshBackend } from '@/testing/signedInApp';

import { ATHLETE, clips, FakePlayer, renderFeed, scrollFeedMeasuring } from './screenKit';

jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

/*
 * A viewer scrolls 100 rows of a 1,000-video feed laid out as on a 390 x 844 phone (rows
 * 560 high): the rows mounted, the players holding a file and the scoreboard-detail
 * requests the rows send, printed as JSON.
 */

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

it('measures 100 rows of a 1,000-video feed', async () => {
  await renderFeed(ATHLETE, { videos: clips(1000) });
  const figures = await scrollFeedMeasuring(backend, {
    feedLength: 1000,
    rows: 100,
    rowHeight: 560,
  });
  process.stdout.write(
    `feed scroll figures ${JSON.stringify({ rowsScrolled: 100, ...figures })}\n`,
  );
  expect(figures.playersWithSourceAtMost).toBe(1);
});
