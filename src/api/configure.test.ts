/*
 * Runs the api modules and the real Amplify client together, from a deployment record to the
 * requests that go out. A test takes fresh modules from freshApi, calls configureBackend, signs in
 * by setting mockTokens.current, and then makes its call. Requests end in fetchMock, which splits
 * them in two: the identity pool's go to identityAnswer, the others take the next entry queued by
 * answerWith. The order matters, as configureBackend keeps its first configuration and an answer
 * must be queued before the request that uses it.
 */
import type * as AmplifyModule from 'aws-amplify';

import example from '../../config/deployment.example.json';
import type * as ConfigureModule from './configure';
import type { Deployment } from './deployment';
import type * as GraphqlModule from './graphql';
import type * as StorageModule from './storage';

// The real cloud client, with only its user-pool token store replaced (there is no user
// pool here) and the network replaced by a recorded fetch.
const mockTokens: { current: unknown } = { current: null };
// The spread keeps the rest of the module real; only the token provider is replaced. getTokens
// reads mockTokens.current at the time of the call, so a test can sign in after it has configured
// the client.
jest.mock('aws-amplify/auth/cognito', () => ({
  ...jest.requireActual('aws-amplify/auth/cognito'),
  cognitoUserPoolsTokenProvider: {
    getTokens: async () => mockTokens.current,
    setAuthConfig: jest.fn(),
    setKeyValueStorage: jest.fn(),
  },
}));

/**
 * Encodes an object as one part of a JWT.
 */
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const ISSUER = 'http://127.0.0.1:9229/us-east-1_LocalPool';
const ID_CLAIMS = { sub: 'sub-1', 'custom:userId': 'user-1', iss: ISSUER, token_use: 'id' };
/**
 * Has the three dot-separated parts of a compact JWT, so its claims can be decoded. The last part
 * is plain text, not a real signature.
 */
const ID_TOKEN = `${base64url({ alg: 'RS256' })}.${base64url(ID_CLAIMS)}.signature`;
/**
 * Mimics Amplify's token object: toString gives the compact form and payload the decoded claims.
 */
const token = (value: string, payload: Record<string, unknown>) => ({
  toString: () => value,
  payload,
});
const signedIn = () => ({
  idToken: token(ID_TOKEN, ID_CLAIMS),
  accessToken: token('access-token-of-ada', { sub: 'sub-1' }),
});

/**
 * A deep copy, so that a test or cloudDeployment can change the record without altering the
 * imported example for the others.
 */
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
  storage: typeof StorageModule;
  amplify: typeof AmplifyModule;
};

/** A fresh copy of the api modules and of the cloud client, configured by nothing yet. */
async function freshApi(): Promise<Api> {
  let api: Api | undefined;
  // The modules must be required inside one isolated registry: that way configure, graphql and
  // storage share the one Amplify instance returned here, and what an earlier test configured is
  // not seen.
  await jest.isolateModulesAsync(async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    api = {
      configure: require('./configure'),
      graphql: require('./graphql'),
      storage: require('./storage'),
      amplify: require('aws-amplify'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    // The GraphQL client is loaded on first use: from this same copy of the modules.
    await api.graphql.preloadGraphqlClient();
  });
  // The callback has finished by now, so api is assigned.
  return api!;
}

const IDENTITY_POOL = example.endpoints.identityPool;

const fetchMock = jest.fn();
/**
 * Kept so that afterAll can put it back; beforeEach replaces the global one.
 */
const realFetch = global.fetch;
/** Answers for the requests other than the identity pool's, in order. */
let answers: Response[] = [];
/** What the identity pool was asked: its operation and input. */
let identityCalls: { target: string; input: Record<string, unknown> }[] = [];
/** How the identity pool answers; credentials of an hour unless a test says otherwise. */
let identityAnswer: (target: string, input: Record<string, unknown>) => Response;
/**
 * Numbers the credentials handed out, so that a test can tell a renewed set (ASIAADA2) from the
 * first (ASIAADA1).
 */
let issued = 0;

const jsonResponse = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

/**
 * Plays both steps of the identity pool. GetId only names the identity and leaves the counter
 * alone; any other operation issues a new numbered set. Expiration is in whole seconds since the
 * epoch, hence the division by 1000, and lies 3600 seconds ahead.
 */
function credentialsForAnHour(target: string) {
  if (target === 'GetId') return jsonResponse({ IdentityId: 'us-east-1:identity-of-ada' });
  issued += 1;
  return jsonResponse({
    IdentityId: 'us-east-1:identity-of-ada',
    Credentials: {
      AccessKeyId: `ASIAADA${issued}`,
      SecretKey: `secret-${issued}`,
      SessionToken: `session-${issued}`,
      Expiration: Math.floor(Date.now() / 1000) + 3600,
    },
  });
}

beforeEach(() => {
  // The client's own diagnostics (custom endpoint warning, reachability) are not under test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tests start signed out; one that needs a user sets signedIn() itself.
  mockTokens.current = null;
  answers = [];
  identityCalls = [];
  issued = 0;
  identityAnswer = credentialsForAnHour;
  // Drops the implementation as well as the calls, since the network failure test replaces it with
  // a plain rejection.
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url: string | URL, init: RequestInit) => {
    if (String(url).startsWith(IDENTITY_POOL)) {
      const target = new Headers(init.headers as HeadersInit).get('x-amz-target') ?? '';
      const input = JSON.parse(String(init.body)) as Record<string, unknown>;
      // The header carries the service name before the operation:
      // "AWSCognitoIdentityService.GetId" is recorded as "GetId".
      const operation = target.replace('AWSCognitoIdentityService.', '');
      identityCalls.push({ target: operation, input });
      return identityAnswer(operation, input);
    }
    const answer = answers.shift();
    // With nothing queued the request fails like a lost connection, so a request that a test did
    // not expect does not get a made-up success.
    if (!answer) throw new TypeError('Network request failed');
    return answer;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(() => {
  global.fetch = realFetch;
});

function answerWith(body: unknown, status = 200) {
  answers.push(jsonResponse(body, status));
}

/** The one request sent besides the identity pool's. */
function sentRequest() {
  // Credentials are fetched through the same fetchMock, so their requests are left out before
  // counting. Exactly one other request must remain, which also shows that nothing was sent twice.
  const sent = fetchMock.mock.calls.filter(([url]) => !String(url).startsWith(IDENTITY_POOL));
  expect(sent).toHaveLength(1);
  const [url, init] = sent[0] as [string | URL, RequestInit];
  const headers = new Headers(init.headers as HeadersInit);
  return { url: String(url), headers, body: JSON.parse(String(init.body)) };
}

const GET_USER = 'query GetUser($input: GetUserInput) { getUser(input: $input) { id } }';

describe('the cloud client configuration', () => {
  it('takes the legacy record and points the user pool at a local stand-in', async () => {
    const { resourcesFor } = (await freshApi()).configure;
    const resources = resourcesFor(localDeployment());
    // objectContaining checks only the fields named here; the configuration may hold others.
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
    // The key must be absent, as the record has no endpoints to take it from.
    expect(resources.Auth?.Cognito).not.toHaveProperty('userPoolEndpoint');
  });

  it('points the identity pool at the local stand-in', async () => {
    const resources = (await freshApi()).configure.resourcesFor(localDeployment());
    expect(resources.Auth?.Cognito).toEqual(
      expect.objectContaining({
        identityPoolId: example.backendConfig.aws_cognito_identity_pool_id,
        identityPoolEndpoint: IDENTITY_POOL,
      }),
    );
  });
});

describe('the signed-in user’s storage credentials', () => {
  it('come from the identity pool for the ID token, and are kept', async () => {
    const { configure, amplify } = await freshApi();
    configure.configureBackend(localDeployment());
    mockTokens.current = signedIn();
    const session = await amplify.Amplify.fetchAuthSession();
    expect(session.credentials).toEqual(
      expect.objectContaining({
        accessKeyId: 'ASIAADA1',
        secretAccessKey: 'secret-1',
        sessionToken: 'session-1',
      }),
    );
    expect(session.tokens?.idToken?.toString()).toBe(ID_TOKEN);
    const logins = { '127.0.0.1:9229/us-east-1_LocalPool': ID_TOKEN };
    // Both steps in their order: GetId turns the login into an identity, and the identity it
    // returned is used to ask for credentials.
    expect(identityCalls).toEqual([
      {
        target: 'GetId',
        input: {
          IdentityPoolId: example.backendConfig.aws_cognito_identity_pool_id,
          Logins: logins,
        },
      },
      {
        target: 'GetCredentialsForIdentity',
        input: { IdentityId: 'us-east-1:identity-of-ada', Logins: logins },
      },
    ]);
    await amplify.Amplify.fetchAuthSession();
    // Still the two calls from before, so the second session came from the kept credentials.
    expect(identityCalls).toHaveLength(2);
  });

  it('are renewed before they end', async () => {
    const { configure, amplify } = await freshApi();
    configure.configureBackend(localDeployment());
    mockTokens.current = signedIn();
    // Credentials of 15 minutes, shorter than the client's own 50 minutes.
    identityAnswer = (target, input) => {
      // Called for its effect on the counter as well: for a credentials request it raises issued,
      // which the shorter-lived answer below then uses.
      const answer = credentialsForAnHour(target);
      if (target === 'GetId') return answer;
      return jsonResponse({
        IdentityId: input.IdentityId,
        Credentials: {
          AccessKeyId: `ASIAADA${issued}`,
          SecretKey: `secret-${issued}`,
          SessionToken: `session-${issued}`,
          Expiration: Math.floor(Date.now() / 1000) + 900,
        },
      });
    };
    expect((await amplify.Amplify.fetchAuthSession()).credentials?.accessKeyId).toBe('ASIAADA1');
    // Moves the fake clock, Date.now included. After 9 of the 15 minutes, 6 are left and the first
    // set is still used.
    await jest.advanceTimersByTimeAsync(9 * 60_000);
    expect((await amplify.Amplify.fetchAuthSession()).credentials?.accessKeyId).toBe('ASIAADA1');
    // Now 11 minutes have passed and 4 are left. The set has not run out yet, but the client
    // already fetches a second one, so renewal starts somewhere between 6 and 4 minutes before the
    // end.
    await jest.advanceTimersByTimeAsync(2 * 60_000);
    expect((await amplify.Amplify.fetchAuthSession()).credentials?.accessKeyId).toBe('ASIAADA2');
  });

  it('are not asked for without a sign-in', async () => {
    const { configure, amplify } = await freshApi();
    configure.configureBackend(localDeployment());
    const session = await amplify.Amplify.fetchAuthSession();
    expect(session.credentials).toBeUndefined();
    // Without tokens there is no login to present, so not even GetId is sent.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('failing to come leaves GraphQL working, and a file upload names the failure', async () => {
    const { configure, graphql, storage } = await freshApi();
    configure.configureBackend(localDeployment());
    mockTokens.current = signedIn();
    // Refuses whatever operation is asked, so the user has an ID token but no storage credentials.
    identityAnswer = () =>
      jsonResponse({ __type: 'NotAuthorizedException', message: 'Token expired' }, 400);
    answerWith({ data: { getUser: { id: 'user-1' } } });
    // GraphQL authorizes with the ID token alone, so the refused credentials must not stop it.
    await expect(graphql.graphql(graphql.graphqlOperation(GET_USER))).resolves.toEqual({
      data: { getUser: { id: 'user-1' } },
    });

    // The catch turns the rejection into a value to inspect. Its name is the __type of the
    // identity pool's reply, so the caller sees the cause and not a general storage error.
    const upload = await storage.getFromStorage('user-1/avatar').catch((e: unknown) => e);
    expect(upload).toHaveProperty('name', 'NotAuthorizedException');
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
    // The token is sent bare, without a "Bearer" prefix.
    expect(request.headers.get('authorization')).toBe(ID_TOKEN);
    // Only the part of the query that names the field and its argument is matched; the variables
    // must be exact.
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
    expect(headers.get('authorization')).toBe(ID_TOKEN);
    // Header names ignore case, so the lookup in lower case finds accessToken and openID as they
    // were passed.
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

    // What is thrown is the answer object itself, not an Error. Callers can therefore read both
    // errors and the partial data from what they catch.
    await expect(graphql.graphql(graphql.graphqlOperation(GET_USER))).rejects.toEqual(failed);
  });

  it('with no one signed in fails before anything is sent', async () => {
    const { configure, graphql } = await freshApi();
    configure.configureBackend(localDeployment());

    const failure = await graphql
      .graphql(graphql.graphqlOperation(GET_USER))
      .catch((e: unknown) => e as Error);

    expect(failure).toBeInstanceOf(Error);
    // The errors property is what tells a GraphQL answer with errors from a failure before or
    // during sending; here there was no answer, so it must be missing.
    expect(failure).not.toHaveProperty('errors');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('hands a network failure on as the exception itself, without errors', async () => {
    const { configure, graphql } = await freshApi();
    configure.configureBackend(localDeployment());
    mockTokens.current = signedIn();
    // Replaces the whole implementation from beforeEach, so the identity pool's requests fail too.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));

    // Not awaited yet, because the client's pauses between tries run on the fake clock and would
    // not end until it is moved. The catch is attached at once, so a rejection during that move is
    // already handled.
    const pending = graphql
      .graphql(graphql.graphqlOperation(GET_USER))
      .catch((e: unknown) => e as Error);
    // The client tries a few times more, after growing pauses, before it gives up.
    await jest.advanceTimersByTimeAsync(20_000);
    const failure = await pending;

    expect(failure).toBeInstanceOf(Error);
    // The mock rejects with a TypeError; the client reports it under its own name, NetworkError.
    expect(failure).toHaveProperty('name', 'NetworkError');
    expect(failure).not.toHaveProperty('errors');
  });

  it('configures once: a second call changes nothing', async () => {
    const { configure, amplify } = await freshApi();
    configure.configureBackend(localDeployment());
    // The second record has another GraphQL address on purpose: finding the local one still in
    // place shows that this call was ignored.
    configure.configureBackend(cloudDeployment());
    expect(amplify.Amplify.getConfig().API?.GraphQL?.endpoint).toBe(
      'http://127.0.0.1:4000/graphql',
    );
  });
});
