/*
 * Connects the signed-in user's record, clips and message flag from the store to the shared
 * profile body. The body reports back through callbacks: its scroll offset goes into an animated
 * value that drives the title's opacity, a tapped clip opens the pager, and reaching the end
 * requests the next range of videos. Whether the edit sheet is open is local state, while
 * useSettingsSheet looks after the settings sheet.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { DotIcon, InboxIcon, ReusableModal, SettingsIcon, TabWrapper } from '@/components';
import { ROLES } from '@/constants/roles';
import { useSettingsSheet } from '@/features/settings/useSettingsSheet';
import { getUserVideos } from '@/features/videos/videoSagas';
import { profileVideoSelector } from '@/features/videos/videoSelectors';
import NavigationService from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, MAIN_ROUTES, PROFILE_ROUTES } from '@/navigation/routes';
import {
  isGettingUserVideosSelector,
  profileHeaderHeightSelector,
} from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setMessageBadge } from '@/store/user/userActions';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { FONT_SIZE_VALUES, useKivoTheme } from '@/theme';

import CollapsibleUserProfile from './CollapsibleUserProfile';
import EditProfilePage from './edit/EditProfilePage';
import { titleOpacity } from './OtherUserProfilePage';

/**
 * React Native lists measure this in visible lengths, so 0.8 counts the end as reached once less
 * than 80% of a screenful is left below.
 */
const END_THRESHOLD = 0.8;
const PAGE_SIZE = 10;
/**
 * Used for the bar and for its buttons, so that a button can be pressed over the bar's full
 * height.
 */
const TOP_BAR_HEIGHT = 50;

/**
 * The signed-in user's own profile, first page of the Me tab: a top bar with the settings
 * button (and the inbox for coaches and fans), the profile body with the own clips, and
 * the edit-profile and settings sheets.
 */
export default function ProfilePage({ navigation }: StackScreenProps<ParamListBase>) {
  const theme = useKivoTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const user = useAppSelector(loggedInUserSelector);
  const showMessageBadge = useAppSelector((state) => state.user.showMessageBadge);
  const profileVideos = useAppSelector(profileVideoSelector);
  const isGettingUserVideos = useAppSelector(isGettingUserVideosSelector);
  const headerHeight = useAppSelector(profileHeaderHeightSelector);

  const [editProfileModal, setEditProfileModal] = useState(false);
  const { openSettings, closeSettings, settingsSheet } = useSettingsSheet();
  // The ref keeps the same animated value across renders; a new one on each render would lose the
  // scroll position and cut the title's link to it.
  const scrollY = useRef(new Animated.Value(0)).current;

  // setValue changes the opacity without rendering the page again, which matters because scrolling
  // calls this often.
  const handleUserScroll = useCallback((offset: number) => scrollY.setValue(offset), [scrollY]);
  const navigateToEditModal = useCallback(() => setEditProfileModal(true), []);
  // Closes both sheets, so neither stays over the page when the edit form calls it.
  const closeModal = useCallback(() => {
    setEditProfileModal(false);
    closeSettings();
  }, [closeSettings]);

  // Returns a press handler instead of navigating at once: goToVideo(2) gives a function that
  // opens the pager at the third clip. The index refers to the own videos in the order they are
  // passed to the profile body.
  const goToVideo = useCallback(
    (initialIndex: number) => () =>
      navigation.navigate(MAIN_ROUTES.PROFILE_VIDEOS, {
        initialIndex,
        user,
        profileScreenName: PROFILE_ROUTES.OTHER_PROFILE_PAGE,
        tabName: HOME_TAB_NAMES.PROFILE,
        source: 'Profile',
      }),
    [navigation, user],
  );

  // A list that isn't there yet counts as 0, so the first range asked for starts at the beginning.
  const count = profileVideos?.length ?? 0;
  const getMoreVideos = useCallback(() => {
    // The range starts where the loaded clips end: with 20 loaded it is 20 to 30. `count` must
    // stay among the dependencies, or the callback would keep asking for the range it was first
    // built with.
    dispatch(getUserVideos.request({ initial: false, range: [count, count + PAGE_SIZE] }));
  }, [count, dispatch]);

  const handleNavigateToMessage = useCallback(() => {
    NavigationService.navigate(MAIN_ROUTES.CONVERSATION_LIST);
    // Opening the list is what clears the flag, and with it the dot and the longer button label.
    dispatch(setMessageBadge(false));
  }, [dispatch]);

  // A missing user or role makes this false too, so such a page gets the bar with the inbox.
  const isAthlete = user?.role === ROLES.ATHLETE;
  // Missing names become empty strings, so the title can't show the word "undefined".
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  const iconColour = colors.main.primary;

  // Built once because both bars use it in different places: after the title for an athlete, which
  // puts it on the right, and before the inbox for the others, which puts it on the left.
  const settingsButton = (
    <TouchableOpacity
      onPress={openSettings}
      style={styles.barButton}
      accessibilityRole="button"
      accessibilityLabel="Settings"
    >
      <SettingsIcon size={24} fill={iconColour} />
    </TouchableOpacity>
  );

  // The athlete's title stays mounted at every scroll offset and only its opacity changes, so the
  // tests can find it without scrolling.
  return (
    <TabWrapper>
      <View
        style={[
          styles.profileMainView,
          { backgroundColor: colors.background.background },
          isAthlete ? styles.athleteBar : null,
        ]}
      >
        {isAthlete ? (
          <>
            <Animated.Text
              numberOfLines={1}
              testID="profile.title"
              style={[
                styles.name,
                { color: colors.text.primary, opacity: titleOpacity(scrollY, headerHeight) },
              ]}
            >
              {name}
            </Animated.Text>
            {settingsButton}
          </>
        ) : (
          <>
            {settingsButton}
            <TouchableOpacity
              onPress={handleNavigateToMessage}
              style={styles.barButton}
              accessibilityRole="button"
              accessibilityLabel={showMessageBadge ? 'Messages, new message' : 'Messages'}
            >
              <View>
                <InboxIcon size={24} fill={iconColour} />
                {showMessageBadge ? (
                  <View style={styles.notificationBadge} testID="inbox.dot">
                    <DotIcon size={10} fill={colors.text.warning} />
                  </View>
                ) : null}
              </View>
            </TouchableOpacity>
          </>
        )}
      </View>
      <ReusableModal isVisible={editProfileModal}>
        <EditProfilePage closeModal={closeModal} />
      </ReusableModal>
      {settingsSheet}
      <CollapsibleUserProfile
        user={user}
        editable
        onEdit={navigateToEditModal}
        videos={profileVideos ?? []}
        goToVideo={goToVideo}
        tabname={HOME_TAB_NAMES.PROFILE}
        initialScreen={PROFILE_ROUTES.PROFILE_PAGE}
        screen={PROFILE_ROUTES.OTHER_PROFILE_PAGE}
        onEndReached={getMoreVideos}
        onEndReachedThreshold={END_THRESHOLD}
        isLoadingVideos={isGettingUserVideos}
        onUserScroll={handleUserScroll}
        navigation={navigation}
      />
    </TabWrapper>
  );
}

/**
 * The title is positioned absolutely and takes no room in the row. That leaves the settings button
 * as the athlete bar's only child in the flow, which is why `athleteBar` replaces space-between
 * with flex-end. The title's side insets of 56 match a button's width of 24 plus twice 16, so a
 * long name stops short of the button.
 */
const styles = StyleSheet.create({
  profileMainView: {
    height: TOP_BAR_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  athleteBar: { justifyContent: 'flex-end' },
  barButton: { paddingHorizontal: 16, height: TOP_BAR_HEIGHT, justifyContent: 'center' },
  name: {
    position: 'absolute',
    left: 56,
    right: 56,
    top: 16,
    textAlign: 'center',
    fontSize: FONT_SIZE_VALUES.m,
    fontWeight: '700',
  },
  notificationBadge: { position: 'absolute', left: 0, top: 0 },
});
