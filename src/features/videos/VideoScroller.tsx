/*
 * Draws a list of videos either inline or, while `showReels` is true in the store, as a modal
 * pager one screen height per page. Both lists share one set of props and one `playingIndex`:
 * visibility reports set it, and `renderItem` turns it into `shouldPlay` for a single row. A press
 * in a row turns `showReels` on and then calls back here, which schedules the pager's scroll to
 * that row. Delayed work goes through `later`, so unmounting cancels it, and it reads the videos
 * through a ref, so it sees the list as it is when the timer fires.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type ViewToken,
} from 'react-native';

import { BackArrowIcon } from '@/components';
import { SCREEN_HEIGHT, viewabilityConfig } from '@/constants/layout';
import { useScoreBoardDetailsLoad } from '@/hooks/useScoreBoard';
import { useScreenFocused } from '@/hooks/useScreenFocused';
import { NavigationService } from '@/navigation/NavigationService';
import { MODAL_ROUTES, MODAL_STACK } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { showReels as showReelsAction } from './videoActions';
import type { ProfileOpener } from './VideoFooter';
import VideoMainItem from './VideoMainItem';
import type { VideoRecord } from './videoTypes';

/** The pager scrolls to a tapped video this long after the tap. */
export const PAGER_SCROLL_DELAY_MS = 1000;
/** A scroll to an index not laid out yet is tried again this long after the first try. */
export const SCROLL_RETRY_MS = 100;
/**
 * Counted in visible lengths of the list: on a list 800 high, the next page is asked for once the
 * end is within 560.
 */
const END_THRESHOLD = 0.7;

export interface VideoScrollerProps {
  videos: readonly VideoRecord[];
  /** The list's name (a value of `videoArrays`), handed on to the comments screen. */
  videoArray: string;
  navigateToProfile: ProfileOpener;
  /**
   * Read on the first render only. When it is undefined there is no opening scroll and index 0 is
   * the first to play.
   */
  initialIndex?: number;
  onEndReached?: () => void;
  hasMoreVideos?: boolean;
  loading?: boolean;
  mainLoading?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  emptyComponent?: ReactElement | null;
  // Callers may pass more; the list ignores it.
  [ignored: string]: unknown;
}

/** The footer of a video list: a large spinner while a further page loads. */
export function LoadMoreButton({ loading }: { loading?: boolean }) {
  const theme = useKivoTheme();
  if (!loading) return null;
  return (
    <View style={styles.footer} testID="video.list.more">
      <ActivityIndicator size="large" color={theme.colors.text.primary} />
    </View>
  );
}

/**
 * The index keeps keys distinct when the same video appears twice. It also ties a row to its
 * place: a video inserted at the front changes the keys behind it, so those rows mount anew and
 * lose local state.
 */
const videoKey = (item: VideoRecord, index: number) => `video-${index}:${item.id}`;
/**
 * With a screen height of 800, page 3 starts at 2400. Knowing this lets the pager scroll to pages
 * it has not rendered, but it holds only while a full-screen row is exactly `SCREEN_HEIGHT` tall.
 */
const pageLayout = (_data: unknown, index: number) => ({
  length: SCREEN_HEIGHT,
  offset: SCREEN_HEIGHT * index,
  index,
});

interface ScrollToIndexFailure {
  index: number;
  averageItemLength: number;
}

/**
 * The vertical list of videos: exactly one item plays (the last to become visible in a
 * report, while the screen is focused and nothing pauses the feed), the caller's next
 * page is asked for near the end, and a tapped video opens the full-screen pager.
 */
export default function VideoScroller({
  videos,
  videoArray,
  navigateToProfile,
  initialIndex,
  onEndReached,
  hasMoreVideos,
  loading,
  mainLoading,
  refreshControl,
  emptyComponent,
}: VideoScrollerProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const focused = useScreenFocused();
  // The rewards behind the rows' viewer counts: one load for the list's screen.
  useScoreBoardDetailsLoad();
  const pauseBackgroundVideo = useAppSelector((state) => state.video.pauseBackgroundVideo);
  const reels = useAppSelector((state) => state.video.showReels === true);
  // Lives here and not in a list, so switching between inline and pager keeps the same video
  // playing until the new list reports what is visible.
  const [playingIndex, setPlayingIndex] = useState(initialIndex ?? 0);
  // No setter is taken, so later changes of the `initialIndex` prop do not move the list.
  const [initialScrollIndex] = useState(initialIndex ?? 0);
  // The first inline list scrolls to the initial index; one drawn anew starts there.
  const inlineDrawnBefore = useRef(false);
  // Runs after the render, so the first inline list still reads false; being a ref, setting it
  // draws nothing again.
  useEffect(() => {
    if (!reels) inlineDrawnBefore.current = true;
  }, [reels]);

  const inlineRef = useRef<FlatList<VideoRecord>>(null);
  const pagerRef = useRef<FlatList<VideoRecord>>(null);
  // Timers and the once-made callbacks outlive the render that created them; this gives them the
  // current list, which may have shrunk meanwhile.
  const videosRef = useRef(videos);
  videosRef.current = videos;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Held apart from `timers` so that a new tap can cancel the scroll of the one before.
  const pagerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A timer leaves the set when it fires. One the caller cancels stays in it until unmount, where
  // clearing it again does nothing.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  useEffect(() => {
    // The same Set is used for the component's whole life, so this cleanup also reaches timers
    // added after mount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // One pair for the life of each list: the lists refuse a new callback later.
  const viewabilityPairs = useRef([
    {
      viewabilityConfig,
      // Rows that went out of view are skipped: a report of row 1 hidden and rows 2 and 3 shown
      // ends at 3, and a report of hidden rows alone leaves the index as it was.
      onViewableItemsChanged: ({ changed }: { changed: ViewToken[] }) => {
        for (const token of changed) {
          if (token.isViewable && typeof token.index === 'number') setPlayingIndex(token.index);
        }
      },
    },
  ]).current;

  // Jumps to an estimate first (average 420, index 6: offset 2520) so that rows near the target
  // get rendered, then tries the exact scroll. If that fails too, the list calls this again, so
  // tries go on until the row is laid out, the list is too short or the component unmounts.
  const scrollRetry = (ref: React.RefObject<FlatList<VideoRecord> | null>, log: boolean) =>
    function onScrollToIndexFailed({ index, averageItemLength }: ScrollToIndexFailure) {
      if (log) console.log('Full-screen video list could not scroll to', index);
      ref.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      later(() => {
        if (videosRef.current.length > index) {
          ref.current?.scrollToIndex({ index, animated: false });
        }
      }, SCROLL_RETRY_MS);
    };

  useEffect(() => {
    if (initialIndex === undefined || reels) return;
    // Index 0 needs no scroll, and `scrollToIndex` throws on an index past the end.
    if (initialScrollIndex > 0 && initialScrollIndex < videosRef.current.length) {
      inlineRef.current?.scrollToIndex({ index: initialScrollIndex, animated: true });
    }
    // The first show only, and again if the initial scroll index changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialScrollIndex]);

  // Only the last tap counts: tapping row 2 and then row 5 within the delay scrolls once, to 5.
  // The row has already set `showReels` by then, so the pager can mount while the timer runs.
  const handleOnVideoPress = useCallback(
    (index: number) => {
      if (pagerTimer.current) clearTimeout(pagerTimer.current);
      pagerTimer.current = later(() => {
        pagerTimer.current = null;
        if (videosRef.current.length > index) {
          pagerRef.current?.scrollToIndex({ index, animated: true });
        }
      }, PAGER_SCROLL_DELAY_MS);
    },
    [later],
  );

  // Recreated on each render so that rows get the current playing index, focus and pause state; a
  // memoised version would need them as dependencies.
  const renderItem = ({ item, index }: ListRenderItemInfo<VideoRecord>) => (
    <VideoMainItem
      item={item}
      shouldPlay={!pauseBackgroundVideo && focused && index === playingIndex}
      navigateToProfile={navigateToProfile}
      handleOnVideoPress={() => handleOnVideoPress(index)}
      onComment={() =>
        NavigationService.navigateInStack(MODAL_STACK, MODAL_ROUTES.COMMENTS_MODAL, {
          videoId: item.id,
          videoArray,
          ownerId: item.owner?.id,
        })
      }
      onViewComments={() =>
        NavigationService.navigateInStack(MODAL_STACK, MODAL_ROUTES.COMMENTS_MODAL, {
          videoId: item.id,
          videoArray,
          viewOnly: true,
        })
      }
    />
  );

  // A missing `hasMoreVideos` counts as no more pages, a missing `loading` as not loading. Leaving
  // the callback out during a load keeps further scrolling from asking for the same page twice.
  const paging = hasMoreVideos === true && loading !== true ? onEndReached : undefined;
  const shared = {
    data: videos,
    renderItem,
    keyExtractor: videoKey,
    viewabilityConfigCallbackPairs: viewabilityPairs,
    onEndReached: paging,
    onEndReachedThreshold: END_THRESHOLD,
    ListFooterComponent: <LoadMoreButton loading={loading} />,
    ListEmptyComponent: emptyComponent,
    refreshControl,
  };

  // Must stay below the hooks, whose order may not change between renders. It wins over the pager
  // too.
  if (mainLoading) {
    return (
      <View style={styles.mainLoading} testID="video.list.loading">
        <ActivityIndicator size="large" color={theme.colors.text.primary} />
      </View>
    );
  }

  // This return replaces the inline list, which therefore unmounts while the pager is up. Losing
  // focus only hides the modal: `showReels` stays true, so it reappears with the screen.
  if (reels) {
    return (
      <Modal
        visible={focused}
        animationType="slide"
        onRequestClose={() => dispatch(showReelsAction(false))}
        testID="video.pager"
      >
        <View style={styles.pager}>
          <FlatList
            {...shared}
            ref={pagerRef}
            testID="video.pager.list"
            getItemLayout={pageLayout}
            onScrollToIndexFailed={scrollRetry(pagerRef, true)}
            snapToInterval={SCREEN_HEIGHT}
            snapToAlignment="start"
            decelerationRate="fast"
            bounces
            showsVerticalScrollIndicator={false}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            windowSize={3}
          />
          <TouchableOpacity
            style={styles.back}
            onPress={() => dispatch(showReelsAction(false))}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="video.pager.back"
          >
            <BackArrowIcon size={20} fill="#FFFFFF" />
          </TouchableOpacity>
        </View>
      </Modal>
    );
  }

  // No `getItemLayout` here, so a scroll to a row not yet measured ends in `scrollRetry`.
  return (
    <FlatList
      {...shared}
      ref={inlineRef}
      testID="video.list"
      initialScrollIndex={
        inlineDrawnBefore.current && initialScrollIndex > 0 && initialScrollIndex < videos.length
          ? initialScrollIndex
          : undefined
      }
      onScrollToIndexFailed={scrollRetry(inlineRef, false)}
      initialNumToRender={2}
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', padding: SPACING_VALUES.s },
  mainLoading: { flex: 1, alignItems: 'center', paddingTop: SCREEN_HEIGHT / 2 },
  pager: { flex: 1, backgroundColor: 'black' },
  back: { position: 'absolute', top: 90, left: 10, zIndex: 1, padding: SPACING_VALUES.xs },
});
