import { Children, cloneElement, isValidElement } from 'react';
import { Keyboard, Platform, View, type GestureResponderEvent, type ViewProps } from 'react-native';

type ResponderProps = Pick<ViewProps, 'onStartShouldSetResponder' | 'onResponderRelease'>;

/** A web text field: it never takes the touch itself, so its own tap reaches the wrapper. */
function isWebTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.target as unknown as { tagName?: string; isContentEditable?: boolean };
  return (
    target?.tagName === 'INPUT' ||
    target?.tagName === 'TEXTAREA' ||
    target?.isContentEditable === true
  );
}

// Inner controls ask for the touch first, so only taps that none of them takes get here.
const dismissOnTap: ResponderProps = {
  onStartShouldSetResponder: () => true,
  onResponderRelease: (event: GestureResponderEvent) => {
    // A tap on a field focuses it; closing the keyboard then would take that focus away.
    if (isWebTextField(event)) return;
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
