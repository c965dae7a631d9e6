/*
 * Gives components and hooks single fields of the events slice, so they need not know its layout.
 * The field selectors all start from `selectEvents`, while the two fetching flags come from the
 * common loading selector, keyed by an action of `eventActions`.
 */
import { createSelector } from 'reselect';

import { createIsLoadingSelector } from '@/store/common/commonSelectors';

import { eventActions } from './eventActions';
import type { EventsState } from './eventTypes';

/**
 * Asks for no more of the store than the `events` slice, so a state holding just that slice is
 * accepted too.
 */
interface WithEvents {
  events: EventsState;
}

const selectEvents = (state: WithEvents) => state.events;

export const eventsListSelector = createSelector(selectEvents, (events) => events.eventsList);
export const eventsCountSelector = createSelector(selectEvents, (events) => events.eventsCount);
export const loadingEventsSelector = createSelector(selectEvents, (events) => events.loadingEvents);
export const openEventSelector = createSelector(selectEvents, (events) => events.event);
export const checkInEventIdSelector = createSelector(selectEvents, (events) => events.eventId);
export const showCheckInModalSelector = createSelector(selectEvents, (events) => events.showModal);

/** True while an event is being loaded by id. */
export const isFetchingSingleEventSelector = createIsLoadingSelector(eventActions.GET_EVENT_BY_ID);
/** True while a match's clips are being resolved. */
export const isFetchingMatchVideosSelector = createIsLoadingSelector(
  eventActions.GET_MATCH_VIDEOS_THUMBNAILS,
);
