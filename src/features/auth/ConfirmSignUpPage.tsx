/*
 * Confirms a new account with the mailed code and then leaves the auth pages for the onboarding
 * stack. Username and password arrive in the auth data from the preceding step; the code is local
 * state. Both requests go through the store, whose confirming flag locks the input, the resend
 * link and Submit. Going back is a plain state change in the container, while success is a
 * navigation, so the two exits use different mechanisms.
 */
import SmartphoneIcon from 'lucide-react-native/icons/smartphone';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Header from '@/components/header/Header';
import { BackArrowIcon } from '@/components/icons/componentIcons';
import { fromLucide } from '@/components/icons/fromLucide';
import DismissKeyboard from '@/components/input/DismissKeyboard';
import Input from '@/components/input/Input';
import InputGroup from '@/components/input/InputGroup';
import KivoText from '@/components/text/KivoText';
import { SCREEN_HEIGHT } from '@/constants/layout';
import { NavigationService } from '@/navigation/NavigationService';
import { ONBOARDING_FLOW, ONBOARDING_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { ICON_SIZES, useKivoTheme } from '@/theme';

import { confirmSignUp, resendSignUpEmail } from './authSagas';
import { isConfirmingCodeSelector } from './authSelectors';
import { labelOrSpinner, LoginButton, LoginWrapper, TextLink } from './authStyles';
import type { AuthPageProps } from './authTypes';

/**
 * Created once at module level. Building it during render would give React a new component type
 * each time and remount the icon.
 */
const PhoneIcon = fromLucide(SmartphoneIcon, 'PhoneIcon');

/** Where "Submit" sits above the bottom edge: low on short windows, higher on tall ones. */
export const submitBottomOffset = (windowHeight: number) => (windowHeight < 900 ? 10 : 98);

/** The code confirmation page: the six-digit code mailed at sign-up. */
export default function ConfirmSignUpPage({ authState, authData, onStateChange }: AuthPageProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const isConfirmingCode = useAppSelector(isConfirmingCodeSelector);
  const [code, setCode] = useState('');
  // Must come after the hooks, which have to run on every render. The page stays mounted while
  // hidden, so a typed code is still there when the user returns.
  if (authState !== 'confirmSignUp') return null;

  const username = authData?.username ?? '';
  // Passes no data on purpose of the container's rule that undefined keeps the auth data: the
  // username and password survive the way back.
  const backToSignUp = () => onStateChange?.('signUp');
  // The request's authData field takes the username string, not the auth data object that the
  // pages share. The confirm request below follows the same shape.
  const resend = () => dispatch(resendSignUpEmail.request({ authData: username, announce: true }));
  const confirm = () => {
    // The password travels with the navigation state only (in memory).
    const params = { username, password: authData?.password ?? '' };
    // Submits the code for this username. The params are fixed at the press, so the callback uses
    // the credentials that belonged to this request even if the auth data changes in the meantime.
    dispatch(
      confirmSignUp.request({
        authData: username,
        code,
        // Runs outside the page's render, so it navigates through NavigationService and names both
        // the stack and the route within it.
        callback: () =>
          NavigationService.navigateInStack(
            ONBOARDING_FLOW,
            ONBOARDING_ROUTES.VERIFICATION_SUCCESS,
            params,
          ),
      }),
    );
  };

  // The header sits outside DismissKeyboard, which wraps only the column with the code field and
  // its buttons.
  return (
    <LoginWrapper testID="auth.confirmSignUp">
      <Header
        leftButtonIcon={<BackArrowIcon size={22} fill={theme.colors.text.action} />}
        leftButtonText="Back"
        leftButtonFunction={backToSignUp}
      />
      <DismissKeyboard>
        <View style={styles.column}>
          <PhoneIcon size={ICON_SIZES.l} fill={theme.colors.text.primary} />
          <KivoText size="xl" style={styles.title}>
            Enter code
          </KivoText>
          <KivoText size="s" tone={theme.colors.text.primary} style={styles.lead}>
            {"We've sent a six digit verification code to "}
            <KivoText size="s" style={styles.address}>
              {username}
            </KivoText>
            . Enter the code below.
          </KivoText>
          <InputGroup>
            <Input
              placeholder="Code"
              keyboardType="number-pad"
              autoComplete="one-time-code"
              value={code}
              onChangeText={setCode}
              disabled={isConfirmingCode}
              testID="confirmation.code"
            />
          </InputGroup>
          <TextLink
            label="Resend Code"
            semibold
            onPress={resend}
            disabled={isConfirmingCode}
            testID="resend.code"
            style={styles.resend}
          />
          <View style={[styles.submit, { bottom: submitBottomOffset(SCREEN_HEIGHT) }]}>
            <LoginButton
              testID="create.account"
              accessibilityLabel="Submit"
              onPress={confirm}
              disabled={code === '' || isConfirmingCode}
            >
              {labelOrSpinner('Submit', isConfirmingCode)}
            </LoginButton>
          </View>
        </View>
      </DismissKeyboard>
    </LoginWrapper>
  );
}

/**
 * The submit style pins the button to both sides of the column, and its bottom distance is added
 * inline from the window height: 899 gives 10, 900 gives 98. Being absolute, it takes no space in
 * the column, so the content above does not push it down.
 */
const styles = StyleSheet.create({
  column: { flex: 1, marginHorizontal: 16, marginBottom: 16 },
  title: { fontWeight: '800', marginTop: 8, marginBottom: 64 },
  lead: { marginBottom: 16 },
  address: { fontWeight: '700' },
  resend: { marginTop: 16, alignSelf: 'flex-start' },
  submit: { position: 'absolute', left: 0, right: 0 },
});
