import { cloudNow, loadCloud, whenCloudLoaded, type Cloud } from './cloud';
import { withTimeLimit } from './timeLimit';

/** Extra request headers, added to the one the backend configuration puts on every request. */
export type RequestHeaders = Record<string, string>;

/** One GraphQL document (one query, mutation or subscription) with its variables. */
export interface GraphQLOperation<V = Record<string, unknown>> {
  query: string;
  variables?: V;
}

/** One entry of a failed answer's `errors`; handlers read the first one. */
export interface GraphQLErrorEntry {
  message: string;
  /** Null when the backend attached no details. */
  errorInfo?: unknown;
  errorType?: string;
  path?: readonly (string | number)[];
  [field: string]: unknown;
}

/** A successful answer: `data` holds one field named after the document's root field. */
export interface GraphQLAnswer<D = Record<string, unknown>> {
  data: D;
}

/** What `graphql` throws when the backend answered with errors: the whole answer. */
export interface GraphQLFailure<D = Record<string, unknown>> {
  data?: D | null;
  errors: GraphQLErrorEntry[];
}

export interface SubscriptionEvent<D> {
  value: { data: D };
}

export interface SubscriptionHandlers<D> {
  next: (event: SubscriptionEvent<D>) => void;
  /** The subscription is closed for good; nothing more arrives on it. */
  error?: (failure: unknown) => void;
  /**
   * The backend confirmed the subscription: from now on every event reaches `next`. Called
   * again after the client reconnected a dropped connection and the backend confirmed anew.
   */
  started?: () => void;
  /** The connection dropped; the client reconnects by itself (then `started` follows). */
  interrupted?: () => void;
}

export interface SubscriptionHandle {
  unsubscribe(): void;
}

/** Builds the operation that `graphql` sends. */
export function graphqlOperation<V = Record<string, unknown>>(
  query: string,
  variables?: V,
): GraphQLOperation<V> {
  return variables === undefined ? { query } : { query, variables };
}

/** True for a failure that carries the backend's list of errors. */
export function isGraphQLFailure(value: unknown): value is GraphQLFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { errors?: unknown }).errors) &&
    (value as { errors: unknown[] }).errors.length > 0
  );
}

/** The part of the cloud client's GraphQL client that the app uses. */
interface GraphQLClient {
  graphql(request: { query: string; variables: object }, headers?: RequestHeaders): unknown;
  /** Aborts a query or mutation that `graphql` returned. */
  cancel?(request: Promise<unknown>, message?: string): boolean;
}

let client: GraphQLClient | undefined;

/**
 * Loads the cloud client (with its GraphQL module) ahead of the first request. It is
 * loaded on first use, so the web build keeps it (and the GraphQL library under it) out
 * of the first screen's chunks; a failed load is tried again by the next request.
 */
export function preloadGraphqlClient(): Promise<void> {
  return loadCloud().then(() => undefined);
}

/** The client, once the cloud client is in (made on first use, after the configuration). */
function loadedClient(cloud: Cloud | undefined = cloudNow()): GraphQLClient | undefined {
  if (cloud) client ??= cloud.generateClient() as unknown as GraphQLClient;
  return client;
}

async function cloudClient(): Promise<GraphQLClient> {
  return loadedClient() ?? (loadedClient(await loadCloud()) as GraphQLClient);
}

/**
 * The cloud client wraps a failure that never got an answer (no network, a refused
 * request) into an answer-like record whose one error holds the original exception.
 * Such a failure is handed on as that exception, without `errors`, so that it is never
 * mistaken for the backend's answer.
 */
function unwrapClientFailure(failure: unknown): unknown {
  if (!isGraphQLFailure(failure) || failure.errors.length !== 1) return failure;
  const original = (failure.errors[0] as { originalError?: unknown }).originalError;
  return original instanceof Error ? original : failure;
}

/**
 * Sends one query or mutation, with extra request headers when given. A request that
 * gets no answer within the deployment's time limit is aborted and fails with a
 * `RequestTimeoutError`.
 */
export async function sendGraphql<D = Record<string, unknown>>(
  operation: GraphQLOperation<object>,
  headers?: RequestHeaders,
): Promise<GraphQLAnswer<D>> {
  let answer: unknown;
  try {
    const request = { query: operation.query, variables: operation.variables ?? {} };
    answer = await withTimeLimit('The GraphQL request', async ({ signal }) => {
      // The client's module, loaded on the first request, counts towards the time.
      const client = await cloudClient();
      if (signal.aborted) throw signal.reason;
      const pending = (
        headers ? client.graphql(request, headers) : client.graphql(request)
      ) as Promise<unknown>;
      signal.addEventListener('abort', () => client.cancel?.(pending, 'timed out'));
      return pending;
    });
  } catch (failure) {
    throw unwrapClientFailure(failure);
  }
  // An answer that carries errors is a failure, even with part of its data filled.
  if (isGraphQLFailure(answer)) throw answer;
  return answer as GraphQLAnswer<D>;
}

/**
 * Sends one GraphQL query or mutation and returns the answer. The signed-in user's ID
 * token goes with it (added by the backend configuration); with no one signed in the
 * call fails before anything is sent. A failed answer is thrown unchanged.
 */
export function graphql<D = Record<string, unknown>>(
  operation: GraphQLOperation<object>,
): Promise<GraphQLAnswer<D>> {
  return sendGraphql<D>(operation);
}

const operationName = (query: string) =>
  /\b(?:subscription|query|mutation)\s+(\w+)/.exec(query)?.[1];

// The connection states in which no event arrives until the client has reconnected.
const DROPPED = new Set(['ConnectionDisrupted', 'ConnectionDisruptedPendingNetwork']);

/**
 * Follows the client's announcements of one subscription: its confirmations (matched by
 * operation name and variables) and the drops of the shared connection. Gives the stop.
 */
function followSubscription(
  hub: Cloud['Hub'],
  request: { query: string; variables: object },
  handlers: Pick<SubscriptionHandlers<unknown>, 'started' | 'interrupted'>,
): () => void {
  const name = operationName(request.query);
  const variables = JSON.stringify(request.variables);
  return hub.listen('api', ({ payload }) => {
    const data = (payload.data ?? {}) as {
      query?: string;
      variables?: object;
      connectionState?: string;
    };
    if (payload.event === 'Subscription ack') {
      const same =
        typeof data.query === 'string' &&
        operationName(data.query) === name &&
        JSON.stringify(data.variables ?? {}) === variables;
      if (same) handlers.started?.();
    } else if (
      payload.event === 'ConnectionStateChange' &&
      DROPPED.has(data.connectionState ?? '')
    ) {
      handlers.interrupted?.();
    }
  });
}

/**
 * Opens a GraphQL subscription; every delivery reaches `next` until `unsubscribe`. The
 * backend's confirmation reaches `started`, a dropped connection `interrupted`.
 */
export function subscribe<D = Record<string, unknown>>(
  operation: GraphQLOperation<object>,
  handlers: SubscriptionHandlers<D>,
): SubscriptionHandle {
  const request = { query: operation.query, variables: operation.variables ?? {} };
  // The announcements are followed from the moment the client is in, before it opens.
  let stopFollowing = () => undefined as unknown;
  const stopWaiting =
    handlers.started || handlers.interrupted
      ? whenCloudLoaded((cloud) => {
          stopFollowing = followSubscription(cloud.Hub, request, handlers);
        })
      : () => undefined;
  const handle = openSubscription(request, handlers);
  return {
    unsubscribe() {
      stopWaiting();
      stopFollowing();
      handle.unsubscribe();
    },
  };
}

function openSubscription<D>(
  request: { query: string; variables: object },
  handlers: SubscriptionHandlers<D>,
): SubscriptionHandle {
  const open = (cloud: GraphQLClient): SubscriptionHandle => {
    const observable = cloud.graphql(request) as {
      subscribe(observer: {
        next: (message: { data: D }) => void;
        error: (failure: unknown) => void;
      }): SubscriptionHandle;
    };
    return observable.subscribe({
      next: (message) => handlers.next({ value: { data: message.data } }),
      error: (failure) => handlers.error?.(failure),
    });
  };
  const ready = loadedClient();
  if (ready) return open(ready);

  // Opened once the client is in, unless unsubscribed before.
  let opened: SubscriptionHandle | undefined;
  let closed = false;
  cloudClient().then(
    (cloud) => {
      if (!closed) opened = open(cloud);
    },
    (failure: unknown) => {
      if (!closed) handlers.error?.(failure);
    },
  );
  return {
    unsubscribe() {
      closed = true;
      opened?.unsubscribe();
    },
  };
}
