/*
 * Wraps any drawing component in a padded touchable and feeds it a size and colours. The named
 * size is looked up in the icon scale, the colour depends on the disabled state, and both reach
 * the drawing as ordinary SVG props. Remaining props are spread last, so they override the
 * computed ones.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import styled from 'styled-components/native';

import { ICON_SIZES, resolveTheme, useKivoTheme, type IconSize } from '@/theme';

import type { Drawing, DrawingProps } from './types';

/** A touchable that dims while pressed, its content centred, 16 of padding each side. */
export const TouchableIconWrapper = styled.TouchableOpacity`
  justify-content: center;
  padding-left: ${({ theme }) => resolveTheme(theme).spacing.m};
  padding-right: ${({ theme }) => resolveTheme(theme).spacing.m};
`;

export interface IconProps extends Omit<DrawingProps, 'size' | 'fill' | 'stroke' | 'style'> {
  Component: Drawing;
  size?: IconSize;
  fill?: string;
  /** When set, the outline takes the fill colour too. */
  stroke?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  hitSlop?: number;
}

/** A drawing at a size of the icon scale, greyed out and inert while disabled. */
export default function Icon({
  Component,
  size,
  fill,
  stroke,
  disabled = false,
  onPress,
  style,
  testID,
  accessibilityLabel,
  hitSlop,
  ...drawingProps
}: IconProps) {
  const theme = useKivoTheme();
  // With no `size`, neither width nor height is passed and the drawing keeps its own box, such as
  // 11 by 20 for the back chevron.
  const length = size === undefined ? undefined : ICON_SIZES[size];
  // The disabled grey only replaces a given `fill`; without one the drawing keeps its default
  // colours even when disabled.
  const color = fill ? (disabled ? theme.colors.text.secondary : fill) : undefined;
  const colors: DrawingProps = {};
  if (color !== undefined) colors.fill = color;
  if (stroke && color !== undefined) colors.stroke = color;
  // Without `onPress` the icon is decoration: it is not exposed as a button and reports no
  // disabled state.
  const pressable = onPress !== undefined;
  return (
    <TouchableIconWrapper
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
      hitSlop={hitSlop}
      accessible={pressable}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={pressable ? { disabled } : undefined}
    >
      <Component
        {...(length !== undefined ? { width: length, height: length } : {})}
        {...colors}
        {...drawingProps}
      />
    </TouchableIconWrapper>
  );
}
