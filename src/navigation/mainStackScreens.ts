import { lazyScreen } from '@/app/lazyScreen';
import AppWithAuth from '@/features/auth/AppWithAuth';
import LoginPage from '@/features/auth/LoginPage';
import type { Theme } from '@/theme';

import { headerConfig } from './headers';
import { HOME_TABS, MAIN_ROUTES, ONBOARDING_FLOW } from './routes';
import type { ScreenEntry } from './screenTable';
import { signedIn } from './signedInChunk';

// The sign-in pages come with the first screen; the signed-in app is one chunk, loaded
// when one of its screens is first shown (`signedIn()`).
const OnboardingScreen = lazyScreen(() =>
  signedIn().then((screens) => ({ default: screens.OnboardingNavigator })),
);
const HomeTabsScreen = lazyScreen(() =>
  signedIn().then((screens) => ({ default: screens.HomeTabs })),
);
const MissingInformationScreen = lazyScreen(() =>
  signedIn().then((screens) => ({ default: screens.MissingInformation })),
);
const ConversationScreen = lazyScreen(() =>
  signedIn().then((screens) => ({ default: screens.ConversationPage })),
);
const ConversationListScreen = lazyScreen(() =>
  signedIn().then((screens) => ({ default: screens.ConversationListPage })),
);

const FollowScreen = lazyScreen(() =>
  signedIn().then((screens) => ({ default: screens.FollowPage })),
);
const ProfileVideosScreen = lazyScreen(() =>
  signedIn().then((screens) => ({ default: screens.OtherUserProfileVideos })),
);
const UserListScreen = lazyScreen(() =>
  signedIn().then((screens) => ({ default: screens.UserListPage })),
);

const plainHeader = (theme: Theme) => headerConfig({ theme });
const titledHeader = (headerTitle: string) => (theme: Theme) =>
  headerConfig({ theme, headerTitle });

/**
 * The main stack's routes in registration order. A feature registers its screen by
 * setting `component` on its entry; routes without one are not registered yet.
 * A signed-in screen is exported from `signedInScreens.ts` and set here as a `lazyScreen`
 * over `signedIn()`, so that it stays out of the first screen's chunk.
 */
export const mainStackScreens: readonly ScreenEntry[] = [
  { name: MAIN_ROUTES.AUTH_FLOW, component: AppWithAuth },
  { name: ONBOARDING_FLOW, component: OnboardingScreen },
  // The plain log-in page; nothing navigates to it.
  { name: MAIN_ROUTES.LOGIN, component: LoginPage },
  { name: MAIN_ROUTES.PROFILE_VIDEOS, component: ProfileVideosScreen, options: plainHeader },
  { name: HOME_TABS, component: HomeTabsScreen },
  {
    name: MAIN_ROUTES.CONVERSATION,
    component: ConversationScreen,
    options: titledHeader('Conversation'),
  },
  {
    name: MAIN_ROUTES.CONVERSATION_LIST,
    component: ConversationListScreen,
    options: titledHeader('Messages'),
  },
  { name: MAIN_ROUTES.FOLLOWERS_LIST, component: FollowScreen, options: plainHeader },
  { name: MAIN_ROUTES.VIDEO_STATS, component: UserListScreen, options: plainHeader },
  { name: MAIN_ROUTES.ORGANIZATION_INFORMATION, component: MissingInformationScreen },
];
