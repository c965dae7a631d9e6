import type { UserNotification } from '@/api/graphql/types';
import { isHiddenActor } from '@/constants/notificationKinds';

import { activityTime } from './relativeTime';

/** How long an entry stands in the New section. */
export const NEW_SECTION_MS = 24 * 60 * 60 * 1000;

export interface NotificationSplit {
  latestNotifications: UserNotification[];
  earlierNotifications: UserNotification[];
}

/**
 * The New entries (created within the last 24 hours) and all the others, Earlier, each in
 * the stored order. An entry exactly 24 hours old, or with an unreadable time, is Earlier:
 * every entry stands in one section.
 */
export function splitNotifications(
  notifications: readonly UserNotification[],
  now: number = Date.now(),
): NotificationSplit {
  const since = now - NEW_SECTION_MS;
  const latestNotifications: UserNotification[] = [];
  const earlierNotifications: UserNotification[] = [];
  for (const entry of notifications) {
    const created = Date.parse(entry.createdAt ?? '');
    (created > since ? latestNotifications : earlierNotifications).push(entry);
  }
  return { latestNotifications, earlierNotifications };
}

export interface NotificationSection {
  title: 'New' | 'Earlier';
  data: UserNotification[];
}

/** The two sections of the list, New first. */
export function notificationSections(
  latest: UserNotification[],
  earlier: UserNotification[],
): NotificationSection[] {
  return [
    { title: 'New', data: latest },
    { title: 'Earlier', data: earlier },
  ];
}

export interface NotificationRowValues {
  notificationTime: string;
  lockNotification: boolean;
  profilePictureUrl: string;
}

/** What a row shows of its notification: time label, lock, picture. */
export function notificationRowValues(
  notification: UserNotification | null | undefined,
  now?: number,
): NotificationRowValues {
  if (!notification)
    return { notificationTime: '', lockNotification: false, profilePictureUrl: '' };
  const lockNotification = isHiddenActor(notification);
  const actor = notification.actor;
  return {
    notificationTime: activityTime(notification.createdAt, now),
    lockNotification,
    // A hidden actor's picture would show who it was.
    profilePictureUrl:
      !lockNotification && actor?.__typename === 'User' ? (actor.profilePictureUrl ?? '') : '',
  };
}
