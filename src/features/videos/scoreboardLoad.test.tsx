/*
 * Counts how often a video list asks the backend for its scoreboard while a feed is rendered in
 * the signed-in app and scrolled row by row. The tests set the backend's answers first, render the
 * feed, then scroll it, because the request is already due when the feed is first drawn. A fresh
 * backend for each test keeps the counts apart.
 */
import { getFromStorage } from '@/api/storage';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { freshBackend } from '@/testing/signedInApp';

import { ATHLETE, clips, COACH, FakePlayer, renderFeed, scrollFeedMeasuring } from './screenKit';

jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

const FAILURE_TITLE = 'Unable to get scoreboard data';
const ROW_HEIGHT = 560;

let backend: Backend;
beforeEach(() => {
  // Fake timers come before any render, since the scroll helper advances them by hand to make rows
  // visible.
  jest.useFakeTimers();
  FakePlayer.reset();
  backend = freshBackend();
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts from the first render on, whereas the figures of `scrollFeedMeasuring` start only after
 * the list is laid out.
 */
const asked = () => backend.callsOf('getScoreBoardDetails').length;

describe("a video list's scoreboard", () => {
  it('is asked once for the whole list while its rows are drawn and scrolled by', async () => {
    await renderFeed(ATHLETE, { videos: clips(60) });
    const figures = await scrollFeedMeasuring(backend, {
      feedLength: 60,
      rows: 20,
      rowHeight: ROW_HEIGHT,
    });
    // Without this check a scroll that drew no new rows would also pass with one request.
    expect(figures.rowsDrawnInAll).toBeGreaterThan(20);
    expect(asked()).toBe(1);
  });

  it('is not asked for a coach, who holds no points', async () => {
    await renderFeed(COACH, { videos: clips(20) });
    await scrollFeedMeasuring(backend, { feedLength: 20, rows: 5, rowHeight: ROW_HEIGHT });
    expect(asked()).toBe(0);
  });

  it('that fails to load shows its dialog once, not again for each row drawn later', async () => {
    backend.on('getScoreBoardDetails', () => {
      throw graphqlFailure('down');
    });
    const recorded = await renderFeed(ATHLETE, { videos: clips(40) });
    const dialogs = () =>
      recorded
        .ofType('ADD_NOTIFICATION')
        .filter((action) => (action.notification as { title?: string }).title === FAILURE_TITLE);
    expect(dialogs()).toHaveLength(1);
    // Emptying the slot lets the later state check reveal a dialog raised again by a newly drawn
    // row.
    recorded.store.dispatch({ type: 'REMOVE_NOTIFICATION' });

    await scrollFeedMeasuring(backend, { feedLength: 40, rows: 15, rowHeight: ROW_HEIGHT });
    expect(dialogs()).toHaveLength(1);
    expect(recorded.store.getState().common.notification).toBeFalsy();
    expect(asked()).toBe(1);
  });
});
