/*
 * Shows a success message, then dispatches a sign-in request with the username and password taken
 * from the route params. One effect starts a timer of `SIGN_IN_DELAY_MS` on first mount, and a ref
 * keeps later runs from starting another. The spinner follows the store's signing-in state rather
 * than the timer, so the wait itself doesn't show it.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { signIn } from '@/features/auth/authSagas';
import { isSigningInSelector } from '@/features/auth/authSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useKivoTheme } from '@/theme';

import { SuccessTickPicture } from './pictures';

/** How long the success text shows before the new account is signed in. */
export const SIGN_IN_DELAY_MS = 3000;

export interface VerificationSuccessParams {
  username?: string;
  password?: string;
}

interface Props {
  route: RouteProp<ParamListBase> & { params?: VerificationSuccessParams };
}

/** Shown after the e-mail code was accepted; signs the new account in once, shortly after. */
export default function VerificationSuccess({ route }: Props) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const signingIn = useAppSelector(isSigningInSelector);
  // Missing params become empty strings, so the request gets a string for both fields either way.
  const username = route.params?.username ?? '';
  const password = route.params?.password ?? '';
  // A ref rather than state: setting it needs no render, and it keeps its value between effect
  // runs.
  const scheduled = useRef(false);

  useEffect(() => {
    // The effect runs again when a credential changes. The ref stops a second timer, so the values
    // of the first run are the ones sent.
    if (scheduled.current) return;
    scheduled.current = true;
    // Not cleared when the page goes: the sign-in happens even if the person left it.
    setTimeout(() => dispatch(signIn.request({ username, password })), SIGN_IN_DELAY_MS);
  }, [dispatch, password, username]);

  return (
    <View style={styles.page} testID="verification.success">
      <View style={styles.content}>
        <SuccessTickPicture size={75} fill={theme.colors.main.primary} />
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: theme.colors.text.primary }]}
        >
          Your verification code was a success!
        </Text>
        {signingIn ? (
          <ActivityIndicator
            size="large"
            color={theme.colors.text.primary}
            accessibilityLabel="Signing in"
            testID="verification.spinner"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  content: { alignItems: 'center', marginTop: -64 },
  title: {
    fontSize: 28,
    fontWeight: '800',
    textAlign: 'center',
    marginVertical: 16,
  },
});
