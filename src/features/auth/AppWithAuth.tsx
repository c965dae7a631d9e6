import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppWithAuthWrapper, AppWrapper } from '@/app/styles';
import { useNobodySignedInAtStart } from '@/navigation/nobodySignedIn';
import { useKivoTheme } from '@/theme';

import AuthStateContainer from './AuthStateContainer';
import ConfirmForgotPasswordPage from './ConfirmForgotPasswordPage';
import ConfirmSignUpPage from './ConfirmSignUpPage';
import FirstPage from './FirstPage';
import ForgotPasswordPage from './ForgotPasswordPage';
import LoginPage from './LoginPage';
import { SignInWarmUp } from './signInWarmUp';
import SignUpPage from './SignUpPage';

export interface AppWithAuthProps {
  navigation: StackNavigationProp<ParamListBase>;
}

/**
 * The screen of the sign-in flow: the auth-state container with the six auth pages. When
 * the main stack's first-route choice has just found nobody signed in, the welcome page
 * shows at once.
 */
export default function AppWithAuth({ navigation }: AppWithAuthProps) {
  const theme = useKivoTheme();
  const nobodySignedIn = useNobodySignedInAtStart();
  return (
    <AppWithAuthWrapper testID="auth.flow">
      <AuthStateContainer theme={theme} container={AppWrapper} signedOutAtStart={nobodySignedIn}>
        <FirstPage />
        <LoginPage />
        <SignUpPage navigation={navigation} />
        <ConfirmSignUpPage />
        <ForgotPasswordPage />
        <ConfirmForgotPasswordPage />
        <SignInWarmUp />
      </AuthStateContainer>
    </AppWithAuthWrapper>
  );
}
