/*
 * A stand-in for @react-native-community/netinfo (jest.setup.js puts it in place): the
 * device starts connected, and a test changes the connection with `setConnected`, which
 * tells every listener as the library does.
 */

interface FakeNetInfoState {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
}

type Listener = (state: FakeNetInfoState) => void;

const listeners = new Set<Listener>();
let connected: boolean | null = true;

const stateNow = (): FakeNetInfoState => ({
  type: connected ? 'wifi' : 'none',
  isConnected: connected,
  isInternetReachable: connected,
  details: null,
});

/** Connects or disconnects the device, telling every listener. */
export function setConnected(next: boolean | null): void {
  if (next === connected) return;
  connected = next;
  const state = stateNow();
  [...listeners].forEach((listener) => listener(state));
}

/** Back to a connected device without listeners' calls (between tests). */
export function resetNetInfo(): void {
  connected = true;
}

export function netInfoFake() {
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(async () => stateNow()),
      refresh: jest.fn(async () => stateNow()),
      // As the library does, a new listener hears the current state at once.
      addEventListener: jest.fn((listener: Listener) => {
        listeners.add(listener);
        listener(stateNow());
        return () => {
          listeners.delete(listener);
        };
      }),
    },
    NetInfoStateType: { none: 'none', wifi: 'wifi', unknown: 'unknown' },
  };
}
