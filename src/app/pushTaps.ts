import * as Notifications from 'expo-notifications';

/** The `action` of a tapped push's data, when it has one. */
export type TappedPush = { action?: unknown };

type Response = Notifications.NotificationResponse;

// The last tap routed, so a tap seen both as the launch tap and by the listener (or again
// by a later page) is routed once.
let routedTap: string | null = null;

function takeTap(response: Response | null | undefined): TappedPush | null {
  const request = response?.notification?.request;
  if (!request) return null;
  const id = `${request.identifier}:${response.actionIdentifier}`;
  if (id === routedTap) return null;
  routedTap = id;
  Notifications.clearLastNotificationResponse();
  return (request.content?.data ?? {}) as TappedPush;
}

/** Calls `listener` with the data of every push the user taps while the listener lives. */
export function addPushTappedListener(listener: (push: TappedPush) => void): {
  remove: () => void;
} {
  return Notifications.addNotificationResponseReceivedListener((response) => {
    const push = takeTap(response);
    if (push) listener(push);
  });
}

/** The data of the push whose tap opened the app, once; null when there is none. */
export function takeLaunchPushTap(): TappedPush | null {
  try {
    return takeTap(Notifications.getLastNotificationResponse());
  } catch (error) {
    // The feed still loads; only the launch tap is lost.
    console.log('Could not read the push that opened the app', error);
    return null;
  }
}
