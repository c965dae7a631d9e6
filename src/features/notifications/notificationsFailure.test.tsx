/*
 * Checks what the notifications page shows when its list cannot be loaded, and how it recovers by
 * a press or by the connection coming back. The backend handler reads two shared variables on
 * every call, so a test can switch between failure and success after the page is open. Both are
 * reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getFromStorage } from '@/api/storage';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { setConnected } from '@/testing/fakeNetInfo';
import { freshBackend } from '@/testing/signedInApp';

import { entry, NOW, openNotifications } from './testKit';

jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;
let reachable: boolean;
let entries = [entry('n1')];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  reachable = true;
  entries = [entry('n1')];
  backend = freshBackend()
    .on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }))
    .on('getNotifications', () => {
      // Mimics the error fetch raises without a network: the request itself fails and there is no
      // reply to read.
      if (!reachable) throw new TypeError('Network request failed');
      return { nextToken: null, notifications: entries };
    });
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads all three states together, so each check also proves that the failure, the empty page and
 * the rows exclude one another.
 */
const shown = () => ({
  failed: screen.queryByTestId('notifications.failed') !== null,
  empty: screen.queryByTestId('notifications.empty') !== null,
  rows: screen.queryAllByTestId(/^notification\.row\./).length,
});

describe('a notification list whose load fails', () => {
  it('shows the failure with "Try again" instead of "No Notifications"; the retry loads the list', async () => {
    reachable = false;
    await openNotifications(backend);
    expect(shown()).toEqual({ failed: true, empty: false, rows: 0 });
    expect(screen.getByText('Notifications could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No Notifications')).toBeNull();

    reachable = true;
    await step(() => fireEvent.press(screen.getByTestId('notifications.failed.retry.button')));
    expect(shown()).toEqual({ failed: false, empty: false, rows: 1 });
  });

  it('an account without notifications still gets "No Notifications"', async () => {
    // Set before opening, since the handler returns whatever the variable holds at the time of the
    // load.
    entries = [];
    await openNotifications(backend);
    expect(shown()).toEqual({ failed: false, empty: true, rows: 0 });
  });

  it('offline then online: the failure, then the list, without a press', async () => {
    reachable = false;
    await openNotifications(backend);
    await step(() => setConnected(false));
    expect(shown().failed).toBe(true);

    // Must precede the reconnect, because that is what starts the new load; in the other order it
    // would fail again.
    reachable = true;
    await step(() => setConnected(true));
    expect(shown()).toEqual({ failed: false, empty: false, rows: 1 });
  });
});
