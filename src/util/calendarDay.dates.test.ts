/*
 * These tests pin down how a birthday stays the same calendar day while it passes between stored
 * texts, instants and the device's local dates. They run in a zone away from UTC, where mixing up
 * local and UTC dates shifts a day and so fails a test. Helpers supply the dates on which that
 * zone changes its offset, the days when local time arithmetic is most fragile. Expected values
 * are plain day texts, independent of the zone.
 */
import { dayText, localIso, offsetChanges, testZone } from '@/testing/zones';

import {
  addYears,
  dayOf,
  formatDay,
  localDateOf,
  localDayOf,
  normalisedDateOfBirth,
  storedDay,
  today,
  yearsFrom,
  type CalendarDay,
} from './calendarDay';

// Guards the premise of the other tests: in UTC, or without two offset changes a year, many of
// them would pass even if local and UTC days were confused.
it('runs in the zone the test configuration names, off UTC, with daylight saving', () => {
  expect(testZone()).toBe(process.env.KIVO_TEST_ZONE || 'America/Chicago');
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
  expect(offsetChanges(2024)).toHaveLength(2);
});

describe('dayOf reads every form a record keeps a birthday in', () => {
  // A non-zero offset or no zone keeps the date as written. A UTC text or a `Date` is read as an
  // instant: exactly midnight UTC gives the UTC date, anything else the local day. In Chicago,
  // 21:45 on 5 March 2007 is 03:45 UTC on the 6th, so taking the UTC date would be a day late.
  it.each<[string, unknown, CalendarDay | null]>([
    ['a day', '2007-03-05', '2007-03-05'],
    ['midnight UTC, as the app writes it', '2007-03-05T00:00:00.000Z', '2007-03-05'],
    ['midnight UTC without a fraction', '2007-03-05T00:00:00Z', '2007-03-05'],
    ['midnight with a zero offset', '2007-03-05T00:00:00+00:00', '2007-03-05'],
    ['a time with its own offset: the date written', '2007-03-05T23:30:00-06:00', '2007-03-05'],
    ['an early time far east: the date written', '2007-03-05T00:30:00+13:00', '2007-03-05'],
    ['a time without a zone: the date written', '2007-03-05T18:00:00', '2007-03-05'],
    ['an older picker’s local evening', localIso([2007, 3, 5], 21, 45), '2007-03-05'],
    ['an older picker’s local early morning', localIso([2007, 3, 5], 0, 15), '2007-03-05'],
    ['a local date value from a picker', new Date(2007, 2, 5, 23, 59), '2007-03-05'],
    ['a date value at midnight UTC', new Date(Date.UTC(2007, 2, 5)), '2007-03-05'],
    ['29 February of a leap year', '2008-02-29T00:00:00.000Z', '2008-02-29'],
    ['a day no calendar has', '2007-02-29', null],
    ['a month that does not exist', '2007-13-01T00:00:00.000Z', null],
    ['a text that is no date', 'soon', null],
    ['the empty text', '', null],
    ['nothing', null, null],
    ['a number', 1173052800000, null],
    ['an invalid date value', new Date(Number.NaN), null],
  ])('%s', (_form, value, day) => {
    expect(dayOf(value)).toBe(day);
  });

  it('reads an older picker’s instants on the local day, also on a daylight-saving change', () => {
    for (const change of offsetChanges(2007)) {
      for (const hours of [0, 1, 4, 12, 23]) {
        // With a whole-hour offset, the 30 minutes keep these instants off midnight UTC. In
        // Chicago's winter, 18:00 local is midnight UTC and would be read as the next day.
        expect(dayOf(localIso(change, hours, 30))).toBe(dayText(change));
      }
    }
  });
});

describe('the stored form', () => {
  it('is midnight UTC of the day, which the API’s date-time type takes and reads back', () => {
    const stored = storedDay('2007-03-05');
    expect(stored).toBe('2007-03-05T00:00:00.000Z');
    expect(new Date(stored).getUTCDate()).toBe(5);
    expect(dayOf(stored)).toBe('2007-03-05');
  });

  // A value that holds no day comes back untouched, so null and undefined stay distinct and an
  // unreadable text is not lost.
  it.each<[unknown, unknown]>([
    ['2009-03-14', '2009-03-14T00:00:00.000Z'],
    [localIso([2009, 3, 14], 22, 10), '2009-03-14T00:00:00.000Z'],
    ['2009-03-14T00:00:00.000Z', '2009-03-14T00:00:00.000Z'],
    ['soon', 'soon'],
    [null, null],
    [undefined, undefined],
  ])('normalises %p to %p', (value, expected) => {
    expect(normalisedDateOfBirth(value)).toBe(expected);
  });
});

describe('days and the device’s dates', () => {
  it('a picker’s local date at any hour is its shown day; the day opens the picker on it', () => {
    const days: CalendarDay[] = [
      '2007-03-05',
      '1999-12-31',
      '2008-02-29',
      ...offsetChanges(2010).map(dayText),
    ];
    for (const day of days) {
      const shown = localDateOf(day);
      expect(localDayOf(shown)).toBe(day);
      for (const hours of [0, 11, 23]) {
        // Rebuilds the shown date at another hour, as a picker may return it; the time of day must
        // not move the day.
        const picked = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate(), hours, 59);
        expect(localDayOf(picked)).toBe(day);
      }
    }
  });

  it.each([
    ['just after midnight', 0, 1],
    ['just before midnight', 23, 59],
  ])('today is the device’s day %s', (_when, hours, minutes) => {
    expect(today(new Date(2025, 2, 5, hours, minutes))).toBe('2025-03-05');
  });

  it('today follows the device across a daylight-saving change', () => {
    const [change] = offsetChanges(2025);
    const [year, month, day] = change;
    for (const hours of [0, 3, 23]) {
      // The helper's months count from 1, while `Date` counts them from 0.
      expect(today(new Date(year, month - 1, day, hours, 30))).toBe(dayText(change));
    }
  });
});

describe('years', () => {
  // The date is capped at the target month's length: 29 February 2024 less 13 years lands in 2011,
  // where February has 28 days, but less 16 years lands in leap year 2008 and keeps the 29th.
  it.each<[CalendarDay, number, CalendarDay]>([
    ['2025-03-05', -13, '2012-03-05'],
    ['2024-02-29', -13, '2011-02-28'],
    ['2024-02-29', -16, '2008-02-29'],
    ['2010-12-31', 1, '2011-12-31'],
  ])('%s moved by %i years is %s', (day, years, expected) => {
    expect(addYears(day, years)).toBe(expected);
  });

  // The year difference loses one while the month and date are still before the birthday. From
  // 2008-02-29 to 2025-02-28 it is 17 - 1 = 16, and on 1 March it is 17.
  it.each<[string, CalendarDay, CalendarDay, number]>([
    ['the day before the birthday', '2007-03-05', '2025-03-04', 17],
    ['the birthday', '2007-03-05', '2025-03-05', 18],
    ['the day after', '2007-03-05', '2025-03-06', 18],
    ['a month earlier, later day', '2007-03-05', '2025-02-28', 17],
    ['29 February on 28 February', '2008-02-29', '2025-02-28', 16],
    ['29 February on 1 March', '2008-02-29', '2025-03-01', 17],
    ['29 February on a leap day', '2008-02-29', '2024-02-29', 16],
    ['the day of birth', '2020-01-01', '2020-01-01', 0],
  ])('%s', (_case, born, on, years) => {
    expect(yearsFrom(born, on)).toBe(years);
  });
});

// The day is both parsed and formatted in UTC, so the local offset never enters.
it.each([
  ['MMMM D, YYYY', 'March 5, 2007'],
  ['DD/MM/YYYY', '05/03/2007'],
])('formats a day with %s as %s', (pattern, text) => {
  expect(formatDay('2007-03-05', pattern)).toBe(text);
});
