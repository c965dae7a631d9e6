import type { FollowResult } from '@/api/graphql/types';
import { SIGN_OUT_SUCCESS, userActions } from '@/store/user/userActions';
import { appendPage } from '@/util/paging';

import { eventActions } from './eventActions';
import type { Event, EventsPagePayload, EventsState, PlayersImagePayload } from './eventTypes';
import { updateEvent, updateEvents, updateMatches, updateTeam } from './eventUpdates';

export type { EventsState } from './eventTypes';

export const initialEventsState: EventsState = {
  eventsList: [],
  eventsCount: 0,
  loadingEvents: false,
  event: {},
  eventId: '',
  showModal: false,
};

export interface EventsAction {
  type: string;
  payload?: unknown;
}

const success = (id: string) => `${id}_SUCCESS`;

const isOpen = (event: Event) => Object.keys(event).length > 0;

/** The events this slice knows the person checked into: the list's and the open one. */
function checkedInIds(state: EventsState): Set<string> {
  const ids = new Set<string>();
  for (const entry of [...state.eventsList, state.event]) {
    if (entry.checkedIn && entry.id) ids.add(entry.id);
  }
  return ids;
}

/**
 * A check-in is never undone, so a mark the slice holds stays on a reply that does not
 * carry it yet: a load answered before the check-in reached the server may arrive after it.
 */
function keepMarks<T extends Event | undefined>(event: T, known: Set<string>): T {
  if (!event?.id || event.checkedIn || !known.has(event.id)) return event;
  return { ...event, checkedIn: true };
}

export function EventsReducer(
  state: EventsState = initialEventsState,
  action: EventsAction = { type: '' },
): EventsState {
  const { payload } = action;
  switch (action.type) {
    case success(eventActions.GET_EVENTS): {
      const page = (payload ?? {}) as Partial<EventsPagePayload>;
      const known = checkedInIds(state);
      const items = (page.items ?? []).map((item) => keepMarks(item, known));
      return {
        ...state,
        eventsList: page.pgNo === 1 ? items : appendPage(state.eventsList, items),
        eventsCount: page.count ?? 0,
      };
    }
    case success(eventActions.GET_EVENT_BY_ID):
      // A reply without the event leaves none open.
      return {
        ...state,
        event: keepMarks(payload as Event | undefined, checkedInIds(state)) ?? {},
      };
    case success(eventActions.CHECKED_IN): {
      const eventId = payload as string;
      return {
        ...state,
        eventsList: updateEvents(state, eventId),
        event: updateEvent(state, eventId),
      };
    }
    case success(eventActions.GET_PLAYERS_AND_MATCHES_IMAGE_URL): {
      const { matchIndex, updatedTeams, eventId } = payload as PlayersImagePayload;
      // A late reply of an event no longer open leaves the open one's teams alone.
      if (eventId !== undefined && eventId !== state.event.id) return state;
      return { ...state, event: updateTeam(state.event, matchIndex, updatedTeams) };
    }
    case success(userActions.FOLLOW_USER): {
      if (!isOpen(state.event)) return state;
      const { id, followed } = payload as FollowResult;
      return {
        ...state,
        event: { ...state.event, matches: updateMatches(state.event, id, followed) },
      };
    }
    case eventActions.SHOW_SUCCESS_MODAL:
      return { ...state, showModal: payload === true };
    case eventActions.SET_EVENT_ID:
      return { ...state, eventId: typeof payload === 'string' ? payload : '' };
    case eventActions.SET_EVENT_LOADING:
      return { ...state, loadingEvents: payload === true };
    case SIGN_OUT_SUCCESS:
      // The next account on the device never sees the previous one's events or marks.
      return initialEventsState;
    default:
      return state;
  }
}
