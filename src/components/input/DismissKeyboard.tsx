import { Children, cloneElement, isValidElement } from 'react';
import { Keyboard, View, type GestureResponderEvent, type ViewProps } from 'react-native';

type ResponderProps = Pick<ViewProps, 'onStartShouldSetResponder' | 'onResponderRelease'>;

/**
 * True when a tap landed on a text field. On a phone a field takes its own taps, so they
 * never reach an outer tap handler; in a browser they do, and closing the keyboard there
 * would take the focus from the field the person just pressed.
 */
export function isTapOnTextField(event: GestureResponderEvent): boolean {
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target ?? event?.target;
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof element?.closest === 'function' && element.closest('input, textarea') != null;
}

// Inner controls ask for the touch first, so only taps that none of them takes get here.
const dismissOnTap: ResponderProps = {
  onStartShouldSetResponder: () => true,
  onResponderRelease: (event: GestureResponderEvent) => {
    if (!isTapOnTextField(event)) Keyboard.dismiss();
  },
};

/** A tap anywhere on the wrapped content that no inner control takes closes the keyboard. */
export default function DismissKeyboard({ children }: { children?: React.ReactNode }) {
  if (Children.count(children) === 1 && isValidElement<ResponderProps>(children)) {
    return cloneElement(children, dismissOnTap);
  }
  return <View {...dismissOnTap}>{children}</View>;
}
