/*
 * Checks that auth.ts loads the cloud client only when a call needs it, going by what localStorage
 * holds. The real auth.ts and cloud.ts run over a fake client, and mockConfigure serves as the
 * load counter, because loadCloud calls configureCloud once for a load that succeeds. Tests take
 * their own copy of auth through freshAuth, since the loaded client is kept in module variables.
 */
import type * as AuthModule from './auth';

// The user-pool calls in a browser: the cloud client is a chunk of its own, loaded only
// when a call needs it. It is stood in for here; each load configures it.
const mockConfigure = jest.fn();
const mockClient = {
  getCurrentUser: jest.fn(async () => ({ username: 'ana@example.com', userId: 'sub-1' })),
  getCurrentUserWithAttributes: jest.fn(async () => ({
    username: 'ana@example.com',
    userId: 'sub-1',
    attributes: { email_verified: 'true' },
  })),
  getIdToken: jest.fn(async () => 'id-token'),
  signIn: jest.fn(async () => undefined),
  signOut: jest.fn(async () => undefined),
  listenToAuthEvents: jest.fn((listener: (event: string) => void) => {
    mockEvents.push(listener);
    return () => mockEvents.splice(mockEvents.indexOf(listener), 1);
  }),
};
const mockEvents: ((event: string) => void)[] = [];
// Jest lifts this call above the constants and lets the factory name outer variables that begin
// with "mock". The factory runs only when cloudClient is first imported, by which time mockClient
// exists.
jest.mock('./cloudClient', () => ({
  auth: mockClient,
  configureCloud: (...args: unknown[]) => mockConfigure(...args),
}));
jest.mock('./deployment', () => ({
  getBackendConfig: () => ({ aws_user_pools_web_client_id: 'web-client' }),
}));

const LAST_USER = 'CognitoIdentityServiceProvider.web-client.LastAuthUser';

/** A fresh copy of the module, as a page starts with it (nothing loaded yet). */
function freshAuth(): typeof AuthModule {
  let auth: typeof AuthModule | undefined;
  jest.isolateModules(() => {
    auth = jest.requireActual<typeof AuthModule>('./auth');
  });
  // isolateModules runs its callback before it returns, so auth is assigned by now.
  return auth!;
}

/**
 * Lets five timer turns pass, so that a load started in the background would show in mockConfigure
 * before a test checks that there was none.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setTimeout(done, 0));
};

beforeEach(() => {
  // settle waits on real timeouts, which would not fire by themselves on a fake clock.
  jest.useRealTimers();
  jest.clearAllMocks();
  // Emptied in place, because the fake client's closures hold this same array.
  mockEvents.length = 0;
  window.localStorage.clear();
});

describe('with no sign-in stored in the browser', () => {
  it('answers without loading the cloud client: nobody signed in, nothing to sign out', async () => {
    const auth = freshAuth();
    await expect(auth.getCurrentUser()).rejects.toMatchObject({
      name: 'UserUnAuthenticatedException',
    });
    await expect(auth.getCurrentUserWithAttributes()).rejects.toMatchObject({
      name: 'UserUnAuthenticatedException',
    });
    await expect(auth.getIdToken()).resolves.toBeUndefined();
    await expect(auth.signOut()).resolves.toBeUndefined();
    const stop = auth.listenToAuthEvents(jest.fn());
    await settle();
    expect(mockConfigure).not.toHaveBeenCalled();
    stop();
  });

  it('loads the client for a sign-in, then asks it, and hears its events from then on', async () => {
    const auth = freshAuth();
    const heard = jest.fn();
    auth.listenToAuthEvents(heard);
    await auth.signIn('ana@example.com', 'Secret1!');
    expect(mockClient.signIn).toHaveBeenCalledWith('ana@example.com', 'Secret1!');
    expect(mockConfigure).toHaveBeenCalledTimes(1);
    mockEvents.forEach((listener) => listener('signedIn'));
    expect(heard).toHaveBeenCalledWith('signedIn');
    // The client, once in, answers even while the browser holds no sign-in entry.
    await expect(auth.getCurrentUser()).resolves.toMatchObject({ userId: 'sub-1' });
  });

  it('a listener that stopped before the client came in hears nothing', async () => {
    const auth = freshAuth();
    const heard = jest.fn();
    // The second pair of parentheses stops the listener at once, while it is still in the waiting
    // set of cloud.ts, so the later load never registers it with the client.
    auth.listenToAuthEvents(heard)();
    await auth.signIn('ana@example.com', 'Secret1!');
    expect(mockEvents).toHaveLength(0);
    expect(heard).not.toHaveBeenCalled();
  });
});

it('with a sign-in stored, loads the client once and asks it', async () => {
  window.localStorage.setItem(LAST_USER, 'ana@example.com');
  const auth = freshAuth();
  await expect(auth.getCurrentUserWithAttributes()).resolves.toMatchObject({ userId: 'sub-1' });
  await auth.signOut();
  expect(mockClient.signOut).toHaveBeenCalledTimes(1);
  // Two calls, one configuration: signOut reuses the client that the call before it loaded.
  expect(mockConfigure).toHaveBeenCalledTimes(1);
});
