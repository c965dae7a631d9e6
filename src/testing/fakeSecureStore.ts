/**
 * An in-memory stand-in for expo-secure-store, stricter than the device: it refuses the
 * keys the real one refuses and every value over 2048 UTF-8 bytes (the device may only
 * warn). For `jest.mock('expo-secure-store', () => require(...).fakeSecureStore())`.
 */
export function fakeSecureStore() {
  const entries = new Map<string, string>();
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    entries,
    getItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      return entries.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      checkKey(key);
      if (new TextEncoder().encode(value).length > 2048) {
        throw new Error(`Value over 2048 bytes for ${key}`);
      }
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      entries.delete(key);
    }),
  };
}

export type FakeSecureStore = ReturnType<typeof fakeSecureStore>;
