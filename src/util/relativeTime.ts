import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

dayjs.extend(relativeTime);
dayjs.extend(updateLocale);

/**
 * The app's English relative times: short forms for seconds, minutes and hours, the
 * date library's long forms from a day on.
 */
export const SHORT_RELATIVE_TIME = Object.freeze({
  future: 'in %s',
  past: '%s ago',
  s: 'Now',
  ss: 'Now',
  m: '1m',
  mm: '%dm',
  h: '1h',
  hh: '%dh',
  d: 'a day',
  dd: '%d days',
  M: 'a month',
  MM: '%d months',
  y: 'a year',
  yy: '%d years',
});

let installed = false;

/** Installs the short forms for the English locale, once for the whole app. */
export function installShortRelativeTime(): void {
  if (installed) return;
  dayjs.updateLocale('en', { relativeTime: { ...SHORT_RELATIVE_TIME } });
  installed = true;
}

installShortRelativeTime();

/** A time the date library reads: an ISO text, milliseconds since the epoch or a Date. */
export type TimeInput = string | number | Date | null | undefined;

const JUST_PAST = `${SHORT_RELATIVE_TIME.s} ago`;
const JUST_AHEAD = `in ${SHORT_RELATIVE_TIME.s}`;

/** The time against `now` as the date library words it with the short forms; '' when unreadable. */
export function relativeTo(time: TimeInput, now: TimeInput = Date.now()): string {
  if (time == null || time === '') return '';
  const moment = dayjs(time);
  if (!moment.isValid()) return '';
  return moment.from(dayjs(now ?? Date.now()));
}

/**
 * A past time: "Now" alone under 45 seconds, else "5m ago", "3h ago", "a day ago". A time
 * less than 45 seconds ahead of the device clock (a server clock running a little fast)
 * reads "Now" too, never "in Now".
 */
export function timeAgo(time: TimeInput, now?: TimeInput): string {
  const text = relativeTo(time, now);
  return text === JUST_PAST || text === JUST_AHEAD ? SHORT_RELATIVE_TIME.s : text;
}

/**
 * An activity notification's time: "Now" alone for the past 45 seconds, else as the date
 * library words it; a time just ahead of the device clock keeps its "in Now".
 */
export function activityTime(time: TimeInput, now?: TimeInput): string {
  const text = relativeTo(time, now);
  return text === JUST_PAST ? SHORT_RELATIVE_TIME.s : text;
}

/**
 * A recruit-list note's time: as `timeAgo`, but a time less than 45 seconds ahead of the
 * device clock reads "just Now".
 */
export function noteTime(time: TimeInput, now?: TimeInput): string {
  const text = relativeTo(time, now);
  if (text === JUST_AHEAD) return `just ${SHORT_RELATIVE_TIME.s}`;
  return text === JUST_PAST ? SHORT_RELATIVE_TIME.s : text;
}
