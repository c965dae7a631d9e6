/*
 * Draws the Home tab's page and does the work due when a signed-in user first sees it. One mount
 * effect restores stored tokens, requests the first feed pages that sign-in has not already asked
 * for, then starts routing pushes and links; its cleanup removes the listeners. Videos, totals and
 * page numbers live in the store's `video` slice, so refreshing and paging dispatch actions and
 * the scrollers redraw from the result. Recruiters get two feeds with a filter, and everyone else
 * gets the Following feed alone.
 */
import { useCallback, useEffect, useState } from 'react';
import { Linking, TouchableOpacity, View } from 'react-native';

import type { User } from '@/api/graphql/types';
import { addPushTappedListener, takeLaunchPushTap, type TappedPush } from '@/app/pushTaps';
import {
  BellIcon,
  DotIcon,
  EmptyFeedIcon,
  FilterIcon,
  HomePageEmptyContent,
  KivoSegmentedControl,
  KivoSportsLogo,
  KivoText,
  RefreshControl,
  ReusableModal,
  SegmentedControlWrapper,
  TabWrapper,
  type SegmentChangeEvent,
} from '@/components';
import { ROLES } from '@/constants/roles';
import { isEventId, openEventPage } from '@/features/events/eventNavigation';
import { setTokenArray } from '@/features/scoreboard/scoreBoardActions';
import { ScoreIcon } from '@/features/scoreboard/ScoreIcon';
import { NavigationService } from '@/navigation/NavigationService';
import {
  HOME_ROUTES,
  HOME_TAB_NAMES,
  HOME_TABS,
  MAIN_ROUTES,
  MAIN_STACK,
  MODAL_ROUTES,
  MODAL_STACK,
} from '@/navigation/routes';
import { createIsLoadingSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getOtherUser, resetBadge, setBadge } from '@/store/user';
import { loggedInUserSelector, showBadgeSelector } from '@/store/user/userSelectors';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { completeInformationAlert } from '@/util/alerts';
import { fireAnalyticsEvent } from '@/util/analytics';
import { videoIdOf } from '@/util/linkUtils';
import { formatScorePoints, getStoredArray } from '@/util/scoreboardUtils';

import { homePageStyles as styles } from './homePageStyles';
import SportDiscoverFilterModal from './SportDiscoverFilterModal';
import {
  earlyHomeFeedsTaken,
  loadingHomeFeedVideos,
  setHomeFeedVideosPageNumber,
  setSportDiscoverVideosPageNumber,
  videoActions,
  videoArrays,
} from './videoActions';
import type { ProfileOpener } from './VideoFooter';
import { getHomeFeedVideos, getSelectedVideo, updateSportDiscoverFilter } from './videoSagas';
import VideoScroller from './VideoScroller';
import type { VideoOwnerRecord } from './videoTypes';

/** The segments a recruiter chooses between, in order. */
export const HOME_SEGMENTS = ['For You', 'Following'];
/**
 * These are positions in `HOME_SEGMENTS`, so reordering the labels means changing both constants
 * too.
 */
const FOR_YOU = 0;
const FOLLOWING = 1;

const isGettingHomeFeedVideosSelector = createIsLoadingSelector(videoActions.GET_HOME_FEED_VIDEOS);
const isGettingSportDiscoverySelector = createIsLoadingSelector(
  videoActions.GET_SPORT_DISCOVERY_VIDEOS,
);

/**
 * Opens the notifications page of the Home tab's stack by its whole path, so that it opens
 * also from over the modal stack.
 */
function openNotificationsPage() {
  NavigationService.navigateInStack(MAIN_STACK, HOME_TABS, {
    screen: HOME_TAB_NAMES.HOME,
    params: { screen: HOME_TAB_NAMES.NOTIFICATIONS },
  });
}

/**
 * Where a tapped push leads: the conversation list for a message, else the notifications.
 * A tap can come while a screen of the modal stack (the Shop) is on top: the main stack is
 * named, so it comes back to the front.
 */
export function routeTappedPush(push: TappedPush): void {
  // The one action with its own destination; any other push, whatever its action, goes to the
  // notifications page.
  if (push.action === 'SEND_MESSAGE') {
    NavigationService.navigateInStack(MAIN_STACK, MAIN_ROUTES.CONVERSATION_LIST);
  } else {
    openNotificationsPage();
  }
}

/**
 * A missing user, a missing organisation and an empty zip code all count as having no location.
 */
function hasOrganizationZip(user: User | null | undefined): boolean {
  return Boolean(user?.organization?.zipCode);
}

function EmptyFeed() {
  const theme = useKivoTheme();
  const { primary } = theme.colors.text;
  return (
    <HomePageEmptyContent testID="home.empty">
      <EmptyFeedIcon size={75} fill={primary} />
      <KivoText size="l" semibold>
        No feed
      </KivoText>
      <KivoText centered>Start following users to see their posts here.</KivoText>
    </HomePageEmptyContent>
  );
}

/**
 * The Home tab's first page: the header (points for athletes, the bell, the filter for
 * recruiters), the Following feed and, for recruiters, the For You feed of their sport
 * and gender. It also routes tapped pushes and incoming video links, restores the stored
 * viewing tokens and asks a coach without an organisation location to supply it.
 */
export default function HomePage() {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const loggedInUser = useAppSelector(loggedInUserSelector) as User | null;
  const showBadge = useAppSelector(showBadgeSelector);
  const video = useAppSelector((state) => state.video);
  const loadingFollowing = useAppSelector(isGettingHomeFeedVideosSelector);
  const loadingForYou = useAppSelector(isGettingSportDiscoverySelector);

  // Taken once: the page lives for one sign-in.
  const [{ isRecruiter, isAthlete }] = useState(() => ({
    isRecruiter: loggedInUser?.role === ROLES.RECRUITER,
    isAthlete: loggedInUser?.role === ROLES.ATHLETE,
  }));
  // Starts at For You for every role, although only recruiters have a control to change it. Code
  // that reads it must therefore check `isRecruiter` as well, as `renderContent` and the filter
  // button do.
  const [selectedIndex, setSelectedIndex] = useState(FOR_YOU);
  const [showSportsFilterModal, setShowSportsFilterModal] = useState(false);
  // Each showing of the sheet starts from the stored filter.
  const [filterShowings, setFilterShowings] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // Asks for the For You feed with the sport and gender from the user's profile, or '' for one
  // that is not set. It carries no page number, so callers set that in the store first.
  const getForYouVideos = useCallback(() => {
    dispatch(
      updateSportDiscoverFilter.request({
        filter: {
          sport: loggedInUser?.recruitSport ?? '',
          gender: loggedInUser?.recruitGender ?? '',
        },
      }),
    );
  }, [dispatch, loggedInUser?.recruitSport, loggedInUser?.recruitGender]);

  // The first show, in order; what it reads of the store is as it was at that moment.
  useEffect(() => {
    // Set by the cleanup. The work below runs past an await, so the page may be gone before it
    // continues.
    let gone = false;
    // Filled during the asynchronous work and emptied of effect by the cleanup, which is why both
    // share this one array instead of each listener returning its own cleanup.
    const listeners: { remove: () => void }[] = [];
    // Serves both the link that launched the app and links that arrive later. A null url, or one
    // without a video id, does nothing.
    const handleOpenUrl = (url: string | null | undefined) => {
      const videoId = videoIdOf(url);
      if (videoId) dispatch(getSelectedVideo.request({ videoId }));
    };
    const user = loggedInUser;
    // The first pages that the sign-in asked for already are not asked again.
    const early = video.earlyHomeFeeds;
    // The flags are read into `early` before they are reported as taken; the checks below use that
    // local copy, so this dispatch does not affect them.
    dispatch(earlyHomeFeedsTaken());
    // Raised before the stored tokens are read, so the feed shows as loading during that wait too.
    // If sign-in has already asked for the page, its own request governs the flag.
    if (!early.following) dispatch(loadingHomeFeedVideos(true));
    void (async () => {
      const tokens = await getStoredArray();
      // If the page went away during the read, nothing is requested and no listener is added. The
      // cleanup has already run by then, so a listener added now would never be removed.
      if (gone) return;
      // An empty stored list is not dispatched, which leaves the tokens in the store as they are.
      if (tokens.length > 0) dispatch(setTokenArray(tokens));

      if (!early.following) {
        // Uses the page number from the first render, since the effect closes over that render's
        // `video`.
        dispatch(getHomeFeedVideos.request({ pgNo: video.homeFeedVideosPageNumber }));
      }
      // The two feeds are checked separately: sign-in may have asked for one and not the other.
      // The page number is set first because the For You request does not carry it.
      if (isRecruiter && !early.forYou) {
        dispatch(setSportDiscoverVideosPageNumber(video.sportDiscoverVideosPageNumber));
        getForYouVideos();
      }

      listeners.push(addPushTappedListener(routeTappedPush));
      // A tap that opened the app came before the listener.
      const launchTap = takeLaunchPushTap();
      // Handled once the listener is in place, so a tap is caught either here or there, and both
      // lead through the same routing.
      if (launchTap) routeTappedPush(launchTap);

      // Tested on the user as of the first render. Filling in the zip code afterwards does not run
      // this again while the page is mounted.
      if (isRecruiter && !hasOrganizationZip(user)) {
        completeInformationAlert(() =>
          NavigationService.navigate(MAIN_ROUTES.ORGANIZATION_INFORMATION),
        );
      }
      // Compared with true, so a null or missing flag leaves the badge alone.
      if (user?.newNotification === true) dispatch(setBadge());

      // Added before waiting for the launch link, so a link that arrives during that wait is not
      // lost.
      listeners.push(Linking.addEventListener('url', ({ url }) => handleOpenUrl(url)));
      try {
        // Resolves to null when the app was not opened by a link, which `handleOpenUrl` ignores. A
        // rejection is only logged, as the page works without it.
        handleOpenUrl(await Linking.getInitialURL());
      } catch (error) {
        console.log('Could not read the link that opened the app', error);
      }
    })();
    return () => {
      // Stops the asynchronous part if it is still waiting for the tokens; the listeners added so
      // far are then removed.
      gone = true;
      listeners.forEach((listener) => listener.remove());
    };
    // Only at the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns a press handler instead of navigating itself: `navigateToProfile(owner)` can be called
  // while rendering, and nothing happens until the function it returns is called.
  const navigateToProfile: ProfileOpener = useCallback(
    (owner: VideoOwnerRecord | User) => () => {
      const id = owner.id ?? '';
      // A record without an id becomes '' above and is kept from matching the signed-in user. The
      // user's own videos lead to the Profile tab, with no record to fetch.
      if (id !== '' && id === loggedInUser?.id) {
        NavigationService.navigate(HOME_TAB_NAMES.PROFILE);
      } else if (isEventId(id)) {
        // An owner may be an event instead of a person; those ids go to the event page and must
        // not reach the user request below.
        openEventPage(dispatch, id);
      } else {
        // The record is requested before the page opens, and the page gets the id in its params
        // without waiting for the answer. `videoScreen` names the Home stack's own video page, so
        // the profile's videos open within this tab.
        dispatch(getOtherUser.request({ id }));
        NavigationService.navigate(HOME_ROUTES.HOME_PROFILE_PAGE, {
          otherUserId: id,
          tabName: HOME_TAB_NAMES.HOME,
          videoScreen: HOME_ROUTES.HOME_PROFILE_VIDEOS,
        });
      }
    },
    [dispatch, loggedInUser?.id],
  );

  const refreshFollowingVideos = () => {
    setRefreshing(true);
    // The stored page number goes back to 1 together with the request for page 1. Otherwise the
    // next `getMoreFollowingVideos` would go on from the old position.
    dispatch(setHomeFeedVideosPageNumber(1));
    dispatch(getHomeFeedVideos.request({ pgNo: 1 }));
    setRefreshing(false);
  };
  const getMoreFollowingVideos = () => {
    // Read before the dispatch, and it stays this render's value afterwards, hence the + 1: with
    // page 2 stored, the request asks for page 3.
    const pgNo = video.homeFeedVideosPageNumber;
    dispatch(setHomeFeedVideosPageNumber());
    dispatch(getHomeFeedVideos.request({ pgNo: pgNo + 1 }));
  };
  const refreshForYouVides = () => {
    setRefreshing(true);
    // Set before the request, which takes no page of its own; without this a refresh would ask
    // with the page last reached by scrolling.
    dispatch(setSportDiscoverVideosPageNumber(1));
    getForYouVideos();
    setRefreshing(false);
  };
  // Repeats the filter held in the video slice, not the one built from the profile, so further
  // pages continue the list on screen. The page number is moved on first, since the request does
  // not carry it.
  const getMoreForYouVideos = () => {
    dispatch(setSportDiscoverVideosPageNumber());
    dispatch(updateSportDiscoverFilter.request({ filter: video.sportFilterData }));
  };

  const handleFilterClick = () => {
    // The count is the modal's `key`, so going from 0 to 1 mounts a new form and discards choices
    // left unsaved in the previous showing.
    setFilterShowings((count) => count + 1);
    setShowSportsFilterModal(true);
    fireAnalyticsEvent('FILTER_MODAL_OPENED');
  };
  const closeFilter = () => setShowSportsFilterModal(false);
  const openScoreBoardModal = () =>
    NavigationService.navigateInStack(MODAL_STACK, MODAL_ROUTES.SHOP);
  const openNotifications = () => {
    // The badge is cleared on pressing the bell, before the page opens. A tapped push goes to
    // `openNotificationsPage` directly and does not come through here.
    dispatch(resetBadge());
    openNotificationsPage();
  };

  const { primary } = theme.colors.text;
  const refreshControl = (onRefresh: () => void) => (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
  );
  // There are more videos as long as fewer are loaded than the total in the store: 10 of 25 allows
  // another page, 25 of 25 does not.
  const renderFollowingVideos = () => (
    <VideoScroller
      videos={video.homeFeedVideos}
      videoArray={videoArrays.HOME_FEED}
      loading={loadingFollowing}
      hasMoreVideos={video.homeFeedVideos.length < video.homeFeedVideosLength}
      onEndReached={getMoreFollowingVideos}
      refreshControl={refreshControl(refreshFollowingVideos)}
      mainLoading={video.isLoadingHomeFeedVideos}
      emptyComponent={<EmptyFeed />}
      navigateToProfile={navigateToProfile}
    />
  );
  // Takes its own list and total, and the `DISCOVER_VIDEOS` name tells the scroller which array
  // the videos belong to. That name must match the list passed as `videos`.
  const renderForYouVideos = () => (
    <VideoScroller
      videos={video.sportDiscoverVideos}
      videoArray={videoArrays.DISCOVER_VIDEOS}
      loading={loadingForYou}
      hasMoreVideos={video.sportDiscoverVideos.length < video.sportDiscoveryVideosLength}
      onEndReached={getMoreForYouVideos}
      refreshControl={refreshControl(refreshForYouVides)}
      mainLoading={video.isLoadingHomeFeedVideos}
      emptyComponent={<EmptyFeed />}
      navigateToProfile={navigateToProfile}
    />
  );
  // The role is checked first, because `selectedIndex` stays at For You for users without the
  // control. They would otherwise get a feed that was never requested for them.
  const renderContent = () =>
    isRecruiter && selectedIndex !== FOLLOWING ? renderForYouVideos() : renderFollowingVideos();

  // Formatted once, so the number shown and the one read out by the accessibility label cannot
  // differ.
  const points = formatScorePoints(loggedInUser?.engagementPoints);
  return (
    <TabWrapper testID="home.page">
      <View style={styles.header}>
        {isRecruiter && selectedIndex === FOR_YOU ? (
          <TouchableOpacity
            onPress={handleFilterClick}
            accessibilityRole="button"
            accessibilityLabel="Filter"
            testID="home.filter"
          >
            <FilterIcon size={24} fill={primary} />
          </TouchableOpacity>
        ) : null}
        <KivoSportsLogo />
        <View style={styles.centredRow}>
          {isAthlete ? (
            <TouchableOpacity
              onPress={openScoreBoardModal}
              style={styles.centredRow}
              accessibilityRole="button"
              accessibilityLabel={`${points} points`}
              testID="home.points"
            >
              <ScoreIcon size={20} />
              <KivoText style={styles.points}>{points}</KivoText>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            onPress={openNotifications}
            style={{ padding: SPACING_VALUES.m }}
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            testID="home.bell"
          >
            <View>
              <BellIcon size={FONT_SIZE_VALUES.xl} fill={primary} />
              {showBadge ? (
                <View style={styles.notificationBadge} testID="home.badge">
                  <DotIcon size={10} fill={theme.colors.text.warning} />
                </View>
              ) : null}
            </View>
          </TouchableOpacity>
        </View>
      </View>
      {isRecruiter ? (
        <SegmentedControlWrapper>
          <KivoSegmentedControl
            values={HOME_SEGMENTS}
            selectedIndex={selectedIndex}
            onChange={(event: SegmentChangeEvent) =>
              setSelectedIndex(event.nativeEvent.selectedSegmentIndex)
            }
          />
        </SegmentedControlWrapper>
      ) : null}
      {isRecruiter ? (
        <ReusableModal
          isVisible={showSportsFilterModal}
          onSwipeComplete={closeFilter}
          swipeDirection="down"
        >
          <SportDiscoverFilterModal
            key={filterShowings}
            sport={loggedInUser?.recruitSport}
            closeModal={closeFilter}
          />
        </ReusableModal>
      ) : null}
      {renderContent()}
    </TabWrapper>
  );
}
