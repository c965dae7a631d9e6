import { NotificationAction } from '@/api/enums';
import type { UserNotification } from '@/api/graphql/types';

/** The kinds whose tap opens nothing. */
export const noNavigationActions: readonly string[] = [
  NotificationAction.RemoveFromProgram,
  NotificationAction.CancelProgramInviteRequest,
  NotificationAction.Others,
];

/** The kinds whose tap opens the video named by `subjectNodeId`. */
export const videoNavigationAction: readonly string[] = [
  NotificationAction.Comment,
  NotificationAction.LikeVideo,
  NotificationAction.MentionInComment,
  NotificationAction.MentionInVideoCaption,
];

/** The kinds whose actor stays hidden until a reward is spent on the notification. */
export const scoreBoardNotificationsAction: readonly string[] = [
  NotificationAction.ProfileView,
  NotificationAction.VideoView,
  NotificationAction.AddToWatchlist,
];

/** The kinds whose tap opens the recruit list they concern (for coaches). */
export const watchlistNotifications: readonly string[] = [
  NotificationAction.AddToWatchlist,
  NotificationAction.RemoveWatchlistUser,
  NotificationAction.AddWatchlistCollaborator,
  NotificationAction.RemoveWatchlistCollaborator,
  NotificationAction.AddWatchlistUserNote,
  NotificationAction.UpdateWatchlistUserStatus,
  NotificationAction.ReorderWatchlist,
];

/** The recruit-list kinds whose `subjectNodeId` is "{groupId}/{athleteId}": they open notes. */
export const watchlistNoteNotifications: readonly string[] = [
  NotificationAction.UpdateWatchlistUserStatus,
  NotificationAction.AddWatchlistUserNote,
];

const isIn = (kinds: readonly string[], action: string | null | undefined) =>
  typeof action === 'string' && kinds.includes(action);

export const isRewardKind = (action: string | null | undefined) =>
  isIn(scoreBoardNotificationsAction, action);

/**
 * Whether the notification's actor is hidden until a reward is spent on it: a reward kind
 * that comes without an actor, or with a person who has no name. One test for both the
 * lock of the row and the reward sheet of a tap, so a hidden actor is never opened (or
 * shown) by the id it may still carry.
 */
export function isHiddenActor(notification: UserNotification | null | undefined): boolean {
  if (!notification || !isRewardKind(notification.action)) return false;
  const actor = notification.actor;
  if (!actor) return true;
  return actor.__typename === 'User' && !actor.firstName;
}
