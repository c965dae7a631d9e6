import PrivacyPolicyModal from '@/features/settings/PrivacyPolicyModal';
import {
  AccountRouteScreen,
  BlockedAccountsRouteScreen,
  FeedbackRouteScreen,
  SettingsRouteScreen,
} from '@/features/settings/settingsRouteScreens';
import TermsModal from '@/features/settings/TermsModal';
import InviteModal from '@/features/teams/InviteModal';
import ManageModal from '@/features/teams/ManageModal';
import type { Theme } from '@/theme';

import { getModalHeader } from './headers';
import { MODAL_ROUTES } from './routes';
import type { ScreenEntry } from './screenTable';

const titled = (title: string) => (theme: Theme) => getModalHeader({ theme, title });

/**
 * The modal stack's routes in registration order. A feature registers its screen by
 * setting `component` on its entry; routes without one are not registered yet.
 */
export const modalStackScreens: readonly ScreenEntry[] = [
  // UploadModal (videos)
  { name: MODAL_ROUTES.UPLOAD_VIDEO_ADD_CAPTION_MODAL, options: titled('Upload') },
  // SettingsModal, AccountModal, BlockedAccountsModal, FeedbackModal (settings)
  {
    name: MODAL_ROUTES.SETTINGS_MODAL,
    component: SettingsRouteScreen,
    options: titled('Settings'),
  },
  { name: MODAL_ROUTES.ACCOUNT_MODAL, component: AccountRouteScreen, options: titled('Account') },
  {
    name: MODAL_ROUTES.BLOCKED_ACCOUNTS_MODAL,
    component: BlockedAccountsRouteScreen,
    options: titled('Blocked Accounts'),
  },
  {
    name: MODAL_ROUTES.FEEDBACK_MODAL,
    component: FeedbackRouteScreen,
    options: titled('Feedback'),
  },
  {
    name: MODAL_ROUTES.TERMS,
    component: TermsModal,
    options: titled('Terms and Conditions'),
  },
  {
    name: MODAL_ROUTES.PRIVACY_POLICY,
    component: PrivacyPolicyModal,
    options: titled('Privacy Policy'),
  },
  // EditProfilePage (profile)
  { name: MODAL_ROUTES.EDIT_PROFILE_MODAL, options: titled('Edit Profile') },
  // SportDiscoverFilterModal, CommentsModal (videos)
  { name: MODAL_ROUTES.DISCOVER_SPORT_FILTER_MODAL, options: titled('Filter') },
  { name: MODAL_ROUTES.COMMENTS_MODAL, options: titled('Comments') },
  // RecruiterCardModal (profile)
  { name: MODAL_ROUTES.RECRUITER_CARD_MODAL },
  // InviteModal, ManageModal (recruiting)
  { name: MODAL_ROUTES.INVITE_TEAMMATE_MODAL, component: InviteModal },
  { name: MODAL_ROUTES.MANAGE_TEAMMATE_MODAL, component: ManageModal },
  // Shop (scoreboard)
  { name: MODAL_ROUTES.SHOP },
];
