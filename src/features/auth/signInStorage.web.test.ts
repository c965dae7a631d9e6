/*
 * Checks the browser build's listener by dispatching made-up storage events on `window`, as a
 * browser would when another tab writes. The key and the storage area decide what is passed on,
 * and the returned function ends it.
 */
import { listenToSignInStorage, type SignInStorageChange } from './signInStorage.web';

const PREFIX = 'CognitoIdentityServiceProvider.client';

/**
 * The values are the same for every event, as the filter looks only at the key and the area.
 */
function storageEvent(key: string | null, storageArea: Storage = window.localStorage) {
  return new StorageEvent('storage', { key, oldValue: 'old', newValue: null, storageArea });
}

describe('listenToSignInStorage', () => {
  it('passes on the changes another tab makes to a stored sign-in, and nothing else', () => {
    const seen: SignInStorageChange[] = [];
    const stop = listenToSignInStorage((change) => seen.push(change));
    for (const key of [
      `${PREFIX}.LastAuthUser`,
      `${PREFIX}.ana@example.com.accessToken`,
      `${PREFIX}.ana@example.com.idToken`,
      `${PREFIX}.ana@example.com.refreshToken`,
      null,
      // Not a sign-in: other entries of the cloud client and of the app.
      `${PREFIX}.ana@example.com.clockDrift`,
      'kivo.settings',
    ]) {
      window.dispatchEvent(storageEvent(key));
    }
    // Session storage is a tab's own; its events are not about the shared sign-in.
    window.dispatchEvent(storageEvent(`${PREFIX}.LastAuthUser`, window.sessionStorage));

    // Five of the seven keys get through, in the order sent; null counts because a cleared storage
    // takes the sign-in with it.
    expect(seen.map((change) => change.key)).toEqual([
      `${PREFIX}.LastAuthUser`,
      `${PREFIX}.ana@example.com.accessToken`,
      `${PREFIX}.ana@example.com.idToken`,
      `${PREFIX}.ana@example.com.refreshToken`,
      null,
    ]);
    expect(seen[0]).toEqual({ key: `${PREFIX}.LastAuthUser`, oldValue: 'old', newValue: null });

    stop();
    window.dispatchEvent(storageEvent(`${PREFIX}.LastAuthUser`));
    // Still five: the event sent after `stop()` would otherwise have been the sixth.
    expect(seen).toHaveLength(5);
  });
});
