/** The web build has no push client: nothing is installed and no push ever arrives. */

export type PushPresentation = {
  /**
   * Spelled out here rather than taken from `expo-notifications`, so this module does not import
   * that package.
   */
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

export const SHOW_PUSH: PushPresentation = Object.freeze({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
});

export const HIDE_PUSH: PushPresentation = Object.freeze({
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
});

export function installPushPresentationHandler(_presentation?: PushPresentation): void {}

export type ReceivedPush = { action?: unknown };

export function addPushReceivedListener(_listener: (push: ReceivedPush) => void): {
  remove: () => void;
} {
  // Has the same shape as the phone build's subscription, so a caller can call `remove` in its
  // clean-up without checking the platform.
  return { remove: () => undefined };
}
