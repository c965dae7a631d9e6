import type { User } from '@/api/graphql/types';
import { BriefcaseIcon } from '@/components';
import {
  AgeIcon,
  BuildingIcon,
  ClubAthleteIcon,
  HeightIcon,
  MapPinIcon,
  StudentAthleteIcon,
  WeightIcon,
} from '@/components/icons/profileIcons';
import { contactsKeys, linksData, sportItems, userBioData } from '@/constants/profile';
import { ROLES } from '@/constants/roles';
import { ActionOptions } from '@/constants/texts';
import { NavigationService } from '@/navigation/NavigationService';

import { destructiveActionSheet, type ActionSheetTheme, type ShowActionSheet } from './alerts';
import { dayOf, today, yearsFrom } from './calendarDay';
import { showSystemAlert } from './systemAlert';

/** One pill of the chip row: its text (empty: no chip) and its icon, in a colour when given. */
export interface Chip {
  text: string;
  iconComponent: (color?: string) => React.ReactElement;
}

export const BlockActionSheetOptions: string[] = [ActionOptions.BLOCK, ActionOptions.CANCEL];
export const UnfollowActionSheetOptions: string[] = [ActionOptions.UNFOLLOW, ActionOptions.CANCEL];

/** What one filled value adds to the completeness. */
const COMPLETENESS_STEP = 2.1;
const GUARDIAN_KEYS = ['name', 'relation', 'phone', 'email'] as const;
const CONTACT_KEYS = ['name', 'organization', 'phone', 'email'] as const;
const BIO_KEYS: ReadonlySet<string> = new Set(userBioData);
const CONTACT_BLOCKS: ReadonlySet<string> = new Set(contactsKeys);

/** A value counts unless it is null, missing, the empty text or exactly "N/A". */
const isFilled = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && value !== 'N/A';

function filledIn(record: unknown, keys: readonly string[]): number {
  if (typeof record !== 'object' || record === null) return 0;
  const fields = record as Record<string, unknown>;
  return keys.filter((key) => isFilled(fields[key])).length;
}

/**
 * The signed-in athlete's profile completeness in percent: 2.1 for every filled profile
 * field, sport field, contact field and guardian field, added one at a time. It has no
 * upper bound (a second sport or a third guardian takes it past 100).
 */
export function getProfilePrecentage(user: User | null | undefined): number {
  if (!user) return 0;
  let total = 0;
  const add = (count: number) => {
    for (let i = 0; i < count; i += 1) total += COMPLETENESS_STEP;
  };
  for (const [key, value] of Object.entries(user)) {
    if (BIO_KEYS.has(key)) {
      if (isFilled(value)) add(1);
    } else if (key === 'sports' && Array.isArray(value)) {
      for (const entry of value) add(filledIn(entry, sportItems));
    } else if (CONTACT_BLOCKS.has(key)) {
      add(filledIn(value, CONTACT_KEYS));
    } else if (key === 'guardians' && Array.isArray(value)) {
      for (const entry of value) add(filledIn(entry, GUARDIAN_KEYS));
    }
  }
  return total;
}

/** A percentage as drawn: the nearest whole number, halves up. */
export const roundPercent = (value: number): number => Math.floor(value + 0.5);

/**
 * Whole years from a date of birth to the device's today; the empty text without a
 * readable date.
 */
function ageOf(dateOfBirth: unknown): string {
  const born = dayOf(dateOfBirth);
  return born ? String(yearsFrom(born, today())) : '';
}

const chip = (
  text: string | null | undefined,
  Icon: React.ComponentType<{ size?: number; fill?: string }>,
  size = 16,
): Chip => ({
  text: text ?? '',
  iconComponent: (color?: string) => <Icon size={size} fill={color} />,
});

/** The chips that sum a person up: six for an athlete, two for anyone else. */
export function profileChips(user: User | null | undefined): Chip[] {
  if (!user) return [];
  if (user.role === ROLES.ATHLETE) {
    const division = user.sports?.[0]?.class;
    return [
      chip(ageOf(user.dateOfBirth), AgeIcon),
      chip(user.height, HeightIcon),
      chip(user.weight, WeightIcon),
      chip(division ? `${division} Athlete` : '', ClubAthleteIcon),
      chip('Student Athlete', StudentAthleteIcon),
      chip(user.state && user.city ? `${user.city}, ${user.state}` : '', MapPinIcon),
    ];
  }
  return [chip(user.organization?.name, BuildingIcon, 14), chip(user.title, BriefcaseIcon)];
}

/** The keys of a form record whose value is exactly the empty text, in the record's order. */
export function checkEmptyValues(record: Record<string, unknown> | null | undefined): string[] {
  return Object.keys(record ?? {}).filter((key) => record?.[key] === '');
}

/** True when the athlete has none of the four links (a non-empty text keeps the cards). */
export function hidelinkCards(user: User | null | undefined): boolean {
  const fields = (user ?? {}) as Record<string, unknown>;
  for (const row of linksData) {
    const value = fields[row.key];
    if (typeof value === 'string' && value !== '') return false;
  }
  return true;
}

/** The athlete's first sport is the one the viewer recruits for. */
export function isSimilarSports(
  athlete: User | null | undefined,
  viewer: User | null | undefined,
): boolean {
  const sport = athlete?.sports?.[0]?.sport;
  return sport !== undefined && sport !== null && sport === viewer?.recruitSport;
}

const RECRUITING_GENDER_OF: Readonly<Record<string, string>> = {
  Female: "Women's",
  Male: "Men's",
};

/**
 * A recruiter's match with an athlete: the viewed user is an athlete whose gender is the
 * viewer's recruiting gender and whose first sport the viewer recruits for. The viewer's
 * role is not looked at (only coaches fill the recruiting fields).
 */
export function showWatchlistButton(
  viewed: User | null | undefined,
  viewer: User | null | undefined,
): boolean {
  if (viewed?.role !== ROLES.ATHLETE) return false;
  const gender = viewed.gender;
  const wanted = gender ? RECRUITING_GENDER_OF[gender] : undefined;
  if (!wanted || viewer?.recruitGender !== wanted) return false;
  return isSimilarSports(viewed, viewer);
}

export const BLOCK_ALERT_TITLE = 'Block Account';
export const BLOCK_ALERT_MESSAGE =
  "This user will not be able to find your profile or posts on Kivo. Kivo will not notify them. This can be undone in Kivo's Settings.";

/**
 * The block sheet of another user's profile: "Block", then the confirmation alert, whose
 * "Block" runs the block action with the user's id and goes back one screen.
 */
export function showActionSheet(
  theme: ActionSheetTheme,
  userId: string,
  onBlock: (userId: string) => void,
  showActionSheetWithOptions: ShowActionSheet,
): void {
  destructiveActionSheet(theme, showActionSheetWithOptions, BlockActionSheetOptions, () => {
    showSystemAlert(
      BLOCK_ALERT_TITLE,
      BLOCK_ALERT_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Block',
          style: 'destructive',
          onPress: () => {
            onBlock(userId);
            NavigationService.goBack();
          },
        },
      ],
      { cancelable: true },
    );
  });
}

/**
 * A count as the profile's counts row shows it: "0" for none (or -1), plain digits below
 * ten thousand, then thousands with one truncated decimal and "k".
 */
export function displayCount(count: number | null | undefined): string {
  if (count === null || count === undefined || !Number.isFinite(count) || count <= 0) return '0';
  if (count < 10000) return String(Math.trunc(count));
  return `${Math.trunc(count / 100) / 10}k`;
}

const NCAA_CLASSES: ReadonlySet<string> = new Set([
  'Division I',
  'Division II',
  'Division III',
  'NAIA',
]);

/**
 * The last graduation year a college coach may message without the NCAA notice: two
 * years ahead, three from October on.
 */
export function ncaaGraduationLimit(today: Date): number {
  const year = today.getFullYear();
  return today.getMonth() >= 9 ? year + 3 : year + 2;
}

/** Whether messaging this athlete shows the NCAA notice first. */
export function needsNcaaNotice(
  viewer: User | null | undefined,
  viewed: User | null | undefined,
  today: Date = new Date(),
): boolean {
  if (viewer?.role !== ROLES.RECRUITER || !NCAA_CLASSES.has(viewer.class ?? '')) return false;
  const year = Number(viewed?.hsGradYear);
  return (
    viewed?.hsGradYear != null && viewed.hsGradYear !== '' && year > ncaaGraduationLimit(today)
  );
}
