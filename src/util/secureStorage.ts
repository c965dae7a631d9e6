import * as SecureStore from 'expo-secure-store';

/** Device storage for secrets: the platform's encrypted key store. */

export function readSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}
