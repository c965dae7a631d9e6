/*
 * Drives the page that lists who liked or viewed a video, through a rendered feed, the app's
 * navigation and a scripted backend. Opening the page sends the first request, so a test registers
 * its backend answer and hands over any viewing tokens before that point. The later pages of
 * viewers come from simulated scrolling, and the recorded calls then show which page number,
 * cursor and token went out. The backend is shared by the tests through one variable and replaced
 * before each of them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { currentRoute, freshBackend } from '@/testing/signedInApp';

import {
  ATHLETE,
  clip,
  COACH,
  openPerson,
  press,
  PROFILE,
  renderFeed,
  viewingToken,
  WINDOW,
} from './screenKit';

// Only the graphql function is replaced; the rest of the module is spread in from the real one, so
// code that uses its other exports runs unchanged.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;
beforeEach(() => {
  jest.useFakeTimers();
  backend = freshBackend();
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Consecutive people from a starting number: people(31, 3) gives u31, u32 and u33. The names keep
 * the form "Fan31 Lee", which the row patterns in this file match.
 */
const people = (from: number, count: number): User[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `u${from + index}`,
    firstName: `Fan${from + index}`,
    lastName: 'Lee',
    role: 'fan',
  }));

const VIDEO = clip('v1', { id: 'ath-1', firstName: 'Avery', lastName: 'Lane' });

/**
 * Renders an empty feed first and then navigates to the list, as the page would be reached in the
 * app. Tokens go into the store between the two steps, because the first viewers request must
 * already find them there. With no tokens nothing is dispatched.
 */
async function openList(field: 'likes' | 'views', viewer: User = ATHLETE, tokens: object[] = []) {
  const recorded = await renderFeed(viewer, { videos: [] });
  if (tokens.length) {
    await step(() => recorded.store.dispatch({ type: 'SET_TOKEN_ARRAY', payload: tokens }));
  }
  // The profile opener travels as a route parameter, so pressing a person in the list runs the
  // function the caller supplied.
  await step(
    () =>
      NavigationService.navigate(MAIN_ROUTES.VIDEO_STATS, {
        field,
        owner: VIDEO.owner,
        video: VIDEO,
        navigateToProfile: openPerson,
      }),
    1000,
  );
  return recorded;
}

/** Scrolls the user list to its top and then to its end, as a finger would. */
async function reachEnd() {
  const list = screen.getByTestId('user.list');
  // Counts the rows currently rendered and takes 80 for each, so 30 rows make a height of 2400.
  // The query throws when there is no row, so this helper needs a list with people in it.
  const rows = screen.getAllByText(/^Fan\d+ Lee$/).length;
  const height = rows * 80;
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: WINDOW.width, height },
        layoutMeasurement: WINDOW,
      },
    });
  // Nothing is really laid out in a test, so the list is told its own size and that of its
  // content. Without both it could not work out how far away its end is.
  await step(async () => {
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } } });
    await fireEvent(list, 'contentSizeChange', WINDOW.width, height);
  }, 200);
  // Returning to the top first takes the list away from its end, so the next scroll counts as a
  // new arrival even if no rows were added since the last one.
  await step(() => scrollTo(0), 200);
  // A list shorter than the window would give a negative offset, hence the floor of 0.
  await step(() => scrollTo(Math.max(0, height - WINDOW.height)), 200);
}

/**
 * The inputs of the viewers requests in the order they were sent, including those whose answer was
 * a failure.
 */
const viewerInputs = () =>
  backend.callsOf('getVideoViewers').map((call) => call.variables.input as Record<string, unknown>);

describe('the likes', () => {
  it('waits with a spinner, lists the likers and opens one in the caller’s tab', async () => {
    // The answer is held back until the test resolves it, which keeps the page in its loading
    // state long enough to be inspected.
    const answer = deferred<User[]>();
    backend.on('getVideoStats', () => answer.promise);
    await openList('likes');
    expect(backend.callsOf('getVideoStats')[0].variables).toEqual({ id: 'v1', type: 'likes' });
    expect(screen.getByTestId('video.stats.title')).toHaveTextContent('Like');
    expect(screen.getByTestId('video.stats.loading')).toBeTruthy();
    // An unanswered request must not read as an empty result.
    expect(screen.queryByText('No likes yet')).toBeNull();

    await step(() => answer.resolve(people(1, 2)));
    expect(screen.getByText('Fan1 Lee')).toBeTruthy();
    await press(screen.getByText('Fan2 Lee'), 1000);
    expect(currentRoute()).toMatchObject({ name: PROFILE, params: { id: 'u2' } });
  });

  // An empty answer and a failure end alike: the empty text is shown, the spinner is gone and the
  // request is not repeated.
  it.each([
    ['no likes', () => []],
    [
      'a failed load',
      () => {
        throw graphqlFailure('Video not found');
      },
    ],
  ])('shows "No likes yet" after %s and asks nothing more', async (_name, answer) => {
    backend.on('getVideoStats', answer);
    await openList('likes');
    expect(screen.getByText('No likes yet')).toBeTruthy();
    expect(screen.queryByTestId('video.stats.loading')).toBeNull();
    expect(backend.callsOf('getVideoStats')).toHaveLength(1);
  });

  it('empties the lists when left, so the next opening starts afresh', async () => {
    backend.on('getVideoStats', () => people(1, 2));
    const { store } = await openList('likes');
    await press(screen.getByTestId('video.stats.back.button'), 1000);
    // Going back clears the cursor along with both lists; a cursor left behind would make the next
    // opening continue in the middle of another list.
    expect(store.getState().view).toEqual({ likes: [], views: [], viewsNextToken: null });
    expect(currentRoute()?.name).toBe('TEST_FEED');
  });
});

describe('the viewers', () => {
  // A stored token with an expiry far ahead of the clock. Its details are made for the given
  // owner, so the same video can have a token that belongs to somebody else.
  const tokenOf = (owner: User) => ({
    videoId: 'v1',
    tokenExpiration: 4_000_000_000,
    tokenDetails: viewingToken(owner.id as string, 'v1', 4_000_000_000),
  });
  // Built by a separate call with the same arguments as the stored token, so the comparisons rely
  // on viewingToken giving equal strings for equal input.
  const held = tokenOf(ATHLETE).tokenDetails;

  /** Viewers in pages of the given sizes; each page but the last names the cursor "after-{n}". */
  function pages(...sizes: number[]) {
    // Numbering runs on across pages: sizes 30 and 5 give u1 to u30, then u31 to u35.
    let first = 1;
    const answers = sizes.map((size) => {
      const page = people(first, size);
      first += size;
      return page;
    });
    backend.on('getVideoViewers', ({ input }) => {
      const { pageNumber, nextToken } = input as { pageNumber: number; nextToken?: string };
      // A cursor takes precedence over the page number. "after-1" leads to index 1, the second
      // page; without a cursor, page 1 leads to index 0.
      const index = nextToken ? Number(nextToken.replace('after-', '')) : pageNumber - 1;
      return {
        items: answers[index] ?? [],
        count: 0,
        nextToken: index + 1 < answers.length ? `after-${index + 1}` : null,
      };
    });
  }

  it("titles the page with the owner's names and asks 30 at a time with the held token", async () => {
    pages(30, 5);
    await openList('views', ATHLETE, [tokenOf(ATHLETE)]);
    expect(screen.getByTestId('video.stats.title')).toHaveTextContent('Avery Lane');
    expect(screen.getAllByText(/^Fan\d+ Lee$/).length).toBeGreaterThan(0);

    await reachEnd();
    // The comparison is exact, so it also proves that the video id is left out while a token is
    // sent.
    expect(viewerInputs()).toEqual([
      { pageSize: 30, pageNumber: 1, token: held },
      { pageSize: 30, pageNumber: 2, token: held, nextToken: 'after-1' },
    ]);
  });

  it('stops asking after the page that names no next one', async () => {
    pages(30, 5);
    await openList('views', ATHLETE, [tokenOf(ATHLETE)]);
    // Only the first arrival at the end finds a cursor to follow. The second page answers null, so
    // the other two must send nothing.
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(viewerInputs().map((input) => input.pageNumber)).toEqual([1, 2]);
  });

  it('goes on from the cursor and shows a viewer that a shifted page repeats once', async () => {
    // The first page holds u1 to u30 and the second u30 to u33. Of the 34 entries received, 33
    // must remain, in their original order.
    const first = people(1, 30);
    backend.on('getVideoViewers', ({ input }) => {
      const { nextToken } = input as { nextToken?: string };
      // The next page starts with the last viewer of the first, as after a new view.
      return nextToken
        ? { items: [first[29], ...people(31, 3)], count: 34, nextToken: null }
        : { items: first, count: 33, nextToken: 'after-30' };
    });
    const { store } = await openList('views', ATHLETE, [tokenOf(ATHLETE)]);
    await reachEnd();
    expect(viewerInputs()[1]).toMatchObject({ pageNumber: 2, nextToken: 'after-30' });
    const ids = store.getState().view.views.map((viewer) => viewer.id);
    expect(ids).toEqual(people(1, 33).map((viewer) => viewer.id));
  });

  it('asks again for a page that failed instead of skipping it', async () => {
    pages(30, 30, 2);
    let failOnce = true;
    await openList('views', ATHLETE, [tokenOf(ATHLETE)]);
    const answer = backend.on.bind(backend);
    // Replaces the answer after page 1 has been loaded, so it serves page 2 onwards. The flag is
    // cleared before the throw, which lets the repeated request succeed.
    answer('getVideoViewers', ({ input }) => {
      const { pageNumber } = input as { pageNumber: number };
      if (pageNumber === 2 && failOnce) {
        failOnce = false;
        throw new TypeError('Network request failed');
      }
      // Ids start at 200 and 300 here, so they never coincide with u1 to u30 and no row is dropped
      // as a repeat.
      return {
        items: people(pageNumber * 100, pageNumber === 3 ? 2 : 30),
        count: 0,
        nextToken: pageNumber < 3 ? `after-${pageNumber}` : null,
      };
    });
    await reachEnd();
    await reachEnd();
    await reachEnd();
    // Page number and cursor move on only after a successful answer, so page 2 appears twice with
    // the same cursor before page 3 is asked for.
    expect(viewerInputs().map((input) => [input.pageNumber, input.nextToken])).toEqual([
      [1, undefined],
      [2, 'after-1'],
      [2, 'after-1'],
      [3, 'after-2'],
    ]);
  });

  // The coach's first request carries the token, while the second carries the video id in its
  // place. Without a token, the athlete's requests use the video id throughout.
  it.each<[string, User, Record<string, unknown>, Record<string, unknown>]>([
    ['an athlete without a token', ATHLETE, { videoId: 'v1' }, { videoId: 'v1' }],
    ['a coach holding a token', COACH, { token: tokenOf(COACH).tokenDetails }, { videoId: 'v1' }],
  ])('%s sends the video id on later pages', async (name, viewer, first, second) => {
    pages(30, 1);
    // The case's name decides whether a token is stored, so rewording "holding" changes the setup
    // as well as the title.
    await openList('views', viewer, name.includes('holding') ? [tokenOf(viewer)] : []);
    await reachEnd();
    const [page1, page2] = viewerInputs();
    expect(page1).toEqual({ pageSize: 30, pageNumber: 1, ...first });
    expect(page2).toEqual({ pageSize: 30, pageNumber: 2, nextToken: 'after-1', ...second });
  });

  it('sends no token another user got on this device', async () => {
    pages(3);
    // The token is for the right video but was made for the coach, so the athlete's request must
    // fall back to the video id.
    await openList('views', ATHLETE, [tokenOf(COACH)]);
    expect(viewerInputs()).toEqual([{ pageSize: 30, pageNumber: 1, videoId: 'v1' }]);
  });

  it('shows "No views yet" for an empty first page and asks for no more', async () => {
    // One page of size 0: the answer has no items and no cursor.
    pages(0);
    await openList('views', COACH);
    expect(screen.getByText('No views yet')).toBeTruthy();
    expect(viewerInputs()).toHaveLength(1);
  });
});
