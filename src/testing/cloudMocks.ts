/*
 * Module stand-ins of the cloud client for jest.mock factories. They import nothing of
 * the app, so a factory may load them while the app's modules are still loading.
 */

export function authMock() {
  return {
    ...jest.requireActual('@/api/auth'),
    getCurrentUser: jest.fn(),
    getCurrentUserWithAttributes: jest.fn(),
    signOut: jest.fn(async () => undefined),
  };
}

export function graphqlMock() {
  return { ...jest.requireActual('@/api/graphql'), graphql: jest.fn() };
}

export function storageMock() {
  return {
    getFromStorage: jest.fn(async (key: string) => `signed:${key}`),
    uploadToStorage: jest.fn(),
  };
}

export function notificationsMock() {
  return {
    getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
    getExpoPushTokenAsync: jest.fn(),
    // No push is ever tapped.
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  };
}

/** The deployment module with every setting empty except the given ones. */
export function deploymentMock(settings: Record<string, unknown>) {
  const actual = jest.requireActual('@/api/deployment');
  return { ...actual, getSettings: () => ({ ...actual.emptySettings(), ...settings }) };
}

/** The encrypted key store, in memory; `stored` holds what was written. */
export function secureStoreMock() {
  const stored = new Map<string, string>();
  return {
    stored,
    getItemAsync: jest.fn(async (key: string) => stored.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      stored.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      stored.delete(key);
    }),
  };
}
