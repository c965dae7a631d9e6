/*
 * Explains account deletion, asks for a confirmation, then follows the deletion through the store.
 * The confirmed handler dispatches the request and shows a spinner; from there two effects decide
 * the outcome. One watches the signed-in record and signs out when it reports the deletion, the
 * other notices a run that ended without that report and brings the sheet back with an error. The
 * refs carry what must be known between renders without causing one, and `busy` alone chooses
 * between spinner and sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, BackArrowIcon, KivoButton, KivoText } from '@/components';
import { signOut } from '@/features/auth/authSagas';
import { createIsLoadingSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { deleteUser } from '@/store/user';
import { loggedInUserSelector, tempAvatarUrlSelector } from '@/store/user/userSelectors';
import { AVATAR_SHAPES, useKivoTheme } from '@/theme';
import { destructiveAlert, errorAlert } from '@/util/alerts';

import { ExclamationICloud, EyeSlash } from './settingsDrawings';
import { ModalWrapper } from './settingsStyles';

export interface DeleteAccountModalProps {
  /** Hides this sheet, back to the account sheet. */
  closeDeleteAccountModal: () => void;
}

/**
 * Built once at module level, so that renders share one selector instead of making a new one each
 * time.
 */
const isDeletingUserSelector = createIsLoadingSelector(deleteUser.id);

const NOTICES = [
  {
    Drawing: ExclamationICloud,
    heading: 'Deleting your account is\npermanent',
    text: 'Your profile, videos, likes, comments, and followers will be deleted and you won’t be able to get them back.',
  },
  {
    Drawing: EyeSlash,
    heading: 'COMING SOON:\nAccount deactivation',
    text: 'Temporarily hide your profile, videos, likes, comments, and followers. You tell us when you want your account reactivated.',
  },
];

/**
 * The deletion sheet: what deletion means, a confirmation, the deletion, then the
 * sign-out once the signed-in record reports `isDeleted`.
 */
export default function DeleteAccountModal({ closeDeleteAccountModal }: DeleteAccountModalProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const user = useAppSelector(loggedInUserSelector);
  const tempAvatarUrl = useAppSelector(tempAvatarUrlSelector);
  const deleting = useAppSelector(isDeletingUserSelector);
  // Separate from `deleting`: it is set at the confirmation and stays set until one of the effects
  // has settled the outcome, so the sheet does not flash back in between.
  const [busy, setBusy] = useState(false);
  // True from the confirmation until the end of the run is seen. Without it the second effect
  // would take the idle state at mount for a failed deletion and show an error.
  const awaitingDeletion = useRef(false);
  const signedOut = useRef(false);
  // The record as text lets the effect below compare by content: a new object with equal fields
  // gives an equal string and no new run. The `?? null` matters because
  // `JSON.stringify(undefined)` gives `undefined`, which `JSON.parse` cannot read, while `null`
  // makes the round trip.
  const record = JSON.stringify(user ?? null);

  // On every change of the signed-in record, and at the first showing: a deleted account
  // signs out (once).
  useEffect(() => {
    const current = JSON.parse(record) as typeof user;
    if (current?.isDeleted !== true || signedOut.current) return;
    // Set before the dispatch, so that a further change to the deleted record cannot send a second
    // sign-out.
    signedOut.current = true;
    setBusy(false);
    dispatch(signOut.request());
  }, [record, dispatch]);

  // A deletion that ended without the record reporting it (a failure, or `isDeleted`
  // false) leaves the spinner and says so. `busy` is among the inputs because the run
  // can start and end before the next render.
  useEffect(() => {
    // Passes only when a confirmed run is over. In a normal run `busy` turns true while `deleting`
    // is true, which returns here; when `deleting` falls to false the effect runs again and goes
    // on.
    if (!awaitingDeletion.current || deleting) return;
    awaitingDeletion.current = false;
    // Success needs nothing more: the effect above has already run for this record, since effects
    // of one component run in the order they are written.
    if (user?.isDeleted === true) return;
    setBusy(false);
    errorAlert();
  }, [busy, deleting, user?.isDeleted]);

  // Called by the alert's confirmation, not by the button. Setting `busy` forces the render after
  // which the second effect checks the run, even if `deleting` was never seen as true.
  const deleteUserAccount = () => {
    dispatch(deleteUser.request());
    awaitingDeletion.current = true;
    setBusy(true);
  };

  const showDestructiveAlert = () =>
    destructiveAlert(
      'Delete Account',
      'Are you sure you want to delete your account? This cannot be undone.',
      deleteUserAccount,
    );

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order at each render.
  if (busy) {
    return (
      <View style={styles.busy} testID="delete.account.busy">
        <ActivityIndicator size="large" color={theme.colors.text.primary} />
      </View>
    );
  }

  const action = theme.colors.text.action;
  return (
    <>
      <View style={[styles.header, { backgroundColor: theme.colors.background.background }]}>
        <TouchableOpacity
          style={styles.back}
          onPress={closeDeleteAccountModal}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="delete.account.back"
        >
          <BackArrowIcon size={22} fill={action} />
          <KivoText semibold tone={action}>
            Back
          </KivoText>
        </TouchableOpacity>
        <KivoText accessibilityRole="header" style={styles.title}>
          Delete Account
        </KivoText>
      </View>
      <ModalWrapper testID="delete.account.sheet">
        <View style={styles.column}>
          <Avatar
            shape={AVATAR_SHAPES.CIRCLE}
            size={92}
            src={tempAvatarUrl || user?.profilePictureUrl}
            testID="delete.account.avatar"
          />
          <KivoText bold centered style={styles.question}>
            Are you sure you want to delete your account?
          </KivoText>
          {NOTICES.map(({ Drawing, heading, text }) => (
            <View key={heading} style={styles.notice}>
              <Drawing />
              <View style={styles.noticeText}>
                <KivoText bold style={styles.noticeHeading}>
                  {heading}
                </KivoText>
                <KivoText tone={theme.colors.text.secondary} style={styles.noticeBody}>
                  {text}
                </KivoText>
              </View>
            </View>
          ))}
        </View>
        <KivoButton
          variant="secondary"
          tone={theme.colors.text.warning}
          onPress={showDestructiveAlert}
          style={styles.deleteButton}
          testID="delete.account"
        >
          Delete Account
        </KivoButton>
      </ModalWrapper>
    </>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    marginTop: 20,
    paddingHorizontal: 16,
  },
  back: { flexDirection: 'row', alignItems: 'center', position: 'absolute', left: 16, zIndex: 1 },
  title: { flex: 1, textAlign: 'center' },
  column: { flex: 1, alignItems: 'center' },
  question: { fontSize: 18, marginTop: 16, marginBottom: 8 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16, alignSelf: 'stretch' },
  noticeText: { flex: 1, marginLeft: 12 },
  noticeHeading: { fontSize: 17 },
  noticeBody: { fontSize: 14, marginTop: 4 },
  deleteButton: { marginBottom: 16 },
});
