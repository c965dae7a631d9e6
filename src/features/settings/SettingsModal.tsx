/*
 * Draws the settings list and keeps the three sheets that rise over it, each behind its own flag.
 * Row presses pass through one guard that goes quiet during a logout, then either raise a sheet or
 * close this one and navigate. Logout is a sequence over several renders: the press locks the
 * rows, `logoutHandler` does its work and calls back, the callback dispatches the sign-out, and an
 * effect unlocks the rows if the store reports a failure. Refs hold the lock itself, while state
 * holds what the lock looks like on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KivoButton, ReusableModal, Separator } from '@/components';
import { ROLES } from '@/constants/roles';
import { signOut } from '@/features/auth/authSagas';
import { NavigationService } from '@/navigation/NavigationService';
import { MODAL_ROUTES, MODAL_STACK } from '@/navigation/routes';
import { createIsLoadingSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { BORDER_RADIUS_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import { isProgramAdmin } from '@/util/teamUtils';

import AccountModal from './AccountModal';
import BlockedAccountsModal from './BlockedAccountsModal';
import FeedbackModal from './FeedbackModal';
import { logoutHandler } from './logout';
import MenuItem from './MenuItem';
import { AccountIcon, BlockedIcon, FeedbackIcon, LockIcon, TeamsIcon } from './settingsDrawings';
import { ModalWrapper } from './settingsStyles';
import SheetHeader from './SheetHeader';

export interface SettingsModalProps {
  /** Hides the settings sheet (the host's flag). */
  closeModal: () => void;
}

const isSigningOutSelector = createIsLoadingSelector(signOut.id);

/**
 * The own profile's settings: account, privacy, teammates (coaches with a program),
 * blocked accounts, feedback and logout. The account, blocked-accounts and feedback
 * sheets rise over it; none of them closes but by its own buttons.
 */
export default function SettingsModal({ closeModal }: SettingsModalProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const user = useAppSelector(loggedInUserSelector);
  const signingOut = useAppSelector(isSigningOutSelector);
  // Tests that an entry exists for the sign-out's id, not what it holds.
  const signOutFailed = useAppSelector((state) => state.common.errors[signOut.id] !== undefined);

  const [showAccount, setShowAccount] = useState(false);
  const [showFeedback, setShowFeedback] = useState(false);
  const [showBlocked, setShowBlocked] = useState(false);
  // The visible half of the lock: it draws the spinner and marks the rows as disabled.
  const [logoutStarted, setLogoutStarted] = useState(false);
  // The half that handlers check. A ref changes at once, whereas state reaches the handlers only
  // with the next render, so two quick presses could both pass a check on `logoutStarted`.
  const loggingOut = useRef(false);
  // Marks that this sheet dispatched a sign-out whose failure has not been handled. It keeps an
  // error already in the store from unlocking the rows while `logoutHandler` is still at work.
  const signOutSent = useRef(false);

  // A sign-out that failed leaves the sheet usable again (the failure has its own dialog).
  useEffect(() => {
    // All three must hold: a sign-out was sent from here, it is no longer running, and an error is
    // recorded. After a success no error is recorded, so the lock stays on.
    if (!signOutSent.current || signingOut || !signOutFailed) return;
    signOutSent.current = false;
    loggingOut.current = false;
    setLogoutStarted(false);
  }, [signingOut, signOutFailed]);

  // Lowers the inner sheets along with the host's flag, so that none of their flags is still set
  // if the list is shown again. It is not behind the logout guard: Done works while a logout
  // waits.
  const handleCloseModal = () => {
    setShowAccount(false);
    setShowFeedback(false);
    setShowBlocked(false);
    closeModal();
  };

  // Wraps a row's action and checks the lock at the moment of the press, not when the row was
  // rendered.
  const whenActive = (action: () => void) => () => {
    if (!loggingOut.current) action();
  };

  // The sheet is closed first, so that the screen opens above the profile and going back leads
  // there instead of to an open sheet.
  const openInModalStack = (screen: string) => {
    closeModal();
    NavigationService.navigateInStack(MODAL_STACK, screen);
  };

  const onLogout = async () => {
    // One sequence at a time: a second press while the first runs does nothing.
    if (loggingOut.current) return;
    // Locks before the `await`, which is where a second press could otherwise get in.
    loggingOut.current = true;
    setLogoutStarted(true);
    // The sign-out is handed over as a callback, so `logoutHandler` decides when it goes out. The
    // flag is set before the dispatch, so a failure that arrives quickly still finds it set.
    await logoutHandler(() => {
      signOutSent.current = true;
      dispatch(signOut.request());
    });
  };

  // Both parts are needed: a recruiter whose `program` is null gets no teammates row, and neither
  // does a user of another role.
  const isRecruiterWithProgram = user?.role === ROLES.RECRUITER && Boolean(user?.program);
  const primary = theme.colors.text.primary;
  const iconSize = theme.FONT_SIZE_VALUES.m;

  return (
    <ModalWrapper testID="settings.sheet">
      <SheetHeader
        testID="settings"
        title="Settings"
        onDone={handleCloseModal}
        titleFontFamily={theme.fontFamilies.sfBold}
      />
      <View style={[styles.group, { backgroundColor: theme.colors.background.surfaceFill }]}>
        <MenuItem
          title="Account"
          icon={<AccountIcon size={20} fill={primary} />}
          isDisabled={logoutStarted}
          onPress={whenActive(() => {
            setShowAccount(true);
            fireAnalyticsEvent('SETTINGS_ACCOUNT');
          })}
          testID="settings.account"
        />
        <Separator />
        <MenuItem
          title="Privacy"
          icon={<LockIcon size={20} fill={primary} />}
          isDisabled={logoutStarted}
          onPress={whenActive(() => openInModalStack(MODAL_ROUTES.PRIVACY_POLICY))}
          testID="settings.privacy"
        />
      </View>
      {isRecruiterWithProgram ? (
        <MenuItem
          title={isProgramAdmin(user) ? 'Manage My Teammates' : 'My Teammates'}
          icon={<TeamsIcon size={20} fill={primary} />}
          isDisabled={logoutStarted}
          onPress={whenActive(() => openInModalStack(MODAL_ROUTES.MANAGE_TEAMMATE_MODAL))}
          style={styles.single}
          testID="settings.teammates"
        />
      ) : null}
      <MenuItem
        title="Blocked Accounts"
        icon={<BlockedIcon size={20} fill={primary} />}
        isDisabled={logoutStarted}
        onPress={whenActive(() => {
          fireAnalyticsEvent('BLOCKED_USERS_FEEDBACK');
          setShowBlocked(true);
        })}
        style={styles.single}
        testID="settings.blocked"
      />
      <View style={[styles.group, { backgroundColor: theme.colors.background.surfaceFill }]}>
        <MenuItem
          title="Feedback"
          icon={
            <View style={{ width: iconSize, height: iconSize }}>
              <FeedbackIcon size={iconSize} fill={primary} />
            </View>
          }
          isDisabled={logoutStarted}
          onPress={whenActive(() => {
            fireAnalyticsEvent('SETTINGS_FEEDBACK');
            setShowFeedback(true);
          })}
          testID="settings.feedback"
        />
      </View>
      <KivoButton
        variant="secondary"
        tone={theme.colors.main.primary}
        onPress={() => {
          // The press handler starts the sequence without waiting for it; `void` marks the promise
          // as deliberately dropped.
          void onLogout();
        }}
        accessibilityLabel="Logout"
        style={styles.single}
        testID="settings.logout"
      >
        {logoutStarted ? (
          <ActivityIndicator size="small" color={primary} testID="settings.logout.busy" />
        ) : (
          'Logout'
        )}
      </KivoButton>

      <ReusableModal isVisible={showAccount}>
        <AccountModal
          closeModal={handleCloseModal}
          closeAccountModal={() => setShowAccount(false)}
        />
      </ReusableModal>
      <ReusableModal isVisible={showBlocked}>
        <BlockedAccountsModal closeModal={handleCloseModal} />
      </ReusableModal>
      <ReusableModal isVisible={showFeedback}>
        <FeedbackModal closeModal={handleCloseModal} />
      </ReusableModal>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  group: { borderRadius: BORDER_RADIUS_VALUES.m, marginTop: 16, overflow: 'hidden' },
  single: { marginTop: 16 },
});
