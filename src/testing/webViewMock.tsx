import { View } from 'react-native';

/**
 * A stand-in for react-native-webview under Jest, where its native view cannot load. It
 * draws a plain box and keeps the props of the last web view drawn, so a test can play
 * the web view's part (report a navigation, ask whether an address may load).
 */
export function webViewMock() {
  const last: { props: Record<string, unknown> | null } = { props: null };
  function WebView(props: Record<string, unknown>) {
    last.props = props;
    return <View testID="webview" />;
  }
  return { __esModule: true, default: WebView, WebView, last };
}
