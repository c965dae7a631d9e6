/** One change another window of the app made to the stored sign-in. */
export interface SignInStorageChange {
  /** The entry changed; null when the whole storage was cleared. */
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
}

/**
 * Follows the stored sign-in as other windows of the app change it. A phone runs one
 * window of the app, so there is nothing to follow; the browser build follows the
 * storage events (`signInStorage.web.ts`). Returns the function that stops it.
 */
export function listenToSignInStorage(_listener: (change: SignInStorageChange) => void) {
  return () => undefined;
}
