import type * as AdjustSdk from 'react-native-adjust';

import { getSettings } from '@/api/deployment';
import { isExpoGo } from '@/constants/layout';

/**
 * The attribution SDK (react-native-adjust), loaded only outside the preview host, where
 * its native module exists. Every call does nothing inside the preview host.
 */

type AdjustModule = typeof AdjustSdk;

let sdk: AdjustModule | undefined;

function adjust(): AdjustModule | undefined {
  if (isExpoGo) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdk ??= require('react-native-adjust') as AdjustModule;
  return sdk;
}

/**
 * Creates the SDK with the deployment's app token in the production environment.
 * Deferred deep links open the app (the SDK's default, kept on).
 */
export function startAttribution(appToken: string = getSettings().adjustAppToken): void {
  const module = adjust();
  if (!module) return;
  const config = new module.AdjustConfig(appToken, module.AdjustConfig.EnvironmentProduction);
  module.Adjust.initSdk(config);
}

/** Tells the SDK that the root component unmounts. */
export function stopAttribution(): void {
  adjust()?.Adjust.componentWillUnmount();
}

/**
 * Asks for tracking authorisation; `onAnswer` gets the status 0 to 3. The SDK answers on
 * iOS only: elsewhere `onAnswer` is never called.
 */
export function requestTrackingAuthorization(onAnswer: (status: number) => void): void {
  adjust()?.Adjust.requestAppTrackingAuthorization(onAnswer);
}

/** Adds a partner parameter sent with every session (and event) from now on. */
export function addSessionPartnerParameter(key: string, value: string): void {
  adjust()?.Adjust.addGlobalPartnerParameter(key, value);
}

/** Sends one event with its callback parameters, in the given order. */
export function trackAttributionEvent(token: string, callbackParameters: [string, string][]): void {
  const module = adjust();
  if (!module) return;
  const event = new module.AdjustEvent(token);
  for (const [key, value] of callbackParameters) event.addCallbackParameter(key, value);
  module.Adjust.trackEvent(event);
}
