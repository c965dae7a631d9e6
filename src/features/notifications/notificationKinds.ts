import { NotificationAction, RewardClaimFor } from '@/api/enums';

/** What a reward is spent on; the values go to the backend as the claim's `claimFor`. */
export const ClaimForOptions = Object.freeze({
  /** Reveal the hidden actor of one notification. */
  NOTIFICATION: RewardClaimFor.Notification,
  /** Open the viewer list of one own video for a limited time. */
  VIDEO_VIEWS: RewardClaimFor.VideoViews,
} as const);

/** The kinds whose actor stays hidden until a reward is spent on the notification. */
export const scoreBoardNotificationsAction: readonly string[] = [
  NotificationAction.ProfileView,
  NotificationAction.VideoView,
  NotificationAction.AddToWatchlist,
];
