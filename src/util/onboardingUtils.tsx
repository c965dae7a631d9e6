import Briefcase from 'lucide-react-native/icons/briefcase';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Megaphone from 'lucide-react-native/icons/megaphone';

import { getCurrentUser } from '@/api/auth';
import { getSettings } from '@/api/deployment';
import type { User } from '@/api/graphql/types';
import { fromLucide } from '@/components/icons/fromLucide';
import { ROLES } from '@/constants/roles';

import { errorAlert } from './alerts';
import { addYears, today, yearsFrom, type CalendarDay } from './calendarDay';
import { showSystemAlert } from './systemAlert';

/** State and city of a ZIP code. */
export type ZipPlace = [state: string, city: string];

/** What the ZIP service said about one code. */
export type ZipAnswer =
  { kind: 'place'; place: ZipPlace } | { kind: 'unknown' } | { kind: 'failed'; error: unknown };

const FIVE_DIGITS = /^\d{5}$/;

// The days that bound the birthday page's age windows: the device's today 13, 18 and 26
// years back, taken once when this module loads.
const loadedOn = today();
export const thirteenYearsAgo = addYears(loadedOn, -13);
export const eighteenYearsAgo = addYears(loadedOn, -18);
export const twentySixYearsAgo = addYears(loadedOn, -26);

/** Whole years from a birthday to the device's today at `now`, rounded down. */
export function ageOn(born: CalendarDay, now: Date = new Date()): number {
  return yearsFrom(born, today(now));
}

/** The step label of an onboarding page: "1 of 4" for an athlete, "1 of 2" otherwise. */
export function getPageNumber(step: string, isAthlete: boolean): string {
  return `${step}${isAthlete ? ' of 4' : ' of 2'}`;
}

function capitalised(name: string | null | undefined): string {
  if (!name) return '';
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** The text of a program invitation from `inviter`. */
export function fetchDescription(inviter: User | null | undefined): string {
  const person = inviter ?? {};
  const field = (value: string | null | undefined) => value ?? '';
  const organization = capitalised(person.organization?.name);
  return `${field(person.firstName)} ${field(person.lastName)} invited you to join ${field(person.recruitGender)} ${field(person.recruitSport)} program for ${field(person.class)} at ${organization}`;
}

const AthleteIcon = fromLucide(GraduationCap, 'AthleteIcon');
const RecruiterIcon = fromLucide(Briefcase, 'RecruiterIcon');
const FanIcon = fromLucide(Megaphone, 'FanIcon');

const ROLE_ICONS: Record<string, typeof AthleteIcon> = {
  [ROLES.ATHLETE]: AthleteIcon,
  [ROLES.RECRUITER]: RecruiterIcon,
  [ROLES.FAN]: FanIcon,
};

/** The picture of a role, size 26, in `color`; nothing for any other value. */
export function onBoardingIcon(role: string | null | undefined, color: string) {
  const Picture =
    role && Object.prototype.hasOwnProperty.call(ROLE_ICONS, role) && ROLE_ICONS[role];
  if (!Picture) return null;
  return <Picture size={26} fill={color} testID={`${role}.role.icon`} />;
}

/** The id of the signed-in account, read from the user pool just before an event. */
export async function currentUserId(): Promise<string> {
  const { userId } = await getCurrentUser();
  return userId;
}

function lookupAddress(zipCode: string): string {
  const base = getSettings()
    .zipLookupBaseUrl.trim()
    .replace(/(?<!\/)\/+$/, '');
  if (!base) throw new Error('No ZIP lookup address is configured');
  return `${base}/us/${encodeURIComponent(zipCode)}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Asks the ZIP service about a code. Only a code of five digits is sent; anything else
 * is an unknown code. Shows nothing.
 */
export async function requestAddress(zipCode: string): Promise<ZipAnswer> {
  if (!FIVE_DIGITS.test(zipCode)) return { kind: 'unknown' };
  let body: unknown;
  try {
    const response = await fetch(lookupAddress(zipCode));
    body = await response.json();
  } catch (error) {
    return { kind: 'failed', error };
  }
  const places = (body as { places?: unknown } | null)?.places;
  const first: unknown = Array.isArray(places) ? places[0] : undefined;
  if (!first || typeof first !== 'object') return { kind: 'unknown' };
  const place = first as Record<string, unknown>;
  return { kind: 'place', place: [text(place.state), text(place['place name'])] };
}

/**
 * Tells the user about an answer without a place, and gives the place: the pair, an
 * empty list for an unknown code, or nothing after a failed request.
 */
export function settleZipAnswer(answer: ZipAnswer): ZipPlace | [] | undefined {
  if (answer.kind === 'place') return answer.place;
  if (answer.kind === 'unknown') {
    showSystemAlert('Invalid zipcode', 'Please enter a valid zipcode.');
    return [];
  }
  console.log('ZIP lookup failed', answer.error);
  errorAlert();
  return undefined;
}

/** State and city of a US ZIP code (see `settleZipAnswer` for what comes back). */
export async function getAddress(zipCode: string): Promise<ZipPlace | [] | undefined> {
  return settleZipAnswer(await requestAddress(zipCode));
}

/** The place of a `getAddress` answer, or null for none. */
export function placeOf(answer: ZipPlace | [] | undefined): ZipPlace | null {
  return answer && answer.length === 2 ? answer : null;
}

/**
 * ZIP lookups of one field, of which only the newest counts: an answer that arrives after
 * a newer lookup started, or after `cancel`, is dropped unseen, so state and city always
 * belong to the code on screen.
 */
export function createAddressLookup() {
  let latest = 0;
  return {
    cancel(): void {
      latest += 1;
    },
    async lookup(zipCode: string, apply: (place: ZipPlace | null) => void): Promise<void> {
      latest += 1;
      const ticket = latest;
      const answer = await requestAddress(zipCode);
      if (ticket !== latest) return;
      apply(placeOf(settleZipAnswer(answer)));
    },
    /**
     * As `lookup`, giving what `getAddress` gives: the place, [] for an unknown code, or
     * nothing after a failed request.
     */
    async settled(
      zipCode: string,
      apply: (answer: ZipPlace | [] | undefined) => void,
    ): Promise<void> {
      latest += 1;
      const ticket = latest;
      const answer = await requestAddress(zipCode);
      if (ticket !== latest) return;
      apply(settleZipAnswer(answer));
    },
  };
}

export type AddressLookup = ReturnType<typeof createAddressLookup>;
