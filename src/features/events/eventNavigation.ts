import { NavigationService } from '@/navigation/NavigationService';
import { DISCOVER_ROUTES, HOME_TAB_NAMES } from '@/navigation/routes';
import type { AppDispatch } from '@/store/store';

import { getEventById } from './eventSagas';

/** Event ids begin with this: a video owner or a notification actor with one is an event. */
export const EVENT_ID_PREFIX = 'event';

export const isEventId = (id: string | null | undefined): boolean =>
  typeof id === 'string' && id.startsWith(EVENT_ID_PREFIX);

/** Loads an event by id and opens its page in the Discover tab, above the tab's first page. */
export function openEventPage(dispatch: AppDispatch, eventId: string): void {
  dispatch(getEventById.request({ eventId }));
  NavigationService.navigate(HOME_TAB_NAMES.DISCOVER, {
    screen: DISCOVER_ROUTES.EVENT_PAGE,
    initial: false,
  });
}
