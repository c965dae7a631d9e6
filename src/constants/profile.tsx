import type { LucideProps } from 'lucide-react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Film from 'lucide-react-native/icons/film';
import Trophy from 'lucide-react-native/icons/trophy';

/** Field names and rows of the profile, completeness and editing screens. */

/** The 24 user fields counted for profile completeness, in order. */
export const userBioData = Object.freeze([
  'firstName',
  'city',
  'lastName',
  'dateOfBirth',
  'gender',
  'height',
  'weight',
  'raceEthnicity',
  'hsGradYear',
  'gpa',
  'bio',
  'profilePictureUrl',
  'transcript',
  'currentSchool',
  'favoriteFood',
  'gameSchedule',
  'favoriteHobby',
  'gameFilm',
  'favoriteVacation',
  'funFact',
  'favoriteSportToWatch',
  'clubOrganization',
  'stats',
  'accolades',
] as const);

export const contactsKeys = Object.freeze([
  'highSchoolCoachInfo',
  'clubCoachInfo',
  'trainerInfo',
] as const);

/** The keys of a sport entry. */
export const sportItems = Object.freeze(['class', 'position', 'sport'] as const);

export interface ProfileRow {
  readonly id: number;
  readonly label: string;
  readonly key: string;
}

export const contactsData: readonly ProfileRow[] = Object.freeze([
  { id: 1, label: 'HIGHSCHOOL COACH', key: 'highSchoolCoachInfo' },
  { id: 2, label: 'CLUB COACH', key: 'clubCoachInfo' },
  { id: 3, label: 'TRAINER', key: 'trainerInfo' },
]);

/** Size at which the link rows' icons are drawn. */
export const LINK_ICON_SIZE = 19;

/** An icon of a link row, drawn at 19 in the colour the screen gives. */
export type LinkIcon = (props: { color?: string }) => React.JSX.Element;

function linkIcon(Icon: React.ComponentType<LucideProps>, name: string): LinkIcon {
  const Drawn = ({ color }: { color?: string }) => <Icon size={LINK_ICON_SIZE} color={color} />;
  Drawn.displayName = `LinkIcon(${name})`;
  return Drawn;
}

export interface LinkRow extends ProfileRow {
  readonly icon: LinkIcon;
}

export const linksData: readonly LinkRow[] = Object.freeze([
  { id: 1, label: 'Game Schedule', key: 'gameSchedule', icon: linkIcon(Calendar, 'Calendar') },
  { id: 3, label: 'Accolades', key: 'accolades', icon: linkIcon(Trophy, 'Trophy') },
  { id: 2, label: 'Stats', key: 'stats', icon: linkIcon(ChartColumn, 'ChartColumn') },
  { id: 4, label: 'Full Game Film', key: 'gameFilm', icon: linkIcon(Film, 'Film') },
]);

export const interestsData: readonly ProfileRow[] = Object.freeze([
  { id: 1, label: 'Favorite Food', key: 'favoriteFood' },
  { id: 2, label: 'Favorite Hobbies', key: 'favoriteHobby' },
  { id: 3, label: 'Favorite Vacation Location', key: 'favoriteVacation' },
  { id: 4, label: 'Fun Fact', key: 'funFact' },
  { id: 5, label: 'Favorite Movie', key: 'favoriteSportToWatch' },
]);

export const guardiansData = Object.freeze([
  { id: 1, label: 'PARENT(S) OR LEGAL GUARDIAN(S)' },
  { id: 2, label: 'PARENT(S) OR LEGAL GUARDIAN(S)' },
]);

/** Labels of a contact's fields. */
export const fieldNames = Object.freeze(['Name', 'Organization', 'Phone', 'Email'] as const);

/** Labels of a guardian's fields. */
export const fieldNamesGuardians = Object.freeze(['Name', 'Relation', 'Phone', 'Email'] as const);

export const ATHLETE_EDIT_PROFILE_VALUES = Object.freeze([
  'Profile',
  'Player Card',
  'Contact',
] as const);

export const RECRUITER_EDIT_PROFILE_VALUES = Object.freeze(['Profile', 'Coach Card'] as const);

export const ProfileTabs = Object.freeze([
  { key: 'tab1', title: 'Clips' },
  { key: 'tab2', title: 'About' },
  { key: 'tab3', title: 'Offers' },
  { key: 'tab4', title: 'Contact' },
] as const);

/** Field names of a sport entry. */
export const SportsWords = Object.freeze({ POSITION: 'position', SPORT: 'sport' } as const);

/** User field names of the gender pickers. */
export const Gender = Object.freeze({ GENDER: 'gender', RECRUIT_GENDER: 'recruitGender' } as const);
