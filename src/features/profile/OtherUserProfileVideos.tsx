import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { TabWrapper } from '@/components';
import { isEventId, openEventPage } from '@/features/events/eventNavigation';
import { videoArrays } from '@/features/videos/videoActions';
import { initialPaginationRange } from '@/features/videos/videoConstants';
import type { ProfileOpener } from '@/features/videos/VideoFooter';
import { getSelectedUserVideos } from '@/features/videos/videoSagas';
import VideoScroller from '@/features/videos/VideoScroller';
import type { VideoRecord } from '@/features/videos/videoTypes';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, HOME_TABS, MAIN_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { getOtherUser } from '@/store/user/otherUserSagas';
import { loggedInUserSelector } from '@/store/user/userSelectors';

/** The parameters of the profile video pager. */
export interface ProfileVideosParams {
  initialIndex?: number;
  /** The profile page's route in the same stack. */
  profileScreenName?: string;
  /** The home tab whose stack holds the pager. */
  tabName?: string;
  /** "Profile": the signed-in user's videos; "URL": the video of a link; else another user's. */
  source?: string;
  user?: unknown;
}

const NONE: readonly VideoRecord[] = [];

/** The list a pager shows, by its source; read anew on every drawing. */
export function pagerVideos(state: RootState, source: string | undefined): readonly VideoRecord[] {
  if (source === 'Profile') return state.video.profileVideos ?? NONE;
  if (source === 'URL') return state.video.selectedSingleVideo ?? NONE;
  return state.video.otherUserSelectedVideos ?? NONE;
}

/**
 * A profile's clips in the vertical video list, from the pressed one on. It shows the
 * videos already loaded and loads no more; a person tapped in it opens their profile in
 * the same tab, the own Me tab, or an event's page.
 */
export default function OtherUserProfileVideos({
  navigation,
  route,
}: StackScreenProps<ParamListBase>) {
  const params = (route.params ?? {}) as ProfileVideosParams;
  const { initialIndex, profileScreenName, source } = params;
  const tabName = params.tabName ?? HOME_TAB_NAMES.HOME;
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(loggedInUserSelector);
  const videos = useAppSelector((state) => pagerVideos(state, source));

  const navigateToProfile: ProfileOpener = useCallback(
    (person) => () => {
      const id = person?.id;
      if (!id) return;
      if (id === signedIn?.id) {
        navigation.dispatch(StackActions.popToTop());
        if (tabName !== HOME_TAB_NAMES.PROFILE) NavigationService.navigate(HOME_TAB_NAMES.PROFILE);
        return;
      }
      if (isEventId(id)) {
        openEventPage(dispatch, id);
        return;
      }
      dispatch(getOtherUser.request({ id }));
      dispatch(
        getSelectedUserVideos.request(
          { id, initial: true, range: initialPaginationRange },
          { tabName },
        ),
      );
      if (!profileScreenName) return;
      const profileParams = { otherUserId: id, tabName, videoScreen: route.name, source };
      if (route.name === MAIN_ROUTES.PROFILE_VIDEOS) {
        // The main stack's pager opens the profile inside the tab it belongs to.
        NavigationService.navigate(HOME_TABS, {
          screen: tabName,
          params: { screen: profileScreenName, params: profileParams },
        });
      } else {
        navigation.navigate(profileScreenName, profileParams);
      }
    },
    [dispatch, navigation, profileScreenName, route.name, signedIn?.id, source, tabName],
  );

  return (
    <TabWrapper>
      <VideoScroller
        videos={videos}
        initialIndex={initialIndex}
        videoArray={videoArrays.DISCOVER_PROFILE_VIDEOS}
        navigateToProfile={navigateToProfile}
      />
    </TabWrapper>
  );
}
