/*
 * Checks the notifications page itself: how the list is loaded, extended, refreshed and emptied,
 * and what a single row shows. The backend handlers return pages by token, count their calls or
 * hand out a pending promise, which lets a test look at the screen before and after a reply. Small
 * helpers read the request variables, the refresh control and the row colours. The entries' ages
 * are relative to the fixed clock, and they decide the section a row falls into.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getFromStorage } from '@/api/storage';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { currentRoute, freshBackend, recordAlerts } from '@/testing/signedInApp';
import { themeForScheme } from '@/theme';

import {
  ago,
  drawnList,
  entry,
  HOUR,
  NOW,
  openNotifications,
  pagesOf,
  row,
  tapRow,
} from './testKit';

jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

/**
 * Taken from the theme and not written out, so a change of the colour does not break the tests.
 */
const UNREAD_TINT = themeForScheme('light').colors.background.actionWithOpacity;

let backend: Backend;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  backend = freshBackend()
    .on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }))
    .on('readNotification', () => true);
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const loads = () => backend.callsOf('getNotifications').map((call) => call.variables);
const list = () => screen.getByTestId('notifications.list');
/**
 * Calls the refresh control's handler directly, in place of the native pull gesture.
 */
const pull = () => step(() => list().props.refreshControl.props.onRefresh());
const refreshing = () => Boolean(list().props.refreshControl.props.refreshing);
/**
 * A query and not a get, because a missing button is a valid result: it means that no further page
 * exists.
 */
const loadMore = () => screen.queryByRole('button', { name: 'Load more...' });
const tint = (id: string) => StyleSheet.flatten(row(id).props.style).backgroundColor;
/**
 * Ids are the prefix plus an index, so some('a', 3) gives a0, a1 and a2, all with the same
 * creation time.
 */
const some = (prefix: string, count: number, createdAt = ago(HOUR)) =>
  Array.from({ length: count }, (_, index) => entry(`${prefix}${index}`, { createdAt }));

describe('loading the list', () => {
  it('asks for 50 on opening, and "Load more..." for 25 with the token, appending until no token is left', async () => {
    backend.on(
      'getNotifications',
      pagesOf({
        null: { notifications: some('a', 3), next: 'token-2' },
        'token-2': { notifications: some('b', 2, ago(30 * HOUR)), next: null },
      }),
    );
    await openNotifications(backend);
    expect(loads()).toEqual([{ count: 50, nextToken: null }]);
    // One hour old counts as 'New', while the 30 hours of the second page put its rows under
    // 'Earlier'. That header appears only once such rows are loaded.
    expect(drawnList()).toEqual(['New', 'a0', 'a1', 'a2']);

    await step(() => fireEvent.press(loadMore()!));
    expect(loads()[1]).toEqual({ count: 25, nextToken: 'token-2' });
    expect(drawnList()).toEqual(['New', 'a0', 'a1', 'a2', 'Earlier', 'b0', 'b1']);
    expect(loadMore()).toBeNull();
  });

  it('a pull asks for the first 50 again and replaces the list; the indicator spins while it loads', async () => {
    const second = deferred<unknown>();
    let calls = 0;
    backend.on('getNotifications', () => {
      calls += 1;
      // The first load answers at once and leaves a token; the second stays pending, so the
      // spinner can be seen while the reply is still due.
      return calls === 1 ? { nextToken: 'more', notifications: some('old', 2) } : second.promise;
    });
    await openNotifications(backend);
    expect(refreshing()).toBe(false);

    await pull();
    expect(refreshing()).toBe(true);
    await step(() => second.resolve({ nextToken: null, notifications: [entry('fresh')] }));
    // The second request carries a null token although the first reply supplied 'more': a pull
    // starts over and does not continue.
    expect(loads()).toEqual([
      { count: 50, nextToken: null },
      { count: 50, nextToken: null },
    ]);
    expect(drawnList()).toEqual(['New', 'fresh']);
    expect(refreshing()).toBe(false);
    // The token of the replaced list is gone too; had 'more' been kept, the button would still be
    // there.
    expect(loadMore()).toBeNull();
  });

  it('a reply that empties the list shows the empty page, not the old entries', async () => {
    let calls = 0;
    backend.on('getNotifications', () => {
      calls += 1;
      return { nextToken: null, notifications: calls === 1 ? some('gone', 2) : [] };
    });
    await openNotifications(backend);
    expect(drawnList()).toEqual(['New', 'gone0', 'gone1']);
    await pull();
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(screen.getByText('Notifications about your activity will show up here')).toBeTruthy();
    expect(screen.queryByTestId('notifications.list')).toBeNull();
  });

  it('a failed load keeps the list as it was and stops the indicator', async () => {
    let calls = 0;
    backend.on('getNotifications', () => {
      calls += 1;
      // Not an Error but an object with data and errors, the shape in which a GraphQL request
      // reports a failure. From the second call on every load fails, so both the pull and 'Load
      // more...' hit it.
      if (calls > 1) throw { data: null, errors: [{ message: 'down', errorInfo: null }] };
      return { nextToken: 'more', notifications: some('kept', 2) };
    });
    await openNotifications(backend);
    await pull();
    await step(() => fireEvent.press(loadMore()!));
    expect(drawnList()).toEqual(['New', 'kept0', 'kept1']);
    expect(refreshing()).toBe(false);
    // The button survives because the failed loads left the old token in place, so the user can
    // press it again.
    expect(loadMore()).toBeTruthy();
    expect(screen.queryByText('down')).toBeNull();
  });

  it('with only old entries the list starts at "Earlier"; until the first page comes the page is empty', async () => {
    const page = deferred<unknown>();
    backend.on('getNotifications', () => page.promise);
    await openNotifications(backend);
    expect(screen.getByText('No Notifications')).toBeTruthy();
    // At 25 hours both entries are past the 'New' section, and its header must not be drawn above
    // an empty section.
    await step(() =>
      page.resolve({ nextToken: null, notifications: some('old', 2, ago(25 * HOUR)) }),
    );
    expect(drawnList()).toEqual(['Earlier', 'old0', 'old1']);
    expect(screen.getByText('Notifications')).toBeTruthy();
  });
});

describe('a row', () => {
  it('is tinted while unread; a tap sends one read mark and the tint goes with its success', async () => {
    const mark = deferred<boolean>();
    backend
      .on('getNotifications', () => ({
        nextToken: null,
        notifications: [
          entry('unread', { read: false, action: 'OTHERS' }),
          entry('read', { action: 'OTHERS' }),
        ],
      }))
      .on('readNotification', () => mark.promise);
    await openNotifications(backend);
    expect([tint('unread'), tint('read')]).toEqual([UNREAD_TINT, 'transparent']);

    await tapRow('read');
    expect(backend.callsOf('readNotification')).toEqual([]);
    await tapRow('unread');
    expect(backend.callsOf('readNotification').map((call) => call.variables)).toEqual([
      { id: 'unread', action: 'SINGLE' },
    ]);
    // The mark is still pending here. The tint waits for the server's answer and is not removed in
    // advance.
    expect(tint('unread')).toBe(UNREAD_TINT);
    await step(() => mark.resolve(true));
    expect(tint('unread')).toBe('transparent');
  });

  it('shows who acted, what happened and how long ago, with the kind icon on the avatar', async () => {
    backend.on('getNotifications', () => ({
      nextToken: null,
      notifications: [
        entry('n1', {
          action: 'LIKE_VIDEO',
          actorTitle: 'Dana Doe',
          message: 'liked your video',
          createdAt: ago(3 * HOUR),
        }),
        entry('n2', { action: 'VIDEO_VIEW', createdAt: ago(20 * 1000) }),
      ],
    }));
    await openNotifications(backend);
    const first = within(row('n1'));
    expect(first.getByText('Dana Doe')).toBeTruthy();
    expect(first.getByText('liked your video')).toBeTruthy();
    expect(first.getByText('3h ago')).toBeTruthy();
    expect(first.getByTestId('notification.kind.LIKE_VIDEO')).toBeTruthy();
    expect(screen.getByTestId('notification.kindBadge.n1')).toBeTruthy();
    // A kind without an icon ("Someone viewed your video") gets no badge, not an empty disc.
    expect(within(row('n2')).getByText('Now')).toBeTruthy();
    expect(screen.queryByTestId('notification.kindBadge.n2')).toBeNull();
  });

  it('a failed read mark changes nothing on screen', async () => {
    const alerts = recordAlerts();
    backend
      .on('getNotifications', () => ({
        nextToken: null,
        notifications: [entry('n', { read: false, action: 'OTHERS' })],
      }))
      .on('readNotification', () => {
        // Fails only the mark; the list itself has loaded. The row must stay unread, without an
        // alert or a change of page.
        throw { data: null, errors: [{ message: 'nope', errorInfo: null }] };
      });
    await openNotifications(backend);
    await tapRow('n');
    expect(tint('n')).toBe(UNREAD_TINT);
    expect(alerts.shown).toEqual([]);
    expect(currentRoute()?.name).toBe('NOTIFICATIONS_PAGE');
  });
});
