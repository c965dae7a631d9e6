import Toast from 'react-native-toast-message';

/** An error toast at the bottom of the screen: the message, and a hint or nothing under it. */
export function showErrorToast(text1: string, text2 = ''): void {
  Toast.show({ type: 'error', position: 'bottom', text1, text2 });
}
