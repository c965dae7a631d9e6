jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: mock, ...mock };
});
// The connection: connected, until a test changes it (src/testing/fakeNetInfo.ts).
jest.mock('@react-native-community/netinfo', () =>
  require('./src/testing/fakeNetInfo').netInfoFake(),
);
// Navigators and the app frame render over the gesture handler and the safe area.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Native modules without a JavaScript side: the video player, the share targets.
jest.mock('expo-video', () => require('./src/testing/fakeVideoPlayer').expoVideoFake());
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { isPackageInstalled: jest.fn(), shareSingle: jest.fn() },
  Social: { Instagram: 'instagram' },
}));
// Neither has react-native-webview's view.
jest.mock('react-native-webview', () => require('./src/testing/webViewMock').webViewMock());
// Jest runs no gestures: the reorderable list is a plain list whose drops a test reports.
jest.mock('react-native-reorderable-list', () => require('./src/testing/reorderableListMock'));
