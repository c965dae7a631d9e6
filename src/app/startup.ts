import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { DeploymentError, getDeployment } from '@/api/deployment';
import { setRequestTimeLimit } from '@/api/timeLimit';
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
 * deployment (checked, with its request time limit). The cloud client is configured for
 * it as it loads, before its first call (`src/api/cloud.ts`). The splash screen is held
 * until the frame has its fonts.
 */
export function startUp(platform: string = Platform.OS): StartupResult {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  installPushPresentationHandler();
  if (platform === 'android') installLongTimerPatch();
  installShortRelativeTime();
  try {
    setRequestTimeLimit(getDeployment().settings.requestTimeoutMs);
  } catch (error) {
    if (!(error instanceof DeploymentError)) throw error;
    console.error(error.message);
    return { deploymentError: error };
  }
  return { deploymentError: null };
}
