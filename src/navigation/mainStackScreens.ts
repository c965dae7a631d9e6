import AppWithAuth from '@/features/auth/AppWithAuth';
import LoginPage from '@/features/auth/LoginPage';
import type { Theme } from '@/theme';

import { headerConfig } from './headers';
import { HOME_TABS, MAIN_ROUTES, ONBOARDING_FLOW } from './routes';
import type { ScreenEntry } from './screenTable';
import { signedInScreen } from './signedInChunk';

// The sign-in pages come with the first screen; the signed-in app is one chunk, loaded
// when one of its screens is first shown (`signedInScreen`), or earlier.
const OnboardingScreen = signedInScreen('OnboardingNavigator');
const HomeTabsScreen = signedInScreen('HomeTabs');
const MissingInformationScreen = signedInScreen('MissingInformation');
const ConversationScreen = signedInScreen('ConversationPage');
const ConversationListScreen = signedInScreen('ConversationListPage');

const FollowScreen = signedInScreen('FollowPage');
const ProfileVideosScreen = signedInScreen('OtherUserProfileVideos');
const UserListScreen = signedInScreen('UserListPage');

const plainHeader = (theme: Theme) => headerConfig({ theme });
const titledHeader = (headerTitle: string) => (theme: Theme) =>
  headerConfig({ theme, headerTitle });

/**
 * The main stack's routes in registration order. A feature registers its screen by
 * setting `component` on its entry; routes without one are not registered yet.
 * A signed-in screen is named in `signedInScreens.ts` and set here as a `signedInScreen`,
 * so that it stays out of the first screen's chunk.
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
