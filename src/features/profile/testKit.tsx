import { StackActions } from '@react-navigation/native';
import { Text } from 'react-native';
import type { Store } from 'redux';

import type { User, Video } from '@/api/graphql/types';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_ROUTES, HOME_TAB_NAMES, MAIN_ROUTES } from '@/navigation/routes';
import { getOtherUser } from '@/store/user/otherUserSagas';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { renderHomeTabs } from '@/testing/signedInApp';

import OtherUserProfileVideos from './OtherUserProfileVideos';

/*
 * Fixtures of the profile tests: people, their clips served by index range, and the ways
 * the openers open a profile. The pages are drawn in the home tabs of
 * '@/testing/signedInApp', for test files that mock '@/api/graphql' (graphql) and
 * '@/api/storage', and run on fake timers.
 */

export const FAN: User = {
  id: 'fan-1',
  role: 'fan',
  firstName: 'Frankie',
  lastName: 'Fan',
  isOnboarded: true,
};

export const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Casey',
  lastName: 'Coach',
  recruitGender: "Women's",
  recruitSport: 'Volleyball',
  class: 'Division I',
  isOnboarded: true,
};

export const ATHLETE: User = {
  id: 'ath-1',
  role: 'athlete',
  firstName: 'Maya',
  lastName: 'Okafor',
  gender: 'Female',
  sports: [{ sport: 'Volleyball', class: 'Highschool', position: 'Outside Hitter' }],
  hsGradYear: '2026',
  followed: false,
  followerCount: 4,
  followingCount: 2,
  isOnboarded: true,
};

/** `count` clips of a user, ids "{prefix}{n}" from `from`. */
export function clipsOf(
  userId: string,
  count: number,
  from = 0,
  prefix = 'v',
  owner: Partial<User> = {},
): Video[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${from + i}`,
    key: `${userId}/clip${from + i}.mp4`,
    thumbnailKey: `${userId}/clip${from + i}.png`,
    owner: { __typename: 'User', role: 'athlete', ...owner, id: userId },
  }));
}

/** The backend serves these users and their clips by index range. */
export function serveUsers(backend: Backend, users: User[], clips: Record<string, number> = {}) {
  backend
    .on('getUser', ({ id }) => users.find((user) => user.id === id) ?? null)
    .on('getVideos', ({ input }) => {
      const { id, range } = input as { id: string; range?: [number, number] };
      const total = clips[id] ?? 0;
      const [from, to] = range ?? [0, total];
      const count = Math.max(0, Math.min(to, total) - from);
      const owner = users.find((user) => user.id === id) ?? {};
      return { items: clipsOf(id, count, from, `${id}-v`, owner), total };
    })
    .on('trackView', ({ id }) => ({ id, viewCount: 1 }))
    .on('getWatchlistGroups', () => []);
}

/** A main-stack page not under test: its route name and params. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** Renders the home tabs of `signedIn`, with the main stack's pager and conversation list. */
export function renderTabs(signedIn: User) {
  return renderHomeTabs(
    signedIn,
    {
      [MAIN_ROUTES.PROFILE_VIDEOS]: OtherUserProfileVideos,
      [MAIN_ROUTES.CONVERSATION_LIST]: RouteProbe,
    },
    { actionSheets: 'custom' },
  );
}

/** Opens a profile in the Home stack as the openers do: the person is loaded first. */
export async function openProfile(
  store: Pick<Store, 'dispatch'>,
  otherUserId: string,
  { load = true, route = HOME_ROUTES.HOME_PROFILE_PAGE as string, push = false } = {},
) {
  const params = {
    otherUserId,
    tabName: HOME_TAB_NAMES.HOME,
    videoScreen: HOME_ROUTES.HOME_PROFILE_VIDEOS,
  };
  await step(() => {
    if (load) store.dispatch(getOtherUser.request({ id: otherUserId }) as never);
    if (push) NavigationService.nav?.dispatch(StackActions.push(route, params));
    else NavigationService.navigate(route, params);
  });
}
