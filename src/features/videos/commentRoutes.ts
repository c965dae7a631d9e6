import {
  DISCOVER_ROUTES,
  HOME_ROUTES,
  HOME_TAB_NAMES,
  MAIN_ROUTES,
  NOTIFICATIONS_ROUTES,
  PROFILE_ROUTES,
} from '@/navigation/routes';

import { videoArrays } from './videoActions';

/** Where a person opens: a tab, and in it a screen with its parameters (none: the tab itself). */
export interface ProfileRoute {
  tab: string;
  screen?: string;
  params?: { otherUserId: string; tabName: string; videoScreen: string };
}

function inTab(
  tab: string,
  screen: string,
  otherUserId: string,
  videoScreen: string,
): ProfileRoute {
  return { tab, screen, params: { otherUserId, tabName: tab, videoScreen } };
}

const discoverProfile = (id: string) =>
  inTab(
    HOME_TAB_NAMES.DISCOVER,
    DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
    id,
    DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE_VIDEOS,
  );

/** A mentioned person opens in Discover, the signed-in user on the Me tab, whatever the list. */
export function mentionedProfileRoute(id: string | undefined, signedInId: string | undefined) {
  if (!id) return null;
  return id === signedInId ? { tab: HOME_TAB_NAMES.PROFILE } : discoverProfile(id);
}

/**
 * Where a commenter opens, by the list the video was opened from; null for an event's
 * list or an unknown one (the person's record is loaded only).
 */
export function commenterProfileRoute(
  videoArray: string | undefined,
  authorId: string,
  signedInId: string | undefined,
): ProfileRoute | null {
  switch (videoArray) {
    case videoArrays.PROFILE_VIDEOS:
      return inTab(
        HOME_TAB_NAMES.PROFILE,
        PROFILE_ROUTES.OTHER_PROFILE_PAGE,
        authorId,
        MAIN_ROUTES.PROFILE_VIDEOS,
      );
    case videoArrays.DISCOVER_VIDEOS:
    case videoArrays.DISCOVER_PROFILE_VIDEOS:
    case videoArrays.DISCOVER_TRENDING_VIDEOS:
      return authorId === signedInId ? { tab: HOME_TAB_NAMES.PROFILE } : discoverProfile(authorId);
    case videoArrays.HOME_FEED:
    case videoArrays.HOME_PROFILE_VIDEOS:
      return inTab(
        HOME_TAB_NAMES.HOME,
        HOME_ROUTES.HOME_PROFILE_PAGE,
        authorId,
        HOME_ROUTES.HOME_PROFILE_VIDEOS,
      );
    case videoArrays.NOTIFICATIONS_PROFILE_VIDEOS:
      return inTab(
        HOME_TAB_NAMES.NOTIFICATIONS,
        NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE,
        authorId,
        NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE_VIDEOS,
      );
    default:
      return null;
  }
}
