import type { SignInStorageChange } from './signInStorage';

export type { SignInStorageChange } from './signInStorage';

// The cloud client keeps a sign-in in local storage under
// "CognitoIdentityServiceProvider.{client}.LastAuthUser" and
// "CognitoIdentityServiceProvider.{client}.{user}.{token kind}".
const PREFIX = 'CognitoIdentityServiceProvider.';
const SIGN_IN_ENTRY = /\.(LastAuthUser|accessToken|idToken|refreshToken)$/;

/** True for the entries of a stored sign-in (and for a cleared storage, key null). */
export function isSignInKey(key: string | null): boolean {
  return key === null || (key.startsWith(PREFIX) && SIGN_IN_ENTRY.test(key));
}

/**
 * Follows the stored sign-in as other tabs change it: the browser tells every other tab
 * of the same site about each change to local storage (the tab that made it is not told).
 * Returns the function that stops it.
 */
export function listenToSignInStorage(listener: (change: SignInStorageChange) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage || !isSignInKey(event.key)) return;
    listener({ key: event.key, oldValue: event.oldValue, newValue: event.newValue });
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
