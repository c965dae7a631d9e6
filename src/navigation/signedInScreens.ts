// The signed-in app's screens. Route tables reach this module only through `import()`, so
// the web export puts it, and all that only it needs, into one chunk loaded on first use.
export { default as ConversationListPage } from '@/features/messages/ConversationListPage';
export { default as ConversationPage } from '@/features/messages/ConversationPage';
export { default as HomeTabs } from './HomeTabs';
export { default as MissingInformation } from '@/features/onboarding/MissingInformation';
export { default as OnboardingNavigator } from '@/features/onboarding/OnboardingNavigator';
export { default as FollowPage } from '@/features/profile/FollowPage';
export { default as EditProfilePage } from '@/features/profile/edit/EditProfilePage';
export { default as OtherUserProfileVideos } from '@/features/profile/OtherUserProfileVideos';
export {
  AccountRouteScreen,
  BlockedAccountsRouteScreen,
  FeedbackRouteScreen,
  SettingsRouteScreen,
} from '@/features/settings/settingsRouteScreens';
export { default as UserListPage } from '@/features/videos/UserListPage';
export { default as UploadModal } from '@/features/videos/UploadModal';
export { default as CommentsModal } from '@/features/videos/CommentsModal';
export { default as Shop } from '@/features/scoreboard/Shop';
export { SportDiscoverFilterRouteScreen } from '@/features/videos/SportDiscoverFilterModal';
export { default as InviteModal } from '@/features/teams/InviteModal';
export { default as ManageModal } from '@/features/teams/ManageModal';
// The features' watchers come with the chunk; the store starts them when it loads.
export { watcherLists as featureWatcherLists } from '@/store/rootSaga';
