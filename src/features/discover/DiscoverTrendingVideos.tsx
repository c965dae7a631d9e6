/*
 * Plays the trending list that the store already holds, starting at the index given by the route.
 * It requests nothing on opening and relies on the grid page for the first videos, then fetches
 * further pages itself when the scroller nears the end. List, page number and total are shared
 * with that grid, so paging goes on from wherever either screen left it.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { setTrendingVideosPageNumber, videoArrays } from '@/features/videos/videoActions';
import { getTrendingVideos } from '@/features/videos/videoSagas';
import VideoScroller from '@/features/videos/VideoScroller';
import {
  discoverVideosLengthSelector,
  trendingVideosPageNumberSelector,
  trendingVideosSelector,
} from '@/features/videos/videoSelectors';
import { headerConfig } from '@/navigation/headers';
import { isGettingTrendingVideosSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';

import { Wrapper } from './styles';
import { useOpenVideoOwner } from './useOpenVideoOwner';

type TrendingRoute = RouteProp<
  { DISCOVER_TRENDING_VIDEOS: { initialIndex?: number } },
  'DISCOVER_TRENDING_VIDEOS'
>;

/**
 * Defined outside the screen so that the header gets the same component each time the options are
 * set.
 */
function EmptyRight() {
  return <View />;
}

/** The trending videos one after the other, from the one chosen; reports the time spent. */
export default function DiscoverTrendingVideos({
  route,
  navigation,
}: {
  route: TrendingRoute;
  navigation: StackNavigationProp<Record<string, object | undefined>>;
}) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const videos = useAppSelector(trendingVideosSelector);
  const pageNumber = useAppSelector(trendingVideosPageNumberSelector);
  const total = useAppSelector(discoverVideosLengthSelector);
  const loading = useAppSelector(isGettingTrendingVideosSelector);
  const navigateToProfile = useOpenVideoOwner();
  // Only the first render's time is kept; later values of Date.now() passed here are ignored by
  // useRef.
  const timeIn = useRef(Date.now());

  // With no dependencies the cleanup runs once, on unmount. A profile opened on top keeps this
  // screen mounted, so 20 seconds here and 10 there are reported as a duration of 30000
  // milliseconds.
  useEffect(() => {
    const start = timeIn.current;
    // However the screen is left; time spent on screens above it counts in.
    return () => fireAnalyticsEvent('USER_WATCHED_TRENDING', { duration: Date.now() - start });
  }, []);

  useLayoutEffect(() => {
    // headerRight stands after the spread so that it wins over one that headerConfig may return.
    navigation.setOptions({
      ...headerConfig({ theme, headerTitle: 'Trending', headerTitleStyle: { fontWeight: '600' } }),
      headerRight: EmptyRight,
    });
  }, [navigation, theme]);

  const getMoreVideos = () => {
    // The same guard as in the grid: no second request during a load, and none once total is
    // reached.
    if (loading || videos.length >= total) return;
    dispatch(setTrendingVideosPageNumber());
    dispatch(getTrendingVideos.request({ pgNo: pageNumber + 1 }));
  };

  // A route without params or without an index starts at the first video; ?? lets an index of 0
  // through unchanged.
  return (
    <Wrapper testID="discover.trending.feed">
      <VideoScroller
        videos={videos}
        initialIndex={route.params?.initialIndex ?? 0}
        videoArray={videoArrays.DISCOVER_TRENDING_VIDEOS}
        navigateToProfile={navigateToProfile}
        onEndReached={getMoreVideos}
        hasMoreVideos={videos.length < total}
        loading={loading}
      />
    </Wrapper>
  );
}
