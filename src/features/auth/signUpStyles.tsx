import { StyleSheet } from 'react-native';
import styled from 'styled-components/native';

import type { KivoButtonProps } from '@/components';
import { resolveTheme } from '@/theme';

import { LoginButton } from './authStyles';

/** Layout pieces of the sign-up page, also used by the missing-information screen. */

export const SignUpFlowWrapper = styled.View`
  flex: 1;
  width: 100%;
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
`;

/** Centres the logo, with a quarter of the width as space below it. */
export const SignUpLogoWrapper = styled.View`
  align-items: center;
  justify-content: center;
  margin-bottom: 25%;
`;

export const SignUpRowWrapper = styled.View`
  width: 100%;
  margin-top: 5%;
  margin-bottom: 3%;
`;

export const SignUpSection = styled.View`
  flex: 1;
  width: 100%;
  align-items: center;
  padding: 0 ${({ theme }) => resolveTheme(theme).spacing.m};
`;

/** The main button: 343 wide (the whole row on a phone), centred, fully rounded. */
export function SignUpButton({ style, ...props }: KivoButtonProps) {
  return <LoginButton style={[styles.signUpButton, style]} {...props} />;
}

export const ExistingAccount = styled.View`
  position: absolute;
  top: 92.36%;
  left: 16.27%;
  right: 16.53%;
  flex-direction: row;
  align-items: center;
  justify-content: center;
`;

const styles = StyleSheet.create({
  signUpButton: { width: 343, maxWidth: '100%', alignSelf: 'center' },
});
