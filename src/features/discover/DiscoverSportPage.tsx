/*
 * Loads and plays the feed of the sport named in the route. The first page, later pages, refreshes
 * and retries go through one cycle: set the page number in the store, then dispatch the filter
 * request, whose loading flags and videos come back through selectors. The list in the store is
 * shared by all sports, so after a failure the page checks whose videos it holds before showing
 * them.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyFeedIcon, KivoText, LoadFailedState, RefreshControl } from '@/components';
import {
  setSportDiscoverVideosPageNumber,
  videoActions,
  videoArrays,
} from '@/features/videos/videoActions';
import { initialPageNumber } from '@/features/videos/videoConstants';
import { updateSportDiscoverFilter } from '@/features/videos/videoSagas';
import VideoScroller from '@/features/videos/VideoScroller';
import {
  discoverVideoSelector,
  sportDiscoveryVideosLengthSelector,
} from '@/features/videos/videoSelectors';
import { useLoadFailure } from '@/hooks/useLoadFailure';
import { headerConfig } from '@/navigation/headers';
import {
  createIsLoadingSelector,
  isGettingSportDiscoverySelector,
} from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { useReloadWhenOnline } from '@/util/connectivity';

import { RowWrapper, Wrapper } from './styles';
import { useOpenVideoOwner } from './useOpenVideoOwner';

type SportRoute = RouteProp<{ DISCOVER_SPORT: { sport: string } }, 'DISCOVER_SPORT'>;

/**
 * Built once at module level, so that the component does not create a new selector on each render.
 */
const isUpdatingSportFilterSelector = createIsLoadingSelector('UPDATE_SPORT_DISCOVER_FILTER');
/**
 * A feed load has two parts, the filter update and the fetching of videos; a failure of either is
 * watched for.
 */
const SPORT_FEED_LOADS = [
  videoActions.UPDATE_SPORT_DISCOVER_FILTER,
  videoActions.GET_SPORT_DISCOVERY_VIDEOS,
];

/** One sport's videos, one after the other; the visible one plays. */
export default function DiscoverSportPage({
  route,
  navigation,
}: {
  route: SportRoute;
  navigation: StackNavigationProp<Record<string, object | undefined>>;
}) {
  const theme = useKivoTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const sport = route.params.sport;
  const videos = useAppSelector(discoverVideoSelector);
  const total = useAppSelector(sportDiscoveryVideosLengthSelector);
  // The two flags have separate uses: loading holds back further pages and goes to the scroller,
  // while updating tells when a pull to refresh is over.
  const loading = useAppSelector(isGettingSportDiscoverySelector);
  const updating = useAppSelector(isUpdatingSportFilterSelector);
  const [refreshing, setRefreshing] = useState(false);
  const navigateToProfile = useOpenVideoOwner();
  // The sport alone: no gender or athlete field narrows this feed.
  const filter = useMemo(() => ({ sport }), [sport]);

  // Runs on opening and whenever the sport changes, as filter is memoised by sport. An unmemoised
  // filter would be a new object on each render and start a load every time.
  useEffect(() => {
    // The request carries only the filter and no page, unlike the trending one, so the page number
    // has to be in the store before it is sent.
    dispatch(setSportDiscoverVideosPageNumber(initialPageNumber));
    dispatch(updateSportDiscoverFilter.request({ filter }));
  }, [dispatch, filter]);

  // A layout effect sets the title before the screen is painted, so the route's default header
  // does not show first.
  useLayoutEffect(() => {
    navigation.setOptions(
      headerConfig({
        theme,
        headerTitle: sport,
        headerTitleStyle: { fontWeight: '600' },
        headerBackTitleStyle: { display: 'none' },
      }),
    );
  }, [navigation, sport, theme]);

  // A refresh shows until its first page has come (or failed).
  useEffect(() => {
    // Runs only when updating changes, so setting refreshing to true does not cancel itself; the
    // indicator goes when the request's flag falls.
    if (!updating) setRefreshing(false);
  }, [updating]);

  const getMoreVideos = () => {
    // With 10 of 10 videos held, or while a load runs, reaching the end does nothing. With 10 of
    // 12 the stored page moves on and the same filter is sent again.
    if (loading || videos.length >= total) return;
    dispatch(setSportDiscoverVideosPageNumber());
    dispatch(updateSportDiscoverFilter.request({ filter }));
  };

  // Differs from reload below only in showing the pull indicator. Retries and reconnects use
  // reload, as no pull started them.
  const refreshMe = () => {
    setRefreshing(true);
    dispatch(setSportDiscoverVideosPageNumber(initialPageNumber));
    dispatch(updateSportDiscoverFilter.request({ filter }));
  };

  // The first page again, from the first video.
  const reload = () => {
    dispatch(setSportDiscoverVideosPageNumber(initialPageNumber));
    dispatch(updateSportDiscoverFilter.request({ filter }));
  };
  const failure = useLoadFailure(SPORT_FEED_LOADS);
  useReloadWhenOnline(failure.failed, reload);

  // Videos of a sport opened before are no answer for this one.
  const heldForThisSport = videos.length > 0 && videos[0].sport === sport;
  // If Soccer videos are still held when Hockey fails, the first video's sport differs and the
  // failure is shown. If Hockey's own videos are held, say when a later page fails, they stay on
  // screen.
  if (failure.failed && !heldForThisSport) {
    return (
      <Wrapper testID="discover.sport.feed">
        <LoadFailedState
          title="This sport's videos could not be loaded."
          onRetry={reload}
          retrying={failure.retrying}
          testID="discover.sport.failed"
        />
      </Wrapper>
    );
  }

  // A failed load with an empty list has already returned above, so the text about no posts does
  // not stand in for an error.
  if (videos.length === 0) {
    return (
      <RowWrapper testID="discover.sport.empty">
        <EmptyFeedIcon size={75} fill={colors.text.secondary} />
        <KivoText semibold size="l" tone={colors.text.primary} style={styles.title}>
          No feed
        </KivoText>
        <KivoText size="m" tone={colors.text.primary} centered>
          Users have not posted to this category yet.
        </KivoText>
      </RowWrapper>
    );
  }

  return (
    <Wrapper testID="discover.sport.feed">
      <VideoScroller
        videos={videos}
        initialIndex={0}
        videoArray={videoArrays.DISCOVER_VIDEOS}
        navigateToProfile={navigateToProfile}
        onEndReached={getMoreVideos}
        hasMoreVideos={videos.length < total}
        loading={loading}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshMe} />}
      />
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: SPACING_VALUES.s, marginBottom: SPACING_VALUES.xs },
});
