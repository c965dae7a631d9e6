/*
 * Shows the sign-up form, checks the input locally and asks the store to create the account. The
 * password is judged on each render and holds the button back, whereas the address is judged only
 * when the button is pressed. A valid press dispatches the request with a callback that opens the
 * confirmation page, so the page changes when the handler of the request calls it and not on the
 * press itself. The legal texts open through the navigator and leave the auth state alone.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import KivoSportsLogo from '@/components/drawings/KivoSportsLogo';
import DismissKeyboard from '@/components/input/DismissKeyboard';
import Input from '@/components/input/Input';
import InputGroup from '@/components/input/InputGroup';
import Heading from '@/components/text/Heading';
import KivoText from '@/components/text/KivoText';
import { EmailRegex } from '@/constants/patterns';
import { MODAL_ROUTES, MODAL_STACK } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useKivoTheme } from '@/theme';
import { showSystemAlert } from '@/util/systemAlert';

import { signUp } from './authSagas';
import { isSigningUpSelector } from './authSelectors';
import { labelOrSpinner, TextLink } from './authStyles';
import type { AuthPageProps } from './authTypes';
import { meetsPasswordRule, PASSWORD_RULE_TEXT } from './passwordRule';
import {
  ExistingAccount,
  SignUpButton,
  SignUpFlowWrapper,
  SignUpLogoWrapper,
  SignUpRowWrapper,
  SignUpSection,
} from './signUpStyles';

export interface SignUpPageProps extends AuthPageProps {
  /**
   * Only `navigate` is asked for, so a plain object with that one function will do. Without the
   * prop, the optional chaining below makes the two legal links do nothing.
   */
  navigation?: Pick<StackNavigationProp<ParamListBase>, 'navigate'>;
}

/** The sign-up page: e-mail address and a password that meets the rule. */
export default function SignUpPage({ authState, onStateChange, navigation }: SignUpPageProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const isSigningUp = useAppSelector(isSigningUpSelector);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Has to follow the hooks, whose number and order must not change between renders. While another
  // page is showing, this one stays mounted and returns null, which is why "Back" on the
  // confirmation page finds both fields still filled.
  if (authState !== 'signUp') return null;

  // `'firstPage'` is the state in which the log-in page shows itself.
  const goToSignIn = () => onStateChange?.('firstPage', {});
  // Nested navigation: the first argument picks the modal stack and `screen` the route inside it.
  // The sign-up page remains the current auth page underneath.
  const goToTerms = () => navigation?.navigate(MODAL_STACK, { screen: MODAL_ROUTES.TERMS });
  const goToPrivacyPolicy = () =>
    navigation?.navigate(MODAL_STACK, { screen: MODAL_ROUTES.PRIVACY_POLICY });
  // Runs as the callback of the sign-up request. The address is what the code will be confirmed
  // for, and the password goes along because onboarding later receives both.
  const goToConfirmSignUp = () => onStateChange?.('confirmSignUp', { username: email, password });

  // An address that fails the pattern stops here with a native alert, before anything is
  // dispatched. For example, 'ana@example' with a good password leaves the button enabled, but the
  // press only brings up the alert and no request is sent.
  const submit = () => {
    if (email !== '' && !EmailRegex.test(email)) {
      showSystemAlert(
        'Sign Up Failed',
        'Please enter a valid email address.',
        [{ text: 'OK', style: 'cancel' }],
        { cancelable: true },
      );
      return;
    }
    dispatch(signUp.request({ email, password, callback: goToConfirmSignUp }));
  };

  // True while the password breaks the rule, and that is when the rule text is shown. An empty
  // password breaks it too, so the text is there from the first render.
  const hidePasswordText = !meetsPasswordRule(password);
  // The form of the address plays no part here: 'x' with a good password enables the button, and
  // `submit` then refuses it.
  const disableButton = email === '' || hidePasswordText || isSigningUp;
  // Shared by the pieces of the legal sentence and the rule text. `as const` keeps the type of
  // `size` at the literal 'xs' instead of widening it to string.
  const small = { size: 'xs' as const, tone: theme.colors.text.secondary };

  return (
    <DismissKeyboard>
      <SignUpFlowWrapper testID="auth.signUp">
        <SignUpLogoWrapper>
          <KivoSportsLogo />
        </SignUpLogoWrapper>
        <SignUpSection>
          <SignUpRowWrapper>
            <Heading>Create an account</Heading>
          </SignUpRowWrapper>
          <SignUpRowWrapper>
            <InputGroup>
              <Input
                placeholder="Enter email"
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                value={email}
                onChangeText={setEmail}
                disabled={isSigningUp}
                testID="sign.up.email"
              />
              <Input
                placeholder="Password"
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                value={password}
                onChangeText={setPassword}
                disabled={isSigningUp}
                testID="sign.up.password"
              />
            </InputGroup>
            {hidePasswordText ? (
              <KivoText {...small} style={styles.rule} testID="password.rule">
                {PASSWORD_RULE_TEXT}
              </KivoText>
            ) : null}
          </SignUpRowWrapper>
          <SignUpRowWrapper style={styles.centred}>
            <SignUpButton
              testID="create.account"
              accessibilityLabel="Create Account"
              onPress={submit}
              disabled={disableButton}
            >
              {labelOrSpinner('Create Account', isSigningUp)}
            </SignUpButton>
          </SignUpRowWrapper>
          <SignUpRowWrapper style={styles.centred}>
            <KivoText {...small} centered>
              {"By tapping Create Account, you're agreeing"}
            </KivoText>
            <View style={styles.row}>
              <KivoText {...small}>to our </KivoText>
              <TextLink
                label="Terms"
                size="xs"
                onPress={goToTerms}
                disabled={isSigningUp}
                testID="terms.modal"
              />
              <KivoText {...small}> and </KivoText>
              <TextLink
                label="Privacy Policy"
                size="xs"
                onPress={goToPrivacyPolicy}
                disabled={isSigningUp}
                testID="privacy.policy.modal"
              />
              <KivoText {...small}>.</KivoText>
            </View>
          </SignUpRowWrapper>
        </SignUpSection>
        <ExistingAccount>
          <View style={styles.row}>
            <KivoText size="s" tone={theme.colors.text.primary}>
              {'Already have an account? '}
            </KivoText>
            <TextLink
              label="Login"
              size="s"
              bold
              onPress={goToSignIn}
              disabled={isSigningUp}
              testID="login.page.navigation"
            />
          </View>
        </ExistingAccount>
      </SignUpFlowWrapper>
    </DismissKeyboard>
  );
}

/**
 * `row` sets separate text and link elements side by side, so the blanks inside strings such as '
 * and ' are what keeps the words apart.
 */
const styles = StyleSheet.create({
  rule: { marginTop: 8 },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
