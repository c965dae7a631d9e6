import { fireEvent, screen } from '@testing-library/react-native';

import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES } from '@/navigation/routes';
import { graphqlFailure } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';

import {
  ATHLETE,
  clip,
  COACH,
  currentRoute,
  freshBackend,
  openPerson,
  press,
  PROFILE,
  renderFeed,
  step,
  WINDOW,
  type Backend,
} from './screenKit';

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

const people = (from: number, count: number): User[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `u${from + index}`,
    firstName: `Fan${from + index}`,
    lastName: 'Lee',
    role: 'fan',
  }));

const VIDEO = clip('v1', { id: 'ath-1', firstName: 'Avery', lastName: 'Lane' });

async function openList(field: 'likes' | 'views', viewer: User = ATHLETE, tokens: object[] = []) {
  const recorded = await renderFeed(viewer, { videos: [] });
  if (tokens.length) {
    await step(() => recorded.store.dispatch({ type: 'SET_TOKEN_ARRAY', payload: tokens }));
  }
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
  await step(async () => {
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } } });
    await fireEvent(list, 'contentSizeChange', WINDOW.width, height);
  }, 200);
  await step(() => scrollTo(0), 200);
  await step(() => scrollTo(Math.max(0, height - WINDOW.height)), 200);
}

const viewerInputs = () =>
  backend.callsOf('getVideoViewers').map((call) => call.variables.input as Record<string, unknown>);

describe('the likes', () => {
  it('waits with a spinner, lists the likers and opens one in the caller’s tab', async () => {
    const answer = deferred<User[]>();
    backend.on('getVideoStats', () => answer.promise);
    await openList('likes');
    expect(backend.callsOf('getVideoStats')[0].variables).toEqual({ id: 'v1', type: 'likes' });
    expect(screen.getByTestId('video.stats.title')).toHaveTextContent('Like');
    expect(screen.getByTestId('video.stats.loading')).toBeTruthy();
    expect(screen.queryByText('No likes yet')).toBeNull();

    await step(() => answer.resolve(people(1, 2)));
    expect(screen.getByText('Fan1 Lee')).toBeTruthy();
    await press(screen.getByText('Fan2 Lee'), 1000);
    expect(currentRoute()).toMatchObject({ name: PROFILE, params: { id: 'u2' } });
  });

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
    expect(store.getState().view).toEqual({ likes: [], views: [] });
    expect(currentRoute()?.name).toBe('TEST_FEED');
  });
});

describe('the viewers', () => {
  const token = { videoId: 'v1', tokenExpiration: 4_000_000_000, tokenDetails: 'h.p.s' };

  function pages(...sizes: number[]) {
    let first = 1;
    const answers = sizes.map((size) => {
      const page = people(first, size);
      first += size;
      return page;
    });
    backend.on('getVideoViewers', ({ input }) => {
      const { pageNumber } = input as { pageNumber: number };
      return { items: answers[pageNumber - 1] ?? [], count: 0 };
    });
  }

  it("titles the page with the owner's names and asks 30 at a time with the held token", async () => {
    pages(30, 5);
    await openList('views', ATHLETE, [token]);
    expect(screen.getByTestId('video.stats.title')).toHaveTextContent('Avery Lane');
    expect(screen.getAllByText(/^Fan\d+ Lee$/).length).toBeGreaterThan(0);

    await reachEnd();
    expect(viewerInputs()).toEqual([
      { pageSize: 30, pageNumber: 1, token: 'h.p.s' },
      { pageSize: 30, pageNumber: 2, token: 'h.p.s' },
    ]);
  });

  it('stops asking after a short page', async () => {
    pages(30, 5);
    await openList('views', ATHLETE, [token]);
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(viewerInputs().map((input) => input.pageNumber)).toEqual([1, 2]);
  });

  it('asks again for a page that failed instead of skipping it', async () => {
    pages(30, 30, 2);
    let failOnce = true;
    const answer = backend.on.bind(backend);
    await openList('views', ATHLETE, [token]);
    answer('getVideoViewers', ({ input }) => {
      const { pageNumber } = input as { pageNumber: number };
      if (pageNumber === 2 && failOnce) {
        failOnce = false;
        throw new TypeError('Network request failed');
      }
      return { items: people(pageNumber * 100, pageNumber === 3 ? 2 : 30), count: 0 };
    });
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(viewerInputs().map((input) => input.pageNumber)).toEqual([1, 2, 2, 3]);
  });

  it.each<[string, User, object[], Record<string, unknown>, Record<string, unknown>]>([
    ['an athlete without a token', ATHLETE, [], { videoId: 'v1' }, { videoId: 'v1' }],
    ['a coach holding a token', COACH, [token], { token: 'h.p.s' }, { videoId: 'v1' }],
  ])('%s sends the video id on later pages', async (_name, viewer, tokens, first, second) => {
    pages(30, 1);
    await openList('views', viewer, tokens);
    await reachEnd();
    const [page1, page2] = viewerInputs();
    expect(page1).toEqual({ pageSize: 30, pageNumber: 1, ...first });
    expect(page2).toEqual({ pageSize: 30, pageNumber: 2, ...second });
  });

  it('shows "No views yet" for an empty first page and asks for no more', async () => {
    pages(0);
    await openList('views', COACH);
    expect(screen.getByText('No views yet')).toBeTruthy();
    expect(viewerInputs()).toHaveLength(1);
  });
});
