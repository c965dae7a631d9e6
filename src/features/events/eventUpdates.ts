import type { Event, EventsState, Match, Team } from './eventTypes';

/** The list with the first event of `eventId` marked checked in; unchanged when absent. */
export function updateEvents(
  state: Pick<EventsState, 'eventsList'>,
  eventId: string,
): readonly Event[] {
  const index = state.eventsList.findIndex((event) => event.id === eventId);
  if (index < 0) return state.eventsList;
  const list = [...state.eventsList];
  list[index] = { ...list[index], checkedIn: true };
  return list;
}

/** A copy of the open event, marked checked in when it is the event of `eventId`. */
export function updateEvent(state: Pick<EventsState, 'event'>, eventId: string): Event {
  const event = { ...state.event };
  if (event.id === eventId) event.checkedIn = true;
  return event;
}

/** The event's matches with every entry of the user in any team given the new follow state. */
export function updateMatches(event: Event, userId: string, followed: boolean): Match[] {
  return (event.matches ?? []).map((match) => ({
    ...match,
    teams: match.teams?.map((team) => ({
      ...team,
      players: team.players?.map((player) =>
        player.info?.id === userId ? { ...player, info: { ...player.info, followed } } : player,
      ),
    })),
  }));
}

/** A copy of the event whose match at `matchIndex` has the given teams. */
export function updateTeam(event: Event, matchIndex: number, teams: Team[]): Event {
  return {
    ...event,
    matches: (event.matches ?? []).map((match, index) =>
      index === matchIndex ? { ...match, teams } : match,
    ),
  };
}
