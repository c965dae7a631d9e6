/*
 * Draws an optional label above a wrapper and gives its children a transparent background. Label
 * settings come from labelStyle, with defaults for size and tone.
 */
import { Children, cloneElement, isValidElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { KivoText } from '@/components';
import type { InputGroupLabelStyle } from '@/components/input/InputGroup';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { GroupWrapper } from './pickerParts';

export interface SimpleInputGroupProps {
  label?: string;
  labelStyle?: InputGroupLabelStyle;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Replaces a child's own style instead of merging with it, since cloneElement overwrites the prop,
 * so a child's own margins or colours are lost in this group.
 */
const TRANSPARENT = { backgroundColor: 'transparent' };

/** A plain labelled group: no dot, no points, no dividers, the label as written. */
export default function SimpleInputGroup({
  label,
  labelStyle,
  style,
  children,
}: SimpleInputGroupProps) {
  const theme = useKivoTheme();
  // An empty label draws no heading at all. Children.toArray drops null and false children and
  // gives the rest keys; plain text is passed through, because it has no props to clone.
  return (
    <View style={[{ flexDirection: 'column' }, style]}>
      {label ? (
        <KivoText
          size={labelStyle?.size ?? 'xs'}
          tone={labelStyle?.tone ?? theme.colors.text.secondary}
          uppercase={labelStyle?.uppercase === true}
          bold={labelStyle?.bold === true}
          semibold={labelStyle?.semibold === true}
          style={{ marginBottom: SPACING_VALUES.xs }}
        >
          {label}
        </KivoText>
      ) : null}
      <GroupWrapper>
        {Children.toArray(children).map((child) =>
          isValidElement<{ style?: unknown }>(child)
            ? cloneElement(child, { style: TRANSPARENT })
            : child,
        )}
      </GroupWrapper>
    </View>
  );
}
