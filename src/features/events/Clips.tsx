/*
 * Shows the event videos held in the store as a grid, a spinner while a fetch runs with nothing to
 * show, and an empty state when nothing came. A press hands the clip's index to the video list,
 * which reads the same store array, so the grid and the list must keep the same order.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { FilmReelIcon } from '@/components';
import VideoCard from '@/features/profile/VideoCard';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { useKivoTheme } from '@/theme';

import EmptyState from './EmptyState';
import { EmptyStateTexts } from './eventConstants';
import { isFetchingMatchVideosSelector } from './eventSelectors';

/** The clips of the open match in three columns; a clip opens the video list at it. */
export default function Clips() {
  const { colors } = useKivoTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const clips = useAppSelector((state) => state.video.eventVideos);
  const resolving = useAppSelector(isFetchingMatchVideosSelector);

  // Both conditions count: clips already held stay on screen during another fetch, and an empty
  // list that is no longer loading falls through to the empty state.
  if (clips.length === 0 && resolving) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.text.primary}
          accessibilityLabel="Loading clips"
          testID="event.clips.loading"
        />
      </View>
    );
  }

  // `index` counts clips, not rows: with three columns, the first clip of the second row has index
  // 3.
  return (
    <FlatList
      data={clips}
      numColumns={3}
      keyExtractor={(clip) => `video-${clip.id}`}
      renderItem={({ item, index }) => (
        <VideoCard
          item={item}
          index={index}
          onPress={() => navigation.navigate(DISCOVER_ROUTES.EVENT_VIDEOS, { initialIndex: index })}
        />
      )}
      initialNumToRender={30}
      windowSize={6}
      bounces
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <EmptyState
          text={EmptyStateTexts.FILM}
          icon={<FilmReelIcon size={75} fill={colors.text.primary} />}
        />
      }
      testID="event.clips"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
});
