/*
 * Lays out one form row: an optional search icon, prefix and label, then a text field or a line of
 * read-only text, then an eye button for secrets and any extra element. The caller owns the value;
 * the row itself remembers only whether a secret is revealed and whether the field has focus. The
 * eye button flips the first, which decides if the field masks its text. The field's focus and
 * blur handlers set the second, which drives the ring around the row.
 */
import { useState } from 'react';
import {
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useKivoTheme } from '@/theme';

import { EyeIcon, EyeOffIcon, SearchIcon } from '../icons/componentIcons';
import Icon from '../icons/Icon';
import { focusRing, NO_BROWSER_OUTLINE } from './focusMark';
import { useStyles } from './useStyles';

/**
 * `style` is redefined for the outer box and `multiline` is replaced by `multiLine`. Native props
 * not picked out by name go on to the field, and a read-only row ignores them.
 */
export interface InputProps extends Omit<TextInputProps, 'style' | 'multiline'> {
  label?: string;
  prefix?: string;
  search?: boolean;
  secureTextEntry?: boolean;
  readOnly?: boolean;
  value?: string;
  /** Label above the value instead of beside it. */
  columnStyle?: boolean;
  /**
   * Affects read-only values only, where it selects the primary text colour.
   */
  hyperLinkColor?: boolean;
  /**
   * Used by the read-only text, which also becomes a button for screen readers when this is set.
   */
  onPress?: () => void;
  textStyle?: StyleProp<TextStyle>;
  multiLine?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /**
   * Attached to the TextInput, so it stays empty while the row is read-only.
   */
  forwardRef?: React.Ref<TextInput>;
  renderComponent?: React.ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The form field's name; kept for callers, not drawn. */
  name?: string;
}

/** One form row: a text field or a read-only value, with optional label and extras. */
export default function Input({
  label,
  prefix,
  search,
  secureTextEntry,
  readOnly,
  value,
  columnStyle,
  hyperLinkColor,
  onPress,
  textStyle,
  multiLine,
  keyboardType,
  maxLength,
  forwardRef,
  renderComponent,
  disabled,
  style,
  testID,
  name: _name,
  onFocus,
  onBlur,
  ...fieldProps
}: InputProps) {
  const theme = useKivoTheme();
  const styles = useStyles();
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);
  const { secondary, primary } = theme.colors.text;
  // A label beside the value pushes the value to the right edge; with the label above, or none at
  // all, it starts on the left.
  const leftAligned = Boolean(columnStyle) || !label;

  let valueElement: React.ReactNode;
  if (readOnly) {
    // A "-" does not get the link colour: with a label and `hyperLinkColor`, "-" is secondary
    // while "Boston" is primary. Without a label the value is primary whatever it holds.
    const strong = (hyperLinkColor && value !== '-') || !label;
    valueElement = (
      <Text
        numberOfLines={1}
        onPress={onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        style={[
          textStyle,
          styles.textStyles,
          {
            color: strong ? primary : secondary,
            textAlign: leftAligned ? 'left' : 'right',
          },
          columnStyle ? { paddingTop: 0 } : null,
        ]}
      >
        {value}
      </Text>
    );
  } else {
    // Order matters around the spread: a caller's own accessibilityLabel replaces the one set
    // before it, while the focus handlers and test ID come after it and cannot be replaced.
    valueElement = (
      <TextInput
        placeholderTextColor={secondary}
        secureTextEntry={Boolean(secureTextEntry) && !revealed}
        multiline={Boolean(multiLine)}
        editable={!disabled}
        value={value}
        accessibilityLabel={label ?? fieldProps.placeholder}
        style={[
          styles.textInput,
          { textAlign: leftAligned ? 'left' : 'right', paddingTop: columnStyle ? 0 : 12 },
          NO_BROWSER_OUTLINE,
        ]}
        keyboardType={keyboardType}
        maxLength={maxLength}
        ref={forwardRef}
        {...fieldProps}
        // The caller's focus handlers run too, after the row has noted the focus.
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        testID={testID ? `${testID}.field` : undefined}
      />
    );
  }

  // The row's direction, background and corners follow `style`, so a caller's values for these
  // three lose. The focus ring comes last, and a read-only row has none.
  return (
    <View
      style={[
        style,
        {
          flexDirection: columnStyle ? 'column' : 'row',
          backgroundColor: theme.colors.background.surfaceFill,
          borderRadius: 12,
        },
        readOnly ? null : focusRing(theme, focused),
      ]}
    >
      {search ? <Icon Component={SearchIcon} size="s" fill={secondary} /> : null}
      {prefix ? (
        <Text numberOfLines={1} style={[styles.prefix, styles.additionalTextStyles]}>
          {prefix}
        </Text>
      ) : null}
      {label ? (
        <Text numberOfLines={1} style={[styles.textStyles, styles.additionalTextStyles]}>
          {label}
        </Text>
      ) : null}
      {valueElement}
      {secureTextEntry ? (
        <Icon
          Component={revealed ? EyeOffIcon : EyeIcon}
          size="m"
          fill={secondary}
          onPress={() => setRevealed((shown) => !shown)}
          accessibilityLabel={revealed ? 'Hide text' : 'Show text'}
        />
      ) : null}
      {renderComponent}
    </View>
  );
}
