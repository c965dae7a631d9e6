import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * A calendar day, "YYYY-MM-DD": a birthday is one, not an instant, and reads the same in
 * every time zone.
 */
export type CalendarDay = `${number}-${number}-${number}`;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// A date and time as the API writes them, the zone at the end when there is one.
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
}

function dayFrom(year: number, month: number, date: number): CalendarDay | null {
  const real =
    year >= 1 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    date >= 1 &&
    date <= daysInMonth(year, month);
  return real ? (`${pad(year, 4)}-${pad(month)}-${pad(date)}` as CalendarDay) : null;
}

/** The day a "YYYY-MM-DD" text names; null for any other text or a day no calendar has. */
export function parseDay(text: string): CalendarDay | null {
  const match = DAY.exec(text);
  if (!match) return null;
  return dayFrom(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The calendar day a date shows on this device (its local year, month and day). */
export function localDayOf(date: Date): CalendarDay {
  return dayFrom(date.getFullYear(), date.getMonth() + 1, date.getDate()) as CalendarDay;
}

/** Today on this device. */
export function today(now: Date = new Date()): CalendarDay {
  return localDayOf(now);
}

function parts(day: CalendarDay): [year: number, month: number, date: number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year, month, date];
}

/** Midnight on this device of the day: the value a phone's date picker shows it at. */
export function localDateOf(day: CalendarDay): Date {
  const [year, month, date] = parts(day);
  const value = new Date(year, month - 1, date);
  // Years below 100 are not shifted into the 1900s.
  value.setFullYear(year);
  return value;
}

/** The same day `years` later (earlier when negative); 29 February becomes the 28th. */
export function addYears(day: CalendarDay, years: number): CalendarDay {
  const [year, month, date] = parts(day);
  const target = year + years;
  return dayFrom(target, month, Math.min(date, daysInMonth(target, month))) as CalendarDay;
}

/**
 * Whole years from `born` to `on`, rounded down: a birthday counts from its own day, and
 * 29 February from 1 March in other years.
 */
export function yearsFrom(born: CalendarDay, on: CalendarDay): number {
  const [bornYear, bornMonth, bornDate] = parts(born);
  const [year, month, date] = parts(on);
  const beforeBirthday = month < bornMonth || (month === bornMonth && date < bornDate);
  return year - bornYear - (beforeBirthday ? 1 : 0);
}

/** The day with a date-library pattern ("MMMM D, YYYY", "DD/MM/YYYY"), the same in every zone. */
export function formatDay(day: CalendarDay, pattern: string): string {
  return dayjs.utc(day).format(pattern);
}

const UTC_ZONE = /^(Z|[+-]00:?00)$/i;

/**
 * The calendar day of a stored date of birth, whichever form holds it: a day ("2007-03-05");
 * midnight UTC of the day, as the app writes it ("2007-03-05T00:00:00.000Z"); a date and
 * time written with its own offset or none (the date it was written on). Any other instant
 * (older apps sent the picker's local time) is the day it falls on here. Null for no date.
 */
export function dayOf(value: unknown): CalendarDay | null {
  if (value instanceof Date) return instantDay(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const plain = parseDay(text);
  if (plain) return plain;
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [, date, , , , , zone] = match;
  const written = parseDay(date);
  if (!written) return null;
  if (!zone || !UTC_ZONE.test(zone)) return written;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : instantDay(instant);
}

function instantDay(instant: Date): CalendarDay | null {
  if (Number.isNaN(instant.getTime())) return null;
  const midnightUtc =
    instant.getUTCHours() === 0 &&
    instant.getUTCMinutes() === 0 &&
    instant.getUTCSeconds() === 0 &&
    instant.getUTCMilliseconds() === 0;
  if (midnightUtc) {
    return dayFrom(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
  }
  return localDayOf(instant);
}

/**
 * The form every record keeps a date of birth in: midnight UTC of the day as an ISO text
 * ("2007-03-05T00:00:00.000Z"), which the API's date-time type accepts and whose UTC date
 * is the day.
 */
export function storedDay(day: CalendarDay): string {
  return `${day}T00:00:00.000Z`;
}

/** A stored date of birth in the stored form; a value that holds no day stays as it is. */
export function normalisedDateOfBirth(value: unknown): unknown {
  const day = dayOf(value);
  return day ? storedDay(day) : value;
}

/** The day kept within the window from `first` to `last`. */
export function dayWithin(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}
