import * as Notifications from 'expo-notifications';

/**
 * The push client as the app uses it: how pushes that arrive in the foreground are
 * presented, and the listener for pushes received while the app runs.
 */

export type PushPresentation = Notifications.NotificationBehavior;

/** Foreground pushes show their alert, play their sound and set the badge. */
export const SHOW_PUSH: PushPresentation = Object.freeze({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
});

/** Foreground pushes are not presented (while a conversation is open). */
export const HIDE_PUSH: PushPresentation = Object.freeze({
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
});

/** Installs the presentation of foreground pushes; the default shows them. */
export function installPushPresentationHandler(presentation: PushPresentation = SHOW_PUSH): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ ...presentation }),
  });
}

/** The `action` of a push's data, when it has one. */
export type ReceivedPush = { action?: unknown };

/** Calls `listener` with the data of every push received while the app runs. */
export function addPushReceivedListener(listener: (push: ReceivedPush) => void): {
  remove: () => void;
} {
  return Notifications.addNotificationReceivedListener((notification) => {
    const data = (notification.request.content.data ?? {}) as ReceivedPush;
    listener(data);
  });
}
