import type { UserNotification } from '@/api/graphql/types';

interface WithNotifications {
  readonly notifications: readonly UserNotification[];
}

export interface ReadMarkResult {
  notificationId: string;
  success: boolean;
}

/** The notification list with the entry of `notificationId` marked `read` := `success`. */
export function markNotificationRead(
  state: WithNotifications,
  { notificationId, success }: ReadMarkResult,
): UserNotification[] {
  return state.notifications.map((entry) =>
    entry.id === notificationId ? { ...entry, read: success } : entry,
  );
}

/** The notification list with the entry of the same id replaced whole by `notification`. */
export function updateNotification(
  state: WithNotifications,
  notification: UserNotification,
): UserNotification[] {
  return state.notifications.map((entry) => (entry.id === notification.id ? notification : entry));
}
