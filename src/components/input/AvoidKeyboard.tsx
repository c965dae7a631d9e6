import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface AvoidKeyboardProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  disabled?: boolean;
  /** "messages" drops the offset on Android. */
  screen?: string;
}

/** How the content moves clear of the keyboard on a platform, for a screen. */
export function keyboardAvoidance(os: typeof Platform.OS, screen?: string) {
  return {
    behavior: os === 'ios' ? ('padding' as const) : ('height' as const),
    offset: os === 'android' && screen === 'messages' ? 0 : 80,
  };
}

/** Keeps its content clear of the keyboard: bottom padding on iOS, a shorter box elsewhere. */
export default function AvoidKeyboard({
  style,
  children,
  disabled = false,
  screen,
}: AvoidKeyboardProps) {
  const { behavior, offset } = keyboardAvoidance(Platform.OS, screen);
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={behavior}
      keyboardVerticalOffset={offset}
      enabled={!disabled}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
