import { ADJUST_EVENTS, type AdjustEventName } from '@/constants/analytics';
import { isExpoGo } from '@/constants/layout';

import { trackAttributionEvent } from './adjust';

export type AnalyticsParameters = Record<string, unknown>;

/** The SDK takes texts only: other values are sent as their text (records as JSON). */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export class AdjustAnalytics {
  /** Sends one attribution event; never fails (a failure is only logged). */
  static logevent(token: string, parameters: AnalyticsParameters): void {
    if (isExpoGo) return;
    try {
      if (!token) return;
      const callbackParameters = Object.keys(parameters).map((key): [string, string] => [
        key,
        asText(parameters[key]),
      ]);
      trackAttributionEvent(token, callbackParameters);
    } catch (error) {
      console.log(`ADUST ERROR: ${String(error)}`);
    }
  }
}

function isEventName(event: string): event is AdjustEventName {
  return Object.prototype.hasOwnProperty.call(ADJUST_EVENTS, event);
}

/**
 * Reports one attribution event: pass a value of `ADJUST_EVENTS` (the event's token) or
 * the event's name, and, where the event has them, its callback parameters. Nothing is
 * sent inside the preview host.
 */
export function fireAnalyticsEvent(event: string, parameters?: AnalyticsParameters | null): void {
  const token = isEventName(event) ? ADJUST_EVENTS[event] : event;
  AdjustAnalytics.logevent(token, parameters ?? {});
}
