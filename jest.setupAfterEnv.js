const { format } = require('node:util');

/*
 * The console of every unit test. Known notices of libraries, which a test cannot act on,
 * are dropped by their exact text; any other console.error fails the test it came in.
 * A test that expects an error spies on console.error itself.
 */
const KNOWN_NOTICES = {
  log: [
    // The cloud client, when it starts following the network state.
    'Reachability - subscribing to reachability in React Native',
  ],
  warn: [
    // React Navigation's stack still takes React Native's InteractionManager.
    "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
    // expo-notifications in Expo Go, which is what jest-expo stands in for.
    'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go with the release of SDK 53. Use a development build instead of Expo Go. Learn more at https://docs.expo.dev/develop/development-builds/introduction/.',
  ],
  error: [
    // react-native-web's TouchableWithoutFeedback (behind modal and menu backdrops) still
    // reads element.ref, which React 19 warns about in development builds only.
    'Accessing element.ref was removed in React 19. ref is now a regular prop. It will be removed from the JSX Element type in a future release.',
  ],
};

// The cloud client's logger writes "[INFO] 12:25.864 " (minutes, seconds, ms) before its text.
const CLIENT_LOG_PREFIX = /^\[(VERBOSE|DEBUG|INFO|WARN|ERROR)\] \d{2}:\d{2}\.\d{1,3} /;

const isKnownNotice = (method, args) => {
  const text = format(...args).replace(CLIENT_LOG_PREFIX, '');
  return KNOWN_NOTICES[method].includes(text);
};

let unexpectedErrors = [];

const policy = {};
for (const method of ['log', 'warn', 'error']) {
  const write = console[method].bind(console);
  policy[method] = (...args) => {
    if (isKnownNotice(method, args)) return;
    if (method === 'error') unexpectedErrors.push(format(...args));
    write(...args);
  };
  console[method] = policy[method];
}

beforeEach(() => {
  unexpectedErrors = [];
  // An earlier test's spy on console.error must not hide this test's errors.
  console.error = policy.error;
  // A test that switched to the real clock leaves the next one on the fake clock again.
  jest.useFakeTimers();
  // A test that took the connection away leaves the next one connected.
  require('./src/testing/fakeNetInfo').resetNetInfo();
});

afterEach(() => {
  const errors = unexpectedErrors;
  unexpectedErrors = [];
  if (errors.length > 0) {
    throw new Error(
      `The test wrote ${errors.length} unexpected console.error message(s):\n\n${errors.join('\n\n')}`,
    );
  }
});
