import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { videoArrays } from '@/features/videos/videoActions';
import VideoScroller from '@/features/videos/VideoScroller';
import { useAppSelector } from '@/store/hooks';

type EventVideosRoute = RouteProp<{ EVENT_VIDEOS: { initialIndex?: number } }, 'EVENT_VIDEOS'>;

/** A match's clips one after the other, from the one tapped in the grid. */
export default function EventVideos({ route }: { route: EventVideosRoute }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const clips = useAppSelector((state) => state.video.eventVideos);
  // The owner of a clip, the event or a player, leads back to the match.
  const navigateToProfile = useCallback(() => () => navigation.goBack(), [navigation]);
  return (
    <View style={{ flex: 1 }} testID="event.videos">
      <VideoScroller
        videos={clips}
        initialIndex={route.params?.initialIndex ?? 0}
        videoArray={videoArrays.EVENT_VIDEOS}
        navigateToProfile={navigateToProfile}
      />
    </View>
  );
}
