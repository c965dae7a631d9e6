/*
 * Checks how GraphQL requests and subscriptions pass through `./graphql` while a mock stands in
 * for the cloud client. Two shared mocks play that client: `mockRequest` gives what a request or
 * subscription returns, and `mockCancel` records aborts. The request tests cover which failures
 * come out unchanged and which are unwrapped, and then the time limit under fake timers. The
 * subscription tests depend on whether the client is already loaded, so they either preload it or
 * take a fresh copy of the module; client announcements are played through the real `Hub`.
 */
import { Hub } from 'aws-amplify/utils';

import {
  graphql,
  graphqlOperation,
  isGraphQLFailure,
  preloadGraphqlClient,
  sendGraphql,
  subscribe,
} from './graphql';
import type * as GraphqlModule from './graphql';
import { RequestTimeoutError } from './timeLimit';

const mockRequest = jest.fn();
const mockCancel = jest.fn();
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// start with `mock`. The arrow functions read the two mocks when called, not when the factory
// runs, so the client that `./graphql` keeps between tests still reaches them.
jest.mock('aws-amplify/api', () => ({
  generateClient: () => ({
    graphql: (...args: unknown[]) => mockRequest(...args),
    cancel: (...args: unknown[]) => mockCancel(...args),
  }),
}));

const GET_USER = 'query GetUser($id: ID!) { getUser(id: $id) { id } }';

beforeEach(() => {
  // A reset drops the prepared answers as well as the recorded calls; with a plain clear, one
  // test's answer would leak into the next.
  mockRequest.mockReset();
  mockCancel.mockReset();
});

describe('graphql', () => {
  it('sends the document with its variables and no headers of its own', async () => {
    mockRequest.mockResolvedValue({ data: { getUser: { id: 'u1' } } });
    await expect(graphql(graphqlOperation(GET_USER, { id: 'u1' }))).resolves.toEqual({
      data: { getUser: { id: 'u1' } },
    });
    // One expected argument also means that no header argument was passed, not even an undefined
    // one.
    expect(mockRequest).toHaveBeenCalledWith({ query: GET_USER, variables: { id: 'u1' } });
  });

  it('throws an answer with errors as it came, even one with data', async () => {
    const answer = { data: { getUser: { id: 'u1' } }, errors: [{ message: 'Partly failed' }] };
    mockRequest.mockResolvedValue(answer);
    // `toBe` asks for the very same object. An answer with errors is thrown after the `try` block,
    // so it never goes through the unwrapping of client failures.
    await expect(graphql(graphqlOperation(GET_USER))).rejects.toBe(answer);
  });

  it.each([
    ['a refusal of the backend', { data: null, errors: [{ message: 'No', errorInfo: null }] }],
    ['an error that is not an answer', new Error('Aborted')],
  ])('passes %s to the caller unchanged', async (_case, failure) => {
    mockRequest.mockRejectedValue(failure);
    // Neither case is unwrapped: the refusal's single error has no `originalError`, and the plain
    // `Error` has no `errors` list at all.
    await expect(graphql(graphqlOperation(GET_USER))).rejects.toBe(failure);
  });

  it('unwraps a failure the client made up around an exception', async () => {
    const cause = new Error('Network request failed');
    // The shape that is unwrapped: exactly one entry whose `originalError` is an `Error`. The
    // caller then gets that exception and can't mistake it for an answer of the backend.
    mockRequest.mockRejectedValue({
      data: {},
      errors: [{ message: cause.message, originalError: cause }],
    });
    await expect(graphql(graphqlOperation(GET_USER))).rejects.toBe(cause);
  });

  it('sends extra request headers only through sendGraphql', async () => {
    mockRequest.mockResolvedValue({ data: {} });
    await sendGraphql(graphqlOperation(GET_USER), { accessToken: 't', openID: 'o' });
    // The operation was built without variables, so `sendGraphql` fills in an empty object.
    expect(mockRequest).toHaveBeenCalledWith(
      { query: GET_USER, variables: {} },
      { accessToken: 't', openID: 'o' },
    );
  });

  it.each([
    [{ errors: [{ message: 'x' }] }, true],
    [{ data: {}, errors: [] }, false],
    [new Error('x'), false],
    [undefined, false],
  ])('isGraphQLFailure(%p) is %p', (value, expected) => {
    expect(isGraphQLFailure(value)).toBe(expected);
  });
});

describe('a request that gets no answer', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['graphql', () => graphql(graphqlOperation(GET_USER))],
    ['sendGraphql with headers', () => sendGraphql(graphqlOperation(GET_USER), { openID: 'o' })],
  ])('%s fails after 30 s and the client aborts the request', async (_case, send) => {
    const pending = new Promise(() => undefined);
    mockRequest.mockReturnValue(pending);
    // The handler is attached before the clock moves, so the rejection is never unhandled;
    // `failure` resolves to the error itself.
    const failure = send().catch((error: unknown) => error);
    const outcome = jest.fn();
    void failure.then(outcome);

    // One millisecond short of the limit nothing may have happened; the next step brings the total
    // to exactly 30,000 ms.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).not.toHaveBeenCalled();
    expect(mockCancel).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure).toBeInstanceOf(RequestTimeoutError);
    expect(isGraphQLFailure(await failure)).toBe(false);
    // The client is handed the promise its own `graphql` returned, since that is how it knows
    // which request to abort.
    expect(mockCancel).toHaveBeenCalledWith(pending, 'timed out');
  });

  it('keeps an answer that comes in time', async () => {
    let answer!: (value: unknown) => void;
    mockRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const result = graphql(graphqlOperation(GET_USER));
    await jest.advanceTimersByTimeAsync(29_000);
    answer({ data: { getUser: { id: 'u1' } } });
    await expect(result).resolves.toEqual({ data: { getUser: { id: 'u1' } } });
    // 29 s and 5 s make 34 s, past the limit, so an abort timer left running after the answer
    // would show up here.
    await jest.advanceTimersByTimeAsync(5000);
    expect(mockCancel).not.toHaveBeenCalled();
  });
});

describe('subscribe', () => {
  type Observer = { next: (m: unknown) => void; error: (e: unknown) => void };
  const SUBSCRIPTION = 'subscription S($pk: String!) { s(pk: $pk) { pk } }';

  it('delivers each message as an event whose value holds the data, until unsubscribed', async () => {
    // With the client loaded, `subscribe` opens at once and `observer` is set by the time it
    // returns.
    await preloadGraphqlClient();
    const unsubscribe = jest.fn();
    let observer: Observer | undefined;
    mockRequest.mockReturnValue({
      subscribe: (o: Observer) => {
        observer = o;
        return { unsubscribe };
      },
    });
    const next = jest.fn();
    const error = jest.fn();

    const handle = subscribe(
      graphqlOperation('subscription S($pk: String!) { s(pk: $pk) { pk } }', { pk: 'c1' }),
      {
        next,
        error,
      },
    );
    observer?.next({ data: { s: { pk: 'c1' } } });
    observer?.error(new Error('closed'));
    handle.unsubscribe();

    expect(mockRequest).toHaveBeenCalledWith({
      query: expect.stringContaining('subscription S'),
      variables: { pk: 'c1' },
    });
    expect(next).toHaveBeenCalledWith({ value: { data: { s: { pk: 'c1' } } } });
    expect(error).toHaveBeenCalledWith(new Error('closed'));
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('opens a subscription asked for before the client is loaded once it is in', async () => {
    const next = jest.fn();
    let observer: Observer | undefined;
    mockRequest.mockReturnValue({
      subscribe: (o: Observer) => {
        observer = o;
        return { unsubscribe: jest.fn() };
      },
    });
    // The isolated registry gives a module with no client yet, while the mocked client still
    // forwards to the same `mockRequest`.
    jest.isolateModules(() => {
      // A copy of the module whose client has not been loaded yet.
      const fresh = jest.requireActual<typeof GraphqlModule>('./graphql');
      fresh.subscribe(graphqlOperation(SUBSCRIPTION, { pk: 'c1' }), { next });
    });
    expect(mockRequest).not.toHaveBeenCalled();
    // The cloud client (configuration, user pool and GraphQL) loads meanwhile.
    for (let turn = 0; turn < 10; turn += 1) await new Promise(setImmediate);
    observer?.next({ data: { s: { pk: 'c1' } } });
    expect(next).toHaveBeenCalledWith({ value: { data: { s: { pk: 'c1' } } } });
  });

  it('tells of its own confirmations and of dropped connections, until unsubscribed', async () => {
    await preloadGraphqlClient();
    // This subscription delivers nothing; `started` and `interrupted` are driven by the `Hub`
    // alone.
    mockRequest.mockReturnValue({ subscribe: () => ({ unsubscribe: jest.fn() }) });
    const started = jest.fn();
    const interrupted = jest.fn();
    const handle = subscribe(graphqlOperation(SUBSCRIPTION, { pk: 'c1' }), {
      next: jest.fn(),
      started,
      interrupted,
    });
    // As the client announces them (the query as it printed it).
    const announce = (event: string, data: object) =>
      Hub.dispatch('api', { event, data }, 'PubSub', Symbol.for('amplify_default'));
    const printed = 'subscription S($pk: String!) {\n  s(pk: $pk) {\n    pk\n  }\n}';

    // Same operation name but other variables, then the same variables under another name: both
    // must agree before a confirmation counts as this subscription's own.
    announce('Subscription ack', { query: printed, variables: { pk: 'c2' } });
    announce('Subscription ack', { query: 'subscription T { t }', variables: { pk: 'c1' } });
    expect(started).not.toHaveBeenCalled();
    // The printed query differs from the sent one in its white space, which is why the match uses
    // the operation name and not the text.
    announce('Subscription ack', { query: printed, variables: { pk: 'c1' } });
    expect(started).toHaveBeenCalledTimes(1);

    announce('ConnectionStateChange', { connectionState: 'Connected' });
    expect(interrupted).not.toHaveBeenCalled();
    // The connection is shared, so a drop is reported without any match on query or variables.
    announce('ConnectionStateChange', { connectionState: 'ConnectionDisrupted' });
    expect(interrupted).toHaveBeenCalledTimes(1);

    handle.unsubscribe();
    announce('Subscription ack', { query: printed, variables: { pk: 'c1' } });
    announce('ConnectionStateChange', { connectionState: 'ConnectionDisrupted' });
    expect(started).toHaveBeenCalledTimes(1);
    expect(interrupted).toHaveBeenCalledTimes(1);
  });

  it('never opens a subscription that was closed while the client was loading', async () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof GraphqlModule>('./graphql');
      // `unsubscribe` runs in the same turn as `subscribe`, so the closed mark is set before the
      // loading promise can call back, and that callback then opens nothing.
      fresh
        .subscribe(graphqlOperation(SUBSCRIPTION, { pk: 'c1' }), { next: jest.fn() })
        .unsubscribe();
    });
    await new Promise(setImmediate);
    expect(mockRequest).not.toHaveBeenCalled();
  });
});
