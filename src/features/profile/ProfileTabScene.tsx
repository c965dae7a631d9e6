/*
 * Chooses the content of a profile tab by its route key and hands each scene the props it needs.
 * The scroll props are gathered with a rest pattern and spread into all four scenes, while the
 * video, refresh and paging props go to the clips alone.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { VideoRecord } from '@/features/videos/videoTypes';
import type { UserRecord } from '@/store/user/userTypes';

import ProfileAbout from './ProfileAbout';
import ProfileClips from './ProfileClips';
import ProfileContact from './ProfileContact';
import ProfileOffers from './ProfileOffers';
import type { TabScrollProps } from './tabList';

export interface ProfileTabSceneProps extends TabScrollProps {
  route: { key: string };
  user: UserRecord | null | undefined;
  /**
   * Called with a clip's index it returns the press handler, so calling it while rendering doesn't
   * navigate yet.
   */
  goToVideo: (index: number) => () => void;
  /**
   * Reaches the clips scene under the shorter name `selectVideo`.
   */
  selectVideoFunction?: () => void;
  videos: readonly VideoRecord[];
  isLoadingVideos?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
}

/** The scene of a profile tab: Clips, About, Offers or Contact; nothing for another key. */
export default function ProfileTabScene({
  route,
  user,
  goToVideo,
  selectVideoFunction,
  videos,
  isLoadingVideos,
  refreshControl,
  onEndReached,
  onEndReachedThreshold,
  ...scroll
}: ProfileTabSceneProps) {
  switch (route.key) {
    // The one scene that pages and refreshes, so a new list prop must be passed on here by name;
    // the rest pattern would otherwise send it to every scene.
    case 'tab1':
      return (
        <ProfileClips
          {...scroll}
          videos={videos}
          isLoadingVideos={isLoadingVideos}
          refreshControl={refreshControl}
          onEndReached={onEndReached}
          onEndReachedThreshold={onEndReachedThreshold}
          user={user}
          goToVideo={goToVideo}
          selectVideo={selectVideoFunction}
        />
      );
    case 'tab2':
      return <ProfileAbout {...scroll} user={user} />;
    case 'tab3':
      return <ProfileOffers {...scroll} user={user} />;
    case 'tab4':
      return <ProfileContact {...scroll} user={user} />;
    // An unknown key draws an empty scene instead of throwing.
    default:
      return null;
  }
}
