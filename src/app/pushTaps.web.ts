/** The web build has no push client: no push is ever tapped. */

export type TappedPush = { action?: unknown };

export function addPushTappedListener(_listener: (push: TappedPush) => void): {
  remove: () => void;
} {
  return { remove: () => undefined };
}

export function takeLaunchPushTap(): TappedPush | null {
  return null;
}
