/*
 * Shows the users from one of two store lists, the likes or the views of a video, as a route
 * parameter decides. The request goes out on mount; its reply lands in the store, and a
 * load-finished hook then does the bookkeeping. Likes take a single request, while views are
 * fetched page by page as the list asks for more. Two refs carry the paging, one for the page on
 * its way and one for the page to ask for next, and a page must finish before another is
 * requested. With no users, a spinner or an empty notice takes the list's place.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import styled from 'styled-components/native';

import type { User } from '@/api/graphql/types';
import { BackArrowIcon, EmptyStateIcon, KivoButton, KivoText } from '@/components';
import { UserList, type NavigateToProfile } from '@/components/user';
import { ROLES } from '@/constants/roles';
import { ownViewingTokensSelector } from '@/features/scoreboard/scoreboardSelectors';
import { useLoadFinished } from '@/hooks/useLoadFinished';
import { createIsLoadingSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { resolveTheme, SPACING_VALUES, useKivoTheme } from '@/theme';
import { getTokenExpiryDateFromRedux } from '@/util/scoreboardUtils';

import type { VideoOwnerRecord, VideoRecord } from './videoTypes';
import { resetViewState, viewActions } from './viewActions';
import { getLikes, getViews } from './viewSagas';
import { videoLikesSelector, videoViewsSelector } from './viewSelectors';

/** Viewers come in pages of this many. */
export const VIEWERS_PAGE_SIZE = 30;

export interface VideoStatsParams {
  /** "likes" or "views". */
  field: 'likes' | 'views';
  /**
   * Supplies the name in the title when views are shown; the likes page has a fixed title.
   */
  owner?: VideoOwnerRecord;
  video: VideoRecord;
  /**
   * When left out, ignoreProfile takes its place, so the list still gets a function to call.
   */
  navigateToProfile?: NavigateToProfile;
}

export const BackButton = styled(KivoButton)`
  flex-direction: row;
  align-items: center;
`;

export const Wrapper = styled.View`
  flex: 1;
  align-items: center;
`;

export const EmptyStateWrapper = styled.View`
  align-items: center;
  margin-top: ${({ theme }) => resolveTheme(theme).spacing.xxxl};
`;

/**
 * One shared array keeps the same identity between renders, where a fresh [] would look like new
 * data each time.
 */
const NO_USERS: readonly User[] = [];
/**
 * Built once at module level; made inside the component, the selectors would be new functions on
 * each render.
 */
const isGettingLikesSelector = createIsLoadingSelector(viewActions.GET_VIDEO_LIKES);
const isGettingViewsSelector = createIsLoadingSelector(viewActions.GET_VIDEO_VIEWS);
const ignoreProfile: NavigateToProfile = () => undefined;

/**
 * The people who liked a video, or who viewed it (30 at a time, with the viewing token held
 * for the video). Leaving the page empties both lists.
 */
export default function UserListPage({
  navigation,
  route,
}: {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ VIDEO_STATS: VideoStatsParams }, 'VIDEO_STATS'>;
}) {
  const { field, owner, video, navigateToProfile } = route.params;
  const isLikes = field === 'likes';
  const videoId = video?.id as string;
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const tokenArray = useAppSelector(ownViewingTokensSelector);
  const likes = useAppSelector(videoLikesSelector);
  const views = useAppSelector(videoViewsSelector);
  const loading = useAppSelector(isLikes ? isGettingLikesSelector : isGettingViewsSelector);
  const users = (isLikes ? likes : views) ?? NO_USERS;

  // The next viewers page to ask for: it moves on only once a page has arrived, so a
  // failed page is asked for again. A page that names no next one is the last.
  const nextPage = useRef(1);
  // The page on its way, or null when there is none. It serves both as the guard in loadMoreViews
  // and as the note that tells the finish handler which page was answered.
  const askedPage = useRef<number | null>(null);
  const [ended, setEnded] = useState(false);
  // Turns true at the first finished load, failed or not, and stays true.
  const [answered, setAnswered] = useState(false);

  const askForViewers = useCallback(
    async (pageNumber: number, withToken: boolean) => {
      // Marked before the token lookup is awaited, so a scroll during that wait already finds a
      // page on its way and starts no second request.
      askedPage.current = pageNumber;
      // Without a lookup, the tokenDateRedux key is left out of the request altogether rather than
      // sent as undefined.
      const tokenDateRedux = withToken
        ? await getTokenExpiryDateFromRedux(videoId, tokenArray)
        : undefined;
      dispatch(
        getViews.request({
          pageSize: VIEWERS_PAGE_SIZE,
          pageNumber,
          videoId,
          ...(withToken ? { tokenDateRedux } : {}),
        }),
      );
    },
    [dispatch, tokenArray, videoId],
  );

  useLoadFinished(isLikes ? viewActions.GET_VIDEO_LIKES : viewActions.GET_VIDEO_VIEWS, (state) => {
    setAnswered(true);
    const page = askedPage.current;
    // Likes have no pages to count. For views, null means this page has no request open, so a load
    // that finishes now must not move the counter.
    if (isLikes || page === null) return;
    // Cleared before the error check, so a failure also opens the way for another request. If page
    // 1 arrives, nextPage becomes 2; if page 2 then fails, askedPage returns to null and nextPage
    // stays 2, so the next scroll asks for page 2 again.
    askedPage.current = null;
    if (state.common.errors[viewActions.GET_VIDEO_VIEWS]) return;
    nextPage.current = page + 1;
    if (!state.view.viewsNextToken) setEnded(true);
  });

  useEffect(() => {
    if (isLikes) dispatch(getLikes.request({ id: videoId }));
    else void askForViewers(1, true);
    // The lists live in the store and outlast this page; without the reset, the page of another
    // video would start with this video's people.
    return () => {
      dispatch(resetViewState());
    };
    // The first show asks; leaving empties the lists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMoreViews = useCallback(() => {
    // A page on its way is not asked for twice (a newer request would cancel it).
    if (ended || askedPage.current !== null) return;
    // The first page looks up a token whatever the role; later pages do so only when the signed-in
    // user is an athlete.
    void askForViewers(nextPage.current, loggedInUser?.role === ROLES.ATHLETE);
  }, [askForViewers, ended, loggedInUser?.role]);

  // Runs again when the mode, the owner or the theme changes, so the title and the colours in the
  // header follow them.
  useLayoutEffect(() => {
    const person = owner as User | undefined;
    const title = isLikes ? 'Like' : `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
    navigation.setOptions({
      headerLeft: () => (
        <BackButton variant="link" onPress={() => navigation.goBack()} testID="video.stats.back">
          <BackArrowIcon size={22} fill={theme.colors.text.action} />
          <KivoText tone={theme.colors.text.action}>Back</KivoText>
        </BackButton>
      ),
      headerTitle: () => (
        <KivoText semibold tone={theme.colors.text.primary} testID="video.stats.title">
          {title}
        </KivoText>
      ),
      headerRight: () => <View />,
    });
  }, [isLikes, navigation, owner, theme]);

  if (users.length === 0) {
    // Before the request goes out, and while the token is looked up, loading can still be false;
    // without the answered test "No views yet" would flash up first. The loading test covers a
    // later request made while the list is empty.
    const waiting = !answered || loading;
    return (
      <Wrapper testID="video.stats">
        {waiting ? (
          <EmptyStateWrapper>
            <ActivityIndicator
              size="large"
              color={theme.colors.text.primary}
              testID="video.stats.loading"
            />
          </EmptyStateWrapper>
        ) : (
          <EmptyStateWrapper testID="video.stats.empty">
            <EmptyStateIcon size={75} fill={theme.colors.text.secondary} />
            <KivoText
              size="l"
              semibold
              tone={theme.colors.text.secondary}
              style={{ marginTop: SPACING_VALUES.m }}
            >
              {isLikes ? 'No likes yet' : 'No views yet'}
            </KivoText>
          </EmptyStateWrapper>
        )}
      </Wrapper>
    );
  }

  return (
    <View style={{ flex: 1 }} testID="video.stats">
      <UserList
        data={users}
        navigateToProfile={navigateToProfile ?? ignoreProfile}
        loadMoreViews={isLikes ? undefined : loadMoreViews}
      />
    </View>
  );
}
