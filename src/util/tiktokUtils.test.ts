/*
 * Runs `logoutTiktok` and `clearTiktokInformation` against an in-memory secure store, a
 * replaceable open API address and a fake `fetch`. The logout cases put a grant into the store,
 * choose what the revoke request answers, and then check three outcomes: what was sent, whether
 * the clean-up callback ran and which alert appeared. The last case checks the order of the
 * storage writes by holding one of them back. The store, the address and the spies are shared by
 * the whole file, so `beforeEach` has to reset them before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '@/api/timeLimit';
import { deferred } from '@/testing/recordingStore';

import { clearTiktokInformation, logoutTiktok, TIKTOK_STORAGE_KEYS } from './tiktokUtils';

// Jest lifts this call above the imports, so the map is created inside the factory and handed out
// as `stored`; the cases seed and inspect it there without going through the mocked functions.
jest.mock('expo-secure-store', () => {
  const stored = new Map<string, string>();
  return {
    stored,
    getItemAsync: jest.fn(async (key: string) => stored.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      stored.set(key, value);
    }),
  };
});

const OPEN_API = 'https://open.tiktok.example';
/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to an outer variable.
 * `getSettings` reads it on each call, so a case can switch the address just by assigning it.
 */
let mockOpenApi = OPEN_API;
jest.mock('@/api/deployment', () => {
  // Only `getSettings` is replaced; the module's other exports, `isAllowedBackendAddress` among
  // them, stay real.
  const actual = jest.requireActual('@/api/deployment');
  return {
    ...actual,
    getSettings: () => ({ ...actual.emptySettings(), tiktokOpenApiBaseUrl: mockOpenApi }),
  };
});

const secure = jest.requireMock('expo-secure-store') as {
  stored: Map<string, string>;
  setItemAsync: jest.Mock;
};

const GRANT = { access_token: 'act.1', open_id: 'open-1', scope: 'user.info.basic,video.upload' };

let fetchMock: jest.Mock;
let alert: jest.SpyInstance;

/**
 * The fake response has nothing but `json()`: no `ok`, no status. The outcome of a case therefore
 * rests on the body alone.
 */
const answering = (body: unknown) => async () => ({ json: async () => body });

beforeEach(async () => {
  mockOpenApi = OPEN_API;
  secure.stored.clear();
  secure.setItemAsync.mockClear();
  await AsyncStorage.clear();
  fetchMock = jest.fn(answering({ message: 'success' }));
  global.fetch = fetchMock as unknown as typeof fetch;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `spyOn` gives back the existing spy when `Alert.alert` is still spied on from an earlier case,
  // so its recorded calls are dropped here.
  alert.mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const alertTitles = () => alert.mock.calls.map(([title]) => title);

describe('logoutTiktok', () => {
  it.each([
    ['nothing is stored', undefined],
    ['the stored grant was cleared', ''],
    ['the grant has no access token', JSON.stringify({ open_id: 'open-1' })],
    ['what is stored is not a grant', '{not json'],
  ])('sends nothing and cleans nothing up when %s', async (_case, stored) => {
    // `undefined` leaves the key absent, which reads as null; the empty text is stored as such,
    // the state `clearTiktokInformation` leaves behind.
    if (stored !== undefined) secure.stored.set(TIKTOK_STORAGE_KEYS.AUTH_DATA, stored);
    const cleanUp = jest.fn();
    await logoutTiktok(cleanUp);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(cleanUp).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('revokes with a bodiless POST carrying the stored token and open id in the query', async () => {
    secure.stored.set(TIKTOK_STORAGE_KEYS.AUTH_DATA, JSON.stringify(GRANT));
    await logoutTiktok(jest.fn());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, init] = fetchMock.mock.calls[0];
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe(`${OPEN_API}/oauth/revoke/`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      access_token: 'act.1',
      open_id: 'open-1',
    });
    // `toEqual` fails on an extra key that has a value, so this also proves that no body is sent.
    expect(init).toEqual({ method: 'POST', signal: expect.any(AbortSignal) });
  });

  // The last two columns are whether the clean-up runs and whether the alert shows. They are not
  // opposites: the "Busy" answer leads to neither.
  it.each([
    ['a confirmation', { message: 'success' }, true, false],
    [
      'the invalid-or-expired answer',
      { message: 'error', data: { description: 'Access token is invalid or expired' } },
      true,
      false,
    ],
    [
      'another answer with details',
      { message: 'error', data: { description: 'Busy' } },
      false,
      false,
    ],
    ['an answer without details', { message: 'error' }, false, true],
    ['a JSON text that is no record', 'success', false, true],
  ])('on %s: clears as told and alerts as told', async (_case, body, cleaned, alerted) => {
    secure.stored.set(TIKTOK_STORAGE_KEYS.AUTH_DATA, JSON.stringify(GRANT));
    fetchMock.mockImplementation(answering(body));
    const cleanUp = jest.fn();
    await logoutTiktok(cleanUp);
    await Promise.resolve();
    expect(cleanUp).toHaveBeenCalledTimes(cleaned ? 1 : 0);
    expect(alertTitles()).toEqual(alerted ? ['Something went wrong'] : []);
  });

  it.each([
    ['the request fails', async () => Promise.reject(new TypeError('Network request failed'))],
    ['the answer is not JSON', async () => ({ json: async () => JSON.parse('<html>') })],
  ])('shows the failure alert and completes when %s', async (_case, answer) => {
    secure.stored.set(TIKTOK_STORAGE_KEYS.AUTH_DATA, JSON.stringify(GRANT));
    fetchMock.mockImplementation(answer);
    const cleanUp = jest.fn();
    await expect(logoutTiktok(cleanUp)).resolves.toBeUndefined();
    expect(cleanUp).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([['Something went wrong', 'Please try again later.']]);
  });

  it('gives up on a revoke that never answers at the request time limit: aborted, alerted, done', async () => {
    secure.stored.set(TIKTOK_STORAGE_KEYS.AUTH_DATA, JSON.stringify(GRANT));
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_address: string, init: { signal: AbortSignal }) => {
      signal = init.signal;
      // This promise ignores the abort signal, so logout can finish only through the time limit
      // itself, not through `fetch` rejecting.
      return new Promise(() => undefined);
    });
    const cleanUp = jest.fn();
    let done = false;
    // Not awaited: the promise settles only once the clock is moved below.
    void logoutTiktok(cleanUp).then(() => {
      done = true;
    });

    // One millisecond short of the limit nothing may have happened; the single millisecond after
    // it must complete everything.
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS - 1);
    expect(done).toBe(false);
    expect(alert).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(signal?.aborted).toBe(true);
    expect(cleanUp).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([['Something went wrong', 'Please try again later.']]);
  });

  it('does not wait for the clean-up, nor fail when it fails', async () => {
    secure.stored.set(TIKTOK_STORAGE_KEYS.AUTH_DATA, JSON.stringify(GRANT));
    const cleaning = deferred<void>();
    const cleanUp = jest.fn(() => cleaning.promise);
    await logoutTiktok(cleanUp);
    await Promise.resolve();
    expect(cleanUp).toHaveBeenCalledTimes(1);
    // Rejected only after logout has resolved, which proves that logout did not wait for the
    // clean-up.
    cleaning.reject(new Error('storage full'));
    await Promise.resolve();
  });

  it('never sends the token over plain http to another machine', async () => {
    // Same host as `OPEN_API`, so only the scheme can cause the refusal.
    mockOpenApi = 'http://open.tiktok.example';
    secure.stored.set(TIKTOK_STORAGE_KEYS.AUTH_DATA, JSON.stringify(GRANT));
    await logoutTiktok(jest.fn());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual(['Something went wrong']);
  });
});

describe('clearTiktokInformation', () => {
  it('marks the link off, then empties the grant, then the name, each write after the last', async () => {
    await AsyncStorage.multiSet([
      [TIKTOK_STORAGE_KEYS.LOGGED_IN, 'true'],
      [TIKTOK_STORAGE_KEYS.DISPLAY_NAME, 'Coach Cam'],
      [TIKTOK_STORAGE_KEYS.ACCESS_TOKEN_DATE, '"2024-01-01T00:00:00.000Z"'],
    ]);
    secure.stored.set(TIKTOK_STORAGE_KEYS.AUTH_DATA, JSON.stringify(GRANT));
    const grantWrite = deferred<void>();
    // Holds back just the next secure write, the emptying of the grant, until `grantWrite` is
    // resolved.
    secure.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      await grantWrite.promise;
      secure.stored.set(key, value);
    });

    const clearing = clearTiktokInformation();
    // Lets the pending promise steps run, so the clearing gets as far as it can before the held
    // write. The name still being there afterwards shows that its write waits for the grant's.
    await new Promise((resolve) => setImmediate(resolve));
    // The keys are spelled out instead of taken from `TIKTOK_STORAGE_KEYS`, so changing a stored
    // key's name fails here.
    expect(await AsyncStorage.getItem('tiktokLoggedIn')).toBe('false');
    expect(await AsyncStorage.getItem('tiktokDisplayName')).toBe('Coach Cam');

    grantWrite.resolve();
    await clearing;
    expect(secure.stored.get('authData')).toBe('');
    // (The storage stand-in reads an empty text back as absent.)
    expect(jest.mocked(AsyncStorage.setItem).mock.lastCall).toEqual(['tiktokDisplayName', '']);
    // The grant's date is not part of the clearing and keeps its old value.
    expect(await AsyncStorage.getItem('AccessTokenDate')).toBe('"2024-01-01T00:00:00.000Z"');
  });
});
