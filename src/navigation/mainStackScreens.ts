import AppWithAuth from '@/features/auth/AppWithAuth';
import LoginPage from '@/features/auth/LoginPage';
import ConversationListPage from '@/features/messages/ConversationListPage';
import ConversationPage from '@/features/messages/ConversationPage';
import MissingInformation from '@/features/onboarding/MissingInformation';
import OnboardingNavigator from '@/features/onboarding/OnboardingNavigator';
import UserListPage from '@/features/videos/UserListPage';
import type { Theme } from '@/theme';

import { headerConfig } from './headers';
import HomeTabs from './HomeTabs';
import { HOME_TABS, MAIN_ROUTES, ONBOARDING_FLOW } from './routes';
import type { ScreenEntry } from './screenTable';

const plainHeader = (theme: Theme) => headerConfig({ theme });
const titledHeader = (headerTitle: string) => (theme: Theme) =>
  headerConfig({ theme, headerTitle });

/**
 * The main stack's routes in registration order. A feature registers its screen by
 * setting `component` on its entry; routes without one are not registered yet.
 */
export const mainStackScreens: readonly ScreenEntry[] = [
  { name: MAIN_ROUTES.AUTH_FLOW, component: AppWithAuth },
  { name: ONBOARDING_FLOW, component: OnboardingNavigator },
  // The plain log-in page; nothing navigates to it.
  { name: MAIN_ROUTES.LOGIN, component: LoginPage },
  // OtherUserProfileVideos (profile)
  { name: MAIN_ROUTES.PROFILE_VIDEOS, options: plainHeader },
  { name: HOME_TABS, component: HomeTabs },
  {
    name: MAIN_ROUTES.CONVERSATION,
    component: ConversationPage,
    options: titledHeader('Conversation'),
  },
  {
    name: MAIN_ROUTES.CONVERSATION_LIST,
    component: ConversationListPage,
    options: titledHeader('Messages'),
  },
  // FollowPage (profile)
  { name: MAIN_ROUTES.FOLLOWERS_LIST, options: plainHeader },
  { name: MAIN_ROUTES.VIDEO_STATS, component: UserListPage, options: plainHeader },
  { name: MAIN_ROUTES.ORGANIZATION_INFORMATION, component: MissingInformation },
];
