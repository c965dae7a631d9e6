import { Children, cloneElement, isValidElement } from 'react';
import { Keyboard, View, type GestureResponderEvent, type ViewProps } from 'react-native';

type ResponderProps = Pick<ViewProps, 'onStartShouldSetResponder' | 'onResponderRelease'>;

// Inner controls ask for the touch first, so only taps that none of them takes get here.
const dismissOnTap: ResponderProps = {
  onStartShouldSetResponder: () => true,
  onResponderRelease: (_event: GestureResponderEvent) => Keyboard.dismiss(),
};

/** A tap anywhere on the wrapped content that no inner control takes closes the keyboard. */
export default function DismissKeyboard({ children }: { children?: React.ReactNode }) {
  if (Children.count(children) === 1 && isValidElement<ResponderProps>(children)) {
    return cloneElement(children, dismissOnTap);
  }
  return <View {...dismissOnTap}>{children}</View>;
}
