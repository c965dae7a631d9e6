import * as MediaLibrary from 'expo-media-library';

import { isExpoGo } from '@/constants/layout';
import { addSessionPartnerParameter, requestTrackingAuthorization } from '@/util/adjust';

/** The console line for each tracking-authorisation answer. */
export const TRACKING_ANSWERS: Readonly<Record<number, string>> = {
  0: 'The user has not responded to the access prompt yet.',
  1: 'Access to app-related data is blocked at the device level.',
  2: 'The user has denied access to app-related data for device tracking.',
  3: 'The user has approved access to app-related data for device tracking.',
};

/** Logs the answer and hands it to attribution as the session parameter "status". */
export function onTrackingAnswer(status: number): void {
  const line = Object.hasOwn(TRACKING_ANSWERS, status) ? TRACKING_ANSWERS[status] : undefined;
  if (line === undefined) {
    addSessionPartnerParameter('status', '');
    return;
  }
  console.info(line);
  addSessionPartnerParameter('status', String(status));
}

/**
 * Once fonts are in: asks for tracking authorisation (answer not awaited) and for
 * media-library access. Nothing of it inside the preview host.
 */
export async function askStartupPermissions(): Promise<void> {
  if (isExpoGo) return;
  requestTrackingAuthorization(onTrackingAnswer);
  try {
    const { status } = await MediaLibrary.requestPermissionsAsync();
    if (status !== 'granted') console.log('Permission to access media library denied');
  } catch (error) {
    console.warn('Asking for media library access failed', error);
  }
}
