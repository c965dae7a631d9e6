import Toast from 'react-native-toast-message';

/** The frame's toast host: toasts that screens show appear at the bottom. */
export function ToastHost() {
  return <Toast position="bottom" />;
}
