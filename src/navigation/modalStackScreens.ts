import { lazyScreen } from '@/app/lazyScreen';
import type { Theme } from '@/theme';

import { getModalHeader } from './headers';
import { MODAL_ROUTES } from './routes';
import type { ScreenEntry } from './screenTable';
import { signedInScreen } from './signedInChunk';

// The legal texts come as a chunk of their own, loaded when one is first opened.
const legal = () => import('./legalScreens');
const TermsModal = lazyScreen(() => legal().then((screens) => ({ default: screens.TermsModal })));
const PrivacyPolicyModal = lazyScreen(() =>
  legal().then((screens) => ({ default: screens.PrivacyPolicyModal })),
);

// The signed-in app's sheets come with its chunk.
const EditProfileScreen = signedInScreen('EditProfilePage');
const SettingsRouteScreen = signedInScreen('SettingsRouteScreen');
const AccountRouteScreen = signedInScreen('AccountRouteScreen');
const BlockedAccountsRouteScreen = signedInScreen('BlockedAccountsRouteScreen');
const FeedbackRouteScreen = signedInScreen('FeedbackRouteScreen');
const InviteModal = signedInScreen('InviteModal');
const ManageModal = signedInScreen('ManageModal');
const UploadModal = signedInScreen('UploadModal');
const CommentsModal = signedInScreen('CommentsModal');

// The Shop comes with the signed-in chunk, which also holds the animation library of
// its header for the recruit-list group page's reorderable list. A chunk of its own would share that
// library, the reward sheet and the scoreboard hooks with the signed-in chunk, and shared
// modules go to the common chunk that loads with the first screen.
const Shop = signedInScreen('Shop');
const SportDiscoverFilterRouteScreen = signedInScreen('SportDiscoverFilterRouteScreen');

const titled = (title: string) => (theme: Theme) => getModalHeader({ theme, title });

/**
 * The modal stack's routes in registration order. A feature registers its screen by
 * setting `component` on its entry; routes without one are not registered yet.
 * A screen that the sign-in pages do not open is set here as a `lazyScreen` (see the
 * legal texts), so that it stays out of the first screen's chunk.
 */
export const modalStackScreens: readonly ScreenEntry[] = [
  // UploadModal (videos)
  {
    name: MODAL_ROUTES.UPLOAD_VIDEO_ADD_CAPTION_MODAL,
    component: UploadModal,
    options: titled('Upload'),
  },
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
  {
    name: MODAL_ROUTES.EDIT_PROFILE_MODAL,
    component: EditProfileScreen,
    options: titled('Edit Profile'),
  },
  // SportDiscoverFilterModal, CommentsModal (videos)
  {
    name: MODAL_ROUTES.DISCOVER_SPORT_FILTER_MODAL,
    component: SportDiscoverFilterRouteScreen,
    options: titled('Filter'),
  },
  { name: MODAL_ROUTES.COMMENTS_MODAL, component: CommentsModal, options: titled('Comments') },
  // RecruiterCardModal (profile)
  { name: MODAL_ROUTES.RECRUITER_CARD_MODAL },
  // InviteModal, ManageModal (recruiting)
  { name: MODAL_ROUTES.INVITE_TEAMMATE_MODAL, component: InviteModal },
  { name: MODAL_ROUTES.MANAGE_TEAMMATE_MODAL, component: ManageModal },
  // Shop (scoreboard)
  { name: MODAL_ROUTES.SHOP, component: Shop },
];
