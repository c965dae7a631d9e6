import { NavigationService } from '@/navigation/NavigationService';
import { DISCOVER_ROUTES, HOME_TAB_NAMES } from '@/navigation/routes';
import { AsyncSaga } from '@/store/saga';

/** The events feature's load of one event by id, by its operation id. */
export const GET_EVENT_BY_ID = 'GET_EVENT_BY_ID';

/**
 * Opens the event that owns a video: its load, then its page in the Discover tab. The one
 * place the profile pages reach the events feature through.
 */
export function openEventPage(
  dispatch: (action: { type: string }) => unknown,
  eventId: string,
): void {
  dispatch(AsyncSaga.createRequest(GET_EVENT_BY_ID, { eventId }));
  NavigationService.navigate(HOME_TAB_NAMES.DISCOVER, { screen: DISCOVER_ROUTES.EVENT_PAGE });
}
