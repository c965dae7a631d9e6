/*
 * Runs `startUp` with the deployment, the cloud client's configuration and the Expo modules
 * mocked, then checks what it leaves behind. The timer patch, the relative-time words and the
 * request time limit are the real ones, so their effects are read from the globals, from dayjs and
 * from `requestTimeLimitMs`. An Android start swaps the global timers, so the hooks save them
 * before each test and put them back after it.
 */
import type Dayjs from 'dayjs';
import * as Notifications from 'expo-notifications';

import { DeploymentError, getDeployment, type Deployment } from '@/api/deployment';
import { requestTimeLimitMs } from '@/api/timeLimit';

import { SHOW_PUSH } from './push';
import { startUp } from './startup';

// Only `getDeployment` is replaced. `DeploymentError` stays the real class, which the `instanceof`
// check in `startUp` depends on.
jest.mock('@/api/deployment', () => ({
  ...jest.requireActual('@/api/deployment'),
  getDeployment: jest.fn(),
}));
// The cloud client is configured when it loads, not at start.
jest.mock('@/api/configure', () => ({ configureBackend: jest.fn() }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
}));
// These must return promises: `startUp` calls `.catch` on what `preventAutoHideAsync` returns.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

const deployment = jest.mocked(getDeployment);
const usable = { settings: { requestTimeoutMs: 12_000 } } as Deployment;
// The test's own timers, as each test starts with them.
let realSetTimeout: typeof setTimeout;
let realClearTimeout: typeof clearTimeout;

beforeEach(() => {
  // Empties the recorded calls but keeps implementations, so `mock.calls[0]` below is the handler
  // this test installed.
  jest.clearAllMocks();
  deployment.mockReturnValue(usable);
  realSetTimeout = globalThis.setTimeout;
  realClearTimeout = globalThis.clearTimeout;
});

afterEach(() => {
  globalThis.setTimeout = realSetTimeout;
  globalThis.clearTimeout = realClearTimeout;
});

describe('startUp', () => {
  it('installs a handler that shows foreground pushes with sound and badge', async () => {
    startUp('ios');
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;
    const answer = await handler.handleNotification({} as Notifications.Notification);
    expect(answer).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    expect(answer).toEqual(SHOW_PUSH);
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s replaces the global timers: %s', (platform, patched) => {
    startUp(platform);
    expect(globalThis.setTimeout !== realSetTimeout).toBe(patched);
    expect(globalThis.clearTimeout !== realClearTimeout).toBe(patched);
    if (patched) {
      // The patched `setTimeout` answers with a string id. It is cleared while the patched
      // `clearTimeout` is still in place.
      const id = setTimeout(() => undefined, 120_000);
      expect(id).toMatch(/^_lt_/);
      clearTimeout(id);
    }
  });

  it('installs the short relative-time words before any screen draws a time', () => {
    // dayjs and `startup` are loaded into one fresh module registry, so the words land on the very
    // dayjs instance this test reads and none are left over from an earlier `startUp`.
    jest.isolateModules(() => {
      const dayjs: typeof Dayjs = jest.requireActual('dayjs');
      const { startUp: freshStartUp }: { startUp: typeof startUp } =
        jest.requireActual('./startup');
      freshStartUp('ios');
      const now = dayjs('2026-03-01T12:00:00Z');
      // Without the words the library would say "5 minutes ago".
      expect(now.subtract(5, 'minute').from(now)).toBe('5m ago');
      expect(now.subtract(3, 'hour').from(now)).toBe('3h ago');
    });
  });

  it('checks the deployment and takes its request time limit, leaving the cloud client unloaded', () => {
    expect(startUp('ios')).toEqual({ deploymentError: null });
    expect(deployment).toHaveBeenCalled();
    expect(requestTimeLimitMs()).toBe(12_000);
    expect(jest.requireMock('@/api/configure').configureBackend).not.toHaveBeenCalled();
  });

  it('reports a build without a usable deployment instead of throwing', () => {
    // `startUp` prints the message of a `DeploymentError`; the spy keeps it out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new DeploymentError(['backendConfig must be an object']);
    deployment.mockImplementationOnce(() => {
      throw error;
    });
    expect(startUp('ios')).toEqual({ deploymentError: error });
  });

  it('lets any other start-up failure through', () => {
    // A `TypeError` is no `DeploymentError`, so the catch block throws it again.
    deployment.mockImplementationOnce(() => {
      throw new TypeError('broken');
    });
    expect(() => startUp('ios')).toThrow('broken');
  });
});
