import { sql, type Db } from '../db';

/** Event ids begin with this; a video owner or notification actor with one is an event. */
export const EVENT_ID_PREFIX = 'event';

export const isEventId = (id: string) => id.startsWith(EVENT_ID_PREFIX);

/** A row of the `events` table. */
export interface EventRow {
  seq: number;
  id: string;
  name: string;
  description: string | null;
  division: string | null;
  gender: string | null;
  sport: string | null;
  schedule: string | null;
  start_time: string | null;
  end_time: string | null;
  contact: string | null;
  web_address: string | null;
  location_id: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zip_code: string | null;
  /** Compared on check-in; never part of an answer. */
  check_in_code: string;
  created_at: string;
}

/** An event as the GraphQL layer sees it; the row stays for the computed fields. */
export interface EventObject {
  __typename: 'Event';
  id: string;
  name: string;
  description: string | null;
  division: string | null;
  gender: string | null;
  sport: string | null;
  schedule: string | null;
  startTime: string | null;
  endTime: string | null;
  createdAt: string;
  contact: string | null;
  webAddress: string | null;
  row: EventRow;
}

export function loadEvent(db: Db, id: string): EventRow | undefined {
  return db.get<EventRow>(sql`SELECT * FROM events WHERE id = ${id}`);
}

export function toEvent(row: EventRow): EventObject {
  return {
    __typename: 'Event',
    id: row.id,
    name: row.name,
    description: row.description,
    division: row.division,
    gender: row.gender,
    sport: row.sport,
    schedule: row.schedule,
    startTime: row.start_time,
    endTime: row.end_time,
    createdAt: row.created_at,
    contact: row.contact,
    webAddress: row.web_address,
    row,
  };
}
