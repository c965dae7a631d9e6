/*
 * Checks that stored instants turn into labels, day names, ages and sort orders by the device's
 * own calendar, whatever time zone runs the suite. Cases start from local date fields: one helper
 * builds the current moment, another the UTC text of an instant, and both go to the function under
 * test. Day-based rules are tried around midnight and on the two offset-change days of 2024, where
 * counting 24-hour blocks could give another answer. Age-based rules are tried on the same days
 * but must follow elapsed milliseconds.
 */
import type { UserNotification } from '@/api/graphql/types';
import { localIso, offsetChanges, type LocalDay } from '@/testing/zones';

import { formatEventTime, getEventDate, sortEvents } from './eventUtils';
import { conversationTimeLabel, messageTimeLabel } from './messageUtils';
import { splitNotifications } from './notificationUtils';
import { noteTime, timeAgo } from './relativeTime';

/*
 * Instants (messages, events, comments, videos, notifications, notes) travel as UTC texts
 * and show in the device's local time. Each case is built from local fields, so it states
 * the rule in whichever zone the suite runs.
 */

const DAY: LocalDay = [2024, 3, 5];
/**
 * Which of the two comes first in the year depends on the zone's hemisphere, so the names leave
 * the season open.
 */
const [springOrAutumn, autumnOrSpring] = offsetChanges(2024);
/**
 * A LocalDay counts months from 1 and Date counts them from 0, hence the minus one. A shifted day
 * may leave the month, as Date rolls it over.
 */
const local = ([year, month, day]: LocalDay, hours = 0, minutes = 0, dayShift = 0) =>
  new Date(year, month - 1, day + dayShift, hours, minutes);
/**
 * Message keys carry their time between the first and second "#", the part messageTimeLabel reads.
 */
const key = (iso: string) => `message#${iso}#u1`;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The pairs sit minutes apart on either side of midnight: 23:59 seen at 00:02 is three minutes old
// and still "Yesterday". An instant on the next day is neither today nor yesterday, so it gets the
// dated form.
describe('message and conversation times: "Today" and "Yesterday" are the device’s days', () => {
  it.each<[string, Date, string, string, string]>([
    [
      'after midnight, a minute old',
      local(DAY, 0, 2),
      localIso(DAY, 0, 1),
      'Today, 12:01 am',
      '12:01 am',
    ],
    [
      'after midnight, from before it',
      local(DAY, 0, 2),
      localIso(DAY, 23, 59, -1),
      'Yesterday, 11:59 pm',
      'Yesterday',
    ],
    [
      'before midnight, from the first minute',
      local(DAY, 23, 59),
      localIso(DAY, 0, 0),
      'Today, 12:00 am',
      '12:00 am',
    ],
    [
      'two days back, late',
      local(DAY, 0, 2),
      localIso(DAY, 23, 59, -2),
      'Mar 03 11:59 pm',
      '03/03/2024',
    ],
    [
      'a clock a little ahead',
      local(DAY, 23, 59),
      localIso(DAY, 0, 1, 1),
      'Mar 06 12:01 am',
      '06/03/2024',
    ],
  ])('%s', (_case, now, iso, messageLabel, rowLabel) => {
    expect(messageTimeLabel(key(iso), now)).toBe(messageLabel);
    expect(conversationTimeLabel(iso, now)).toBe(rowLabel);
  });

  it.each([
    ['one daylight-saving change', springOrAutumn],
    ['the other', autumnOrSpring],
  ])('hold across %s', (_change, change) => {
    // The day of the change is 23 or 25 hours long.
    const [, month, day] = change;
    // Padded to two digits because the dated label prints its day as "DD".
    const date = `${String(day).padStart(2, '0')}`;
    const monthName = MONTHS[month - 1];
    // 0:30 to 23:30 is 23 hours by the clock, yet 24 real hours on a 25-hour day; the label must
    // still say "Today".
    expect(messageTimeLabel(key(localIso(change, 0, 30)), local(change, 23, 30))).toBe(
      'Today, 12:30 am',
    );
    expect(messageTimeLabel(key(localIso(change, 0, 30)), local(change, 0, 10, 1))).toBe(
      'Yesterday, 12:30 am',
    );
    // Seen two calendar days later, so the label falls through to the dated form.
    expect(messageTimeLabel(key(localIso(change, 23, 50)), local(change, 23, 59, 2))).toBe(
      `${monthName} ${date} 11:50 pm`,
    );
    // Only 15 minutes lie between the two moments, but midnight does too, so the row already says
    // "Yesterday".
    expect(conversationTimeLabel(localIso(change, 23, 50), local(change, 0, 5, 1))).toBe(
      'Yesterday',
    );
    expect(conversationTimeLabel(localIso(change, 12, 0), local(change, 23, 59))).toBe('12:00 pm');
  });
});

describe('event days, the check-in day and the date card are the device’s', () => {
  // getEventDate is called without a current time, so the system clock is set instead; this works
  // only while Jest's fake timers are on.
  const at = (now: Date) => jest.setSystemTime(now);

  it.each<[string, Date, string, string]>([
    [
      'late today, an event just after midnight',
      local(DAY, 23, 30),
      localIso(DAY, 0, 10, 1),
      'Tomorrow',
    ],
    ['late today, an event this morning', local(DAY, 23, 30), localIso(DAY, 0, 5), 'Today'],
    [
      'just after midnight, an event late last night',
      local(DAY, 0, 5),
      localIso(DAY, 23, 50, -1),
      'Mon',
    ],
    [
      'just after midnight, an event late tonight',
      local(DAY, 0, 5),
      localIso(DAY, 23, 50),
      'Today',
    ],
  ])('%s', (_case, now, schedule, label) => {
    // The clock has to be set before the call. 5 March 2024 is a Tuesday, so the event of the
    // evening before reads "Mon".
    at(now);
    expect(getEventDate(schedule)).toBe(label);
  });

  it.each([
    ['one daylight-saving change', springOrAutumn],
    ['the other', autumnOrSpring],
  ])('across %s', (_change, change) => {
    at(local(change, 12));
    expect(getEventDate(localIso(change, 0, 30))).toBe('Today');
    expect(getEventDate(localIso(change, 23, 30))).toBe('Today');
    expect(getEventDate(localIso(change, 0, 30, 1))).toBe('Tomorrow');
    // From 0:30 on the day before, 23:30 on the change day is 47 clock hours ahead and still
    // "Tomorrow", so the calendar day decides and not the distance.
    at(local(change, 0, 30, -1));
    expect(getEventDate(localIso(change, 23, 30))).toBe('Tomorrow');
  });

  it('the date card and the time show the local day, month and hour', () => {
    // In a zone well behind UTC this instant's text already names 1 April; the card must still
    // show 31 March.
    const lateOnTheLast = localIso([2024, 3, 31], 23, 30);
    expect(formatEventTime(lateOnTheLast, 'D')).toBe('31');
    expect(formatEventTime(lateOnTheLast, 'MMM')).toBe('Mar');
    expect(formatEventTime(lateOnTheLast, 'h:mm A')).toBe('11:30 PM');
    expect(formatEventTime(localIso([2024, 4, 1], 0, 15), 'D MMM h:mm')).toBe('1 Apr 12:15');
  });

  it('events sort by the local day, latest first, and by time within it', () => {
    const events = [
      { id: 'late', schedule: localIso(DAY, 23, 30) },
      { id: 'next-early', schedule: localIso(DAY, 0, 30, 1) },
      { id: 'early', schedule: localIso(DAY, 0, 15) },
      { id: 'change-late', schedule: localIso(springOrAutumn, 23, 45) },
      { id: 'change-early', schedule: localIso(springOrAutumn, 0, 5) },
    ];
    const order = sortEvents(events).map((entry) => entry.id);
    // The change day can fall before or after 5 March depending on the zone, so the expected order
    // has two forms. In both, later days come first while the times within one day rise.
    const byDay =
      local(springOrAutumn) > local(DAY)
        ? ['change-early', 'change-late', 'next-early', 'early', 'late']
        : ['next-early', 'early', 'late', 'change-early', 'change-late'];
    expect(order).toEqual(byDay);
  });
});

describe('comment, video, notification and note ages count real time', () => {
  it.each([
    ['one daylight-saving change', springOrAutumn],
    ['the other', autumnOrSpring],
  ])('across %s', (_change, change) => {
    // An hour before the change to four hours after it.
    const now = local(change, 5, 0);
    // Subtracts real milliseconds instead of local hours, so an offset change in between does not
    // alter the age.
    const hoursBefore = (hours: number) =>
      new Date(now.getTime() - hours * 3_600_000).toISOString();
    // With a one-hour change inside these four hours the wall clock reads 0:00 or 2:00 instead of
    // 1:00, and the age must remain four hours.
    expect(timeAgo(hoursBefore(4), now)).toBe('4h ago');
    expect(timeAgo(hoursBefore(21), now)).toBe('21h ago');
    // The wording moves from hours to "a day ago" somewhere between 21 and 23 hours.
    expect(timeAgo(hoursBefore(23), now)).toBe('a day ago');
    expect(noteTime(hoursBefore(2), now)).toBe('2h ago');
    expect(timeAgo(new Date(now.getTime() - 40_000).toISOString(), now)).toBe('Now');
    // A note stamped 30 seconds ahead of the device's clock counts as just written.
    expect(noteTime(new Date(now.getTime() + 30_000).toISOString(), now)).toBe('just Now');
  });

  it('a notification stands in New for 24 real hours, across a change too', () => {
    for (const change of [springOrAutumn, autumnOrSpring]) {
      const now = local(change, 12).getTime();
      const entry = (hours: number, id: string): UserNotification => ({
        id,
        createdAt: new Date(now - hours * 3_600_000).toISOString(),
      });
      // The 24-hour limit is exclusive: 23.9 hours is still new, while exactly 24 already belongs
      // to the earlier ones.
      const { latestNotifications, earlierNotifications } = splitNotifications(
        [entry(23.9, 'new'), entry(24, 'day'), entry(25, 'old')],
        now,
      );
      expect(latestNotifications.map((item) => item.id)).toEqual(['new']);
      expect(earlierNotifications.map((item) => item.id)).toEqual(['day', 'old']);
    }
  });
});
