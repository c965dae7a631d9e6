/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { ROLES } from '@/constants/roles';
import type * as DiscoverNavigatorModule from '@/features/discover/DiscoverNavigator';
import type * as ProfileNavigatorModule from '@/features/profile/ProfileNavigator';
import type * as WatchListNavigatorModule from '@/features/recruitList/WatchListNavigator';

import type * as HomeNavigatorModule from './HomeNavigator';
import { PlaceholderUploadComponent } from './PlaceholderPage';
import {
  DISCOVER_ROUTES,
  HOME_ROUTES,
  HOME_TAB_NAMES,
  type HomeTabName,
  PROFILE_ROUTES,
  WATCHLIST_ROUTES,
} from './routes';
import {
  DiscoverTabIcon,
  HomeTabIcon,
  InboxTabIcon,
  MeTabIcon,
  RecruitListTabIcon,
  UploadTabIcon,
} from './tabIcons';

export interface TabIconInput {
  color: string;
  showMessageBadge: boolean;
  dotColor: string;
}

export interface HomeTab {
  /**
   * The tab's screen, given on its first drawing: the tab's stack (and its module) is
   * made when the tab is first shown.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getComponent: () => ComponentType<any>;
  /** The first page of the tab's stack, which a press of the tab returns to. */
  firstPage?: string;
  icon: (input: TabIconInput) => React.ReactNode;
}

const HomeNavigator = () => (require('./HomeNavigator') as typeof HomeNavigatorModule).default;
const WatchListNavigator = () =>
  (require('@/features/recruitList/WatchListNavigator') as typeof WatchListNavigatorModule).default;
const DiscoverNavigator = () =>
  (require('@/features/discover/DiscoverNavigator') as typeof DiscoverNavigatorModule).default;
const ProfileNavigator = () =>
  (require('@/features/profile/ProfileNavigator') as typeof ProfileNavigatorModule).default;
const placeholder = () => PlaceholderUploadComponent;

/**
 * What each tab shows. A feature registers its stack by replacing the plain page of its
 * tab: `WatchListNavigator` (recruiting), `DiscoverNavigator` (discover) and
 * `ProfileNavigator` (profile).
 */
export const homeTabs: Readonly<Record<HomeTabName, HomeTab>> = {
  [HOME_TAB_NAMES.HOME]: {
    getComponent: HomeNavigator,
    firstPage: HOME_ROUTES.HOME_PAGE,
    icon: ({ color }) => <HomeTabIcon color={color} />,
  },
  [HOME_TAB_NAMES.MESSAGES]: {
    getComponent: placeholder,
    icon: ({ color, showMessageBadge, dotColor }) => (
      <InboxTabIcon color={color} showDot={showMessageBadge} dotColor={dotColor} />
    ),
  },
  [HOME_TAB_NAMES.UPLOAD]: {
    getComponent: placeholder,
    icon: ({ color }) => <UploadTabIcon color={color} />,
  },
  [HOME_TAB_NAMES.WATCHLIST]: {
    getComponent: WatchListNavigator,
    firstPage: WATCHLIST_ROUTES.WATCH_LIST,
    icon: ({ color }) => <RecruitListTabIcon color={color} />,
  },
  [HOME_TAB_NAMES.DISCOVER]: {
    getComponent: DiscoverNavigator,
    firstPage: DISCOVER_ROUTES.DISCOVER_PAGE,
    icon: ({ color }) => <DiscoverTabIcon color={color} />,
  },
  [HOME_TAB_NAMES.PROFILE]: {
    getComponent: ProfileNavigator,
    firstPage: PROFILE_ROUTES.PROFILE_PAGE,
    icon: ({ color }) => <MeTabIcon color={color} />,
  },
};

const { HOME, MESSAGES, UPLOAD, WATCHLIST, DISCOVER, PROFILE } = HOME_TAB_NAMES;

const TABS_BY_ROLE: Readonly<Record<string, readonly HomeTabName[]>> = {
  [ROLES.ATHLETE]: [HOME, MESSAGES, UPLOAD, DISCOVER, PROFILE],
  [ROLES.RECRUITER]: [HOME, WATCHLIST, UPLOAD, DISCOVER, PROFILE],
  [ROLES.FAN]: [HOME, DISCOVER, PROFILE],
};

/** The tabs of a role from left to right; none for an unknown role or no record. */
export function tabsForRole(role: unknown): readonly HomeTabName[] {
  return typeof role === 'string' && Object.hasOwn(TABS_BY_ROLE, role) ? TABS_BY_ROLE[role] : [];
}
