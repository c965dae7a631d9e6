import dayjs, { type Dayjs } from 'dayjs';
import { Linking, Platform } from 'react-native';

import { GenderEnum } from '@/api/enums';
import type { Event, Match } from '@/api/graphql/types';
import { SportIcon, StudentAthleteIcon } from '@/components/icons';

import type { Chip } from './profileUtils';
import { showSystemAlert } from './systemAlert';

const CHIP_ICON_SIZE = 16;

function parsed(date: string | null | undefined): Dayjs | null {
  if (!date) return null;
  const value = dayjs(date);
  return value.isValid() ? value : null;
}

/** When an event takes place: its `schedule`, else its `startTime`. */
export function eventDateOf(event: Event | null | undefined): string | undefined {
  return event?.schedule || event?.startTime || undefined;
}

/**
 * "Today", "Tomorrow" or the short weekday name ("Sat") of a date, by the whole days
 * between the start of its local day and the start of today. No date gives the empty text.
 */
export function getEventDate(date: string | null | undefined): string {
  const day = parsed(date);
  if (!day) return '';
  const days = day.startOf('day').diff(dayjs().startOf('day'), 'day');
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  return day.format('ddd');
}

/** Formats a date with a pattern; no date (or an unreadable one) gives the empty text. */
export function formatEventTime(date: string | null | undefined, pattern: string): string {
  return parsed(date)?.format(pattern) ?? '';
}

/** The two chips of an event: gender and sport ("Woman's Volleyball"), then the division. */
export function eventChips(event: Event): Chip[] {
  const word = event.gender === GenderEnum.Female ? 'Woman' : 'Man';
  return [
    {
      text: `${word}'s ${event.sport ?? ''}`.trim(),
      iconComponent: (color) => <SportIcon size={CHIP_ICON_SIZE} fill={color} />,
    },
    {
      text: event.division ?? '',
      iconComponent: (color) => <StudentAthleteIcon size={CHIP_ICON_SIZE} fill={color} />,
    },
  ];
}

/**
 * The texts of a match: the teams ("A vs. B") and its time, the start alone when it has a
 * `schedule` ("3:05"), else the start and the end ("3:00 - 4:30PM"). A match with fewer
 * than two teams names those it has.
 */
export function getTeamsAndDuration(match: Match | null | undefined): {
  teams: string;
  duration: string;
} {
  const names = (match?.teams ?? []).slice(0, 2).map((team) => team?.name ?? '');
  const teams = names.join(' vs. ');
  if (match?.schedule) return { teams, duration: formatEventTime(match.schedule, 'h:mm') };
  const start = formatEventTime(match?.startTime, 'h:mm');
  const end = formatEventTime(match?.endTime, 'h:mmA');
  return { teams, duration: start && end ? `${start} - ${end}` : start || end };
}

/**
 * A sorted copy of the events: later days first, and within a day the earlier time
 * first, by `schedule` in local time. Events without a readable `schedule` follow the
 * others in the order they came.
 */
export function sortEvents(events: readonly Event[]): Event[] {
  const keyed = events.map((event, index) => ({ event, index, at: parsed(event.schedule) }));
  keyed.sort((a, b) => {
    if (!a.at || !b.at) return a.at ? -1 : b.at ? 1 : a.index - b.index;
    const byDay = b.at.startOf('day').valueOf() - a.at.startOf('day').valueOf();
    if (byDay !== 0) return byDay;
    return a.at.valueOf() - b.at.valueOf() || a.index - b.index;
  });
  return keyed.map(({ event }) => event);
}

/** How a browser's visitor gives the page the camera (a page cannot open those settings). */
export const BROWSER_CAMERA_STEPS =
  'Open the site settings from the icon at the left of the address bar, allow the camera for this site, then press "Check Into Event" again.';

/**
 * The alert shown when camera permission is refused. "Go to Settings" opens the app's
 * settings on the phone; in a browser it says where the visitor allows the camera.
 */
export function permissionAlert(): void {
  const openSettings = () => {
    if (Platform.OS === 'web') {
      showSystemAlert('Allow the camera in your browser', BROWSER_CAMERA_STEPS);
      return;
    }
    Linking.openSettings().catch((error: unknown) => {
      console.warn('Could not open the app settings', error);
    });
  };
  showSystemAlert('Permission denied', 'You must allow the app for using camera.', [
    { text: 'Go to Settings', style: 'default', onPress: openSettings },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
