/*
 * Draws a pressable button whose padding, corners and colours are worked out from the theme at
 * render. The component settles the label weight and the accessibility fields, then passes the
 * visual choices as `$` props to the styled touchable, which turns them into CSS. A string child
 * is wrapped in the styled label; any other child is drawn as given, so tone and weight do not
 * reach it.
 */
import type { StyleProp, TouchableOpacityProps, ViewStyle } from 'react-native';
import styled from 'styled-components/native';

import { resolveTheme, type SpacingKey } from '@/theme';

import { ownEntry } from '../lookup';
import { fontWeightOf } from '../text/KivoText';

export type ButtonVariant = 'primary' | 'secondary' | 'link';

/**
 * The `$` prefix makes these transient props: styled-components reads them for the CSS and does
 * not forward them to the native touchable.
 */
interface LookProps {
  $variant?: string;
  $size?: string;
  $radius?: string;
  $disabled?: boolean;
}

/** The button's touchable in one of its four looks; dims while pressed. */
export const StyledButton = styled.TouchableOpacity<LookProps>`
  ${({ theme, $size = 'm' }) => {
    const inner = ownEntry(resolveTheme(theme).spacing, $size);
    return inner ? `padding: ${inner};` : '';
  }}
  ${({ theme, $variant, $radius, $disabled }) => {
    const t = resolveTheme(theme);
    const radius = `border-radius: ${$radius || t.borderRadius.xxl};`;
    const look =
      $variant === 'link'
        ? ''
        : $variant === 'primary'
          ? `${radius} background-color: ${t.colors.background.line};`
          : $variant === 'secondary'
            ? `${radius} border: 2px solid ${t.colors.background.line};`
            : `${radius} background-color: ${t.colors.main.primary};`;
    const disabledFill = $disabled
      ? `background-color: ${t.colors.background.surfaceFillDisabled ?? 'transparent'};`
      : '';
    return `${look}\n${disabledFill}`;
  }}
`;

interface LabelProps {
  $tone?: string;
  $weight: number;
}

/** The label of a string child: centred, size `s`, in the caller's tone. */
export const StyledText = styled.Text<LabelProps>`
  text-align: center;
  font-size: ${({ theme }) => resolveTheme(theme).fontSizes.s};
  font-weight: ${({ $weight }) => $weight};
  ${({ $tone }) => ($tone ? `color: ${$tone};` : '')}
`;

export interface KivoButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /**
   * `string & {}` accepts any string while editors still suggest the three names. A missing or
   * unlisted value gets the look filled with the main primary colour, whereas `primary` is filled
   * with the background line colour.
   */
  variant?: ButtonVariant | (string & {});
  /** A key of the spacing scale: padding on every side; default `m`. */
  size?: SpacingKey;
  /** A px length; default the theme's `xxl` radius. */
  borderRadius?: string;
  disabled?: boolean;
  tone?: string;
  bold?: boolean;
  semibold?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Caller props are spread after the role and state, so they can replace those, but before
 * `disabled` and `testID`, which therefore win.
 */
export default function KivoButton({
  variant,
  size,
  borderRadius,
  disabled = false,
  tone,
  bold,
  semibold,
  testID,
  style,
  children,
  accessibilityLabel,
  ...touchableProps
}: KivoButtonProps) {
  // Text mixed with an expression arrives as an array, not a string, and so is not treated as a
  // label.
  const isLabel = typeof children === 'string';
  const weight = bold || semibold ? fontWeightOf(bold, semibold) : variant === 'link' ? 400 : 700;
  return (
    <StyledButton
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (isLabel ? children : undefined)}
      accessibilityState={{ disabled }}
      {...touchableProps}
      disabled={disabled}
      testID={testID ? `${testID}.button` : undefined}
      $variant={variant}
      $size={size}
      $radius={borderRadius}
      $disabled={disabled}
      style={style}
    >
      {isLabel ? (
        <StyledText $tone={tone} $weight={weight}>
          {children}
        </StyledText>
      ) : (
        children
      )}
    </StyledButton>
  );
}
