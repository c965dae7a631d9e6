import MissingInformation from '@/features/onboarding/MissingInformation';
import OnboardingNavigator from '@/features/onboarding/OnboardingNavigator';
import type { Theme } from '@/theme';

import { headerConfig } from './headers';
import HomeTabs from './HomeTabs';
import { placeholderScreen } from './PlaceholderPage';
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
  // AppWithAuth (account access) replaces the plain page.
  {
    name: MAIN_ROUTES.AUTH_FLOW,
    component: placeholderScreen(MAIN_ROUTES.AUTH_FLOW, 'Sign in'),
  },
  { name: ONBOARDING_FLOW, component: OnboardingNavigator },
  // LoginPage (account access)
  { name: MAIN_ROUTES.LOGIN },
  // OtherUserProfileVideos (profile)
  { name: MAIN_ROUTES.PROFILE_VIDEOS, options: plainHeader },
  { name: HOME_TABS, component: HomeTabs },
  // ConversationPage, ConversationListPage (messages)
  { name: MAIN_ROUTES.CONVERSATION, options: titledHeader('Conversation') },
  { name: MAIN_ROUTES.CONVERSATION_LIST, options: titledHeader('Messages') },
  // FollowPage (profile)
  { name: MAIN_ROUTES.FOLLOWERS_LIST, options: plainHeader },
  // UserListPage (videos)
  { name: MAIN_ROUTES.VIDEO_STATS, options: plainHeader },
  { name: MAIN_ROUTES.ORGANIZATION_INFORMATION, component: MissingInformation },
];
