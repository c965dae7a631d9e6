/*
 * Shows whom a user follows and who follows them, as two segments over lists kept in the store.
 * Gaining the focus requests both lists, so switching segments only picks between data already
 * asked for. Tapping a person either goes to the viewer's own profile tab or requests that
 * person's clips and record and opens their profile in the stack named by the route params.
 * Leaving the page for good resets the follow state.
 */
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '@/api/graphql/types';
import {
  EmptyStateIcon,
  HeaderBackButton,
  KivoSegmentedControl,
  KivoText,
  SegmentedControlWrapper,
  TabWrapper,
  type SegmentChangeEvent,
} from '@/components';
import { UserList } from '@/components/user';
import { getSelectedUserVideos } from '@/features/videos/videoSagas';
import { NavigationService } from '@/navigation/NavigationService';
import {
  HOME_TAB_NAMES,
  HOME_TABS,
  homeTabOf,
  MAIN_ROUTES,
  PROFILE_ROUTES,
} from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getOtherUser, loggedInUserSelector } from '@/store/user';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { resetFollowState } from './followActions';
import { getFollowers, getFollowing } from './followSagas';
import { followersSelector, followingSelector } from './followSelectors';

export interface FollowPageParams {
  /** "followers" opens the Fans segment; anything else Following. */
  tab?: string;
  /** The profile's user, whose lists are shown. */
  user: Pick<User, 'id' | 'firstName' | 'lastName'>;
  /** The tab whose stack shows a tapped person. */
  tabname: string;
  /** That stack's other-profile route. */
  screen: string;
}

type Props = StackScreenProps<ParamListBase, typeof MAIN_ROUTES.FOLLOWERS_LIST>;

/**
 * The order matters: the control reports a position, and `FANS` must stay the index of 'Fans'.
 * With 1 the followers list is shown, with 0 the following list.
 */
export const FOLLOW_SEGMENTS = ['Following', 'Fans'] as const;
const FANS = 1;
const FIRST_VIDEOS: [number, number] = [0, 15];

/** The people a user follows and the user's fans, in two segments. */
export default function FollowPage({ navigation, route }: Props) {
  // The empty fallback keeps the destructuring from failing when the route has no params. `user`
  // may then be undefined despite its type, hence the optional chaining further down.
  const { tab, user, tabname, screen } = (route.params ?? {}) as FollowPageParams;
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const followers = useAppSelector(followersSelector);
  const following = useAppSelector(followingSelector);
  // `tab` sets only the starting segment; a later change of the param doesn't move a page that is
  // already mounted.
  const [selectedIndex, setSelectedIndex] = useState(tab === 'followers' ? FANS : 0);
  const userId = user?.id ?? '';

  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  // A layout effect sets the header before the first paint, so the navigator's default header
  // doesn't flash up first. The name, colours and back handler are those of the first render.
  useLayoutEffect(() => {
    const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
    navigation.setOptions({
      headerLeft: () => (
        <HeaderBackButton
          onPress={onBack}
          labelStyle={{ color: theme.colors.text.primary }}
          style={styles.back}
        />
      ),
      headerTitle: () => (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: theme.colors.text.primary }]}
        >
          {name}
        </Text>
      ),
      headerRight: () => null,
    });
    // The header is set once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both lists load each time the page gains the focus, also when its code came in after
  // the route took it (a lazily loaded screen misses that first focus event).
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because `useFocusEffect` runs again whenever it gets a new
      // function. An inline one would send both requests after every render while focused; this
      // way they repeat only on focus or when the user id changes.
      dispatch(getFollowers.request({ id: userId, type: 'followers' }));
      dispatch(getFollowing.request({ id: userId }));
    }, [dispatch, userId]),
  );
  // The effect does no work on mount and returns only a cleanup, so the reset runs when the page
  // unmounts, not when it merely loses the focus. A profile opened on top therefore leaves the
  // lists alone.
  useEffect(() => () => void dispatch(resetFollowState()), [dispatch]);

  // Curried: the list calls it with a person and gets back the press handler for that row.
  const navigateToProfile = useCallback(
    (person: User) => () => {
      // The viewer can appear in someone else's lists. That row leads to the Profile tab, and the
      // early return skips the requests meant for other users.
      if (person.id === loggedInUser?.id) {
        NavigationService.navigateInStack(HOME_TABS, HOME_TAB_NAMES.PROFILE, {
          screen: PROFILE_ROUTES.PROFILE_PAGE,
        });
        return;
      }
      const id = person.id ?? '';
      // Both requests are dispatched before the navigation, so loading is already under way when
      // the profile screen opens.
      dispatch(
        getSelectedUserVideos.request(
          { id, initial: true, range: FIRST_VIDEOS },
          { tabName: HOME_TAB_NAMES.HOME },
        ),
      );
      dispatch(getOtherUser.request({ id }));
      // "Notifications" names a page of the Home stack, where its profile route stands.
      NavigationService.navigateInStack(HOME_TABS, homeTabOf(tabname), {
        screen,
        initial: false,
        params: { otherUserId: id, tabName: tabname, videoScreen: MAIN_ROUTES.PROFILE_VIDEOS },
      });
    },
    [dispatch, loggedInUser?.id, screen, tabname],
  );

  const changeSegment = (event: SegmentChangeEvent) =>
    setSelectedIndex(event.nativeEvent.selectedSegmentIndex);

  // A list that is null or undefined in the store counts as empty, so the notice also stands in
  // for it.
  const data = (selectedIndex === FANS ? followers : following) ?? [];

  return (
    <TabWrapper style={StyleSheet.absoluteFill}>
      <SegmentedControlWrapper>
        <KivoSegmentedControl
          values={[...FOLLOW_SEGMENTS]}
          selectedIndex={selectedIndex}
          onChange={changeSegment}
        />
      </SegmentedControlWrapper>
      <View style={[styles.hairline, { backgroundColor: theme.colors.text.secondary }]} />
      <View style={styles.list}>
        {data.length === 0 ? (
          renderEmptyState(selectedIndex, theme.colors.text.secondary)
        ) : (
          <UserList data={data} navigateToProfile={navigateToProfile} windowed />
        )}
      </View>
    </TabWrapper>
  );
}

/** The notice of an empty segment. */
export function renderEmptyState(index: number, iconColor: string) {
  // The caller passes the index in, so the wording follows the selected segment: 1 gives "No
  // Fans", anything else "Not Following Anyone".
  return (
    <View style={styles.empty} testID="follow.empty">
      <EmptyStateIcon width={75} height={75} size={75} fill={iconColor} />
      <KivoText size="l" semibold>
        {index === FANS ? 'No Fans' : 'Not Following Anyone'}
      </KivoText>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: SPACING_VALUES.m },
  title: { fontSize: FONT_SIZE_VALUES.m, fontWeight: '600', textAlign: 'center' },
  hairline: { height: 0.3, marginHorizontal: SPACING_VALUES.m },
  list: { flex: 1 },
  empty: { alignItems: 'center', marginTop: SPACING_VALUES.xl, gap: SPACING_VALUES.s },
});
