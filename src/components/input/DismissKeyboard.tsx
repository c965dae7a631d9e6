import { Children, isValidElement } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';

/** A tap anywhere on the wrapped content that no inner control takes closes the keyboard. */
export default function DismissKeyboard({ children }: { children?: React.ReactNode }) {
  const only = Children.count(children) === 1 && isValidElement(children);
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {only ? children : <View>{children}</View>}
    </TouchableWithoutFeedback>
  );
}
