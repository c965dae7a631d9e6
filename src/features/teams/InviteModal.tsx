/*
 * Sends invitations to a program and shows how each one ends. A press runs the checks, then
 * dispatches a request; the outcome comes back through the store as a loading flag and an error
 * entry, which an effect reads to tell success from failure. A success shows the box, reloads the
 * user so the counter and the list follow, and starts a timer that clears the stored message and
 * the field. That message outlives the screen, so opening, closing and sending again each have to
 * settle what an earlier invitation left behind.
 */
import MailCheck from 'lucide-react-native/icons/mail-check';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  DismissKeyboard,
  Input,
  KivoButton,
  KivoText,
  Separator,
  SuccessModalAlert,
  SUCCESS_ALERT_DURATION_MS,
} from '@/components';
import { SuccessModalAlertTitle } from '@/constants';
import { EmailRegex } from '@/constants/patterns';
import { NavigationService } from '@/navigation/NavigationService';
import { createIsLoadingSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { inviteUserToProgram, resetInviteMessage } from '@/store/licensing';
import { getLoggedInUser } from '@/store/user';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { useKivoTheme } from '@/theme';
import { invalidEmailAlert } from '@/util/alerts';
import { showSystemAlert } from '@/util/systemAlert';
import {
  hasPendingInvite,
  inviteLimit,
  inviteScreenRows,
  invitationsUsed,
  isInviteLimitReached,
} from '@/util/teamUtils';

import { programStyles } from './programStyles';
import Teammate from './Teammate';

const INVITE_SENT_ICON_SIZE = 72;

/**
 * Created once outside the component, so renders share one selector. It follows the same action id
 * under which the error entry is read below.
 */
const isInvitingSelector = createIsLoadingSelector(inviteUserToProgram.id);

/**
 * The admin's invitation screen (modal stack, `INVITE_TEAMMATE_MODAL`): the seats counter,
 * the e-mail field with "Invite", and every member entry, pending ones with "Cancel Invite".
 */
export default function InviteModal() {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const user = useAppSelector(loggedInUserSelector);
  const inviteSentMessage = useAppSelector((state) => state.licensing.inviteSentMessage);
  const program = user?.program;

  const [email, setEmail] = useState('');
  // Kept apart from `inviting`, which ends with the request: after a refusal the spinner has to go
  // on until the failure dialog is dismissed.
  const [busy, setBusy] = useState(false);
  const [showSuccess, setShowSuccess] = useState(false);
  // A copy of the address for the success box, because the reset may empty the field while the box
  // is still visible.
  const [sentTo, setSentTo] = useState('');
  // Mirrors the field so that `showSent` can read the latest address without depending on `email`.
  // With that dependency it would be a new function after every keystroke, and the opening effect
  // below would run again and replay an old success.
  const typed = useRef(email);
  typed.current = email;
  // Null means that no reset is pending. Sending again and closing both rely on this, so whoever
  // clears or runs the timer also sets it back to null.
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from sending until the outcome has been handled. It keeps the effect below from taking
  // the idle state at mount for a finished invitation.
  const awaitingAnswer = useRef(false);
  const inviting = useAppSelector(isInvitingSelector);
  const inviteFailed = useAppSelector(
    (state) => state.common.errors[inviteUserToProgram.id] !== undefined,
  );

  // Pending and accepted entries both use up an invitation, and the admin's seat is not on offer:
  // 4 seats with one accepted and two pending members read "3 out of 3". `program` is undefined
  // while no user is loaded.
  const used = invitationsUsed(program);
  const limit = inviteLimit(program);
  const rows = inviteScreenRows(program);

  // The stored user may be out of date, for instance when an invitation was accepted meanwhile, so
  // each opening asks for it again.
  useEffect(() => {
    dispatch(getLoggedInUser.request());
  }, [dispatch]);

  const showSent = useCallback(() => {
    setBusy(false);
    setSentTo(typed.current);
    setShowSuccess(true);
    // The success itself does not add the new entry here; the counter and the list change once
    // this reload arrives.
    dispatch(getLoggedInUser.request());
    // Keeps at most one reset running, so an earlier one cannot cut a newer success short.
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      // Cleared first, so that closing the screen afterwards does not reset a second time.
      resetTimer.current = null;
      dispatch(resetInviteMessage());
      setEmail('');
    }, SUCCESS_ALERT_DURATION_MS);
  }, [dispatch]);

  // An invitation that succeeded while no screen showed is shown at the next opening.
  const messageAtOpening = useRef(inviteSentMessage);
  // The ref holds the value of the first render only, so a message that arrives while the screen
  // is open does not pass through here but through the effect below.
  useEffect(() => {
    if (messageAtOpening.current) showSent();
  }, [showSent]);

  // Each invitation sent from here ends in its success box, or in the failure dialog
  // whose dismissal ends the spinner. Told apart by the run's outcome, not by the
  // server's text, so that two answers alike are two successes. `busy` is among the
  // inputs because a run can start and end before the next render.
  useEffect(() => {
    if (!awaitingAnswer.current || inviting) return;
    // Lowered before `showSent`, which changes `busy` and so makes this effect run again; the
    // second run then stops at the check above.
    awaitingAnswer.current = false;
    // After a failure nothing happens here: `busy` stays true until `stopLoader` is called.
    if (!inviteFailed) showSent();
  }, [busy, inviting, inviteFailed, showSent]);

  // Closing the screen withdraws the reset timer, so it cannot reach a screen opened
  // again meanwhile; the message is reset at once instead.
  useEffect(
    () => () => {
      // Without a pending reset the message stays in the store. An invitation still under way when
      // the screen closes can thus be shown at the next opening.
      if (!resetTimer.current) return;
      clearTimeout(resetTimer.current);
      resetTimer.current = null;
      dispatch(resetInviteMessage());
    },
    [dispatch],
  );

  // Reached directly from the checks or through the "Resend Invite" button, so the checks are
  // already done by the time it runs.
  const sendInvite = () => {
    if (resetTimer.current) {
      // A new invitation ends the last success: its reset happens now, not later on
      // what is typed meanwhile.
      clearTimeout(resetTimer.current);
      resetTimer.current = null;
      dispatch(resetInviteMessage());
    }
    setBusy(true);
    // Set before dispatching, so that even a run that ends at once is found waiting by the effect.
    awaitingAnswer.current = true;
    dispatch(
      inviteUserToProgram.request({
        userEmail: email,
        programId: program?.id ?? '',
        // Handed along with the request so that the failure dialog can end the spinner when it is
        // dismissed.
        stopLoader: () => setBusy(false),
      }),
    );
  };

  // The first rule that fails decides the alert, so the order matters. With 4 seats and three
  // entries, a pending address is told about the limit and gets no offer to resend.
  const checkValidation = () => {
    if (!EmailRegex.test(email)) {
      invalidEmailAlert();
      return;
    }
    if (isInviteLimitReached(program)) {
      showSystemAlert(
        'Invite Limit Reached',
        'You’ve reached the limit of invites for this organization’s program. You must remove a user from your program in order to invite another user.',
      );
      return;
    }
    if (hasPendingInvite(program, email)) {
      showSystemAlert(
        'Resend Invite',
        'You’ve already sent this email an invite. Would you like to resend an invite?',
        [
          { text: 'Resend Invite', style: 'default', onPress: sendInvite },
          { text: 'Cancel', style: 'cancel' },
        ],
      );
      // Sending is left to the dialog's button; "Cancel" has no handler, so the address stays in
      // the field and nothing is sent.
      return;
    }
    sendInvite();
  };

  // Shared by the button's label and the spinner that takes its place.
  const white = theme.colors.text.white;
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background.background }]}
      testID="invite.teammate.screen"
    >
      <DismissKeyboard>
        <View>
          <View style={styles.doneRow}>
            <TouchableOpacity
              onPress={() => NavigationService.goBack()}
              accessibilityRole="button"
              accessibilityLabel="Done"
              testID="invite.done"
            >
              <KivoText semibold tone={theme.colors.text.action}>
                Done
              </KivoText>
            </TouchableOpacity>
          </View>
          <KivoText size="xl" bold style={{ marginTop: theme.SPACING_VALUES.xl }}>
            Invite a Teammate
          </KivoText>
          <KivoText size="s" tone={theme.colors.text.secondary} testID="invite.counter">
            {`${used} out of ${limit} invites used`}
          </KivoText>
          <View style={[programStyles.emailField, { marginTop: theme.SPACING_VALUES.l }]}>
            <View style={programStyles.emailPlaceholder}>
              <Input
                value={email}
                onChangeText={setEmail}
                placeholder="Enter email..."
                textAlign="left"
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                testID="invite.email"
              />
            </View>
            <View style={programStyles.inviteButton}>
              <KivoButton
                borderRadius="10px"
                tone={white}
                disabled={email === ''}
                onPress={checkValidation}
                accessibilityLabel="Invite"
                testID="invite.send"
              >
                {busy ? <ActivityIndicator color={white} testID="invite.busy" /> : 'Invite'}
              </KivoButton>
            </View>
          </View>
          <KivoText
            size="xs"
            tone={theme.colors.text.secondary}
            style={{ marginTop: theme.SPACING_VALUES.s, marginLeft: theme.SPACING_VALUES.xs }}
          >
            Invite a Teammate to join and create their own coach profile under your organization’s
            athletic program. You can manage your Teammates in Settings.
          </KivoText>
          {rows.length > 0 ? (
            <>
              <Separator style={{ marginVertical: theme.SPACING_VALUES.m }} />
              <KivoText size="l" bold>
                My Teammates
              </KivoText>
            </>
          ) : null}
        </View>
      </DismissKeyboard>
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.member.id ?? row.member.email ?? ''}-${index}`}
        renderItem={({ item }) => <Teammate {...item} />}
        contentContainerStyle={{ paddingHorizontal: theme.SPACING_VALUES.m }}
        keyboardShouldPersistTaps="handled"
        testID="invite.teammates"
      />
      <SuccessModalAlert
        isModalVisible={showSuccess}
        icon={<MailCheck size={INVITE_SENT_ICON_SIZE} color={theme.colors.text.action} />}
        title={SuccessModalAlertTitle.INVITE_SENT}
        description={`An email invite has been sent to "${sentTo}"`}
        closeModal={() => setShowSuccess(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  doneRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
