/*
 * Shows either the events or the trending grid, with the videos, page number and total read from
 * the store. Mounting resets the page number and requests the first page; reaching the end of the
 * list requests the next one, and a pull, a retry or a return of the connection starts again from
 * the first. The full-screen trending feed reads the same list and page number, so pages loaded
 * there also appear here, and a tile's index is enough to tell that feed where to begin.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { KivoSegmentedControl, LoadFailedState, RefreshControl } from '@/components';
import LoadMoreButton from '@/components/layout/LoadMoreButton';
import { ROLES } from '@/constants/roles';
import EventTab from '@/features/events/EventTab';
import VideoCard from '@/features/profile/VideoCard';
import { setTrendingVideosPageNumber, videoActions } from '@/features/videos/videoActions';
import { initialPageNumber } from '@/features/videos/videoConstants';
import { ownerName } from '@/features/videos/VideoHeader';
import { getTrendingVideos } from '@/features/videos/videoSagas';
import {
  discoverVideosLengthSelector,
  trendingVideosPageNumberSelector,
  trendingVideosSelector,
} from '@/features/videos/videoSelectors';
import type { VideoRecord } from '@/features/videos/videoTypes';
import { useLoadFailure } from '@/hooks/useLoadFailure';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import { isGettingTrendingVideosSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { useReloadWhenOnline } from '@/util/connectivity';
import { captionDisplayText } from '@/util/mentions';

import { discoverTabsName } from './discoverConstants';
import DiscoverHeader from './DiscoverHeader';
import EmptyState from './EmptyState';

/**
 * The position of 'Events' in discoverTabsName; reordering the segments means changing this too.
 */
const EVENTS = 1;
/**
 * Kept outside the component so that useLoadFailure is handed the same array on each render.
 */
const TRENDING_LOADS = [videoActions.GET_TRENDING_VIDEOS];

/** A trending tile's name for screen readers: whose clip, and its caption. */
export function trendingTileLabel(video: VideoRecord): string {
  // Both parts are trimmed, so a name or caption of spaces counts as missing. An owner named Cup
  // with no caption gives "Clip by Cup"; a caption "Final" without an owner name gives "Clip:
  // Final".
  const owner = ownerName(video.owner as Parameters<typeof ownerName>[0]).trim();
  const caption = video.caption ? captionDisplayText(video.caption).trim() : '';
  const whose = owner ? `Clip by ${owner}` : 'Clip';
  return caption ? `${whose}: ${caption}` : whose;
}

/** The Discover tab's first page: Explore (search, sports, trending) and, but for fans, Events. */
export default function DiscoverPage() {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const trendingVideos = useAppSelector(trendingVideosSelector);
  const pageNumber = useAppSelector(trendingVideosPageNumberSelector);
  const total = useAppSelector(discoverVideosLengthSelector);
  const loading = useAppSelector(isGettingTrendingVideosSelector);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // False until the first request has been dispatched. On the very first render nothing is loading
  // yet and the list may be empty, which would otherwise flash "No Trending Videos" before the
  // spinner.
  const [requested, setRequested] = useState(false);
  const isFan = loggedInUser?.role === ROLES.FAN;

  const loadTrendingVideos = (pgNo: number) => dispatch(getTrendingVideos.request({ pgNo }));
  const goToVideo = (initialIndex: number) =>
    navigation.navigate(DISCOVER_ROUTES.DISCOVER_TRENDING_VIDEOS, { initialIndex });

  useEffect(() => {
    // The list starts again at page 1, and so does its page number.
    dispatch(setTrendingVideosPageNumber(initialPageNumber));
    // Dispatched directly rather than through loadTrendingVideos, which is a new function on each
    // render: as a dependency it would run this effect, and so reload the list, after every
    // render.
    dispatch(getTrendingVideos.request({ pgNo: initialPageNumber }));
    setRequested(true);
  }, [dispatch]);

  const getMoreVideos = () => {
    // The list can report its end repeatedly, so a running load blocks another one. With 20 of 20
    // videos held nothing more is asked for; with 20 of 25 the next page is.
    if (loading || trendingVideos.length >= total) return;
    dispatch(setTrendingVideosPageNumber());
    // pageNumber is the value this render captured and does not change with the dispatch above,
    // hence the added 1: from page 2, page 3 is requested.
    loadTrendingVideos(pageNumber + 1);
  };

  const refreshMe = () => {
    setRefreshing(true);
    // The stored number must go back together with the request. Left at 4, say, the next end of
    // the list would ask for page 5 right after page 1.
    dispatch(setTrendingVideosPageNumber(initialPageNumber));
    loadTrendingVideos(initialPageNumber);
    setRefreshing(false);
  };

  const failure = useLoadFailure(TRENDING_LOADS);
  // Once a load has failed, the return of the connection runs the same reload as "Try again" does.
  useReloadWhenOnline(failure.failed, refreshMe);

  // The role is checked again here, since the selected index survives a change of role: a fan has
  // no segments and could not leave the events.
  const showEvents = !isFan && selectedIndex === EVENTS;
  let grid: React.ReactNode = null;
  if (!showEvents) {
    // The spinner is for an empty list still awaiting its answer. Otherwise the list is drawn, and
    // if it is empty it shows the failure or the empty state. A failure while videos are held
    // leaves them on screen, because ListEmptyComponent appears only without data.
    grid =
      trendingVideos.length === 0 && (loading || !requested) && !failure.failed ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.text.primary}
            accessibilityLabel="Loading trending videos"
            testID="discover.trending.loading"
          />
        </View>
      ) : (
        <FlatList
          data={trendingVideos}
          numColumns={3}
          keyExtractor={(video) => String(video.id)}
          renderItem={({ item, index }) => (
            <VideoCard
              item={item}
              index={index}
              onPress={() => goToVideo(index)}
              accessibilityLabel={trendingTileLabel(item)}
            />
          )}
          onEndReached={getMoreVideos}
          onEndReachedThreshold={0.1}
          initialNumToRender={5}
          windowSize={15}
          bounces
          ListEmptyComponent={
            failure.failed ? (
              <LoadFailedState
                title="Trending videos could not be loaded."
                onRetry={refreshMe}
                retrying={failure.retrying}
                testID="discover.trending.failed"
              />
            ) : (
              <EmptyState />
            )
          }
          ListFooterComponent={<LoadMoreButton loading={loading && !failure.failed} />}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshMe} />}
          contentContainerStyle={styles.grid}
          testID="discover.trending"
        />
      );
  }

  return (
    <View
      style={[styles.page, { backgroundColor: colors.background.background }]}
      testID="discover.page"
    >
      {isFan ? null : (
        <View style={styles.segments}>
          <KivoSegmentedControl
            values={[...discoverTabsName]}
            selectedIndex={selectedIndex}
            onChange={(change) => setSelectedIndex(change.nativeEvent.selectedSegmentIndex)}
          />
        </View>
      )}
      {showEvents ? (
        <EventTab />
      ) : (
        <>
          <DiscoverHeader showVideos={trendingVideos.length > 0} loggedInUser={loggedInUser} />
          {grid}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  segments: { paddingHorizontal: SPACING_VALUES.m, paddingVertical: SPACING_VALUES.s },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexGrow: 1 },
});
