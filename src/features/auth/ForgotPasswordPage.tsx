/*
 * Collects an address and asks for a reset code through the sendNewPasswordEmail request. The
 * request's callback moves the flow on and hands the address to ConfirmForgotPasswordPage through
 * the shared auth data, because that page has no address field of its own. The sending flag from
 * the store disables the field, button and link while the request runs.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import DismissKeyboard from '@/components/input/DismissKeyboard';
import Input from '@/components/input/Input';
import Heading from '@/components/text/Heading';
import KivoText from '@/components/text/KivoText';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useKivoTheme } from '@/theme';

import { sendNewPasswordEmail } from './authSagas';
import { isSendingForgotPasswordCodeSelector } from './authSelectors';
import {
  labelOrSpinner,
  LoginButton,
  LoginRowWrapper,
  LoginSection,
  LoginWrapper,
  TextLink,
} from './authStyles';
import type { AuthPageProps } from './authTypes';

/** The reset page: the user pool mails a reset code to the typed address. */
export default function ForgotPasswordPage({ authState, onStateChange }: AuthPageProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const isSending = useAppSelector(isSendingForgotPasswordCodeSelector);
  const [email, setEmail] = useState('');
  // Placed after the hooks so that they run on every render. The page stays mounted when hidden,
  // so the typed address is still there on a return.
  if (authState !== 'forgotPassword') return null;

  // Leads to the log-in page and empties the auth data with the same call.
  const goToSignIn = () => onStateChange?.('firstPage', {});
  // The typed address serves as the pool's username and is sent exactly as entered.
  const send = () =>
    dispatch(
      sendNewPasswordEmail.request({
        username: email,
        callback: () => onStateChange?.('confirmForgotPassword', { email }),
      }),
    );

  // Continue is disabled for an empty address and during sending, so one press cannot be followed
  // by a second request while the first is running.
  return (
    <DismissKeyboard>
      <LoginWrapper testID="auth.forgotPassword">
        <LoginSection>
          <LoginRowWrapper style={styles.intro}>
            <Heading>Reset Password </Heading>
            <KivoText size="s" tone={theme.colors.text.secondary}>
              Enter the email associated with your account and we’ll send you an email with
              instructions to reset your password.
            </KivoText>
          </LoginRowWrapper>
          <LoginRowWrapper style={styles.field}>
            <Input
              placeholder="Enter email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              value={email}
              onChangeText={setEmail}
              disabled={isSending}
              testID="forgot.password.email"
            />
          </LoginRowWrapper>
          <LoginRowWrapper>
            <LoginButton
              testID="reset.password"
              accessibilityLabel="Continue"
              onPress={send}
              disabled={email === '' || isSending}
            >
              {labelOrSpinner('Continue', isSending)}
            </LoginButton>
          </LoginRowWrapper>
          <TextLink
            label="Back to Login"
            onPress={goToSignIn}
            disabled={isSending}
            testID="log.in.page.navigation"
            style={styles.back}
          />
        </LoginSection>
      </LoginWrapper>
    </DismissKeyboard>
  );
}

/**
 * The wide margin under the intro sets it apart from the form; the field and the link keep smaller
 * distances to the button between them.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 64 },
  field: { marginBottom: 32 },
  back: { marginTop: 16 },
});
