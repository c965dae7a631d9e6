import dayjs, { type ConfigType } from 'dayjs';
import relativeTimePlugin from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

dayjs.extend(relativeTimePlugin);
dayjs.extend(updateLocale);

/**
 * The app's words for past times: short forms for seconds, minutes and hours; days,
 * months and years keep the library's English forms.
 */
export const RELATIVE_TIME_WORDS = Object.freeze({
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

/**
 * Installs the words for the English locale, once. Start-up calls it, so every relative
 * time uses them from the first screen on; `relativeTime` makes sure of it as well.
 */
export function installRelativeTimeWords(): void {
  if (installed) return;
  dayjs.updateLocale('en', { relativeTime: { ...RELATIVE_TIME_WORDS } });
  installed = true;
}

/** How long ago `date` was, against `now`: "Now", "5m ago", "3h ago", "2 days ago". */
export function relativeTime(date: ConfigType, now: ConfigType = Date.now()): string {
  installRelativeTimeWords();
  const text = dayjs(date).from(dayjs(now));
  return text === 'Now ago' ? 'Now' : text;
}
