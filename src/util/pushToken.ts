import type * as PushClient from 'expo-notifications';

import { getSettings } from '@/api/deployment';

// Loaded on first use: the push client registers listeners of its own when it loads.
function pushClient(): typeof PushClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications');
}

/** The push permission's status as the platform reports it ("granted", "denied", ...). */
export async function getPushPermissionStatus(): Promise<string> {
  const { status } = await pushClient().getPermissionsAsync();
  return status;
}

/** Asks for push permission (the system prompt, while the system still asks). */
export async function requestPushPermission(): Promise<string> {
  const { status } = await pushClient().requestPermissionsAsync();
  return status;
}

/**
 * This device's push token for the app's push project. Rejects when the token cannot be
 * had (no project configured, no network, no push service).
 */
export async function getPushToken(): Promise<string | null> {
  const projectId = getSettings().pushProjectId;
  if (!projectId) throw new Error('No push project is configured');
  const { data } = await pushClient().getExpoPushTokenAsync({ projectId });
  return data;
}
