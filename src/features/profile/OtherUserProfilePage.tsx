import { useActionSheet } from '@expo/react-native-action-sheet';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { KivoButton, KivoText, MenuIcon, RefreshControl, TabWrapper } from '@/components';
import { ROLES } from '@/constants/roles';
import { setOtherUserVideos } from '@/features/videos/videoActions';
import { initialPaginationRange, VIDEOS_PER_PAGE } from '@/features/videos/videoConstants';
import { getSelectedUserVideos } from '@/features/videos/videoSagas';
import {
  discoverUserVideosLengthSelector,
  otherUserSelectedVideosSelector,
  otherUserSelectedVideosUserIdSelector,
} from '@/features/videos/videoSelectors';
import type { VideoRecord } from '@/features/videos/videoTypes';
import { HOME_TAB_NAMES } from '@/navigation/routes';
import {
  isGettingSelectedUserVideosSelector,
  profileHeaderHeightSelector,
} from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { blockUser, getOtherUser } from '@/store/user/otherUserSagas';
import {
  loggedInUserSelector,
  otherUserLoadSelector,
  otherUserSelector,
} from '@/store/user/userSelectors';
import type { UserRecord } from '@/store/user/userTypes';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { showActionSheet } from '@/util/profileUtils';

import CollapsibleUserProfile from './CollapsibleUserProfile';

/** The parameters every other-profile route takes. */
export interface OtherUserProfileParams {
  otherUserId: string;
  /** The label of the tab whose stack holds the route. */
  tabName?: string;
  /** The route of the same stack that pages through the person's clips. */
  videoScreen: string;
}

/** The meta every load of another user's clips from a profile page carries. */
const CLIPS_META = { tabName: HOME_TAB_NAMES.HOME };
const END_THRESHOLD = 0.7;

/** An athlete's name in the title fades in as the header scrolls away. */
export function titleOpacity(scroll: Animated.Value, h: number) {
  return scroll.interpolate({
    inputRange: [h / 2, Math.max(h, h / 2 + 1)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
}

/**
 * Another user's profile inside the tab it was opened from. The page keeps the person and
 * their clips for itself: a profile opened above it in the same stack (whose record and
 * clips replace the shared ones) leaves it as it was.
 */
export default function OtherUserProfilePage(props: StackScreenProps<ParamListBase>) {
  // A route opened again with another person starts afresh.
  const otherUserId = (props.route.params as OtherUserProfileParams | undefined)?.otherUserId;
  return <ProfilePage key={otherUserId ?? ''} {...props} />;
}

function ProfilePage({ navigation, route }: StackScreenProps<ParamListBase>) {
  const params = (route.params ?? {}) as OtherUserProfileParams;
  const { otherUserId, videoScreen } = params;
  const tabName = params.tabName ?? HOME_TAB_NAMES.HOME;
  const theme = useKivoTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  const signedIn = useAppSelector(loggedInUserSelector);
  const storeUser = useAppSelector(otherUserSelector);
  // This page's person: whether the record was asked for, came in or failed. The shared
  // busy flag and error tell of whichever person loaded last, in any tab.
  const userLoad = useAppSelector((state) => otherUserLoadSelector(state, otherUserId));
  const loadingUser = userLoad === 'requested';
  const storeClips = useAppSelector(otherUserSelectedVideosSelector);
  const clipsOwner = useAppSelector(otherUserSelectedVideosUserIdSelector);
  const storeTotal = useAppSelector(discoverUserVideosLengthSelector);
  const loadingClips = useAppSelector(isGettingSelectedUserVideosSelector);
  const headerHeight = useAppSelector(profileHeaderHeightSelector);

  // The record the store held when the page opened counts only when no load was running.
  const atOpen = useRef({ user: storeUser, loading: loadingUser, load: userLoad });
  const [shownUser, setShownUser] = useState<UserRecord | null>(() =>
    storeUser?.id === otherUserId && !loadingUser ? storeUser : null,
  );
  useEffect(() => {
    if (storeUser === atOpen.current.user && atOpen.current.loading) return;
    if (storeUser?.id === otherUserId) setShownUser(storeUser);
  }, [storeUser, otherUserId]);

  const [clips, setClips] = useState<{ videos: readonly VideoRecord[]; total: number }>(() =>
    clipsOwner === otherUserId
      ? { videos: storeClips, total: storeTotal }
      : { videos: [], total: 0 },
  );
  useEffect(() => {
    if (clipsOwner === otherUserId) setClips({ videos: storeClips, total: storeTotal });
  }, [clipsOwner, otherUserId, storeClips, storeTotal]);

  const loadFirstClips = useCallback(() => {
    dispatch(
      getSelectedUserVideos.request(
        { id: otherUserId, initial: true, range: initialPaginationRange },
        CLIPS_META,
      ),
    );
  }, [dispatch, otherUserId]);
  const loadUser = useCallback(
    () => dispatch(getOtherUser.request({ id: otherUserId })),
    [dispatch, otherUserId],
  );

  useEffect(() => {
    loadFirstClips();
    // An opener that did not load the person: the page does. A load that failed before
    // the page showed leaves it to "Try again".
    const opened = atOpen.current;
    if (
      opened.user?.id !== otherUserId &&
      opened.load !== 'requested' &&
      opened.load !== 'failed'
    ) {
      loadUser();
    }
  }, [loadFirstClips, loadUser, otherUserId]);

  // A load given up for another person's (a newer opener, in any tab), or a record that
  // another person's replaced before this page took it: the page asks again when it comes
  // back in front, rather than waiting for good.
  const stranded =
    !shownUser &&
    (userLoad === 'cancelled' || (userLoad === 'loaded' && storeUser?.id !== otherUserId));
  const strandedRef = useRef(stranded);
  strandedRef.current = stranded;

  // Back on this page after another person's clips took the shared list: the clips this
  // page holds, as far as it had paged, are the shared list again, so that the pager
  // shows them.
  const ownerRef = useRef(clipsOwner);
  ownerRef.current = clipsOwner;
  const clipsRef = useRef(clips);
  clipsRef.current = clips;
  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      if (strandedRef.current) loadUser();
      if (ownerRef.current === otherUserId) return;
      const held = clipsRef.current;
      if (held.videos.length === 0) loadFirstClips();
      else dispatch(setOtherUserVideos(otherUserId, held.videos, held.total));
    });
  }, [dispatch, loadFirstClips, loadUser, navigation, otherUserId]);

  const scroll = useRef(new Animated.Value(0)).current;
  const onUserScroll = useCallback((offset: number) => scroll.setValue(offset), [scroll]);

  const handleBlockUser = useCallback(
    (userId: string) => dispatch(blockUser.request({ userId, isBlocked: false })),
    [dispatch],
  );
  const isSomeoneElse = Boolean(otherUserId) && otherUserId !== signedIn?.id;
  const athleteName =
    shownUser?.role === ROLES.ATHLETE
      ? `${shownUser.firstName ?? ''} ${shownUser.lastName ?? ''}`.trim()
      : '';

  useLayoutEffect(() => {
    const opacity = titleOpacity(scroll, headerHeight);
    navigation.setOptions({
      headerTitle: () =>
        athleteName ? (
          <Animated.Text
            style={[styles.title, { color: colors.text.primary, opacity }]}
            numberOfLines={1}
            testID="profile.title"
          >
            {athleteName}
          </Animated.Text>
        ) : null,
      headerRight: () =>
        isSomeoneElse ? (
          <TouchableOpacity
            style={styles.options}
            onPress={() =>
              showActionSheet(theme, otherUserId, handleBlockUser, showActionSheetWithOptions)
            }
            accessibilityRole="button"
            accessibilityLabel="Options"
            testID="profile.options"
          >
            <MenuIcon size={FONT_SIZE_VALUES.xl} fill={colors.text.action} />
          </TouchableOpacity>
        ) : null,
    });
  }, [
    athleteName,
    colors,
    handleBlockUser,
    headerHeight,
    isSomeoneElse,
    navigation,
    otherUserId,
    scroll,
    showActionSheetWithOptions,
    theme,
  ]);

  const goToVideo = useCallback(
    (index: number) => () =>
      navigation.navigate(videoScreen, {
        initialIndex: index,
        user: shownUser,
        profileScreenName: route.name,
        tabName,
      }),
    [navigation, route.name, shownUser, tabName, videoScreen],
  );

  const getMoreVideos = useCallback(() => {
    if (loadingClips || clips.total <= clips.videos.length) return;
    const n = clips.videos.length;
    dispatch(
      getSelectedUserVideos.request(
        { id: otherUserId, initial: false, range: [n, n + VIDEOS_PER_PAGE] },
        CLIPS_META,
      ),
    );
  }, [clips, dispatch, loadingClips, otherUserId]);

  if (!shownUser) {
    if (userLoad !== 'failed') {
      return (
        <View style={styles.centre} testID="profile.loading">
          <ActivityIndicator
            size="large"
            color={colors.text.primary}
            accessibilityLabel="Loading"
          />
        </View>
      );
    }
    return (
      <View style={styles.centre} testID="profile.failed">
        <KivoText size="m" bold centered>
          This profile could not be loaded.
        </KivoText>
        <KivoText size="s" tone={colors.text.secondary} centered style={styles.hint}>
          Check your connection and try again.
        </KivoText>
        <KivoButton size="s" onPress={loadUser} testID="profile.retry">
          <KivoText size="s" bold tone={colors.text.white}>
            Try again
          </KivoText>
        </KivoButton>
      </View>
    );
  }

  return (
    <TabWrapper key={shownUser.id}>
      <CollapsibleUserProfile
        user={shownUser}
        otherUserId={shownUser.id}
        videos={clips.videos}
        isLoadingVideos={loadingClips}
        goToVideo={goToVideo}
        tabname={tabName}
        screen={route.name}
        refreshControl={<RefreshControl refreshing={loadingClips} onRefresh={loadFirstClips} />}
        onEndReached={getMoreVideos}
        onEndReachedThreshold={END_THRESHOLD}
        showActionSheetWithOptions={showActionSheetWithOptions}
        onUserScroll={onUserScroll}
        navigation={navigation}
      />
    </TabWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING_VALUES.l },
  hint: { marginVertical: SPACING_VALUES.m },
  title: {
    fontSize: FONT_SIZE_VALUES.m,
    fontWeight: '700',
    textAlign: 'center',
  },
  options: { padding: SPACING_VALUES.m },
});
