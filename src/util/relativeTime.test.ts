/*
 * Checks the wording of `timeAgo` and `noteTime` side by side against one fixed instant, so that
 * each row depends only on its offset in seconds.
 */
import dayjs from 'dayjs';

import { noteTime, timeAgo } from './relativeTime';

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
/**
 * Negative seconds give a time ahead of `NOW`: `ago(-20)` is 12:00:20.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('relative times', () => {
  // name, time, as a past time, on a note
  it.each([
    ['0 s ago', ago(0), 'Now', 'Now'],
    ['20 s ago', ago(20), 'Now', 'Now'],
    ['44 s ago', ago(44), 'Now', 'Now'],
    ['45 s ago', ago(45), '1m ago', '1m ago'],
    ['10 min ago', ago(600), '10m ago', '10m ago'],
    ['45 min ago', ago(45 * 60), '1h ago', '1h ago'],
    ['3 h ago', ago(3 * 3600), '3h ago', '3h ago'],
    ['23 h ago', ago(23 * 3600), 'a day ago', 'a day ago'],
    ['3 days ago', ago(3 * 86400), '3 days ago', '3 days ago'],
    // A server clock a little ahead of the device's.
    ['20 s ahead', ago(-20), 'Now', 'just Now'],
    ['44 s ahead', ago(-44), 'Now', 'just Now'],
    ['2 min ahead', ago(-120), 'in 2m', 'in 2m'],
  ])('%s', (_name, time, asPast, onNote) => {
    expect(timeAgo(time, NOW)).toBe(asPast);
    expect(noteTime(time, NOW)).toBe(onNote);
  });

  it('reads the device clock when no time is given to compare with', () => {
    // Pins `Date.now()`, which `relativeTo` falls back on when `now` is left out; otherwise these
    // 2025 times would be measured from the real clock.
    jest.useFakeTimers({ now: NOW });
    expect(noteTime(ago(-20))).toBe('just Now');
    expect(timeAgo(ago(120))).toBe('2m ago');
  });

  it.each([undefined, null, '', 'not a date'])('an unreadable time %p reads nothing', (time) => {
    expect(timeAgo(time, NOW)).toBe('');
    expect(noteTime(time, NOW)).toBe('');
  });

  it('the short forms are the app-wide English ones', () => {
    // Goes straight to dayjs: importing the module has already changed its `en` locale, so this
    // reads "2h ago", not the library's own "2 hours ago".
    expect(dayjs(ago(7200)).from(dayjs(NOW))).toBe('2h ago');
  });
});
