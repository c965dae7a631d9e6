/*
 * Runs the whole edit session of the signed-in user over a draft kept in the store. The tabs write
 * to that draft through three curried setters, and a typed ZIP code also starts a lookup that
 * fills city and state. Save tidies the links, checks the draft and then dispatches a request
 * without a payload, so whatever is to be saved must already be in the store. Cancel puts back the
 * copy of the draft taken when the page mounted. After Save, the sheet is closed by an effect that
 * watches the updating flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { ToastHost } from '@/app/ToastHost';
import {
  DismissKeyboard,
  KivoButton,
  KivoSegmentedControl,
  SegmentedControlWrapper,
  type SegmentChangeEvent,
} from '@/components';
import {
  ATHLETE_EDIT_PROFILE_VALUES,
  EmailRegex,
  GPA_ERROR,
  gpaValidation,
  ProtocolRegEx,
  RECRUITER_EDIT_PROFILE_VALUES,
  ZIP_LENGTH,
} from '@/constants';
import { ROLES } from '@/constants/roles';
import { useAddressLookup } from '@/features/onboarding/useOnboarding';
import { isUpdatingLoggedInUserSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import {
  editUserDataSelector,
  loggedInUserSelector,
  resetTempAvatar,
  restoreEditUserData,
  updateEditUserData,
  updateLoggedInUser,
  type UserDraft,
} from '@/store/user';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import { checkEmptyValues } from '@/util/profileUtils';

import EditAthleteCard from './EditAthleteCard';
import EditAthleteContacts from './EditAthleteContacts';
import EditAthleteProfile from './EditAthleteProfile';
import EditRecruiterCard from './EditRecruiterCard';
import EditRecruiterProfile from './EditRecruiterProfile';
import { useEditStyles } from './editStyles';
import type { UpdateTranscript, UpdateValue, UpdateValueTwo } from './editTypes';

/** The player card's entries that Save reports, as typed, with the analytics event. */
export const LINK_FIELDS = [
  'clubOrganization',
  'gameSchedule',
  'stats',
  'accolades',
  'gameFilm',
] as const;

/** The links Save gives the web prefix, in this order: the club is a name, not a link. */
export const PREFIXED_LINK_FIELDS = LINK_FIELDS.filter((key) => key !== 'clubOrganization');

export const WRONG_ZIP_MESSAGE = 'Please enter correct zipcode';
export const EMAIL_MESSAGE = 'Email must be valid';
export const EMAIL_HINT = 'Example: jane.doe@example.com - Email field';

export interface EditProfilePageProps {
  /** Hides the sheet (the host's flag). */
  closeModal?: () => void;
}

/**
 * Toasts appear in the ToastHost this page renders itself, at the bottom of the sheet.
 */
function showError(text1: string, text2 = '') {
  Toast.show({ type: 'error', position: 'bottom', text1, text2 });
}

/**
 * Zero is not blank: 0 or '0' still goes through the GPA check, while '' skips it.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The signed-in user's profile editor: the role's tabs, Cancel and Save. */
export default function EditProfilePage({ closeModal }: EditProfilePageProps) {
  const theme = useKivoTheme();
  const styles = useEditStyles();
  const dispatch = useAppDispatch();
  // The store itself is needed because save reads the draft at the moment of the press, not the
  // one from the last render.
  const store = useStore<RootState>();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const userData = useAppSelector(editUserDataSelector);
  const isFetching = useAppSelector((state) => state.common.isFetching);
  const isUpdatingLoggedInUser = useAppSelector(isUpdatingLoggedInUserSelector);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The initializer runs once, on mount, so this copy ignores later edits. The draft must
  // therefore be filled before the page mounts, or Cancel would restore an unfilled one.
  const [initialUserData] = useState<UserDraft>(() => userData);
  const [wrongZipcode, setWrongZipcode] = useState(false);
  const addressLookup = useAddressLookup();
  // The signed-in record decides the role; the draft's role counts just while that record has
  // none.
  const role = loggedInUser?.role ?? userData.role ?? '';
  const isAthlete = role === ROLES.ATHLETE;

  // Every field is written to the draft at once, and 'zipCode' alone has side effects. Memoised,
  // so the setter factory changes with addressLookup or dispatch and not with each keystroke.
  const updateValue: UpdateValue = useCallback(
    (field) =>
      function setValue(value) {
        dispatch(updateEditUserData({ [field]: value }));
        if (field !== 'zipCode') return;
        const text = typeof value === 'string' ? value : '';
        if (text.length !== ZIP_LENGTH) {
          // An answer still on its way belongs to a code no longer in the field.
          addressLookup.cancel();
          // Emptying the field clears the place too, but a partly deleted code keeps it: '6060'
          // after '60601' still shows Chicago.
          if (text === '') {
            dispatch(updateEditUserData({ state: '' }));
            dispatch(updateEditUserData({ city: '' }));
          }
          return;
        }
        // Reached with a text of full length. An undefined answer changes nothing, while an empty
        // one means the code has no known place.
        void addressLookup.settled(text, (answer) => {
          if (answer === undefined) return;
          // State comes first: ['Illinois', 'Chicago'] gives state 'Illinois' and city 'Chicago'.
          // For an empty answer both defaults apply, so the old place is wiped and the code is
          // marked wrong.
          const [state = '', city = ''] = answer;
          dispatch(updateEditUserData({ state }));
          dispatch(updateEditUserData({ city }));
          setWrongZipcode(answer.length === 0);
        });
      },
    [addressLookup, dispatch],
  );

  // Sets one value inside a nested entry. For a list the action carries the index, 0 included; for
  // a single record index is null and the key is left out altogether.
  const updateValueTwo: UpdateValueTwo = useCallback(
    (valueLabel, index, valueName) => (value) =>
      dispatch(
        updateEditUserData(
          index === null
            ? { valueLabel, valueName, value }
            : { valueLabel, index, valueName, value },
        ),
      ),
    [dispatch],
  );

  const updateTranscript: UpdateTranscript = useCallback(
    (valueLabel, doc) => dispatch(updateEditUserData({ valueLabel, doc })),
    [dispatch],
  );

  const save = () => {
    const form = store.getState().user.editUserData;
    const links = Object.fromEntries(LINK_FIELDS.map((key) => [key, form[key]]));
    for (const key of PREFIXED_LINK_FIELDS) {
      const link = form[key];
      if (typeof link === 'string' && link !== '' && !ProtocolRegEx.test(link)) {
        updateValue(key)(`https://${link}`);
      }
    }
    // The checks run in a fixed order and each one returns, so a single toast is shown per press:
    // ZIP, names, GPA, coach e-mail.
    if (wrongZipcode) {
      showError(WRONG_ZIP_MESSAGE);
      return;
    }
    // The keys double as the wording of the toast, and the first missing one is reported: with
    // both names empty it says 'First Name is required'.
    const [missing] = checkEmptyValues({
      'First Name': form.firstName,
      'Last Name': form.lastName,
    });
    if (missing) {
      showError(`${missing} is required`, '');
      return;
    }
    if (!isBlank(form.gpa) && !gpaValidation(form.gpa as string)) {
      showError(GPA_ERROR, '');
      return;
    }
    // An empty address and the literal 'N/A' both count as no address and pass untested.
    const coachEmail = form.highSchoolCoachInfo?.email;
    if (coachEmail && coachEmail !== 'N/A' && !EmailRegex.test(coachEmail)) {
      showError(EMAIL_MESSAGE, EMAIL_HINT);
      return;
    }
    // Fired after the last check, so a refused Save is not reported.
    fireAnalyticsEvent('PLAYER_CARD_LINKS', links);
    dispatch(updateLoggedInUser.request());
  };

  const cancel = () => {
    dispatch(resetTempAvatar());
    closeModal?.();
    dispatch(restoreEditUserData(initialUserData));
  };

  // The sheet closes when the save has ended, whether it succeeded or not.
  const wasUpdating = useRef(isUpdatingLoggedInUser);
  // Closes on the change from true to false, not on false itself, which would shut the sheet as
  // soon as it opened. The ref is updated after the comparison because it has to hold the previous
  // value.
  useEffect(() => {
    if (wasUpdating.current && !isUpdatingLoggedInUser) closeModal?.();
    wasUpdating.current = isUpdatingLoggedInUser;
  }, [closeModal, isUpdatingLoggedInUser]);

  const changeSegment = (event: SegmentChangeEvent) =>
    setSelectedIndex(event.nativeEvent.selectedSegmentIndex);

  const renderAthleteEditContent = () => {
    if (selectedIndex === 1) {
      return (
        <EditAthleteCard
          userData={userData}
          onUpdateField={updateValue}
          updateTranscript={updateTranscript}
        />
      );
    }
    if (selectedIndex === 2) {
      return <EditAthleteContacts userData={userData} onUpdateField={updateValueTwo} />;
    }
    return <EditAthleteProfile userData={userData} onUpdateField={updateValue} />;
  };

  // The role is tested along with the index, so a fan gets the profile form whatever the index is.
  const renderRecruiterEditContent = () =>
    selectedIndex === 1 && role === ROLES.RECRUITER ? (
      <EditRecruiterCard userData={userData} onUpdateField={updateValue} />
    ) : (
      <EditRecruiterProfile userData={userData} onUpdateField={updateValue} />
    );

  // Null means no segmented control is drawn; selectedIndex then keeps its starting value 0.
  const segments =
    role === ROLES.ATHLETE
      ? ATHLETE_EDIT_PROFILE_VALUES
      : role === ROLES.RECRUITER
        ? RECRUITER_EDIT_PROFILE_VALUES
        : null;
  const busy = isFetching || isUpdatingLoggedInUser;
  const { action, primary } = theme.colors.text;

  return (
    <GestureHandlerRootView style={styles.container}>
      <DismissKeyboard>
        <View style={styles.container} testID="edit.profile">
          <View style={styles.header}>
            <KivoButton variant="link" testID="cancel" tone={action} onPress={cancel}>
              Cancel
            </KivoButton>
            <Text accessibilityRole="header" style={[local.title, { color: primary }]}>
              Edit Profile
            </Text>
            <KivoButton variant="link" semibold testID="save" tone={action} onPress={save}>
              Save
            </KivoButton>
          </View>
          {segments ? (
            <SegmentedControlWrapper testID={`${role}.edit.profile.values.${selectedIndex}`}>
              <KivoSegmentedControl
                values={[...segments]}
                selectedIndex={selectedIndex}
                onChange={changeSegment}
              />
            </SegmentedControlWrapper>
          ) : null}
          <View style={[local.wrapper, { borderTopColor: theme.colors.background.line }]}>
            {isAthlete ? renderAthleteEditContent() : renderRecruiterEditContent()}
          </View>
          <ToastHost />
          {busy ? (
            <View style={styles.overlay} testID="edit.profile.busy">
              <ActivityIndicator size="large" color={primary} />
            </View>
          ) : null}
        </View>
      </DismissKeyboard>
    </GestureHandlerRootView>
  );
}

const local = StyleSheet.create({
  title: { fontSize: FONT_SIZE_VALUES.m, fontWeight: '600' },
  wrapper: {
    flex: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACING_VALUES.m,
    paddingTop: SPACING_VALUES.m,
  },
});
