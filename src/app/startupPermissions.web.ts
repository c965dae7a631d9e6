/** The web build asks for no tracking authorisation and no media-library access at start. */

export const TRACKING_ANSWERS: Readonly<Record<number, string>> = {};

export function onTrackingAnswer(_status: number): void {}

export async function askStartupPermissions(): Promise<void> {}
