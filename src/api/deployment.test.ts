/*
 * Exercises how a raw deployment record becomes a typed one, or a `DeploymentError` naming the
 * fields at fault. The first group passes records straight to the parser and the address check,
 * mostly starting from the committed example file. The second goes through the build's app config,
 * which a mock of `expo-constants` supplies, so it also meets the module-level cache that must be
 * emptied between tests.
 */
import example from '../../config/deployment.example.json';
import {
  DeploymentError,
  emptySettings,
  getDeployment,
  getSettings,
  isAllowedBackendAddress,
  parseDeployment,
  resetDeploymentCache,
} from './deployment';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockConstants: { expoConfig: { extra?: Record<string, unknown> } | null } = {
  expoConfig: null,
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the value is looked up at each access and a config that a test assigns later is
    // seen.
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

/**
 * Copies through JSON, so that edits and deletions in one test never reach the imported example
 * the others share.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function problemsOf(value: unknown): string[] {
  try {
    parseDeployment(value);
  } catch (error) {
    expect(error).toBeInstanceOf(DeploymentError);
    return (error as DeploymentError).problems;
  }
  // Stands after the try block, because inside it the catch would take this error for the parser's
  // own.
  throw new Error('expected the deployment to be refused');
}

describe('parseDeployment', () => {
  it('accepts the committed example deployment as it stands', () => {
    const deployment = parseDeployment(clone(example));
    expect(deployment.backendConfig.aws_appsync_authenticationType).toBe(
      'AMAZON_COGNITO_USER_POOLS',
    );
    expect(deployment.endpoints).toEqual(example.endpoints);
    expect(deployment.settings.adjustEventTokens.LIKE_BUTTON_CLICKED).toMatch(/^[a-z0-9]{6}$/);
  });

  it('names every missing or malformed field, and none of the values', () => {
    const broken = clone(example) as Record<string, Record<string, unknown>>;
    delete broken.backendConfig.aws_user_pools_id;
    broken.backendConfig.aws_appsync_region = '';
    broken.settings.tiktokClientSecret = 42;
    broken.settings.adjustEventTokens = { LIKE_BUTTON_CLICKED: 7 };
    // A key pair for every client is what per-user credentials replaced.
    broken.endpoints.storageCredentials = { accessKeyId: 'AKIASHARED', secretAccessKey: 'only' };
    delete broken.endpoints.identityPool;

    const problems = problemsOf(broken);
    // The order counts: backend fields in the order of their key list, then endpoints, then
    // settings. The storage problem arises because the example's storage address stays while its
    // identity pool is deleted.
    expect(problems).toEqual([
      'backendConfig.aws_user_pools_id must be a non-empty text',
      'backendConfig.aws_appsync_region must be a non-empty text',
      'endpoints.storageCredentials is not read: the identity pool hands out credentials',
      'endpoints.storage needs endpoints.identityPool',
      'settings.tiktokClientSecret must be a text',
      'settings.adjustEventTokens must map event names to texts',
    ]);
    expect(problems.join(' ')).not.toContain('AKIASHARED');
  });

  it('reads settings the deployment leaves out as empty texts', () => {
    // `settings` has to be present even when empty, since a missing one is refused as not being an
    // object.
    const deployment = parseDeployment({ backendConfig: example.backendConfig, settings: {} });
    expect(deployment.settings).toEqual(emptySettings());
    expect(deployment.settings.supportEmail).toBe('');
    expect(deployment.endpoints).toBeUndefined();
  });

  it.each([
    [5000, { requestTimeoutMs: 5000 }],
    [undefined, {}],
  ])('keeps a request time limit of %p ms, and names none when the file has none', (ms, kept) => {
    const deployment = parseDeployment({
      backendConfig: example.backendConfig,
      settings: { requestTimeoutMs: ms },
    });
    expect(deployment.settings).toEqual({ ...emptySettings(), ...kept });
  });

  // Only `undefined` counts as left out, so `null` is refused, as is '30000', which is a string
  // and not a number.
  it.each([0, -1, 2.5, '30000', null])('refuses a request time limit of %p', (ms) => {
    expect(
      problemsOf({ backendConfig: example.backendConfig, settings: { requestTimeoutMs: ms } }),
    ).toEqual(['settings.requestTimeoutMs must be a whole number of milliseconds above 0']);
  });

  it.each([
    ['https://api.example.com/graphql', true],
    ['http://127.0.0.1:4000/graphql', true],
    ['http://localhost:4000/graphql', true],
    ['http://[::1]:4000/graphql', true],
    ['http://192.168.1.20:4000/graphql', false],
    ['http://api.example.com/graphql', false],
    ['ftp://127.0.0.1/graphql', false],
    ['not an address', false],
  ])('backend address %s allowed: %s', (address, allowed) => {
    expect(isAllowedBackendAddress(address)).toBe(allowed);
  });

  it('refuses a plain-http GraphQL endpoint, user pool or identity pool off this machine', () => {
    const remote = clone(example);
    remote.backendConfig.aws_appsync_graphqlEndpoint = 'http://api.example.com/graphql';
    remote.endpoints.userPool = 'http://10.0.0.5:9229';
    remote.endpoints.identityPool = 'http://10.0.0.5:4571';
    // No complaint that storage lacks an identity pool joins these: that check looks at whether
    // the raw field is present, not whether its address was accepted.
    expect(problemsOf(remote)).toEqual([
      'backendConfig.aws_appsync_graphqlEndpoint must be https (http only on loopback)',
      'endpoints.userPool must be an https address (http only on loopback)',
      'endpoints.identityPool must be an https address (http only on loopback)',
    ]);
  });
});

describe('the deployment of the build', () => {
  afterEach(() => {
    mockConstants.expoConfig = null;
    // Without this, the deployment cached by the first test would still answer in the second.
    resetDeploymentCache();
  });

  it('is read from extra.deployment of the app config', () => {
    mockConstants.expoConfig = { extra: { deployment: clone(example) } };
    expect(getDeployment().backendConfig.aws_user_files_s3_bucket).toBe('kivo-local');
    expect(getSettings().supportEmail).toBe(example.settings.supportEmail);
  });

  it('without one, the settings read as empty texts while getDeployment refuses', () => {
    expect(getSettings()).toEqual(emptySettings());
    expect(() => getDeployment()).toThrow('the app config holds no extra.deployment');
  });
});
