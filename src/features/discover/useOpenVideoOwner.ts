import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { isEventId, openEventPage } from '@/features/events/eventNavigation';
import { DISCOVER_ROUTES, HOME_TAB_NAMES } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { getOtherUser } from '@/store/user/userSagas';

/**
 * What a press on a video's owner does on the Discover feeds: an event opens its page;
 * anyone else, the signed-in user included, is loaded and shown on the tab's profile route.
 */
export function useOpenVideoOwner() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (owner: { id?: string | null; __typename?: string }) => () => {
      const id = owner.id;
      if (!id) return;
      if (owner.__typename === 'Event' || isEventId(id)) {
        openEventPage(dispatch, id);
        return;
      }
      dispatch(getOtherUser.request({ id }));
      navigation.navigate(DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE, {
        otherUserId: id,
        tabName: HOME_TAB_NAMES.DISCOVER,
        videoScreen: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE_VIDEOS,
      });
    },
    [dispatch, navigation],
  );
}
