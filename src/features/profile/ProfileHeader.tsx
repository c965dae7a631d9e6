/*
 * Draws the top of a profile from the shown user and the signed-in user in the store.
 * `profileRelation` turns the two into flags that choose the blocks here and go on to
 * `ProfileActions`, together with the button props from `useProfileWatchlist`. Layout events and
 * the page's focus both end in `report`, which puts the height in the store. The hooks run before
 * the early return for a missing user, so their order holds when the user arrives later.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Avatar, Heading, KivoText } from '@/components';
import { ROLES } from '@/constants/roles';
import ProfileWatchlistOverlays from '@/features/recruitList/ProfileWatchlistOverlays';
import { useProfileWatchlist } from '@/features/recruitList/useProfileWatchlist';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, MAIN_ROUTES, PROFILE_ROUTES } from '@/navigation/routes';
import { setProfileHeaderHeight } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import type { UserRecord as User } from '@/store/user/userTypes';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import {
  displayCount,
  getProfilePrecentage,
  hidelinkCards,
  roundPercent,
} from '@/util/profileUtils';

import Chips from './Chips';
import CompletenessRing from './CompletenessRing';
import LinkCards from './LinkCards';
import Location from './Location';
import ProfileActions from './ProfileActions';
import { profileRelation, teammatesOf } from './profileRelation';
import {
  FollowButton,
  ProfileRowWrapper,
  ProfileSectionWrapper,
  profileStyles,
} from './profileStyles';
import TeammatesList from './TeammatesList';

/** The navigator whose focus makes the header measure itself again. */
export interface FocusSource {
  /**
   * Returns the function that removes the listener; the header's effect hands it to React as its
   * cleanup.
   */
  addListener: (event: 'focus', listener: () => void) => () => void;
}

export interface ProfileHeaderProps {
  user: User | null | undefined;
  /** The signed-in user's own page. */
  editable?: boolean;
  /**
   * Also makes the picture pressable; without it the picture is disabled and has no button role.
   */
  onEdit?: () => void;
  onFollow?: () => void;
  openUnfollowActionSheet?: () => void;
  /** The tab whose stack shows the page. */
  tabname: string;
  /** The page's route name (`OTHER_PROFILE_PAGE` on the own page). */
  screen: string;
  initialScreen?: string;
  /** The follow operation runs. */
  isLoading?: boolean;
  /**
   * Optional: without it the height comes from layout events alone.
   */
  navigation?: FocusSource;
}

/**
 * Decides just whether the "show more" toggle appears. The text itself is cut by a limit of three
 * lines and not at this length.
 */
const BIO_PREVIEW_LENGTH = 140;
const SEPARATOR = '・';

/** The line under the name: position and class for athletes, what a coach recruits. */
export function roleLine(user: User): string | null {
  // Null and an empty string differ for the caller: null removes the line, while an athlete with
  // nothing filled in gives an empty one.
  if (user.role === ROLES.FAN) return null;
  if (user.role === ROLES.ATHLETE) {
    // Jersey 7, position Setter and class 2027 give "#7・Setter ・Class of 2027". The jersey and the
    // year bring their own separators, so a missing one leaves no stray mark, and `trim` drops the
    // space left when the year is absent.
    const jersey = user.jerseyNumber ? `#${user.jerseyNumber}${SEPARATOR}` : '';
    // Takes the first sport alone; positions in further sports are not part of the line.
    const position = user.sports?.[0]?.position ?? '';
    const year = user.hsGradYear ? `${SEPARATOR}Class of ${user.hsGradYear}` : '';
    return `${jersey}${position} ${year}`.trim();
  }
  // A role other than fan, athlete or recruiter shows as its own raw word, and a missing role
  // becomes an empty string.
  const coach = user.role === ROLES.RECRUITER ? 'Coach' : (user.role ?? '');
  // Empty parts are filtered out before joining, so a coach without a gender reads "Soccer Coach"
  // with no leading space.
  return [user.recruitGender, user.recruitSport, coach].filter(Boolean).join(' ');
}

/**
 * The top of every profile: who the person is, counts, chips, links and bio, with the
 * actions that fit the viewer below (`ProfileActions`). It publishes its measured height
 * for the collapsing body.
 */
export default function ProfileHeader({
  user,
  editable,
  onEdit,
  onFollow,
  openUnfollowActionSheet,
  tabname,
  screen,
  initialScreen,
  isLoading,
  navigation,
}: ProfileHeaderProps) {
  const theme = useKivoTheme();
  const { colors } = theme;
  const styles = profileStyles(theme);
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(loggedInUserSelector);
  const [showFullBio, setShowFullBio] = useState(false);
  // The hook is called with `user` even when it is missing, since it has to run before the early
  // return. Either route name matching the profile page marks it as the own page.
  const watchlist = useProfileWatchlist({
    viewedUser: user,
    tabname,
    isOwnProfilePage:
      initialScreen === PROFILE_ROUTES.PROFILE_PAGE || screen === PROFILE_ROUTES.PROFILE_PAGE,
  });

  const outer = useRef<View>(null);
  // Heights of zero or less are dropped, so an unfinished or hidden layout can't overwrite the
  // last good value. The callback is kept stable because the focus effect depends on it; a new one
  // per render would subscribe again each time.
  const report = useCallback(
    (height: number) => {
      if (typeof height === 'number' && height > 0) dispatch(setProfileHeaderHeight(height));
    },
    [dispatch],
  );
  const onLayout = (event: LayoutChangeEvent) => report(event.nativeEvent.layout.height);
  // Another profile page can put its own height into the same store field while this one is in the
  // background. Measuring on focus writes this page's height back even though no layout event
  // fires.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      // The optional calls cover a focus that arrives when no view is attached or when the view
      // has no `measure`, as happens while nothing is drawn.
      outer.current?.measure?.((_x, _y, _width, height) => report(height));
    });
  }, [navigation, report]);

  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!user) return null;

  const relation = profileRelation(signedIn, user);
  const { ownAthlete, showTeammates, deleted, viewedAthlete } = relation;
  // The teammates and the completeness below come from the signed-in user and not the shown one.
  // Their blocks are drawn just when `showTeammates` and `ownAthlete` allow it.
  const teammates = teammatesOf(signedIn);
  // Shown capped at 100: the sum itself can pass it.
  const completeness = Math.min(100, roundPercent(getProfilePrecentage(signedIn)));

  // The list gets the current tab and route name along with the user, so it knows which page it
  // was opened from.
  const navigateToFollows = (tab: 'followers' | 'following') =>
    NavigationService.navigate(MAIN_ROUTES.FOLLOWERS_LIST, { tab, user, tabname, screen });

  const openTeammates = () =>
    NavigationService.navigate(HOME_TAB_NAMES.PROFILE, { screen: PROFILE_ROUTES.TEAMMATES_PAGE });

  // A missing first or last name leaves no stray space, because the joined text is trimmed.
  const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  const line = roleLine(user);
  const bio = user.bio ?? '';
  const longBio = bio.length > BIO_PREVIEW_LENGTH;

  // `collapsable={false}` keeps a native view behind the outer element on Android, where a plain
  // layout view could be flattened away and leave nothing to measure. The completeness ring lies
  // over the picture without taking touches, so a press on it still reaches the edit action. For a
  // deleted user the picture and counts remain, and the name, chips, links, bio and place are
  // skipped.
  return (
    <View ref={outer} onLayout={onLayout} collapsable={false} testID="profile.header">
      <ProfileWatchlistOverlays watchlist={watchlist} />
      <ProfileSectionWrapper last>
        <View style={styles.mainContainer}>
          <TouchableOpacity
            onPress={onEdit}
            disabled={!onEdit}
            accessibilityRole={onEdit ? 'button' : undefined}
            accessibilityLabel={onEdit ? 'Edit Profile picture' : undefined}
          >
            <Avatar src={user.profilePictureUrl} size={72} testID="profile.avatar" />
            {ownAthlete ? (
              <View style={styles.progressContainer} pointerEvents="none">
                <CompletenessRing value={completeness} />
                <View
                  style={[
                    styles.progressTextView,
                    Platform.OS === 'ios' ? { bottom: -SPACING_VALUES.s } : null,
                  ]}
                >
                  <KivoText style={styles.progressText} testID="profile.completeness">
                    {`${completeness}%`}
                  </KivoText>
                </View>
              </View>
            ) : null}
          </TouchableOpacity>
          {deleted ? null : (
            <View style={styles.nameBlock}>
              <Heading type="subhead" style={styles.text}>
                {name}
              </Heading>
              {line !== null ? (
                <KivoText size="s" testID="profile.roleLine">
                  {line}
                </KivoText>
              ) : null}
              {viewedAthlete && user.currentSchool ? (
                <KivoText size="s" tone={colors.text.secondary}>
                  {user.currentSchool}
                </KivoText>
              ) : null}
            </View>
          )}
        </View>
        <View style={styles.followView}>
          <CountButton
            style={styles.followCount}
            count={user.followerCount}
            label="Fans"
            onPress={() => navigateToFollows('followers')}
            testID="profile.fans"
          />
          <CountButton
            count={user.followingCount}
            label="Following"
            onPress={() => navigateToFollows('following')}
            testID="profile.followingCount"
          />
        </View>
        {deleted ? null : (
          <>
            <Chips entity={user} />
            {viewedAthlete && !hidelinkCards(user) ? <LinkCards entity={user} /> : null}
            {showTeammates ? (
              <TeammatesList
                data={teammates}
                handleOnPress={openTeammates}
                accessibilityLabel="Teammates"
              />
            ) : null}
            {bio ? (
              <View>
                <KivoText
                  style={styles.caption}
                  numberOfLines={showFullBio ? undefined : 3}
                  ellipsizeMode="tail"
                  testID="profile.bio"
                >
                  {bio}
                </KivoText>
                {longBio ? (
                  <KivoText
                    size="s"
                    bold
                    onPress={() => setShowFullBio((shown) => !shown)}
                    accessibilityLabel={showFullBio ? 'show less' : 'show more'}
                  >
                    {showFullBio ? 'show less' : 'show more'}
                  </KivoText>
                ) : null}
              </View>
            ) : null}
            {!viewedAthlete && user.city ? (
              <ProfileRowWrapper>
                <Location />
                <KivoText size="xs" tone={colors.text.secondary} style={{ marginLeft: 6 }}>
                  {`${user.city}, ${user.state ?? ''}`}
                </KivoText>
              </ProfileRowWrapper>
            ) : null}
          </>
        )}
        <ProfileActions
          user={user}
          viewer={signedIn}
          relation={relation}
          editable={editable}
          onEdit={onEdit}
          onFollow={onFollow}
          openUnfollowActionSheet={openUnfollowActionSheet}
          isLoading={isLoading}
          watchlistButton={watchlist.button}
        />
      </ProfileSectionWrapper>
    </View>
  );
}

interface CountButtonProps {
  /**
   * May be missing; it goes to `displayCount` as it is.
   */
  count: number | null | undefined;
  label: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A count and its word ("12.3k Fans"), pressed for the list behind it. */
function CountButton({ count, label, onPress, testID, style }: CountButtonProps) {
  const { colors } = useKivoTheme();
  // Formatted once and used for both the visible text and the accessibility label, so a screen
  // reader hears the same short form, such as "12.3k Fans" for 12345.
  const shown = displayCount(count);
  return (
    <FollowButton
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${shown} ${label}`}
      testID={testID}
    >
      <KivoText size="s" bold>
        {shown}
      </KivoText>
      <KivoText size="s" tone={colors.text.secondary}>
        {` ${label}`}
      </KivoText>
    </FollowButton>
  );
}
