import {
  Keyboard,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import styled from 'styled-components/native';

import { Input, isTapOnTextField, type InputProps } from '@/components';
import { resolveTheme } from '@/theme';

import { useStyles } from './useStyles';

/** A page heading in the onboarding style. */
export function PageHeading({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/** The body of a full page: fills the screen in the theme's background colour. */
export const PageBody = styled.View`
  flex: 1;
  width: 100%;
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
`;

/**
 * A box on which any tap that no inner control takes runs `onTap` (closing a result
 * list, dismissing the keyboard).
 */
export function TapOutside({
  onTap,
  style,
  children,
}: {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={(event: GestureResponderEvent) => {
        // A text field keeps its own taps, as it does on a phone.
        if (isTapOnTextField(event)) return;
        Keyboard.dismiss();
        onTap();
      }}
    >
      {children}
    </View>
  );
}

/**
 * A read-only form row that carries a test id of its own (a read-only `Input` has no
 * field to carry one). Takes the row style an `InputGroup` gives its rows.
 */
export function ReadOnlyRow({
  testID,
  style,
  ...row
}: Omit<InputProps, 'readOnly'> & { testID: string }) {
  return (
    <View testID={testID} style={style}>
      <Input readOnly {...row} />
    </View>
  );
}
