import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { setEventLoading } from './eventActions';
import { eventPageSize } from './eventConstants';
import { getEvents } from './eventSagas';
import { eventsCountSelector, eventsListSelector, loadingEventsSelector } from './eventSelectors';
import type { GetEventsParams } from './eventTypes';

const FIRST_PAGE: GetEventsParams = { pgNo: 1, pgSize: eventPageSize };

/**
 * The event list's pages: page 1 whenever the screen holding the list gains focus (its
 * first showing included) and on a refresh, the next page when the end is reached while
 * the server holds more.
 */
export function useEvents() {
  const dispatch = useAppDispatch();
  const eventsList = useAppSelector(eventsListSelector);
  const eventsCount = useAppSelector(eventsCountSelector);
  const loadingEvents = useAppSelector(loadingEventsSelector);
  // The last page asked for.
  const page = useRef(1);

  const getEventsList = useCallback(
    (next: GetEventsParams = FIRST_PAGE) => {
      dispatch(setEventLoading(true));
      dispatch(getEvents.request(next));
    },
    [dispatch],
  );

  const reload = useCallback(() => {
    page.current = 1;
    getEventsList();
  }, [getEventsList]);

  useFocusEffect(reload);

  // When a load ends, the counter stands at the pages held: after a failed page the
  // next end of the list asks for that page again instead of skipping it.
  useEffect(() => {
    if (!loadingEvents && eventsList.length > 0) {
      page.current = Math.ceil(eventsList.length / eventPageSize);
    }
  }, [loadingEvents, eventsList.length]);

  const loadMoreEvents = useCallback(() => {
    if (loadingEvents || eventsCount <= eventsList.length) return;
    page.current += 1;
    getEventsList({ pgNo: page.current, pgSize: eventPageSize });
  }, [eventsCount, eventsList.length, getEventsList, loadingEvents]);

  return { eventsList, loadingEvents, getEventsList, loadMoreEvents, refresh: reload };
}
