import { ActivityIndicator, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import styled from 'styled-components/native';

import KivoButton, { type KivoButtonProps } from '@/components/button/KivoButton';
import KivoText, { type KivoTextProps } from '@/components/text/KivoText';
import { resolveTheme, useKivoTheme } from '@/theme';

/** Layout pieces of the welcome, log-in and password reset pages. */

/** Page body: the whole screen in the background colour. */
export const LoginWrapper = styled.View`
  flex: 1;
  width: 100%;
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
`;

export const LogoWrapper = styled.View`
  align-items: center;
  justify-content: center;
`;

/** A full-width column, content centred, with side margins. */
export const LoginSection = styled.View`
  flex: 1;
  width: 100%;
  align-items: center;
  justify-content: center;
  padding: 0 ${({ theme }) => resolveTheme(theme).spacing.m};
`;

export const HeadingWrapper = styled.View`
  width: 100%;
  align-items: flex-start;
  margin-top: 30%;
`;

export const LoginRowWrapper = styled.View`
  width: 100%;
`;

export const ForgotPasswordWrapper = styled.View`
  width: 100%;
  align-items: flex-end;
`;

export const LoginButtonRowWrapper = styled.View`
  width: 100%;
`;

export const LoginButtonSpacing = styled.View`
  position: absolute;
  top: 60.22%;
  left: 4.27%;
  right: 4.27%;
`;

/** The bottom link row. */
export const CreateAccount = styled.View`
  position: absolute;
  top: 92.36%;
  left: 16.27%;
  right: 16.53%;
  flex-direction: row;
  align-items: center;
  justify-content: center;
`;

/** A button stretched over its row: white label, fully rounded. */
export function LoginButton({ tone, style, ...props }: KivoButtonProps) {
  const theme = useKivoTheme();
  return (
    <KivoButton
      borderRadius="32px"
      tone={tone ?? theme.colors.text.white}
      style={[{ alignSelf: 'stretch' }, style]}
      {...props}
    />
  );
}

/** The small spinner a busy button shows in place of its label. */
export function ButtonSpinner() {
  const theme = useKivoTheme();
  return (
    <ActivityIndicator size="small" color={theme.colors.text.primary} accessibilityLabel="Busy" />
  );
}

/** A button's content: its label, or the spinner while busy. */
export function labelOrSpinner(label: string, busy: boolean) {
  return busy ? <ButtonSpinner /> : label;
}

export interface TextLinkProps extends Omit<KivoTextProps, 'onPress'> {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A touchable text, in the action colour unless told otherwise. */
export function TextLink({
  label,
  onPress,
  disabled = false,
  testID,
  style,
  tone,
  ...textProps
}: TextLinkProps) {
  const theme = useKivoTheme();
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={style}
    >
      <KivoText tone={tone ?? theme.colors.text.action} {...textProps}>
        {label}
      </KivoText>
    </TouchableOpacity>
  );
}
