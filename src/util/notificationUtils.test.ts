/*
 * Checks how a stored notification becomes a list row: its time label, its section, and whether
 * its person is hidden. Entries are built at a chosen age before a fixed clock, and the same clock
 * goes to `splitNotifications` and `notificationRowValues`, so results do not depend on when the
 * suite runs. Label and section are asked for separately, because the label rounds the age while
 * the section compares exact milliseconds.
 */
import type { UserNotification } from '@/api/graphql/types';

import {
  notificationRowValues,
  notificationSections,
  splitNotifications,
} from './notificationUtils';

const NOW = Date.parse('2025-06-01T12:00:00.000Z');
const SECOND = 1000;
const HOUR = 3600 * SECOND;
/**
 * A negative age gives a time after NOW, which the "in Now" case uses.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

const entry = (id: string, createdAt: string, extra: UserNotification = {}): UserNotification => ({
  id,
  action: 'FOLLOW_USER',
  createdAt,
  ...extra,
});

// The label can reach "a day ago" before the entry leaves New: 23 h rounds up to a day, but its
// time is still later than NOW minus 24 h. At exactly 24 h the two times are equal, and the strict
// comparison puts the entry in Earlier.
describe('a row’s time label', () => {
  // age, label, section, age in ms
  it.each([
    ['30 s', 'Now', 'New', 30 * SECOND],
    ['45 s', '1m ago', 'New', 45 * SECOND],
    ['3 h', '3h ago', 'New', 3 * HOUR],
    ['23 h', 'a day ago', 'New', 23 * HOUR],
    ['exactly 24 h', 'a day ago', 'Earlier', 24 * HOUR],
    ['25 h', 'a day ago', 'Earlier', 25 * HOUR],
    ['3 days', '3 days ago', 'Earlier', 72 * HOUR],
  ])('%s old reads %p and stands in %s', (_age, label, section, age) => {
    const item = entry('n', ago(age));
    expect(notificationRowValues(item, NOW).notificationTime).toBe(label);
    const { latestNotifications } = splitNotifications([item], NOW);
    // Only one entry goes in, so an empty New list means it landed in Earlier.
    expect(latestNotifications.length === 1 ? 'New' : 'Earlier').toBe(section);
  });

  it('a time just ahead of the device clock reads "in Now", as it comes', () => {
    expect(notificationRowValues(entry('n', ago(-20 * SECOND)), NOW).notificationTime).toBe(
      'in Now',
    );
  });
});

describe('the New and Earlier split', () => {
  // The unreadable date of "d" parses to NaN, and NaN > since is false, so it falls to Earlier
  // instead of being lost.
  it('puts every entry in one section, each in the stored order', () => {
    const list = [
      entry('a', ago(HOUR)),
      entry('b', ago(30 * HOUR)),
      entry('c', ago(2 * HOUR)),
      entry('d', 'not a date'),
      entry('e', ago(24 * HOUR)),
    ];
    const { latestNotifications, earlierNotifications } = splitNotifications(list, NOW);
    expect(latestNotifications.map((n) => n.id)).toEqual(['a', 'c']);
    expect(earlierNotifications.map((n) => n.id)).toEqual(['b', 'd', 'e']);
  });

  // An empty section keeps its place and title.
  it('gives the sections New first, each with its entries', () => {
    const a = entry('a', ago(HOUR));
    expect(notificationSections([a], [])).toEqual([
      { title: 'New', data: [a] },
      { title: 'Earlier', data: [] },
    ]);
  });
});

describe('a row’s lock and picture', () => {
  const person = (extra: Record<string, unknown> = {}) => ({
    __typename: 'User' as const,
    id: 'u1',
    firstName: 'Ada',
    profilePictureUrl: 'https://p/u1',
    ...extra,
  });

  // name, notification, locked, picture
  it.each<[string, UserNotification, boolean, string]>([
    ['a profile view without actor', { action: 'PROFILE_VIEW', actor: null }, true, ''],
    [
      'a profile view whose person has no name (no picture either)',
      { action: 'VIDEO_VIEW', actor: person({ firstName: '' }) },
      true,
      '',
    ],
    ['a revealed profile view', { action: 'PROFILE_VIEW', actor: person() }, false, 'https://p/u1'],
    ['a follow', { action: 'FOLLOW_USER', actor: person() }, false, 'https://p/u1'],
    ['a follow without actor', { action: 'FOLLOW_USER', actor: null }, false, ''],
    ['an event', { action: 'OTHERS', actor: { __typename: 'Event', id: 'event-1' } }, false, ''],
  ])('%s', (_name, notification, locked, picture) => {
    // The row's fields are spread last, so a case could replace the default id and time.
    const values = notificationRowValues({ id: 'n', createdAt: ago(0), ...notification }, NOW);
    expect([values.lockNotification, values.profilePictureUrl]).toEqual([locked, picture]);
  });
});
