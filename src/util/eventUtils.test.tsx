/*
 * These tests check the texts, order and chips an event is shown with. The clock is set to one
 * fixed local evening before each test, so labels relative to today are predictable. Dates carry
 * no zone and are therefore read as local time, which keeps the results the same wherever the
 * tests run.
 */
import type { Event } from '@/api/graphql/types';

import { eventChips, getEventDate, getTeamsAndDuration, sortEvents } from './eventUtils';

// Local times, as the device shows them. Monday 4 March 2024, in the evening.
const NOW = '2024-03-04T21:30:00';

// `setSystemTime` takes effect only while Jest's fake timers are in use.
beforeEach(() => jest.setSystemTime(new Date(NOW)));

describe('getEventDate', () => {
  // Whole local days are compared, not hours: 00:10 on the 5th is under three hours after 21:30 on
  // the 4th, yet reads "Tomorrow". A past day gives a negative difference and falls through to its
  // weekday name.
  it.each([
    ['earlier today', '2024-03-04T00:05:00', 'Today'],
    ['later today', '2024-03-04T23:59:00', 'Today'],
    ['tomorrow, even within an hour', '2024-03-05T00:10:00', 'Tomorrow'],
    ['yesterday', '2024-03-03T22:00:00', 'Sun'],
    ['six days ahead', '2024-03-10T10:00:00', 'Sun'],
    ['eight days ahead', '2024-03-12T10:00:00', 'Tue'],
    ['no date', undefined, ''],
    ['an unreadable date', 'soon', ''],
  ])('%s (%p) reads %p', (_name, date, label) => {
    expect(getEventDate(date)).toBe(label);
  });
});

describe('getTeamsAndDuration', () => {
  const teams = [{ name: 'Hawks' }, { name: 'Owls' }];
  it.each([
    [
      'a match with a schedule: its time alone',
      { teams, schedule: '2024-03-04T15:05:00' },
      'Hawks vs. Owls',
      '3:05',
    ],
    [
      'without one: start and end',
      { teams, startTime: '2024-03-04T15:00:00', endTime: '2024-03-04T16:30:00' },
      'Hawks vs. Owls',
      '3:00 - 4:30PM',
    ],
    ['one team, no times', { teams: [{ name: 'Hawks' }] }, 'Hawks', ''],
    ['no teams at all', { teams: null }, '', ''],
  ])('%s', (_name, match, teamsText, duration) => {
    expect(getTeamsAndDuration(match)).toEqual({ teams: teamsText, duration });
  });
});

describe('sortEvents', () => {
  const at = (id: string, schedule?: string): Event => ({ id, schedule });

  // Monday's events arrive in time order but must follow Tuesday's, so days descend while times
  // within a day ascend.
  it('puts later days first and, within a day, the earlier time first; the input stays', () => {
    const input = [
      at('mon-9', '2024-03-04T09:00:00'),
      at('mon-14', '2024-03-04T14:00:00'),
      at('tue-10', '2024-03-05T10:00:00'),
    ];
    const copy = [...input];
    expect(sortEvents(input).map((event) => event.id)).toEqual(['tue-10', 'mon-9', 'mon-14']);
    expect(input).toEqual(copy);
  });

  // A missing `schedule` and an unreadable one count alike, and both keep their input order at the
  // end.
  it('places events of a new page within their day, and events without a date last', () => {
    const pageOne = [at('fri', '2024-03-08T12:00:00'), at('wed-18', '2024-03-06T18:00:00')];
    const pageTwo = [at('undated'), at('wed-8', '2024-03-06T08:00:00'), at('bad', 'later')];
    expect(sortEvents([...pageOne, ...pageTwo]).map((event) => event.id)).toEqual([
      'fri',
      'wed-8',
      'wed-18',
      'undated',
      'bad',
    ]);
  });
});

describe('eventChips', () => {
  it.each([
    [
      'no gender reads Man',
      { sport: 'Soccer', division: 'Division I' },
      ["Man's Soccer", 'Division I'],
    ],
    ['"FEMALE" reads Woman', { gender: 'FEMALE', sport: 'Volleyball' }, ["Woman's Volleyball", '']],
    [
      '"MALE" reads Man',
      { gender: 'MALE', sport: 'Hockey', division: 'Club' },
      ["Man's Hockey", 'Club'],
    ],
  ])('%s', (_name, event, texts) => {
    const chips = eventChips(event as Event);
    expect(chips.map((chip) => chip.text)).toEqual(texts);
    for (const chip of chips) {
      // The icon's props are read from the element itself, without rendering it.
      expect((chip.iconComponent().props as { size: number }).size).toBe(16);
    }
  });
});
