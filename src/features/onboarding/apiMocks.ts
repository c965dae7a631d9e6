/*
 * Module stand-ins of the cloud client for the onboarding tests, for use in factories:
 *   jest.mock('@/api/auth', () => jest.requireActual('./apiMocks').auth());
 */

export const ZIP_BASE = 'https://zip.example.test';

export function auth() {
  return {
    ...jest.requireActual('@/api/auth'),
    getCurrentUser: jest.fn(),
    getCurrentUserWithAttributes: jest.fn(),
    fetchCurrentUserAttributes: jest.fn(async () => ({
      email: 'new@example.com',
      phone_number: '+15550100',
    })),
  };
}

export function graphql() {
  return { ...jest.requireActual('@/api/graphql'), graphql: jest.fn() };
}

export function storage() {
  return {
    getFromStorage: jest.fn(async (key: string) => `signed:${key}`),
    uploadToStorage: jest.fn(),
  };
}

export function deployment() {
  const actual = jest.requireActual('@/api/deployment');
  return {
    ...actual,
    getSettings: () => ({ ...actual.emptySettings(), zipLookupBaseUrl: ZIP_BASE }),
  };
}

export function notifications() {
  return jest.requireActual('@/testing/cloudMocks').notificationsMock();
}

type Place = { 'place name': string; state: string };

/** A stand-in ZIP service on `fetch` that knows these codes; returns the mock. */
export function zipService(places: Record<string, Place>) {
  const mock = jest.fn(async (address: string) => {
    const place = places[String(address).split('/us/')[1]];
    return { json: async () => (place ? { places: [place] } : {}) };
  });
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}
