/*
 * Shows the last step of a password reset and turns the typed code and password into a
 * submitNewPassword request. The address comes from the auth data that ForgotPasswordPage stored
 * when it moved the flow here, so this page depends on that step having run. The store's
 * submitting flag locks the inputs, links and button while a request runs. Leaving for the log-in
 * page also empties the shared auth data.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import DismissKeyboard from '@/components/input/DismissKeyboard';
import Input from '@/components/input/Input';
import InputGroup from '@/components/input/InputGroup';
import Heading from '@/components/text/Heading';
import KivoText from '@/components/text/KivoText';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useKivoTheme } from '@/theme';

import { sendNewPasswordEmail, submitNewPassword } from './authSagas';
import { isSubmittingNewPasswordSelector } from './authSelectors';
import {
  labelOrSpinner,
  LoginButton,
  LoginRowWrapper,
  LoginSection,
  LoginWrapper,
  TextLink,
} from './authStyles';
import type { AuthPageProps } from './authTypes';
import { meetsPasswordRule, PASSWORD_RULE_TEXT } from './passwordRule';

/** The new-password page: the mailed reset code and a new password that meets the rule. */
export default function ConfirmForgotPasswordPage({
  authState,
  authData,
  onStateChange,
}: AuthPageProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const isSubmitting = useAppSelector(isSubmittingNewPasswordSelector);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // This return has to stay below the hooks, since React needs the same hooks on every render. The
  // container keeps all pages mounted, so a hidden page renders null but keeps its typed code and
  // password.
  if (authState !== 'confirmForgotPassword') return null;

  // The reset flow stores the address under email, not under username as the sign-up flow does.
  // Without it the requests would carry an empty username.
  const username = authData?.email ?? '';
  // Despite its name, the "firstPage" state is not the one that shows FirstPage, which answers to
  // "signIn". The empty object replaces the auth data, so the address does not linger.
  const backToLogin = () => onStateChange?.('firstPage', {});
  // The same request that ForgotPasswordPage sends, but without a callback, because the flow is
  // already on the right page.
  const resend = () => dispatch(sendNewPasswordEmail.request({ username, announce: true }));
  // Going back to the log-in page is handed over as the callback, so the press itself leaves the
  // page where it is.
  const submit = () =>
    dispatch(submitNewPassword.request({ username, code, password, callback: backToLogin }));

  // One check drives two things: while the password breaks the rule, the rule text shows under the
  // fields and Submit stays disabled. Both clear on the same keystroke.
  const breaksRule = !meetsPasswordRule(password);
  const secondary = theme.colors.text.secondary;

  return (
    <DismissKeyboard>
      <LoginWrapper testID="auth.confirmForgotPassword">
        <LoginSection>
          <LoginRowWrapper style={styles.intro}>
            <Heading>Create new password</Heading>
            <KivoText size="s" tone={secondary}>
              Confirm your code and enter a new password.
            </KivoText>
          </LoginRowWrapper>
          <LoginRowWrapper style={styles.fields}>
            <InputGroup>
              <Input
                placeholder="Code"
                keyboardType="number-pad"
                autoComplete="one-time-code"
                value={code}
                onChangeText={setCode}
                disabled={isSubmitting}
                testID="reset.password.code"
              />
              <Input
                placeholder="New Password"
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                value={password}
                onChangeText={setPassword}
                disabled={isSubmitting}
                testID="new.password"
              />
            </InputGroup>
            {breaksRule ? (
              <KivoText size="xs" tone={secondary} style={styles.rule} testID="password.rule">
                {PASSWORD_RULE_TEXT}
              </KivoText>
            ) : null}
            <TextLink
              label="Resend Code"
              semibold
              onPress={resend}
              disabled={isSubmitting}
              testID="resend.code"
              style={styles.resend}
            />
          </LoginRowWrapper>
          <LoginRowWrapper>
            <LoginButton
              testID="submit.new.password"
              accessibilityLabel="Submit"
              onPress={submit}
              disabled={code === '' || breaksRule || isSubmitting}
            >
              {labelOrSpinner('Submit', isSubmitting)}
            </LoginButton>
          </LoginRowWrapper>
        </LoginSection>
        <LoginSection style={styles.last}>
          <TextLink
            label="Back to Login"
            onPress={backToLogin}
            disabled={isSubmitting}
            testID="log.in.page.navigation"
          />
        </LoginSection>
      </LoginWrapper>
    </DismissKeyboard>
  );
}

/**
 * In last, flex 0 sizes the section by its content instead of letting it grow, with 32 of padding
 * beneath the link.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 64 },
  fields: { marginBottom: 32 },
  rule: { marginTop: 8 },
  resend: { marginTop: 16, alignSelf: 'flex-start' },
  last: { flex: 0, paddingBottom: 32 },
});
