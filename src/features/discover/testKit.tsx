import { fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import type { User, Video } from '@/api/graphql/types';
import { HOME_TAB_NAMES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { renderHomeTabs } from '@/testing/signedInApp';

/*
 * Fixtures of the Discover tests: people, videos, feeds answered by page, and the ways a
 * person opens the tab, scrolls and pulls its lists. The tab is drawn in the home tabs of
 * '@/testing/signedInApp', for test files that mock '@/api/graphql' (graphql),
 * '@/api/storage', '@/util/analytics' and 'expo-camera', and run on fake timers.
 */

export const ATHLETE: User = {
  id: 'athlete-1',
  role: 'athlete',
  firstName: 'Avery',
  lastName: 'Runner',
  sports: [{ sport: 'Soccer', position: 'Forward', class: 'Club' }],
  isOnboarded: true,
};
export const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Casey',
  recruitGender: "Women's",
  recruitSport: 'Soccer',
  isOnboarded: true,
};
export const FAN: User = {
  id: 'fan-1',
  role: 'fan',
  firstName: 'Frankie',
  favoriteSport: 'Hockey',
  isOnboarded: true,
};

export const video = (id: string, extra: Video = {}): Video => ({
  id,
  key: `owner/Football/${id}.mp4`,
  thumbnailKey: `owner/Football/${id}.png`,
  caption: `clip ${id}`,
  owner: { __typename: 'User', id: 'owner-1', firstName: 'Owner' },
  liked: false,
  likeCount: 0,
  commentCount: 0,
  viewCount: 0,
  ...extra,
});

export const videos = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => video(`v${from + index}`));

/** The camera's answer to the next permission requests. */
export function cameraAnswers(status: string) {
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
  } as Awaited<ReturnType<typeof Camera.requestCameraPermissionsAsync>>);
}

export interface Feed {
  total: number;
  /** The videos of each page number; a page not given fails as a network failure would. */
  pages: Record<number, Video[] | Promise<Video[]>>;
}

export interface VideoSearchInput {
  id?: string;
  trending?: boolean;
  filter?: Record<string, unknown>;
  page?: { pgNo: number; pgSize: number };
}

/**
 * Answers `GetVideos`: the signed-in user's own videos are none; the trending list and the
 * sport feeds by page from the feeds given (a sport feed by the sport of its filter).
 */
export function answerFeeds(
  backend: Backend,
  feeds: { trending?: Feed; sports?: Record<string, Feed> },
) {
  backend.on('getVideos', async ({ input }) => {
    const search = input as VideoSearchInput;
    if (search.id) return { items: [], total: 0 };
    const feed = search.trending ? feeds.trending : feeds.sports?.[String(search.filter?.sport)];
    const items = await feed?.pages[search.page?.pgNo ?? 0];
    if (!feed || !items) throw new TypeError('Network request failed');
    return { items, total: feed.total };
  });
}

/** Renders the home tabs of `user` and opens the Discover tab. */
export async function openDiscover(user: User) {
  const recorded = await renderHomeTabs(user);
  await step(() => fireEvent.press(screen.getByRole('button', { name: HOME_TAB_NAMES.DISCOVER })));
  return recorded;
}

type Node = ReturnType<typeof screen.getByTestId>;

function inside(node: Node | null, testID: string): boolean {
  for (let current = node; current; current = current.parent as Node | null) {
    if (current.props?.testID === testID) return true;
  }
  return false;
}

/** The first segmented control on screen, or the one inside the element of `testID`. */
export const segmented = (testID?: string) =>
  screen.container.queryAll(
    (node) => Array.isArray(node.props.values) && (!testID || inside(node as Node, testID)),
  )[0];

export const pickSegment = (index: number) =>
  step(() => fireEvent(segmented(), 'change', { nativeEvent: { selectedSegmentIndex: index } }));

let contentGrowth = 0;

/**
 * Scrolls a list to its end, as a person's swipes would: the list learns its sizes and is
 * scrolled to the bottom, again and again while it draws the rows it reaches, until it
 * asks for something (`requests`, the count of requests the test watches, grows) or has
 * been swiped a few times. Each call makes the content a little longer, as a page that
 * arrived does, since a list reports its end once per content length.
 */
export async function scrollToEnd(testID: string, requests: () => number) {
  contentGrowth += 1;
  const height = 2400 + contentGrowth;
  const viewport = { width: 390, height: 400 };
  const before = requests();
  for (let swipe = 0; swipe < 6 && requests() === before; swipe += 1) {
    const list = screen.queryByTestId(testID);
    if (!list) break;
    await step(async () => {
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
      await fireEvent(list, 'contentSizeChange', viewport.width, height);
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: height - viewport.height },
          contentSize: { width: viewport.width, height },
          layoutMeasurement: viewport,
        },
      });
    });
  }
}

/** Pulls a list down to refresh it: its refresh control's handler runs. */
export const pullToRefresh = (testID: string) =>
  step(() => {
    const control = screen.getByTestId(testID).props.refreshControl as React.ReactElement<{
      onRefresh: () => void;
    }>;
    control.props.onRefresh();
  });
