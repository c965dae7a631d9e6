import type { Event, Match, Team, Video } from '@/api/graphql/types';

export type { Event, EventLocation, EventPlayer, Match, Team } from '@/api/graphql/types';

/** A clip of a match with the signed addresses of its file and thumbnail. */
export type MatchVideo = Video;

export interface EventsState {
  /** The list's events loaded so far, in the server's order, pages appended. */
  readonly eventsList: readonly Event[];
  /** `count` of the last page reply: the events over all pages. */
  readonly eventsCount: number;
  /** A page of the list is loading (set by the list, cleared by the operation). */
  readonly loadingEvents: boolean;
  /** The open event: the last one loaded by id; empty before any (or when it was gone). */
  readonly event: Event;
  /** The event whose check-in was started last. */
  readonly eventId: string;
  /** The check-in success box is to be shown. */
  readonly showModal: boolean;
}

export interface GetEventsParams {
  pgNo: number;
  pgSize: number;
}

export interface GetEventByIdParams {
  eventId: string;
}

export interface CheckInParams {
  /** The text read from the event's QR code, sent unchanged. */
  eventCode: string;
  eventID: string;
}

export interface PlayersImageParams {
  teams: readonly Team[];
  /** The match's position in the open event's `matches`. */
  matchIndex: number;
}

export interface MatchVideosParams {
  match: Match;
}

export interface EventsPagePayload {
  count: number;
  items: Event[];
  pgNo: number;
}

export interface PlayersImagePayload {
  updatedTeams: Team[];
  matchIndex: number;
  /** The event that was open when the pictures were asked for. */
  eventId?: string;
}
