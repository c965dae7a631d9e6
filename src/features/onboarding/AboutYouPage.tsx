/*
 * Shows the about-you part of sign-up and decides where it leads. The page reads the shared user
 * draft from the store, both to enable its button and to pick the next route, and the body-data
 * inputs write into that same draft. An athlete sees two screens under one route, switched by
 * local state, while other roles leave after the first. Next waits for the sign-up start call
 * before moving on; Skip, and Back from the second screen, clear the body data first.
 */
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BackArrowIcon, Header, KivoButton } from '@/components';
import { ROLES } from '@/constants/roles';
import { ONBOARDING_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createUserDataSelector, updateCreateUserData, type UserDraft } from '@/store/user';
import { useKivoTheme } from '@/theme';
import { getPageNumber } from '@/util/onboardingUtils';

import BiopsychosocialFields from './BiopsychosocialFields';
import NameFields from './NameFields';
import { IdCardPicture } from './pictures';
import { PageHeading } from './shared';
import SportsInfoFields from './SportsInfoFields';
import { fireSignUpStart } from './useOnboarding';
import { useStyles } from './useStyles';

/**
 * These must match the keys BiopsychosocialFields writes, or a picked value would survive Back and
 * Skip.
 */
const BODY_FIELDS = ['height', 'weight', 'raceEthnicity'] as const;

/**
 * Only undefined, null and the empty string count as missing; 0, false and a string of spaces
 * pass.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** True while "Next" of the about-you page is disabled for this draft. */
export function disableNext(draft: UserDraft): boolean {
  // A role without a branch below, such as a fan, needs just the two names.
  const required: unknown[] = [draft.firstName, draft.lastName];
  if (draft.role === ROLES.ATHLETE) {
    // Only the first sport is checked. With no sports, the optional chaining yields undefined for
    // its three entries and the button stays disabled.
    const sport = draft.sports?.[0];
    required.push(draft.gender, sport?.sport, sport?.position, sport?.class);
  } else if (draft.role === ROLES.RECRUITER) {
    required.push(draft.recruitSport, draft.class, draft.recruitGender);
  }
  // An athlete who lacks only a position gives six entries with one undefined, so every() is false
  // and the result is true.
  return !required.every(filled);
}

type Step = 'first' | 'second';

/** Names and sport (and for an athlete a second step of body data). */
export default function AboutYouPage() {
  const theme = useKivoTheme();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute();
  const draft = useAppSelector(createUserDataSelector);
  const [step, setStep] = useState<Step>('first');
  const isAthlete = draft.role === ROLES.ATHLETE;
  // Body data is not part of this check, so the second screen can be passed with nothing picked.
  const disabled = disableNext(draft);

  const dropBodyData = () => {
    for (const field of BODY_FIELDS) dispatch(updateCreateUserData({ [field]: undefined }));
  };

  const handleOnNext = async () => {
    const { key, name, params } = route;
    // A falsy answer ends the press here, with step and route unchanged. Both screens run this
    // call, so an athlete pressing Next on each makes it twice.
    if (!(await fireSignUpStart({ key, name, params }))) return;
    // The step is tested before the role: isAthlete is still true on the second screen, and the
    // other order would set 'second' again and never leave.
    if (step === 'second') {
      navigation.navigate(ONBOARDING_ROUTES.SELECT_BIRTHDAY);
    } else if (isAthlete) {
      setStep('second');
    } else if (draft.role === ROLES.RECRUITER) {
      navigation.navigate(ONBOARDING_ROUTES.ABOUT_ORGANIZATION);
    } else {
      navigation.navigate(ONBOARDING_ROUTES.ENTER_LOCATION);
    }
  };

  const handleBack = () => {
    // Both screens share one route, so goBack() here would leave the page instead of returning to
    // the names.
    if (step === 'second') {
      dropBodyData();
      setStep('first');
    } else {
      navigation.goBack();
    }
  };

  const handleSkip = () => {
    // Clearing comes first so that picks made before Skip do not travel on with the draft.
    dropBodyData();
    navigation.navigate(ONBOARDING_ROUTES.SELECT_BIRTHDAY);
  };

  return (
    <View style={page.fill}>
      <Header
        leftButtonIcon={<BackArrowIcon size={22} fill={theme.colors.text.action} />}
        leftButtonText="Back"
        leftButtonFunction={handleBack}
        title={getPageNumber(step === 'first' ? '1' : '2', isAthlete)}
      />
      <View style={styles.mainView}>
        <ScrollView contentContainerStyle={page.scroll} keyboardShouldPersistTaps="handled">
          <IdCardPicture size={38} fill={theme.colors.text.primary} />
          <PageHeading>
            {draft.role === ROLES.FAN ? 'Tell us your name.' : 'Tell us about you.'}
          </PageHeading>
          {step === 'first' ? (
            <>
              <NameFields />
              <SportsInfoFields />
            </>
          ) : (
            <BiopsychosocialFields />
          )}
        </ScrollView>
        <View style={styles.bottomButton}>
          <KivoButton
            testID="forward"
            tone={disabled ? theme.colors.text.secondary : theme.colors.text.white}
            disabled={disabled}
            onPress={() => void handleOnNext()}
            style={step === 'second' ? styles.nextButton : undefined}
          >
            Next
          </KivoButton>
          {step === 'second' ? (
            <TouchableOpacity
              testID="skip"
              accessibilityRole="button"
              accessibilityLabel="Skip"
              onPress={handleSkip}
              style={styles.skip}
            >
              <Text style={styles.skipText}>Skip</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const page = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 200 },
});
