import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { configureBackend } from '@/api/configure';
import { DeploymentError } from '@/api/deployment';
import { installShortRelativeTime } from '@/util/relativeTime';

import { installLongTimerPatch } from './longTimerPatch';
import { installPushPresentationHandler } from './push';

export interface StartupResult {
  /** Set when the build carries no usable deployment; the app then only explains that. */
  deploymentError: DeploymentError | null;
}

/**
 * What must be in place before any screen exists, in this order: the presentation of
 * foreground pushes, the long-timer patch (Android), the words of relative times, the
 * cloud client. The splash screen is held until the frame has its fonts.
 */
export function startUp(platform: string = Platform.OS): StartupResult {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  installPushPresentationHandler();
  if (platform === 'android') installLongTimerPatch();
  installShortRelativeTime();
  try {
    configureBackend();
  } catch (error) {
    if (!(error instanceof DeploymentError)) throw error;
    console.error(error.message);
    return { deploymentError: error };
  }
  return { deploymentError: null };
}
