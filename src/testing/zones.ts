/*
 * Time-zone helpers for the date suites (`*.dates.test.*`), which run in a zone west of
 * UTC and again in one east of it (jest.config.js, scripts/check.sh).
 */

/** The zone the test runs in. */
export const testZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Local year, month (1-12) and day. */
export type LocalDay = [year: number, month: number, day: number];

/**
 * The local days of `year` on which the zone's offset changes (daylight saving begins or
 * ends), in order: the offset at the day's start differs from the next day's.
 */
export function offsetChanges(year: number): LocalDay[] {
  const changes: LocalDay[] = [];
  for (let day = new Date(year, 0, 1); day.getFullYear() === year;) {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    if (day.getTimezoneOffset() !== next.getTimezoneOffset()) {
      changes.push([day.getFullYear(), day.getMonth() + 1, day.getDate()]);
    }
    day = next;
  }
  return changes;
}

/** The instant of a local time, as the API writes instants ("…Z"). */
export function localIso(
  [year, month, day]: LocalDay,
  hours = 0,
  minutes = 0,
  dayShift = 0,
): string {
  return new Date(year, month - 1, day + dayShift, hours, minutes).toISOString();
}

/** A local day as "YYYY-MM-DD". */
export function dayText([year, month, day]: LocalDay): `${number}-${number}-${number}` {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}` as `${number}-${number}-${number}`;
}
