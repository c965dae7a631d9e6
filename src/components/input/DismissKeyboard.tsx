import { Children, cloneElement, isValidElement } from 'react';
import { Keyboard, Platform, View, type GestureResponderEvent, type ViewProps } from 'react-native';

type ResponderProps = Pick<ViewProps, 'onStartShouldSetResponder' | 'onResponderRelease'>;

type TappedElement = {
  tagName?: string;
  isContentEditable?: boolean;
  closest?: (selector: string) => unknown;
};

/**
 * True when a tap landed on a web text field (or inside one). A field on a phone takes its
 * own taps, so they never reach an outer tap handler; in a browser it never takes the
 * touch itself, so its own tap reaches the wrapper.
 */
export function isTapOnTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event?.target ??
    (event?.nativeEvent as { target?: unknown } | undefined)?.target) as
    TappedElement | null | undefined;
  if (!target) return false;
  if (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable) {
    return true;
  }
  return typeof target.closest === 'function' && target.closest('input, textarea') != null;
}

// Inner controls ask for the touch first, so only taps that none of them takes get here.
const dismissOnTap: ResponderProps = {
  onStartShouldSetResponder: () => true,
  onResponderRelease: (event: GestureResponderEvent) => {
    // A tap on a field focuses it; closing the keyboard then would take that focus away.
    if (isTapOnTextField(event)) return;
    Keyboard.dismiss();
  },
};

/** A tap anywhere on the wrapped content that no inner control takes closes the keyboard. */
export default function DismissKeyboard({ children }: { children?: React.ReactNode }) {
  if (Children.count(children) === 1 && isValidElement<ResponderProps>(children)) {
    return cloneElement(children, dismissOnTap);
  }
  return <View {...dismissOnTap}>{children}</View>;
}
