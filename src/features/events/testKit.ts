import { ATHLETE } from '@/features/discover/testKit';

import type { Event, Match } from './eventTypes';

/*
 * Small fixtures of the event screen tests, on a fixed local clock.
 */

/** Monday 4 March 2024, noon, local time: the tests' now. */
export const NOW = new Date('2024-03-04T12:00:00');

/** A local date-time `day` days from `NOW`, at `time`. */
export const at = (day: number, time = '18:30') =>
  `2024-03-${String(4 + day).padStart(2, '0')}T${time}:00`;

export const player = (id: string, firstName: string, extra: object = {}) => ({
  checkedIn: false,
  info: { id, firstName, lastName: 'Player', role: 'athlete', followed: false, ...extra },
});

/** A match today at 15:05 of the Hawks (Ada, with a picture, and the signed-in athlete) and the Owls (Cy). */
export const match = (id: string, extra: Match = {}): Match => ({
  id,
  schedule: at(0, '15:05'),
  teams: [
    {
      id: `${id}-a`,
      name: 'Hawks',
      players: [
        player('p1', 'Ada', { profilePicture: 'p1/avatar' }),
        player(ATHLETE.id as string, 'Avery'),
      ],
    },
    { id: `${id}-b`, name: 'Owls', players: [player('p3', 'Cy')] },
  ],
  videos: [],
  ...extra,
});

/** An event `day` days from now at 18:30, in Austin, of women's volleyball, without matches. */
export const event = (id: string, day: number, extra: Event = {}): Event => ({
  id,
  name: `Event ${id}`,
  schedule: at(day),
  checkedIn: false,
  location: { id: 'l', address: '1 Main St', city: 'Austin', state: 'Texas' },
  description: `About ${id}`,
  gender: 'FEMALE',
  sport: 'Volleyball',
  division: 'Division I',
  matches: [],
  ...extra,
});
