import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppWithAuthWrapper, AppWrapper } from '@/app/styles';
import { useKivoTheme } from '@/theme';

import AuthStateContainer from './AuthStateContainer';
import ConfirmForgotPasswordPage from './ConfirmForgotPasswordPage';
import ConfirmSignUpPage from './ConfirmSignUpPage';
import FirstPage from './FirstPage';
import ForgotPasswordPage from './ForgotPasswordPage';
import LoginPage from './LoginPage';
import SignUpPage from './SignUpPage';

export interface AppWithAuthProps {
  navigation: StackNavigationProp<ParamListBase>;
}

/** The screen of the sign-in flow: the auth-state container with the six auth pages. */
export default function AppWithAuth({ navigation }: AppWithAuthProps) {
  const theme = useKivoTheme();
  return (
    <AppWithAuthWrapper testID="auth.flow">
      <AuthStateContainer theme={theme} container={AppWrapper}>
        <FirstPage />
        <LoginPage />
        <SignUpPage navigation={navigation} />
        <ConfirmSignUpPage />
        <ForgotPasswordPage />
        <ConfirmForgotPasswordPage />
      </AuthStateContainer>
    </AppWithAuthWrapper>
  );
}
