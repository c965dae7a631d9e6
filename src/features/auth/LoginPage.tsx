/*
 * Shows the log-in form and turns its presses into page changes through `onStateChange` or request
 * actions sent to the store. What is typed lives in component state, while the running flag comes
 * from the store, so both fields, both links and the button lock together during a sign-in. The
 * sign-in request also carries a callback, which lets its handler move an unconfirmed user on with
 * the values typed here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import KivoSportsLogo from '@/components/drawings/KivoSportsLogo';
import DismissKeyboard from '@/components/input/DismissKeyboard';
import Input from '@/components/input/Input';
import InputGroup from '@/components/input/InputGroup';
import Heading from '@/components/text/Heading';
import KivoText from '@/components/text/KivoText';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useKivoTheme } from '@/theme';

import { resendSignUpEmail, signIn } from './authSagas';
import { isSigningInSelector } from './authSelectors';
import {
  CreateAccount,
  ForgotPasswordWrapper,
  HeadingWrapper,
  labelOrSpinner,
  LoginButton,
  LoginButtonRowWrapper,
  LoginRowWrapper,
  LoginSection,
  LoginWrapper,
  LogoWrapper,
  TextLink,
} from './authStyles';
import type { AuthPageProps, AuthState } from './authTypes';

/**
 * `'firstPage'` is the state that stands for this page; the sign-up page passes the same value to
 * lead back here.
 */
const validAuthStates: readonly AuthState[] = ['firstPage'];

/** The log-in page: e-mail address and password, sent as typed. */
export default function LoginPage({ authState, onStateChange }: AuthPageProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const isSigningIn = useAppSelector(isSigningInSelector);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // This return must stay below the hooks, because React needs the same hooks on each render and
  // the page is hidden and shown again while mounted. Returning null does not unmount it, so
  // `email` and `password` survive a visit to the reset page.
  if (!authState || !validAuthStates.includes(authState)) return null;

  const goToSignUp = () => onStateChange?.('signUp', {});
  const goToForgotPassword = () => onStateChange?.('forgotPassword', {});
  // Not called here but handed over in the sign-in request, for an account that still has to be
  // confirmed. The next page gets the password too, since a confirmed code opens onboarding with
  // both values. The fields are locked while the request runs, so the captured values still match
  // what is on screen.
  const goToConfirmSignUp = () => {
    onStateChange?.('confirmSignUp', { username: email, password });
    dispatch(resendSignUpEmail.request({ authData: email }));
  };
  const submit = () => dispatch(signIn.request({ username: email, password, goToConfirmSignUp }));

  // Checks only for emptiness, so a one-character password is enough to enable the button. The
  // running flag keeps a second press from sending another request.
  const canSubmit = email !== '' && password !== '' && !isSigningIn;

  return (
    <DismissKeyboard>
      <LoginWrapper testID="auth.login">
        <LogoWrapper>
          <KivoSportsLogo />
        </LogoWrapper>
        <LoginSection>
          <HeadingWrapper>
            <Heading>Log in</Heading>
          </HeadingWrapper>
          <LoginRowWrapper style={styles.fields}>
            <InputGroup>
              <Input
                placeholder="Enter email"
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                value={email}
                onChangeText={setEmail}
                disabled={isSigningIn}
                testID="log.in.email"
              />
              <Input
                placeholder="Password"
                secureTextEntry
                autoCapitalize="none"
                autoComplete="current-password"
                value={password}
                onChangeText={setPassword}
                disabled={isSigningIn}
                testID="log.in.password"
              />
            </InputGroup>
          </LoginRowWrapper>
          <ForgotPasswordWrapper>
            <TextLink
              label="Forgot Password?"
              size="s"
              bold
              onPress={goToForgotPassword}
              disabled={isSigningIn}
              testID="forgot.password"
            />
          </ForgotPasswordWrapper>
          <LoginButtonRowWrapper style={styles.button}>
            <LoginButton
              testID="log.in"
              accessibilityLabel="Log In"
              onPress={submit}
              disabled={!canSubmit}
            >
              {labelOrSpinner('Log In', isSigningIn)}
            </LoginButton>
          </LoginButtonRowWrapper>
        </LoginSection>
        <CreateAccount>
          <View style={styles.row}>
            <KivoText size="s" tone={theme.colors.text.primary}>
              {"Don't have an account? "}
            </KivoText>
            <TextLink
              label="Create one"
              size="s"
              onPress={goToSignUp}
              disabled={isSigningIn}
              testID="sign.up.page.navigation"
            />
          </View>
        </CreateAccount>
      </LoginWrapper>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 24, marginBottom: 12 },
  button: { marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
