/*
 * Draws the logo, the slogan and two ways onward, and shows only while the container is in
 * "signIn". It holds no state and sends no requests: each button asks the container for another
 * state, which hides this page and lets the matching one appear.
 */
import { StyleSheet, View } from 'react-native';

import KivoButton from '@/components/button/KivoButton';
import KivoSlogan from '@/components/drawings/KivoSlogan';
import KivoSportsLogo from '@/components/drawings/KivoSportsLogo';
import DismissKeyboard from '@/components/input/DismissKeyboard';
import KivoText from '@/components/text/KivoText';
import { useKivoTheme } from '@/theme';

import {
  CreateAccount,
  LoginButton,
  LoginButtonSpacing,
  LoginWrapper,
  LogoWrapper,
} from './authStyles';
import type { AuthPageProps, AuthState } from './authTypes';

/**
 * Typed as AuthState[] so that includes accepts any state. "loading" is absent, which keeps the
 * welcome page hidden until the container has decided that nobody is signed in.
 */
const validAuthStates: readonly AuthState[] = ['signIn'];

/** The welcome page: "Get Started" to sign up, or on to the log-in page. */
export default function FirstPage({ authState, onStateChange }: AuthPageProps) {
  const theme = useKivoTheme();
  // The props are optional because the container fills them in by cloning; a page rendered without
  // it gets no authState and shows nothing.
  if (!authState || !validAuthStates.includes(authState)) return null;

  // The empty object matters: it replaces the auth data, so sign-up does not begin with a username
  // left from an earlier attempt. Leaving it out would keep the old data.
  const goToSignUp = () => onStateChange?.('signUp', {});
  // "firstPage" is the log-in state, not this page's own, which is "signIn".
  const goToSignIn = () => onStateChange?.('firstPage', {});

  return (
    <DismissKeyboard>
      <LoginWrapper testID="auth.welcome">
        <LogoWrapper>
          <KivoSportsLogo />
        </LogoWrapper>
        <View style={styles.centre}>
          <KivoSlogan />
        </View>
        <LoginButtonSpacing>
          <LoginButton testID="sign.up" onPress={goToSignUp}>
            Get Started
          </LoginButton>
        </LoginButtonSpacing>
        <CreateAccount>
          <KivoButton
            variant="link"
            onPress={goToSignIn}
            accessibilityLabel="Already have an account? Sign in"
          >
            <View style={styles.row}>
              <KivoText size="s">Already have an account?</KivoText>
              <KivoText size="s" bold tone={theme.colors.text.action} style={styles.gap}>
                Sign in
              </KivoText>
            </View>
          </KivoButton>
        </CreateAccount>
      </LoginWrapper>
    </DismissKeyboard>
  );
}

/**
 * The percentage margin is measured against the parent's width, not its height, and lifts the
 * slogan a little above the middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: '20%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 4 },
});
