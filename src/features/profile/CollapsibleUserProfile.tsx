import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type RefreshControlProps,
} from 'react-native';
import { TabView } from 'react-native-tab-view';

import { ProfileTabs } from '@/constants/profile';
import { videoActions } from '@/features/videos/videoActions';
import type { VideoRecord } from '@/features/videos/videoTypes';
import { profileHeaderHeightSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { AsyncSaga } from '@/store/saga';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import type { UserRecord } from '@/store/user/userTypes';
import { useKivoTheme } from '@/theme';
import { destructiveActionSheet, type ShowActionSheet } from '@/util/alerts';
import { showWatchlistButton, UnfollowActionSheetOptions } from '@/util/profileUtils';

import EmptyState from './EmptyState';
import { clipKey, GRID_RENDER } from './ProfileClips';
import ProfileHeader, { type FocusSource } from './ProfileHeader';
import { profileRelation } from './profileRelation';
import ProfileTabScene from './ProfileTabScene';
import TabBarComponent, { type ProfileTabRoute } from './TabBarComponent';
import type { TabListRef } from './tabList';
import { useUserProfile } from './useUserProfile';
import VideoCard from './VideoCard';
import { useWheelOver } from './wheelOver';

/** How often the offset of the shown tab reaches `onUserScroll`, at most. */
export const USER_SCROLL_INTERVAL_MS = 100;
/** How far beyond its own height the header slides up. */
const HEADER_OVERSHOOT = 50;

const TAB_ROUTES: ProfileTabRoute[] = ProfileTabs.map((route) => ({ ...route }));

/** Where the header sits for a list offset: it slides up and away as the list scrolls. */
export function headerTranslate(scrollY: Animated.Value, h: number) {
  return scrollY.interpolate({
    inputRange: [-1, 0, h],
    outputRange: [1, 0, -h - HEADER_OVERSHOOT],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
}

/**
 * Brings the lists of the other tabs in line with the shown one at offset `y`: below the
 * header height `h` to the same offset; past it, to `h` unless a list is at `h` already.
 */
export function syncScrollOffset(
  lists: Readonly<Record<string, TabListRef>>,
  offsets: Record<string, number>,
  selected: string,
  y: number,
  h: number,
): void {
  for (const [key, list] of Object.entries(lists)) {
    if (key === selected) continue;
    if (y >= 0 && y < h) {
      list.scrollToOffset({ offset: y, animated: false });
      offsets[key] = y;
    } else if (y >= h) {
      const recorded = offsets[key];
      if (recorded === undefined || recorded < h) {
        list.scrollToOffset({ offset: h, animated: false });
        offsets[key] = h;
      }
    }
  }
}

/**
 * Follows a scroll value: `record` gets every value at once, `deliver` the latest value at
 * the end of each interval in which it moved, so at most once per interval. Gives back
 * the function that stops it.
 */
export function followScroll(
  scrollY: Animated.Value,
  record: (value: number) => void,
  deliver: (value: number) => void,
  interval = USER_SCROLL_INTERVAL_MS,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest = 0;
  const id = scrollY.addListener(({ value }) => {
    record(value);
    latest = value;
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      deliver(latest);
    }, interval);
  });
  return () => {
    scrollY.removeListener(id);
    if (timer !== null) clearTimeout(timer);
  };
}

export interface CollapsibleUserProfileProps {
  user: UserRecord | null | undefined;
  /** Another user's id; none on the own profile. */
  otherUserId?: string;
  videos: readonly VideoRecord[];
  isLoadingVideos?: boolean;
  goToVideo: (index: number) => () => void;
  tabname: string;
  screen: string;
  initialScreen?: string;
  editable?: boolean;
  onEdit?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  showActionSheetWithOptions?: ShowActionSheet;
  onUserScroll?: (offset: number) => void;
  navigation?: FocusSource;
}

/**
 * The profile body: the four tabs under a header that slides away as a tab scrolls (the
 * own athlete profile, and an athlete a recruiter's search matches), or the header over
 * a three-column grid of clips.
 */
export default function CollapsibleUserProfile({
  user,
  otherUserId,
  videos,
  isLoadingVideos,
  goToVideo,
  tabname,
  screen,
  initialScreen,
  editable,
  onEdit,
  refreshControl,
  onEndReached,
  onEndReachedThreshold,
  showActionSheetWithOptions,
  onUserScroll,
  navigation,
}: CollapsibleUserProfileProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const signedIn = useAppSelector(loggedInUserSelector);
  const headerHeight = useAppSelector(profileHeaderHeightSelector);
  const profile = useUserProfile(user, videos, otherUserId);
  const { user: shown, isLoading, userVideos, handleFollowUser } = profile;

  const [index, setIndex] = useState(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  const lists = useRef<Record<string, TabListRef>>({});
  const offsets = useRef<Record<string, number>>({});
  const isListGliding = useRef(false);
  const currentY = useRef(0);
  const heightRef = useRef(headerHeight);
  heightRef.current = headerHeight;
  const indexRef = useRef(index);
  indexRef.current = index;
  const userScroll = useRef(onUserScroll);
  userScroll.current = onUserScroll;

  const selectVideoFunction = useCallback(
    () => dispatch(AsyncSaga.createRequest(videoActions.SELECT_VIDEO)),
    [dispatch],
  );
  const openUnfollowActionSheet = useCallback(() => {
    if (!showActionSheetWithOptions) return;
    destructiveActionSheet(
      theme,
      showActionSheetWithOptions,
      UnfollowActionSheetOptions,
      handleFollowUser,
    );
  }, [handleFollowUser, showActionSheetWithOptions, theme]);

  // The shown tab's offsets: recorded at once, handed on at most once per interval.
  useEffect(
    () =>
      followScroll(
        scrollY,
        (value) => {
          currentY.current = value;
          offsets.current[TAB_ROUTES[index]?.key ?? ''] = value;
        },
        (value) => userScroll.current?.(value),
      ),
    [index, scrollY],
  );

  const sync = useCallback(() => {
    const selected = TAB_ROUTES[indexRef.current]?.key ?? '';
    syncScrollOffset(lists.current, offsets.current, selected, currentY.current, heightRef.current);
  }, []);

  const scrollSet = useMemo(
    () => ({
      scrollY,
      onMomentumScrollBegin: () => {
        isListGliding.current = true;
      },
      onScrollEndDrag: sync,
      onMomentumScrollEnd: () => {
        isListGliding.current = false;
        sync();
      },
      onGetRef: (key: string, ref: TabListRef) => {
        if (!lists.current[key]) lists.current[key] = ref;
      },
    }),
    [scrollY, sync],
  );

  const headerBox = useRef<View>(null);
  useWheelOver(headerBox, () => lists.current[TAB_ROUTES[indexRef.current]?.key ?? '']);

  const tabsLayout =
    showWatchlistButton(shown, signedIn) || profileRelation(signedIn, shown).ownAthlete;

  const header = (
    <ProfileHeader
      user={shown}
      editable={editable}
      onEdit={onEdit}
      onFollow={handleFollowUser}
      openUnfollowActionSheet={openUnfollowActionSheet}
      tabname={tabname}
      screen={screen}
      initialScreen={initialScreen}
      isLoading={isLoading}
      navigation={navigation}
    />
  );

  if (!tabsLayout) {
    return (
      <FlatList
        key={shown?.id ?? 'none'}
        testID="profile.grid"
        data={userVideos as VideoRecord[]}
        numColumns={3}
        keyExtractor={clipKey}
        ListHeaderComponent={header}
        // Another person's grid shows nothing until its clips answer. The own clips came
        // with the sign-in, so a reload keeps the empty state: a slot that came and went
        // with each load changed the list's length, and each change read as a new end.
        ListEmptyComponent={
          isLoadingVideos && !editable ? null : (
            <EmptyState user={shown} selectVideo={selectVideoFunction} />
          )
        }
        renderItem={({ item, index: at }) => (
          <VideoCard item={item} index={at} onPress={goToVideo(at)} />
        )}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        {...GRID_RENDER}
        showsVerticalScrollIndicator={false}
      />
    );
  }

  return (
    <View style={styles.main} testID="profile.tabs">
      <TabView<ProfileTabRoute>
        navigationState={{ index, routes: TAB_ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy={false}
        renderScene={({ route }) => (
          <ProfileTabScene
            {...scrollSet}
            route={route}
            user={shown}
            goToVideo={goToVideo}
            selectVideoFunction={selectVideoFunction}
            videos={videos}
            isLoadingVideos={isLoadingVideos}
            refreshControl={refreshControl}
            onEndReached={onEndReached}
            onEndReachedThreshold={onEndReachedThreshold}
          />
        )}
        renderTabBar={(props) => (
          <TabBarComponent scrollY={scrollY} isListGliding={isListGliding} props={props} />
        )}
      />
      <Animated.View
        ref={headerBox}
        pointerEvents="box-none"
        style={[
          styles.header,
          { backgroundColor: theme.colors.text.white },
          { transform: [{ translateY: headerTranslate(scrollY, headerHeight) }] },
        ]}
      >
        {header}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'stretch',
    justifyContent: 'center',
    zIndex: 2,
  },
});
