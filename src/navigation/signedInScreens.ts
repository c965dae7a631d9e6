/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ConversationListPageModule from '@/features/messages/ConversationListPage';
import type * as ConversationPageModule from '@/features/messages/ConversationPage';
import type * as MissingInformationModule from '@/features/onboarding/MissingInformation';
import type * as OnboardingNavigatorModule from '@/features/onboarding/OnboardingNavigator';
import type * as EditProfilePageModule from '@/features/profile/edit/EditProfilePage';
import type * as FollowPageModule from '@/features/profile/FollowPage';
import type * as OtherUserProfileVideosModule from '@/features/profile/OtherUserProfileVideos';
import type * as ShopModule from '@/features/scoreboard/Shop';
import type * as SettingsRouteScreensModule from '@/features/settings/settingsRouteScreens';
import type * as InviteModalModule from '@/features/teams/InviteModal';
import type * as ManageModalModule from '@/features/teams/ManageModal';
import type * as CommentsModalModule from '@/features/videos/CommentsModal';
import type * as SportDiscoverFilterModalModule from '@/features/videos/SportDiscoverFilterModal';
import type * as UploadModalModule from '@/features/videos/UploadModal';
import type * as UserListPageModule from '@/features/videos/UserListPage';

import type * as HomeTabsModule from './HomeTabs';
import type { SignedInScreenModule, SignedInScreenName } from './signedInChunk';

// The signed-in app's screens. Route tables reach this module only through `import()`, so
// the web export puts it, and all that only it needs, into one chunk loaded on first use.
// Each screen's module runs when the screen is first drawn, not when the chunk loads: a
// plain `require` inside a function is not run before the function is.

export const signedInScreens = {
  ConversationListPage: () =>
    (require('@/features/messages/ConversationListPage') as typeof ConversationListPageModule)
      .default,
  ConversationPage: () =>
    (require('@/features/messages/ConversationPage') as typeof ConversationPageModule).default,
  HomeTabs: () => (require('./HomeTabs') as typeof HomeTabsModule).default,
  MissingInformation: () =>
    (require('@/features/onboarding/MissingInformation') as typeof MissingInformationModule)
      .default,
  OnboardingNavigator: () =>
    (require('@/features/onboarding/OnboardingNavigator') as typeof OnboardingNavigatorModule)
      .default,
  FollowPage: () => (require('@/features/profile/FollowPage') as typeof FollowPageModule).default,
  EditProfilePage: () =>
    (require('@/features/profile/edit/EditProfilePage') as typeof EditProfilePageModule).default,
  OtherUserProfileVideos: () =>
    (require('@/features/profile/OtherUserProfileVideos') as typeof OtherUserProfileVideosModule)
      .default,
  SettingsRouteScreen: () =>
    (require('@/features/settings/settingsRouteScreens') as typeof SettingsRouteScreensModule)
      .SettingsRouteScreen,
  AccountRouteScreen: () =>
    (require('@/features/settings/settingsRouteScreens') as typeof SettingsRouteScreensModule)
      .AccountRouteScreen,
  BlockedAccountsRouteScreen: () =>
    (require('@/features/settings/settingsRouteScreens') as typeof SettingsRouteScreensModule)
      .BlockedAccountsRouteScreen,
  FeedbackRouteScreen: () =>
    (require('@/features/settings/settingsRouteScreens') as typeof SettingsRouteScreensModule)
      .FeedbackRouteScreen,
  UserListPage: () =>
    (require('@/features/videos/UserListPage') as typeof UserListPageModule).default,
  UploadModal: () => (require('@/features/videos/UploadModal') as typeof UploadModalModule).default,
  CommentsModal: () =>
    (require('@/features/videos/CommentsModal') as typeof CommentsModalModule).default,
  Shop: () => (require('@/features/scoreboard/Shop') as typeof ShopModule).default,
  SportDiscoverFilterRouteScreen: () =>
    (require('@/features/videos/SportDiscoverFilterModal') as typeof SportDiscoverFilterModalModule)
      .SportDiscoverFilterRouteScreen,
  InviteModal: () => (require('@/features/teams/InviteModal') as typeof InviteModalModule).default,
  ManageModal: () => (require('@/features/teams/ManageModal') as typeof ManageModalModule).default,
} satisfies Record<SignedInScreenName, SignedInScreenModule>;

/**
 * Runs the modules of what a sign-in shows first (the home tabs, the Home stack and its
 * feed page) ahead of their first drawing, so that the drawing does not wait for them.
 */
export function prepareHome(): void {
  signedInScreens.HomeTabs();
  require('./HomeNavigator');
  require('@/features/videos/HomePage');
}

// The features' watchers come with the chunk; the store starts them when it loads.
export { watcherLists as featureWatcherLists } from '@/store/rootSaga';
