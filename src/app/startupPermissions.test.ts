/*
 * Checks how the tracking answer is logged and passed on, and how the start-up requests behave
 * when access is granted, refused, failing or not asked for at all. Each test gets its own copy of
 * the module through `load`, which fixes `isExpoGo` for that copy. The native requests are mocks,
 * and the console is spied on because log lines are part of what is checked.
 */
import * as MediaLibrary from 'expo-media-library';

import { addSessionPartnerParameter, requestTrackingAuthorization } from '@/util/adjust';

import type * as StartupPermissions from './startupPermissions';

jest.mock('@/util/adjust', () => ({
  requestTrackingAuthorization: jest.fn(),
  addSessionPartnerParameter: jest.fn(),
}));
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn() }));

const mediaPermission = jest.mocked(MediaLibrary.requestPermissionsAsync);
const askTracking = jest.mocked(requestTrackingAuthorization);
const partnerParameter = jest.mocked(addSessionPartnerParameter);

/**
 * `jest.doMock` is not hoisted, unlike `jest.mock`, so its factory can use the argument. It has to
 * run before the module is required, since the module imports `isExpoGo` as it loads.
 */
function load(isExpoGo = false): typeof StartupPermissions {
  // The `!` holds because `isolateModules` runs its callback synchronously, before the return.
  let loaded!: typeof StartupPermissions;
  jest.isolateModules(() => {
    jest.doMock('@/constants/layout', () => ({ isExpoGo }));
    loaded = jest.requireActual('./startupPermissions');
  });
  return loaded;
}

let info: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `clearAllMocks` keeps implementations, so granting again here stops a refusal or rejection set
  // by one test from reaching the next.
  mediaPermission.mockResolvedValue({ status: 'granted' } as MediaLibrary.PermissionResponse);
});

describe('tracking answer', () => {
  it.each([
    [0, 'The user has not responded to the access prompt yet.'],
    [1, 'Access to app-related data is blocked at the device level.'],
    [2, 'The user has denied access to app-related data for device tracking.'],
    [3, 'The user has approved access to app-related data for device tracking.'],
  ])('%d: logs its line and sends it as "status"', (status, line) => {
    load().onTrackingAnswer(status);
    expect(info).toHaveBeenCalledWith(line);
    expect(partnerParameter).toHaveBeenCalledWith('status', String(status));
  });

  // Neither number is a key of `TRACKING_ANSWERS`, so the empty value is sent and the function
  // returns before logging.
  it.each([4, -1])('%d: sends "status" with no value and logs nothing', (status) => {
    load().onTrackingAnswer(status);
    expect(info).not.toHaveBeenCalled();
    expect(partnerParameter).toHaveBeenCalledWith('status', '');
  });
});

describe('askStartupPermissions', () => {
  it('asks for tracking without waiting, and for the media library', async () => {
    // Both functions come from one `load()`: another load would make a different
    // `onTrackingAnswer`, and the comparison below would fail.
    const { askStartupPermissions, onTrackingAnswer } = load();
    // The tracking mock never calls its callback, so this could not finish if the answer were
    // awaited.
    await askStartupPermissions();
    expect(askTracking).toHaveBeenCalledWith(onTrackingAnswer);
    expect(mediaPermission).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a refused media-library permission and goes on', async () => {
    mediaPermission.mockResolvedValue({ status: 'denied' } as MediaLibrary.PermissionResponse);
    await load().askStartupPermissions();
    expect(log).toHaveBeenCalledWith('Permission to access media library denied');
  });

  it('survives a failing permission request', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mediaPermission.mockRejectedValue(new Error('no module'));
    await expect(load().askStartupPermissions()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it('asks nothing inside the preview host', async () => {
    await load(true).askStartupPermissions();
    expect(askTracking).not.toHaveBeenCalled();
    expect(mediaPermission).not.toHaveBeenCalled();
  });
});
