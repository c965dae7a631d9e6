import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { User } from '@/api/graphql/types';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES, MODAL_STACK } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { FakePlayer } from '@/testing/fakeVideoPlayer';
import { renderSignedIn } from '@/testing/signedInApp';

import UserListPage from './UserListPage';
import type { ProfileOpener } from './VideoFooter';
import VideoScroller, { type VideoScrollerProps } from './VideoScroller';
import type { VideoRecord } from './videoTypes';

/*
 * Fixtures of the video screen tests: people, clips and viewing tokens, a feed page drawn
 * in the signed-in app of '@/testing/signedInApp' (steps move the clock by moments), and
 * lists laid out as on a phone. For test files that mock '@/api/graphql' (graphql) and
 * '@/api/storage', and run on fake timers. The players are the stand-ins of
 * '@/testing/fakeVideoPlayer'.
 */

export { FakePlayer };

/** The players that hold a file: the mounted players with a source. */
export const playersWithSource = () =>
  [...FakePlayer.alive].filter((player) => Boolean(player.source?.uri));

/** The one player with a file (fails when there is none or more than one). */
export function thePlayer(): FakePlayer {
  const players = playersWithSource();
  expect(players).toHaveLength(1);
  return players[0];
}

// ---- Records ----------------------------------------------------------------------------

export const ATHLETE: User = {
  id: 'ath-1',
  role: 'athlete',
  firstName: 'Avery',
  lastName: 'Lane',
  email: 'avery@example.com',
  sports: [{ sport: 'Soccer', position: 'Forward', class: 'Division II' }],
  isOnboarded: true,
  engagementPoints: 0,
};

export const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Casey',
  lastName: 'Cole',
  email: 'casey@example.com',
  recruitGender: "Women's",
  recruitSport: 'Soccer',
  isOnboarded: true,
};

export function clip(
  id: string,
  owner: Partial<User> = { id: 'other-1' },
  extra: Partial<VideoRecord> = {},
): VideoRecord {
  return {
    id,
    key: `${owner.id}/Soccer/${id}.mp4`,
    url: `https://files.example/${id}.mp4?sig=1`,
    thumbnail: `https://files.example/${id}.jpg`,
    caption: `Clip ${id}`,
    uploadedDate: new Date(Date.now() - 5 * 60_000).toISOString(),
    owner: {
      __typename: 'User',
      firstName: 'Olive',
      lastName: 'Owner',
      role: 'athlete',
      ...owner,
    } as VideoRecord['owner'],
    liked: false,
    likeCount: 0,
    commentCount: 0,
    viewCount: 0,
    ...extra,
  };
}

/** A viewing token in the signed form the backend gives: who got it, for which video, until when. */
export function viewingToken(sub: string, vid: string, exp: number): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub, vid, exp })}.signature`;
}

export const clips = (count: number, owner?: Partial<User>) =>
  Array.from({ length: count }, (_, index) => clip(`v${index}`, owner));

// ---- Rendering --------------------------------------------------------------------------

export const FEED = 'TEST_FEED';
export const COMMENTS = 'TEST_COMMENTS';
export const PROFILE = 'TEST_PROFILE';

/** Opens a person as the feed's caller would: a route of its own with the person's id. */
export const openPerson: ProfileOpener = (person) => () =>
  NavigationService.navigate(PROFILE, { id: person.id });

function PersonPage() {
  const params = useRoute().params as { id: string } | undefined;
  return <Text testID="person.page">{params?.id}</Text>;
}

function CommentsPage() {
  const params = useRoute().params as Record<string, unknown>;
  return <Text testID="comments.page">{JSON.stringify(params)}</Text>;
}

export interface FeedOptions extends Partial<VideoScrollerProps> {
  /** The videos of the list; with `fromStore` the home feed of the slice instead. */
  videos?: VideoRecord[];
  fromStore?: boolean;
}

let feedProps: FeedOptions = {};

function FeedPage() {
  const stored = useAppSelector((state) => state.video.homeFeedVideos);
  const { videos, fromStore, ...rest } = feedProps;
  return (
    <VideoScroller
      videoArray="homeFeedVideos"
      navigateToProfile={openPerson}
      {...rest}
      videos={fromStore ? stored : (videos ?? [])}
    />
  );
}

/** Renders a feed page for the signed-in `user`, with the likes and viewers route beside it. */
export function renderFeed(user: User, options: FeedOptions = {}) {
  feedProps = options;
  const Stack = createStackNavigator();
  const Modal = createStackNavigator();
  function ModalStack() {
    return (
      <Modal.Navigator screenOptions={{ headerShown: false }}>
        <Modal.Screen name={COMMENTS} component={CommentsPage} />
        <Modal.Screen name="COMMENTS_MODAL" component={CommentsPage} />
      </Modal.Navigator>
    );
  }
  return renderSignedIn(
    user,
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={FEED} component={FeedPage} />
      <Stack.Screen
        name={MAIN_ROUTES.VIDEO_STATS}
        component={UserListPage as never}
        options={{ headerShown: true }}
      />
      <Stack.Screen name={PROFILE} component={PersonPage} />
      <Stack.Screen name={MODAL_STACK} component={ModalStack} />
    </Stack.Navigator>,
    { actionSheets: true },
  );
}

export const press = (element: Parameters<typeof fireEvent.press>[0], ms?: number) =>
  step(() => fireEvent.press(element), ms);

/** The FlatList (inline or pager) reports which items became visible. */
export async function reportVisible(listTestId: string, indexes: number[]) {
  const list = screen.getByTestId(listTestId);
  const pairs = list.props.viewabilityConfigCallbackPairs as {
    onViewableItemsChanged: (info: { changed: unknown[]; viewableItems: unknown[] }) => void;
  }[];
  const changed = indexes.map((index) => ({ index, isViewable: true, key: String(index) }));
  await step(() => pairs[0].onViewableItemsChanged({ changed, viewableItems: changed }));
}

// ---- Lists laid out as on a phone -------------------------------------------------------

export const WINDOW = { width: 390, height: 844 };

type Node = { props: Record<string, unknown>; parent: Node | null };

/**
 * Gives the list its window, its content size and every drawn row its place, as the
 * layout of a phone would: row i at i × `rowHeight`.
 */
export async function layOutList(listTestId: string, count: number, rowHeight: number) {
  const list = screen.getByTestId(listTestId);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } } });
  await fireEvent(list, 'contentSizeChange', WINDOW.width, count * rowHeight);
  await layOutRows(rowHeight);
}

/** Places each drawn row; a row's index is read from its video id "v{index}". */
export async function layOutRows(rowHeight: number) {
  for (const row of screen.queryAllByTestId(/^video\.(row|item)\.v\d+$/)) {
    const cell = (row as unknown as Node).parent;
    if (!cell || typeof cell.props.onLayout !== 'function') continue;
    const index = Number(String(row.props.testID).replace(/^video\.(row|item)\.v/, ''));
    await fireEvent(cell as never, 'layout', {
      nativeEvent: {
        layout: { x: 0, y: index * rowHeight, width: WINDOW.width, height: rowHeight },
      },
    });
  }
}

/** Scrolls the list to `offset`, as a finger would. */
export async function scrollList(
  listTestId: string,
  offset: number,
  count: number,
  rowHeight: number,
) {
  await fireEvent.scroll(screen.getByTestId(listTestId), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: WINDOW.width, height: count * rowHeight },
      layoutMeasurement: WINDOW,
    },
  });
}

/** The video rows drawn now, by video id. */
export const drawnRows = () =>
  screen.queryAllByTestId(/^video\.row\./).map((row) => String(row.props.testID).slice(10));

export interface FeedScrollFigures {
  rowsMountedAtMost: number;
  playersWithSourceAtMost: number;
  rowsDrawnInAll: number;
  videosPlayedInTurn: number;
  scoreboardRequests: number;
}

/**
 * Scrolls a rendered feed of `feedLength` rows of `rowHeight` down by `rows` rows, one row
 * a step, giving each step's row in view the 500 ms of visibility that makes it play, and
 * measures what stays mounted, what holds a file and what is asked of the backend.
 */
export async function scrollFeedMeasuring(
  backend: Backend,
  { feedLength, rows, rowHeight }: { feedLength: number; rows: number; rowHeight: number },
): Promise<FeedScrollFigures> {
  await step(() => layOutList('video.list', feedLength, rowHeight), 200);
  await step(() => layOutRows(rowHeight), 600);
  const asked = () => backend.callsOf('getScoreBoardDetails').length;
  const askedBefore = asked();
  const everDrawn = new Set(drawnRows());
  const played = new Set<string>();
  let rowsMountedAtMost = 0;
  let playersWithSourceAtMost = 0;
  for (let row = 1; row <= rows; row += 1) {
    await step(async () => {
      await scrollList('video.list', row * rowHeight, feedLength, rowHeight);
      await jest.advanceTimersByTimeAsync(60);
      await layOutRows(rowHeight);
    }, 600);
    const drawn = drawnRows();
    drawn.forEach((id) => everDrawn.add(id));
    rowsMountedAtMost = Math.max(rowsMountedAtMost, drawn.length);
    const files = playersWithSource();
    playersWithSourceAtMost = Math.max(playersWithSourceAtMost, files.length);
    files.forEach((player) => played.add(String(player.source?.uri)));
  }
  return {
    rowsMountedAtMost,
    playersWithSourceAtMost,
    rowsDrawnInAll: everDrawn.size,
    videosPlayedInTurn: played.size,
    scoreboardRequests: asked() - askedBefore,
  };
}
