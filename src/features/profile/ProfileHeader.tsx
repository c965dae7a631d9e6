import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import {
  Avatar,
  Heading,
  InfoIcon,
  KivoButton,
  KivoText,
  ReusableModal,
  SendIcon,
} from '@/components';
import { ROLES } from '@/constants/roles';
import ProfileWatchlistOverlays from '@/features/recruitList/ProfileWatchlistOverlays';
import { WatchlistButton } from '@/features/recruitList/WatchlistButton';
import { useOpenConversation } from '@/hooks/useOpenConversation';
import { useProfileWatchlist } from '@/hooks/useProfileWatchlist';
import { NavigationService } from '@/navigation/NavigationService';
import {
  HOME_TAB_NAMES,
  MAIN_ROUTES,
  MODAL_ROUTES,
  MODAL_STACK,
  PROFILE_ROUTES,
} from '@/navigation/routes';
import { setProfileHeaderHeight } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import type { UserRecord as User } from '@/store/user/userTypes';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import {
  displayCount,
  getProfilePrecentage,
  hidelinkCards,
  needsNcaaNotice,
  roundPercent,
  showWatchlistButton,
} from '@/util/profileUtils';
import { showSystemAlert } from '@/util/systemAlert';

import Chips from './Chips';
import CompletenessRing from './CompletenessRing';
import LinkCards from './LinkCards';
import Location from './Location';
import { EditIcon, InviteIcon } from './profileIcons';
import {
  FollowButton,
  ProfileRowWrapper,
  ProfileSectionWrapper,
  profileStyles,
} from './profileStyles';
import RecruiterCardModal from './RecruiterCardModal';
import TeammatesList from './TeammatesList';

/** The navigator whose focus makes the header measure itself again. */
export interface FocusSource {
  addListener: (event: 'focus', listener: () => void) => () => void;
}

export interface ProfileHeaderProps {
  user: User | null | undefined;
  /** The signed-in user's own page. */
  editable?: boolean;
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
  navigation?: FocusSource;
}

const BIO_PREVIEW_LENGTH = 140;
const SEPARATOR = '・';

export const NCAA_TITLE = 'NCAA Notice';
export const NCAA_MESSAGE =
  'The NCAA is prohibiting coaches to talk to this athlete at this time. Would you like to proceed?';

/** The line under the name: position and class for athletes, what a coach recruits. */
export function roleLine(user: User): string | null {
  if (user.role === ROLES.FAN) return null;
  if (user.role === ROLES.ATHLETE) {
    const jersey = user.jerseyNumber ? `#${user.jerseyNumber}${SEPARATOR}` : '';
    const position = user.sports?.[0]?.position ?? '';
    const year = user.hsGradYear ? `${SEPARATOR}Class of ${user.hsGradYear}` : '';
    return `${jersey}${position} ${year}`.trim();
  }
  const coach = user.role === ROLES.RECRUITER ? 'Coach' : (user.role ?? '');
  return [user.recruitGender, user.recruitSport, coach].filter(Boolean).join(' ');
}

/** The program's admin and accepted members, less the signed-in user. */
export function teammatesOf(signedIn: User | null | undefined): User[] {
  const program = signedIn?.program;
  if (!program) return [];
  const people: User[] = [];
  if (program.admin && program.admin.id !== signedIn?.id) people.push(program.admin);
  for (const entry of program.members ?? []) {
    if (entry.inviteAccepted === true && entry.user && entry.user.id !== signedIn?.id) {
      people.push(entry.user);
    }
  }
  return people;
}

/**
 * The top of every profile: who the person is, counts, chips, links and bio, and the
 * actions that fit the viewer. It publishes its measured height for the collapsing body.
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
  const openConversation = useOpenConversation();
  const [recruiterCardModal, setRecruiterCardModal] = useState(false);
  const [showFullBio, setShowFullBio] = useState(false);
  const watchlist = useProfileWatchlist({
    viewedUser: user,
    tabname,
    isOwnProfilePage:
      initialScreen === PROFILE_ROUTES.PROFILE_PAGE || screen === PROFILE_ROUTES.PROFILE_PAGE,
  });

  const outer = useRef<View>(null);
  const report = useCallback(
    (height: number) => {
      if (typeof height === 'number' && height > 0) dispatch(setProfileHeaderHeight(height));
    },
    [dispatch],
  );
  const onLayout = (event: LayoutChangeEvent) => report(event.nativeEvent.layout.height);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      outer.current?.measure?.((_x, _y, _width, height) => report(height));
    });
  }, [navigation, report]);

  if (!user) return null;

  const own = Boolean(signedIn?.id) && signedIn?.id === user.id;
  const ownAthlete = own && signedIn?.role === ROLES.ATHLETE;
  const recruiterViewer = signedIn?.role === ROLES.RECRUITER;
  const teammates = teammatesOf(signedIn);
  const showTeammates = recruiterViewer && own && (signedIn?.program?.members?.length ?? 0) > 0;
  const deleted = user.isDeleted === true;
  const isAthlete = user.role === ROLES.ATHLETE;
  const program = signedIn?.program;
  const isAdmin =
    own && recruiterViewer && Boolean(program?.admin?.id) && program?.admin?.id === signedIn?.id;
  // Shown capped at 100: the sum itself can pass it.
  const completeness = Math.min(100, roundPercent(getProfilePrecentage(signedIn)));

  const navigateToFollows = (tab: 'followers' | 'following') =>
    NavigationService.navigate(MAIN_ROUTES.FOLLOWERS_LIST, { tab, user, tabname, screen });

  const goToCard = () => {
    if (user.role !== ROLES.RECRUITER) return;
    setRecruiterCardModal(true);
    fireAnalyticsEvent('RECRUITER_CARD_OPENED');
  };

  const navigateToMessages = () => openConversation(user);
  const checkMessageAlerts = () => {
    fireAnalyticsEvent('MESSAGE_BUTTON_CLICKED');
    if (!needsNcaaNotice(signedIn, user)) {
      navigateToMessages();
      return;
    }
    showSystemAlert(
      NCAA_TITLE,
      NCAA_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => fireAnalyticsEvent('NCAA_ALERT_CANCEL') },
        {
          text: 'Proceed',
          onPress: () => {
            fireAnalyticsEvent('NCAA_ALERT_PROCEED');
            navigateToMessages();
          },
        },
      ],
      { cancelable: false },
    );
  };

  const onInvite = () =>
    NavigationService.navigate(MODAL_STACK, { screen: MODAL_ROUTES.INVITE_TEAMMATE_MODAL });
  const openTeammates = () =>
    NavigationService.navigate(HOME_TAB_NAMES.PROFILE, { screen: PROFILE_ROUTES.TEAMMATES_PAGE });

  const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  const line = roleLine(user);
  const bio = user.bio ?? '';
  const longBio = bio.length > BIO_PREVIEW_LENGTH;

  let actions: React.ReactNode = null;
  if (editable) {
    actions = (
      <>
        <KivoButton
          variant="primary"
          size="s"
          style={styles.rowButton}
          onPress={onEdit}
          accessibilityLabel="Edit Profile"
          testID={`edit.${signedIn?.role ?? ''}.profile`}
        >
          <View style={styles.buttonView}>
            <EditIcon size={16} fill={colors.text.primary} />
            <KivoText style={styles.buttonText}>Edit Profile</KivoText>
          </View>
        </KivoButton>
        {recruiterViewer ? (
          <KivoButton
            variant="primary"
            size="s"
            style={styles.messageButton}
            onPress={goToCard}
            accessibilityLabel="Coach Card"
            testID="profile.coachCard"
          >
            <InfoIcon size={18} fill={colors.text.primary} />
          </KivoButton>
        ) : null}
      </>
    );
  } else if (!deleted) {
    const followed = user.followed === true;
    const recruitList = recruiterViewer && showWatchlistButton(user, signedIn);
    const followLabel = followed ? 'Following' : 'Follow';
    actions = (
      <>
        <View style={styles.rowButton}>
          {recruitList ? (
            <WatchlistButton {...watchlist.button} />
          ) : (
            <KivoButton
              size="m"
              variant={followed ? 'secondary' : undefined}
              disabled={!followed && own}
              onPress={followed ? openUnfollowActionSheet : onFollow}
              accessibilityLabel={followLabel}
              accessibilityState={{ disabled: !followed && own, busy: isLoading === true }}
              testID="profile.follow"
            >
              {isLoading ? (
                <ActivityIndicator
                  size="small"
                  color={followed ? colors.text.primary : colors.text.white}
                />
              ) : (
                <KivoText
                  size="s"
                  bold
                  centered
                  tone={followed ? colors.text.primary : colors.text.white}
                >
                  {followLabel}
                </KivoText>
              )}
            </KivoButton>
          )}
        </View>
        <KivoButton
          variant="primary"
          size="s"
          style={styles.messageButton}
          disabled={own}
          onPress={checkMessageAlerts}
          accessibilityLabel="Message"
          testID="profile.message"
        >
          <SendIcon size={24} fill={own ? colors.text.secondary : colors.text.primary} />
        </KivoButton>
      </>
    );
  }

  return (
    <View ref={outer} onLayout={onLayout} collapsable={false} testID="profile.header">
      <ReusableModal
        isVisible={recruiterCardModal}
        onSwipeComplete={() => setRecruiterCardModal(false)}
        swipeDirection="down"
        style={{ height: '90%' }}
      >
        <RecruiterCardModal user={user} closeModal={() => setRecruiterCardModal(false)} />
      </ReusableModal>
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
              {isAthlete && user.currentSchool ? (
                <KivoText size="s" tone={colors.text.secondary}>
                  {user.currentSchool}
                </KivoText>
              ) : null}
            </View>
          )}
        </View>
        <View style={styles.followView}>
          <FollowButton
            style={styles.followCount}
            onPress={() => navigateToFollows('followers')}
            accessibilityRole="button"
            accessibilityLabel={`${displayCount(user.followerCount)} Fans`}
            testID="profile.fans"
          >
            <KivoText size="s" bold>
              {displayCount(user.followerCount)}
            </KivoText>
            <KivoText size="s" tone={colors.text.secondary}>
              {' Fans'}
            </KivoText>
          </FollowButton>
          <FollowButton
            onPress={() => navigateToFollows('following')}
            accessibilityRole="button"
            accessibilityLabel={`${displayCount(user.followingCount)} Following`}
            testID="profile.followingCount"
          >
            <KivoText size="s" bold>
              {displayCount(user.followingCount)}
            </KivoText>
            <KivoText size="s" tone={colors.text.secondary}>
              {' Following'}
            </KivoText>
          </FollowButton>
        </View>
        {deleted ? null : (
          <>
            <Chips entity={user} />
            {isAthlete && !hidelinkCards(user) ? <LinkCards entity={user} /> : null}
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
            {!isAthlete && user.city ? (
              <ProfileRowWrapper>
                <Location />
                <KivoText size="xs" tone={colors.text.secondary} style={{ marginLeft: 6 }}>
                  {`${user.city}, ${user.state ?? ''}`}
                </KivoText>
              </ProfileRowWrapper>
            ) : null}
          </>
        )}
        {actions ? <ProfileRowWrapper>{actions}</ProfileRowWrapper> : null}
        {isAdmin ? (
          <View>
            <KivoButton
              variant="secondary"
              size="s"
              style={{ marginVertical: 10 }}
              onPress={onInvite}
              accessibilityLabel="Invite a Teammate"
              testID="profile.invite"
            >
              <View style={styles.buttonView}>
                <InviteIcon size={22} fill={colors.text.primary} />
                <KivoText style={styles.buttonText}>Invite a Teammate</KivoText>
              </View>
            </KivoButton>
            <KivoText size="xs" tone={colors.text.secondary}>
              {`${program?.members?.length ?? 0} out of ${(program?.seats ?? 0) - 1} invites used`}
            </KivoText>
          </View>
        ) : null}
      </ProfileSectionWrapper>
    </View>
  );
}
