import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

type Drawn = (props: BaseToastProps) => React.JSX.Element;

// In the browser a hidden toast still lies over the bottom of the page and takes its
// clicks, so a toast is drawn only while it is shown.
const whileShown =
  (Drawn: Drawn) =>
  ({ isVisible, ...props }: ToastConfigParams<unknown>) =>
    isVisible ? <Drawn {...props} /> : null;

const config: ToastConfig = {
  success: whileShown(SuccessToast),
  error: whileShown(ErrorToast),
  info: whileShown(InfoToast),
};

/** The frame's toast host: toasts that screens show appear at the bottom. */
export function ToastHost() {
  return <Toast position="bottom" config={config} />;
}
