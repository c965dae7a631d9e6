import type * as AdjustWrapper from './adjust';
import type * as Analytics from './analytics';

type Sdk = {
  events: { token: string; callbackParameters: [string, string][] }[];
  loaded: number;
  trackEvent: jest.Mock;
  initSdk: jest.Mock;
  componentWillUnmount: jest.Mock;
  requestAppTrackingAuthorization: jest.Mock;
  addGlobalPartnerParameter: jest.Mock;
  configs: { appToken: string; environment: string }[];
};

/**
 * Jest lifts `jest.mock` calls above this constant and lets their factories use outer variables
 * only when the name starts with "mock". Renaming it without that prefix breaks the suite.
 */
const mockSdk: Sdk = {
  events: [],
  loaded: 0,
  trackEvent: jest.fn(),
  initSdk: jest.fn(),
  componentWillUnmount: jest.fn(),
  requestAppTrackingAuthorization: jest.fn(),
  addGlobalPartnerParameter: jest.fn(),
  configs: [],
};

jest.mock('react-native-adjust', () => {
  // The factory runs when a module first requires the SDK, not when it is registered, so this
  // counts real loads. A count of 0 proves that nothing required the SDK.
  mockSdk.loaded += 1;
  class AdjustEvent {
    callbackParameters: [string, string][] = [];
    token: string;
    constructor(eventToken: string) {
      this.token = eventToken;
    }
    addCallbackParameter(key: string, value: string) {
      // Rejects values that are not strings, so a missing text conversion cannot pass unnoticed:
      // `logevent` would catch the error, and the event would be absent from `events`.
      if (typeof value !== 'string') throw new Error('not a text');
      this.callbackParameters.push([key, value]);
    }
  }
  class AdjustConfig {
    static EnvironmentProduction = 'production';
    constructor(appToken: string, environment: string) {
      mockSdk.configs.push({ appToken, environment });
    }
  }
  return {
    AdjustEvent,
    AdjustConfig,
    Adjust: {
      // The mock function runs before the event is recorded, so a test that makes it throw leaves
      // `events` without that event.
      trackEvent: (event: AdjustEvent) => {
        mockSdk.trackEvent(event);
        mockSdk.events.push({ token: event.token, callbackParameters: event.callbackParameters });
      },
      initSdk: (config: unknown) => mockSdk.initSdk(config),
      componentWillUnmount: () => mockSdk.componentWillUnmount(),
      requestAppTrackingAuthorization: (cb: unknown) => mockSdk.requestAppTrackingAuthorization(cb),
      addGlobalPartnerParameter: (k: string, v: string) => mockSdk.addGlobalPartnerParameter(k, v),
    },
  };
});

const mockEnvironment = { value: 'standalone' };
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    // A getter, so each read gives the value `load` set last.
    get executionEnvironment() {
      return mockEnvironment.value;
    },
  },
}));
jest.mock('@/api/deployment', () => ({
  getSettings: () => ({
    adjustAppToken: 'apptoken1234',
    adjustEventTokens: { LIKE_BUTTON_CLICKED: 'lk0001' },
  }),
}));

/**
 * The environment is set before the modules are required, because a value worked out while a
 * module loads stays fixed afterwards. Both modules come from one isolated registry, so they share
 * the same SDK mock and constants.
 */
function load(environment: string): { analytics: typeof Analytics; adjust: typeof AdjustWrapper } {
  mockEnvironment.value = environment;
  let modules: { analytics: typeof Analytics; adjust: typeof AdjustWrapper } | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = { analytics: require('./analytics'), adjust: require('./adjust') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // `isolateModules` runs its callback synchronously, so `modules` is set by now; the compiler
  // cannot see that assignment, hence the assertion.
  return modules!;
}

// The arrays are replaced rather than emptied, which works because the SDK mock looks them up on
// `mockSdk` at each call. `clearAllMocks` forgets recorded calls but keeps implementations.
beforeEach(() => {
  mockSdk.events = [];
  mockSdk.configs = [];
  mockSdk.loaded = 0;
  jest.clearAllMocks();
});

describe('fireAnalyticsEvent', () => {
  it('sends the token with each parameter as a callback parameter, in key order', () => {
    const { fireAnalyticsEvent } = load('standalone').analytics;
    fireAnalyticsEvent('lk0001', { userRole: 'athlete', videoId: 'v1' });
    expect(mockSdk.events).toEqual([
      {
        token: 'lk0001',
        callbackParameters: [
          ['userRole', 'athlete'],
          ['videoId', 'v1'],
        ],
      },
    ]);
  });

  // The name is a key of `ADJUST_EVENTS`, so its token is sent: LIKE_BUTTON_CLICKED becomes
  // lk0001, as the mocked settings give it.
  it('looks the token up when given the event’s name', () => {
    load('standalone').analytics.fireAnalyticsEvent('LIKE_BUTTON_CLICKED', { userRole: 'fan' });
    expect(mockSdk.events).toEqual([
      { token: 'lk0001', callbackParameters: [['userRole', 'fan']] },
    ]);
  });

  it.each([[undefined], [null], [{}]])('with parameters %p sends none', (parameters) => {
    load('standalone').analytics.fireAnalyticsEvent('cm0001', parameters);
    expect(mockSdk.events).toEqual([{ token: 'cm0001', callbackParameters: [] }]);
  });

  // The number 1520 becomes "1520" and the record becomes JSON. A key whose value is undefined is
  // still listed by `Object.keys`, so it is sent with an empty text rather than dropped.
  it('sends numbers and records as text', () => {
    load('standalone').analytics.fireAnalyticsEvent('tr0001', {
      duration: 1520,
      screen: { name: 'ABOUT_YOU', key: 'k1' },
      userId: undefined,
    });
    expect(mockSdk.events[0].callbackParameters).toEqual([
      ['duration', '1520'],
      ['screen', '{"name":"ABOUT_YOU","key":"k1"}'],
      ['userId', ''],
    ]);
  });

  it('does nothing inside the preview host, where the SDK is not even loaded', () => {
    const { fireAnalyticsEvent } = load('storeClient').analytics;
    fireAnalyticsEvent('lk0001', { userRole: 'fan' });
    expect(mockSdk.loaded).toBe(0);
    expect(mockSdk.trackEvent).not.toHaveBeenCalled();
  });

  it('never fails: an SDK failure is only logged', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fails one call only. It can be queued before `load` because `mockSdk` lives outside the
    // isolated registry.
    mockSdk.trackEvent.mockImplementationOnce(() => {
      throw new Error('bridge gone');
    });
    expect(() => load('standalone').analytics.fireAnalyticsEvent('lk0001')).not.toThrow();
    expect(log).toHaveBeenCalledWith('ADUST ERROR: Error: bridge gone');
    // `clearAllMocks` would not put the real `console.log` back.
    log.mockRestore();
  });

  it('sends nothing for an event the deployment gave no token', () => {
    // The name must resolve to an empty or absent token, which `logevent` turns away. A text that
    // is not a key of `ADJUST_EVENTS` would be sent as a token itself.
    load('standalone').analytics.fireAnalyticsEvent('COMMENT_SENT');
    load('standalone').analytics.fireAnalyticsEvent('');
    expect(mockSdk.trackEvent).not.toHaveBeenCalled();
  });
});

describe('the attribution SDK wrapper', () => {
  it('starts the SDK with the app token in production and hands on the other calls', () => {
    const { adjust } = load('standalone');
    adjust.startAttribution();
    const onAnswer = jest.fn();
    adjust.requestTrackingAuthorization(onAnswer);
    adjust.addSessionPartnerParameter('status', '3');
    adjust.stopAttribution();

    expect(mockSdk.configs).toEqual([{ appToken: 'apptoken1234', environment: 'production' }]);
    expect(mockSdk.initSdk).toHaveBeenCalledTimes(1);
    // Functions are compared by identity, so the caller's own callback must reach the SDK
    // unwrapped.
    expect(mockSdk.requestAppTrackingAuthorization).toHaveBeenCalledWith(onAnswer);
    expect(mockSdk.addGlobalPartnerParameter).toHaveBeenCalledWith('status', '3');
    expect(mockSdk.componentWillUnmount).toHaveBeenCalledTimes(1);
  });

  it('touches nothing inside the preview host', () => {
    const { adjust } = load('storeClient');
    adjust.startAttribution();
    adjust.requestTrackingAuthorization(jest.fn());
    adjust.addSessionPartnerParameter('status', '0');
    adjust.stopAttribution();
    expect(mockSdk.loaded).toBe(0);
    expect(mockSdk.initSdk).not.toHaveBeenCalled();
  });
});
