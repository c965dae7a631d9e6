/** The web build has no attribution SDK: every call does nothing. */

export function startAttribution(_appToken?: string): void {}

export function stopAttribution(): void {}

export function requestTrackingAuthorization(_onAnswer: (status: number) => void): void {}

export function addSessionPartnerParameter(_key: string, _value: string): void {}

export function trackAttributionEvent(
  _token: string,
  _callbackParameters: [string, string][],
): void {}
