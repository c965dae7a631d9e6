/*
 * Builds the row of buttons under a profile and the actions behind them. The relation flags and
 * `editable` choose between the own-page buttons, the buttons for someone else's page, and no row
 * at all. A message press passes through the NCAA check before a conversation opens, while
 * following is left to the caller's callbacks. The one piece of state kept here is whether the
 * coach card is open.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { InfoIcon, KivoButton, KivoText, ReusableModal, SendIcon } from '@/components';
import { EditIcon, InviteIcon } from '@/components/icons/profileIcons';
import { ROLES } from '@/constants/roles';
import { useOpenConversation } from '@/features/messages/useOpenConversation';
import { WatchlistButton, type WatchlistButtonProps } from '@/features/recruitList/WatchlistButton';
import { NavigationService } from '@/navigation/NavigationService';
import { MODAL_ROUTES, MODAL_STACK } from '@/navigation/routes';
import type { UserRecord as User } from '@/store/user/userTypes';
import { useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import { needsNcaaNotice } from '@/util/profileUtils';
import { showSystemAlert } from '@/util/systemAlert';

import type { ProfileRelation } from './profileRelation';
import { ProfileRowWrapper, profileStyles } from './profileStyles';
import RecruiterCardModal from './RecruiterCardModal';

/**
 * The header's tests compare the alert's title with this text written out, so a change here needs
 * one there.
 */
export const NCAA_TITLE = 'NCAA Notice';
export const NCAA_MESSAGE =
  'The NCAA is prohibiting coaches to talk to this athlete at this time. Would you like to proceed?';

export interface ProfileActionsProps {
  /** The person the profile shows. */
  user: User;
  /** The signed-in user. */
  viewer: User | null | undefined;
  /**
   * Computed by the header from the signed-in user and the shown user; it must describe the same
   * pair as `viewer` and `user`.
   */
  relation: ProfileRelation;
  /** The signed-in user's own page. */
  editable?: boolean;
  onEdit?: () => void;
  /**
   * Runs on a press while the user is not followed; once followed, the same button calls
   * `openUnfollowActionSheet` instead.
   */
  onFollow?: () => void;
  openUnfollowActionSheet?: () => void;
  /** The follow operation runs. */
  isLoading?: boolean;
  /** The recruit-list button's props, from the header's `useProfileWatchlist`. */
  watchlistButton: WatchlistButtonProps;
}

/**
 * The foot of a profile header: on the own page "Edit Profile" (and a coach's card), on
 * anyone else's Follow or "Add to Recruit List" and Message; under it, for a program's
 * admin, "Invite a Teammate" with the seats used.
 */
export default function ProfileActions({
  user,
  viewer,
  relation,
  editable,
  onEdit,
  onFollow,
  openUnfollowActionSheet,
  isLoading,
  watchlistButton,
}: ProfileActionsProps) {
  const theme = useKivoTheme();
  const { colors } = theme;
  const styles = profileStyles(theme);
  const openConversation = useOpenConversation();
  const [recruiterCardModal, setRecruiterCardModal] = useState(false);
  const { own, recruiterViewer, recruitList, deleted, programAdmin } = relation;
  // The program is the viewer's, not the shown user's, so the seat count under the invite button
  // belongs to the signed-in person.
  const program = viewer?.program;

  // The button's visibility depends on the viewer, but the card shows `user`, so the role is
  // checked again here. For a user who is not a recruiter nothing opens and no event is sent.
  const goToCard = () => {
    if (user.role !== ROLES.RECRUITER) return;
    setRecruiterCardModal(true);
    fireAnalyticsEvent('RECRUITER_CARD_OPENED');
  };

  const navigateToMessages = () => openConversation(user);
  // The click event goes out before the check, so it also counts presses that end in "Cancel".
  // When no notice is needed the conversation opens at once; otherwise it waits for "Proceed".
  const checkMessageAlerts = () => {
    fireAnalyticsEvent('MESSAGE_BUTTON_CLICKED');
    if (!needsNcaaNotice(viewer, user)) {
      navigateToMessages();
      return;
    }
    // With `cancelable: false` a tap outside the alert or the Android back button does not dismiss
    // it, so one of the two buttons has to be pressed and its event is recorded.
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

  // The invite screen sits inside the modal stack, so the stack is the target and the screen is
  // passed as its parameter.
  const onInvite = () =>
    NavigationService.navigate(MODAL_STACK, { screen: MODAL_ROUTES.INVITE_TEAMMATE_MODAL });

  // Stays null for a deleted user on a page that is not editable, and the row wrapper is then left
  // out below.
  let actions: React.ReactNode = null;
  // `editable` is tested first, so it wins over `deleted`: an editable page keeps its edit button
  // either way.
  if (editable) {
    actions = (
      <>
        <KivoButton
          variant="primary"
          size="s"
          style={styles.rowButton}
          onPress={onEdit}
          accessibilityLabel="Edit Profile"
          testID={`edit.${viewer?.role ?? ''}.profile`}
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
    // The strict comparison makes a null or missing `followed` count as not followed.
    const followed = user.followed === true;
    const followLabel = followed ? 'Following' : 'Follow';
    // The recruit-list button takes the place of Follow when `recruitList` is set. Follow is
    // disabled for the viewer's own record unless it is already followed, and Message is disabled
    // for it in each case. A running follow swaps the label for a spinner but leaves the button
    // pressable; the accessibility label keeps its name meanwhile.
    actions = (
      <>
        <View style={styles.rowButton}>
          {recruitList ? (
            <WatchlistButton {...watchlistButton} />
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

  // The card's modal stands outside the action row, and a swipe down or its close control clears
  // the same flag. In the invite line one seat is taken off the total and each member counts,
  // accepted or not: 5 seats and 3 members read "3 out of 4 invites used".
  return (
    <>
      <ReusableModal
        isVisible={recruiterCardModal}
        onSwipeComplete={() => setRecruiterCardModal(false)}
        swipeDirection="down"
        style={{ height: '90%' }}
      >
        <RecruiterCardModal user={user} closeModal={() => setRecruiterCardModal(false)} />
      </ReusableModal>
      {actions ? <ProfileRowWrapper>{actions}</ProfileRowWrapper> : null}
      {programAdmin ? (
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
    </>
  );
}
