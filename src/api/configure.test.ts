import type * as AmplifyModule from 'aws-amplify';

import example from '../../config/deployment.example.json';
import type * as ConfigureModule from './configure';
import type { Deployment } from './deployment';
import type * as GraphqlModule from './graphql';

// The real cloud client, with only its user-pool token store replaced (there is no user
// pool here) and the network replaced by a recorded fetch.
const mockTokens: { current: unknown } = { current: null };
jest.mock('aws-amplify/auth/cognito', () => ({
  cognitoUserPoolsTokenProvider: {
    getTokens: async () => mockTokens.current,
    setAuthConfig: jest.fn(),
    setKeyValueStorage: jest.fn(),
  },
}));

const token = (value: string, payload: Record<string, unknown>) => ({
  toString: () => value,
  payload,
});
const signedIn = () => ({
  idToken: token('id-token-of-ada', { sub: 'sub-1', 'custom:userId': 'user-1' }),
  accessToken: token('access-token-of-ada', { sub: 'sub-1' }),
});

const localDeployment = (): Deployment => JSON.parse(JSON.stringify(example)) as Deployment;

const cloudDeployment = (): Deployment => {
  const deployment = localDeployment();
  delete deployment.endpoints;
  deployment.backendConfig.aws_appsync_graphqlEndpoint =
    'https://abcdefghijklmnopqrstuvwxyz.appsync-api.us-east-1.amazonaws.com/graphql';
  return deployment;
};

type Api = {
  configure: typeof ConfigureModule;
  graphql: typeof GraphqlModule;
  amplify: typeof AmplifyModule;
};

/** A fresh copy of the api modules and of the cloud client, configured by nothing yet. */
async function freshApi(): Promise<Api> {
  let api: Api | undefined;
  await jest.isolateModulesAsync(async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    api = {
      configure: require('./configure'),
      graphql: require('./graphql'),
      amplify: require('aws-amplify'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    // The GraphQL client is loaded on first use: from this same copy of the modules.
    await api.graphql.preloadGraphqlClient();
  });
  return api!;
}

const fetchMock = jest.fn();
const realFetch = global.fetch;

beforeEach(() => {
  // The client's own diagnostics (custom endpoint warning, reachability) are not under test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockTokens.current = null;
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(() => {
  global.fetch = realFetch;
});

function answerWith(body: unknown, status = 200) {
  fetchMock.mockResolvedValueOnce(
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    }),
  );
}

function sentRequest() {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0] as [string | URL, RequestInit];
  const headers = new Headers(init.headers as HeadersInit);
  return { url: String(url), headers, body: JSON.parse(String(init.body)) };
}

const GET_USER = 'query GetUser($input: GetUserInput) { getUser(input: $input) { id } }';

describe('the cloud client configuration', () => {
  it('takes the legacy record and points the user pool at a local stand-in', async () => {
    const { resourcesFor } = (await freshApi()).configure;
    const resources = resourcesFor(localDeployment());
    expect(resources.API?.GraphQL).toEqual(
      expect.objectContaining({
        endpoint: 'http://127.0.0.1:4000/graphql',
        region: 'us-east-1',
        defaultAuthMode: 'userPool',
      }),
    );
    expect(resources.Auth?.Cognito).toEqual(
      expect.objectContaining({
        userPoolId: 'us-east-1_LocalPool',
        userPoolClientId: example.backendConfig.aws_user_pools_web_client_id,
        userPoolEndpoint: 'http://127.0.0.1:9229',
      }),
    );
    expect(resources.Storage?.S3).toEqual(
      expect.objectContaining({ bucket: 'kivo-local', region: 'us-east-1' }),
    );
  });

  it('leaves the cloud endpoints alone for a cloud deployment', async () => {
    const resources = (await freshApi()).configure.resourcesFor(cloudDeployment());
    expect(resources.Auth?.Cognito).not.toHaveProperty('userPoolEndpoint');
  });

  it('gives the local stand-in fixed storage credentials instead of an identity pool', async () => {
    const { configure, amplify } = await freshApi();
    configure.configureBackend(localDeployment());
    mockTokens.current = signedIn();
    const session = await amplify.Amplify.fetchAuthSession();
    expect(session.credentials).toEqual({ accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' });
    expect(session.tokens?.idToken?.toString()).toBe('id-token-of-ada');
  });
});

describe('graphql through the configured client', () => {
  it('sends the signed-in user’s ID token in Authorization and returns the answer', async () => {
    const { configure, graphql } = await freshApi();
    configure.configureBackend(localDeployment());
    mockTokens.current = signedIn();
    answerWith({ data: { getUser: { id: 'user-1' } } });

    const answer = await graphql.graphql(
      graphql.graphqlOperation(GET_USER, { input: { id: 'u' } }),
    );

    expect(answer).toEqual({ data: { getUser: { id: 'user-1' } } });
    const request = sentRequest();
    expect(request.url).toBe('http://127.0.0.1:4000/graphql');
    expect(request.headers.get('authorization')).toBe('id-token-of-ada');
    expect(request.body).toEqual({
      query: expect.stringContaining('getUser(input: $input)'),
      variables: { input: { id: 'u' } },
    });
  });

  it('adds the per-request headers of the video sender beside the token', async () => {
    const { configure, graphql } = await freshApi();
    configure.configureBackend(localDeployment());
    mockTokens.current = signedIn();
    answerWith({ data: { uploadContent: { id: 'v1' } } });

    await graphql.sendGraphql(graphql.graphqlOperation('mutation M { uploadContent { id } }'), {
      accessToken: 'tiktok-token',
      openID: 'open-id',
    });

    const { headers } = sentRequest();
    expect(headers.get('authorization')).toBe('id-token-of-ada');
    expect(headers.get('accesstoken')).toBe('tiktok-token');
    expect(headers.get('openid')).toBe('open-id');
  });

  it('throws an answer with errors unchanged, partial data included', async () => {
    const { configure, graphql } = await freshApi();
    configure.configureBackend(localDeployment());
    mockTokens.current = signedIn();
    const failed = {
      data: { getUser: null },
      errors: [{ message: 'User not found', errorInfo: null, errorType: 'NotFound' }],
    };
    answerWith(failed);

    await expect(graphql.graphql(graphql.graphqlOperation(GET_USER))).rejects.toEqual(failed);
  });

  it('with no one signed in fails before anything is sent', async () => {
    const { configure, graphql } = await freshApi();
    configure.configureBackend(localDeployment());

    const failure = await graphql
      .graphql(graphql.graphqlOperation(GET_USER))
      .catch((e: unknown) => e as Error);

    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toHaveProperty('errors');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('hands a network failure on as the exception itself, without errors', async () => {
    const { configure, graphql } = await freshApi();
    configure.configureBackend(localDeployment());
    mockTokens.current = signedIn();
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));

    const pending = graphql
      .graphql(graphql.graphqlOperation(GET_USER))
      .catch((e: unknown) => e as Error);
    // The client tries a few times more, after growing pauses, before it gives up.
    await jest.advanceTimersByTimeAsync(20_000);
    const failure = await pending;

    expect(failure).toBeInstanceOf(Error);
    expect(failure).toHaveProperty('name', 'NetworkError');
    expect(failure).not.toHaveProperty('errors');
  });

  it('configures once: a second call changes nothing', async () => {
    const { configure, amplify } = await freshApi();
    configure.configureBackend(localDeployment());
    configure.configureBackend(cloudDeployment());
    expect(amplify.Amplify.getConfig().API?.GraphQL?.endpoint).toBe(
      'http://127.0.0.1:4000/graphql',
    );
  });
});
