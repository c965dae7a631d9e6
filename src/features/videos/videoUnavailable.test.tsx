/*
 * Renders the video feed against a fake backend and fake players and checks when a slide changes
 * between loading, playable and unavailable. Each case draws the feed, then drives it from two
 * sides: status events sent through the fake player and fake time moved past the request limit.
 * The outcome is read from the test ids on screen and from which fake players still hold a source.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getFromStorage } from '@/api/storage';
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '@/api/timeLimit';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { freshBackend } from '@/testing/signedInApp';

import {
  ATHLETE,
  clips,
  FakePlayer,
  layOutList,
  playersWithSource,
  renderFeed,
  reportVisible,
  thePlayer,
} from './screenKit';

jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;
beforeEach(() => {
  // Fake timers must be in place before a feed is drawn, since the stall cases move the load's
  // time limit by hand.
  jest.useFakeTimers();
  FakePlayer.reset();
  backend = freshBackend();
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const unavailable = () => screen.queryByTestId('video.unavailable.v0') !== null;
const spinning = () => screen.queryByTestId('video.loading') !== null;

describe('a video that does not load', () => {
  it.each([
    ['fails', () => thePlayer().emit('statusChange', { status: 'error', error: { message: 'x' } })],
    [
      'stalls past the time limit',
      () => jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS),
    ],
  ])('that %s says it is unavailable, lets its file go and offers a retry', async (_name, fail) => {
    await renderFeed(ATHLETE, { videos: clips(2) });
    expect(spinning()).toBe(true);
    // Both rows end in the same state: one through an error event, the other through silence
    // lasting the whole limit.
    await step(fail);
    expect(unavailable()).toBe(true);
    expect(screen.getByText('This video is unavailable right now.')).toBeTruthy();
    expect(spinning()).toBe(false);
    expect(playersWithSource()).toHaveLength(0);

    await step(() => fireEvent.press(screen.getByTestId('video.retry.v0.button')));
    expect(unavailable()).toBe(false);
    // Exactly one player has a source again, so the retry loads this video without also starting
    // the second clip.
    expect(playersWithSource()).toHaveLength(1);
    await step(() => thePlayer().emit('statusChange', { status: 'readyToPlay' }));
    expect(spinning()).toBe(false);
  });

  it('a video that is ready in time plays on past the time limit; a buffering that lasts too long fails it', async () => {
    await renderFeed(ATHLETE, { videos: clips(2) });
    await step(() => jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS - 1000));
    await step(() => thePlayer().emit('statusChange', { status: 'readyToPlay' }));
    // Ready came 1000 ms before the limit; a countdown still running would fire within this wait
    // and fail the check below.
    await step(() => jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS * 2));
    expect(unavailable()).toBe(false);

    await step(() => thePlayer().emit('statusChange', { status: 'loading' }));
    // Going back to loading starts a fresh, full limit, although the video had already played.
    await step(() => jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS));
    expect(unavailable()).toBe(true);
  });

  it('scrolled away and back, an unavailable video tries anew', async () => {
    await renderFeed(ATHLETE, { videos: clips(3) });
    await step(() => thePlayer().emit('statusChange', { status: 'error' }));
    expect(unavailable()).toBe(true);
    // The list needs measured rows, here three of 560, before visibility reports can move it to
    // slide 1 and back to 0.
    await step(() => layOutList('video.list', 3, 560));
    await reportVisible('video.list', [1]);
    await reportVisible('video.list', [0]);
    expect(unavailable()).toBe(false);
    expect(thePlayer().source?.uri).toContain('v0');
  });
});
