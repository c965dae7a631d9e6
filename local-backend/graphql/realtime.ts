/*
 * Serves GraphQL subscriptions over WebSocket and fans published events out to them.
 * attachRealtime handles the HTTP server's upgrade requests and gives each socket its own state:
 * the verified user, timers and starts in progress. A start message is checked, validated and
 * authorized, then stored as a Subscriber in the shared RealtimeHub, which also counts usage per
 * account. Publishing queues an event, and its delivery executes the stored document for each
 * matching subscriber and answers through that subscriber's send. A closing socket must hand its
 * subscriptions and its connection count back to the hub.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import {
  execute,
  getArgumentValues,
  GraphQLError,
  Kind,
  parse,
  validate,
  getVariableValues,
  type DocumentNode,
  type FieldNode,
  type OperationDefinitionNode,
  type ValidationRule,
} from 'graphql';
import { WebSocket, WebSocketServer } from 'ws';

import { requestTurns } from '../shared/turns';
import { UnauthorizedError, type AuthUser, type SessionCheck, type TokenVerifier } from './auth';
import { ApiError, INTERNAL_ERROR_MESSAGE, toApiErrorEntry, type ApiErrorEntry } from './errors';
import { REQUEST_LIMITS } from './limits';
import type { ResolverContext } from './resolverTypes';
import type { ApiSchema } from './schema';

export const REALTIME_PATH = '/graphql/realtime';
const PROTOCOL = 'graphql-ws';
/**
 * This is 262,144 bytes for one incoming message; ws closes a connection that sends more.
 */
const MAX_MESSAGE_BYTES = 256 * 1024;

/** What one account may hold open: the app opens one socket per window, one subscription per conversation shown. */
export const REALTIME_LIMITS = {
  connectionsPerAccount: 10,
  subscriptionsPerAccount: 100,
  subscriptionsPerConnection: 100,
} as const;

interface Subscriber {
  id: string;
  field: string;
  args: Record<string, unknown>;
  document: DocumentNode;
  variables: Record<string, unknown>;
  ctx: ResolverContext;
  /** The user the subscription was started as, checked again before each delivery. */
  user: AuthUser;
  send(message: object): void;
  /** Closes the connection of a session that no longer stands. */
  revoke(): void;
}

const REVOKED = 'Token has been revoked.';

/**
 * The errorCode key is left out of the entry when no code is passed, so clients see it on
 * connection errors but not on errors of a single subscription.
 */
function errorPayload(errorType: string, message: string, errorCode?: number) {
  return { errors: [{ errorType, message, ...(errorCode ? { errorCode } : {}) }] };
}

/**
 * Compares loosely across scalar types, so an argument '5' matches an event field 5. Objects and
 * arrays are compared by their JSON text, which makes key order count: {a:1,b:2} and {b:2,a:1}
 * differ.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' || typeof b === 'object')
    return JSON.stringify(a) === JSON.stringify(b);
  return String(a) === String(b);
}

/**
 * The data of a start message is itself a JSON string. Missing data becomes an empty string, which
 * fails to parse and gives null like other malformed input; an array gets through here and is
 * refused later for having no query.
 */
function parseStartData(data: unknown): { query?: unknown; variables?: unknown } | null {
  try {
    const value: unknown = JSON.parse(String(data ?? ''));
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

/** Reads the auth header a client sends in the `header-` subprotocol or the `header` query parameter. */
export function readConnectionHeader(request: IncomingMessage): Record<string, unknown> | null {
  const protocols = String(request.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((item) => item.trim());
  const fromProtocol = protocols
    .find((item) => item.startsWith('header-'))
    ?.slice('header-'.length);
  // The request URL is only a path, so the URL parser needs a base; the host given here plays no
  // part in the result.
  const fromQuery = new URL(request.url ?? '/', 'http://localhost').searchParams.get('header');
  // The subprotocol wins over the query parameter. A bare `header-` yields an empty string, which
  // is not nullish, so the query is not consulted and the result is null.
  const encoded = fromProtocol ?? fromQuery;
  if (!encoded) return null;
  try {
    // Decoding base64url does not throw on bad characters; it is JSON.parse that rejects garbage,
    // and the catch turns that into null.
    const value: unknown = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export interface RealtimeOptions {
  verify: TokenVerifier;
  /** Checked on every start: a connection whose session has ended is closed. */
  isLive: SessionCheck;
  makeContext(user: AuthUser): ResolverContext;
  keepAliveMs: number;
  connectionTimeoutMs: number;
  /** The rules a subscription document is validated with (the request limits among them). */
  validationRules?: readonly ValidationRule[];
  log(line: string): void;
}

/** Whether a subscriber's arguments all match the event: each one given equals the event's field. */
function argumentsMatch(args: Record<string, unknown>, record: Record<string, unknown>): boolean {
  for (const [name, value] of Object.entries(args)) {
    // A null or undefined argument counts as not given. With args {a: 'x', b: null}, an event {a:
    // 'x', b: 'y'} matches and {a: 'z'} does not; a subscriber without arguments matches each
    // event of its field.
    if (value !== null && value !== undefined && !sameValue(record[name], value)) return false;
  }
  return true;
}

/** One session as a delivery checks it: the account, the sign-in and the token's expiry. */
const sessionKey = (user: AuthUser) =>
  [user.sub, user.userId, String(user.claims.origin_jti), String(user.claims.exp)].join('\n');

/**
 * The subscriptions of every open connection, and the delivery of published events to them.
 * A publish is queued and delivered in order, apart from the mutation that published it: the
 * event's arguments pick the subscribers first, and each session among them is checked once.
 */
export class RealtimeHub {
  /**
   * Subscribers grouped by subscription field name; remove drops a set once it is empty.
   */
  private readonly byField = new Map<string, Set<Subscriber>>();
  /**
   * Usage by the user's sub. An entry stays while either number is above zero, so the map does not
   * grow with accounts that have left.
   */
  private readonly accounts = new Map<string, { connections: number; subscriptions: number }>();
  /**
   * The tail of the delivery queue. It must not reject, or each later publish chained to it would
   * be skipped.
   */
  private deliveries: Promise<void> = Promise.resolve();
  private count = 0;

  constructor(
    readonly api: ApiSchema,
    private readonly log: (line: string) => void,
    private readonly isLive: SessionCheck = async () => true,
    private readonly limits: typeof REALTIME_LIMITS = REALTIME_LIMITS,
  ) {}

  /**
   * Creates the entry if it is missing, so a caller that then refuses the request has to call
   * release to avoid leaving a zero entry behind.
   */
  private account(sub: string) {
    const entry = this.accounts.get(sub) ?? { connections: 0, subscriptions: 0 };
    this.accounts.set(sub, entry);
    return entry;
  }

  private release(sub: string): void {
    const entry = this.accounts.get(sub);
    if (entry && entry.connections <= 0 && entry.subscriptions <= 0) this.accounts.delete(sub);
  }

  /** Counts an open connection of an account; false when it already has as many as it may. */
  openConnection(sub: string): boolean {
    const entry = this.account(sub);
    // With a limit of 10, the tenth connection is accepted (9 >= 10 is false) and the eleventh is
    // refused.
    if (entry.connections >= this.limits.connectionsPerAccount) {
      this.release(sub);
      return false;
    }
    entry.connections += 1;
    return true;
  }

  closeConnection(sub: string): void {
    const entry = this.accounts.get(sub);
    if (!entry) return;
    entry.connections -= 1;
    this.release(sub);
  }

  /** Adds a subscriber; false when its account already holds as many as it may. */
  add(subscriber: Subscriber): boolean {
    const entry = this.account(subscriber.user.sub);
    if (entry.subscriptions >= this.limits.subscriptionsPerAccount) {
      this.release(subscriber.user.sub);
      return false;
    }
    entry.subscriptions += 1;
    const subscribers = this.byField.get(subscriber.field) ?? new Set<Subscriber>();
    subscribers.add(subscriber);
    this.byField.set(subscriber.field, subscribers);
    this.count += 1;
    return true;
  }

  remove(subscriber: Subscriber): void {
    const subscribers = this.byField.get(subscriber.field);
    // Set.delete reports whether the subscriber was present, so removing one twice, or one that
    // was refused by add, leaves the counters untouched.
    if (!subscribers?.delete(subscriber)) return;
    if (subscribers.size === 0) this.byField.delete(subscriber.field);
    this.count -= 1;
    const entry = this.accounts.get(subscriber.user.sub);
    if (entry) entry.subscriptions -= 1;
    this.release(subscriber.user.sub);
  }

  get size(): number {
    return this.count;
  }

  /**
   * Queues `payload` for the matching subscribers of `field`; resolves once it has gone out.
   * One subscriber's failure spares the rest.
   */
  publish(field: string, payload: unknown): Promise<void> {
    // Subscribers are picked when the delivery's turn comes, not at the time of the call, so one
    // that joins while earlier events are going out can still receive this one.
    const delivery = this.deliveries.then(() => this.deliver(field, payload));
    // The queue keeps a version with the failure swallowed, while the caller gets the original
    // promise and sees the rejection.
    this.deliveries = delivery.catch(() => undefined);
    return delivery;
  }

  private async deliver(field: string, payload: unknown): Promise<void> {
    const record = (payload ?? {}) as Record<string, unknown>;
    // Copies the matches into an array, so subscribers that come or go during the awaits below do
    // not disturb the loop.
    const targets = [...(this.byField.get(field) ?? [])].filter((subscriber) =>
      argumentsMatch(subscriber.args, record),
    );
    if (targets.length === 0) return;
    // Comes after the empty check, so an event that nobody matches returns without taking a turn.
    await requestTurns.take();
    const sessions = new Map<string, Promise<boolean>>();
    const stands = (user: AuthUser) => {
      const key = sessionKey(user);
      // The promise is stored rather than its result. Subscribers run concurrently, and those of
      // one session then share a single check even while it is still unanswered.
      let check = sessions.get(key);
      if (!check) {
        // A check that fails counts as an ended session, so an error here closes the connection
        // instead of letting the event through.
        check = this.isLive(user).catch(() => false);
        sessions.set(key, check);
      }
      return check;
    };
    const rules = this.api.subscriptions[field];
    await Promise.all(
      targets.map(async (subscriber) => {
        try {
          if (!(await stands(subscriber.user))) {
            subscriber.revoke();
            return;
          }
          // This runs after the argument match and the session check. A field without rules, or
          // without a filter, delivers to all who got this far.
          if (rules?.filter && !(await rules.filter(record, subscriber.args, subscriber.ctx))) {
            return;
          }
          // Runs the subscription operation once as an ordinary execution. The payload sits under
          // the field's name in the root value, where graphql's default resolver looks for it, and
          // the subscriber's own selection and variables shape the answer.
          const result = await execute({
            schema: this.api.schema,
            document: subscriber.document,
            rootValue: { [field]: payload },
            contextValue: subscriber.ctx,
            variableValues: subscriber.variables,
          });
          const errors: ApiErrorEntry[] | undefined = result.errors?.map((error) =>
            toApiErrorEntry(error, (fault) =>
              this.log(`[graphql] subscription fault: ${fault.stack ?? fault.message}`),
            ),
          );
          subscriber.send({
            id: subscriber.id,
            type: 'data',
            payload: { data: result.data ?? null, ...(errors ? { errors } : {}) },
          });
        } catch (error) {
          // Catching inside the map callback keeps one rejection from failing Promise.all, and
          // with it the whole publish.
          this.log(`[graphql] could not deliver ${field}: ${String(error)}`);
        }
      }),
    );
  }
}

/**
 * The realtime endpoint in the protocol of the cloud API's subscription client: subprotocol
 * "graphql-ws", the token in the `header-` subprotocol, then connection_init /
 * connection_ack, keep-alive "ka", start / start_ack / data, stop / complete and error.
 */
export function attachRealtime(server: Server, hub: RealtimeHub, options: RealtimeOptions) {
  // With noServer the library does not listen by itself; sockets reach it through onUpgrade below.
  const sockets = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_MESSAGE_BYTES,
    // Selects "graphql-ws" alone, so the `header-` entry that carries the token is not echoed as
    // the agreed subprotocol.
    handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    // The query string is not part of pathname, so a URL with a `header` parameter still matches.
    if (path !== REALTIME_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => serveConnection(ws, request));
  };
  server.on('upgrade', onUpgrade);

  function serveConnection(ws: WebSocket, request: IncomingMessage): void {
    const header = readConnectionHeader(request);
    const authorization =
      typeof header?.Authorization === 'string' ? header.Authorization : undefined;
    // Verification starts as soon as the socket opens, and acknowledge awaits the result once
    // connection_init arrives.
    const connectionUser = options.verify(authorization);
    // Marks a rejection as handled, since connection_init may come late or not at all and Node
    // would report an unhandled rejection. acknowledge still sees the error, because it awaits the
    // original promise.
    connectionUser.catch(() => undefined);
    const subscriptions = new Map<string, Subscriber>();
    // Starts still being checked, and those of them stopped meanwhile.
    const pending = new Set<string>();
    const cancelled = new Set<string>();
    // Stays null until acknowledge has verified the token, and check refuses starts while it is
    // null.
    let user: AuthUser | null = null;
    /** The account this connection counts against, once acknowledged. */
    let counted: string | undefined;
    let keepAlive: NodeJS.Timeout | undefined;
    // Gives the client 15 seconds to send connection_init; the first one clears the timer, and so
    // does closing.
    const initTimer = setTimeout(() => ws.close(4408, 'connection_init not received'), 15_000);

    // Messages for a socket that is closing or closed are dropped, so callers that finish after an
    // await need not test the state first.
    const send = (message: object) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
    };

    const fail = (id: string | undefined, errorType: string, message: string) =>
      send({ ...(id ? { id } : {}), type: 'error', payload: errorPayload(errorType, message) });

    // Closes the whole connection, not one subscription. The error message goes first, because
    // send drops whatever comes after the close.
    const revoke = (id?: string) => {
      if (id) fail(id, 'UnauthorizedException', REVOKED);
      ws.close(4401, 'revoked');
    };

    // A repeated connection_init is acknowledged again once the first has been.
    let initialized: Promise<void> | undefined;
    function init(): Promise<void> {
      clearTimeout(initTimer);
      if (!initialized) {
        initialized = acknowledge();
        return initialized;
      }
      // A later connection_init waits for the first and repeats the ack alone: it counts no second
      // connection and starts no second keep-alive timer. After a refusal user is null and nothing
      // is sent.
      return initialized.then(() => {
        if (user) {
          send({
            type: 'connection_ack',
            payload: { connectionTimeoutMs: options.connectionTimeoutMs },
          });
        }
      });
    }

    async function acknowledge(): Promise<void> {
      try {
        user = await connectionUser;
      } catch (error) {
        // Only the message of an UnauthorizedError reaches the client; other failures are reported
        // as plain 'Unauthorized'.
        const message = error instanceof UnauthorizedError ? error.message : 'Unauthorized';
        send({
          type: 'connection_error',
          payload: errorPayload('UnauthorizedException', message, 401),
        });
        ws.close(1000, 'unauthorized');
        return;
      }
      // The socket may have closed during the await. Its close handler has then already run, so a
      // connection counted now would not be given back.
      if (ws.readyState !== WebSocket.OPEN) return;
      if (!hub.openConnection(user.sub)) {
        send({
          type: 'connection_error',
          payload: errorPayload(
            'LimitExceededException',
            'Too many open connections for this account',
            429,
          ),
        });
        // Cleared so that starts arriving before the socket has finished closing are refused, and
        // a repeated connection_init gets no ack.
        user = null;
        ws.close(1000, 'too many connections');
        return;
      }
      // Set only after the hub has accepted the connection; the close handler relies on it to give
      // back exactly what was taken.
      counted = user.sub;
      send({
        type: 'connection_ack',
        payload: { connectionTimeoutMs: options.connectionTimeoutMs },
      });
      send({ type: 'ka' });
      keepAlive = setInterval(() => send({ type: 'ka' }), options.keepAliveMs);
      closeAtExpiry(user);
    }

    // A connection lives no longer than the tokens it was opened with; the client then
    // reconnects with fresh ones.
    let expiry: NodeJS.Timeout | undefined;
    let expiresAt = Infinity;
    function closeAtExpiry(tokenUser: AuthUser): void {
      // The exp claim is in seconds and Date.now in milliseconds. A token without a numeric exp
      // gives Infinity and sets no timer.
      const at = typeof tokenUser.claims.exp === 'number' ? tokenUser.claims.exp * 1000 : Infinity;
      // The deadline can move earlier but not later. If the connection's token has exp 2000, a
      // start token with exp 1500 moves the close to 1,500,000 ms, while one with exp 3000 changes
      // nothing.
      if (at >= expiresAt) return;
      expiresAt = at;
      clearTimeout(expiry);
      // An expiry in the past closes at once. The upper bound, about 24.8 days, is the longest
      // delay setTimeout accepts; Node would fire a longer one almost immediately.
      const delay = Math.min(Math.max(at - Date.now(), 0), 2 ** 31 - 1);
      expiry = setTimeout(() => ws.close(4401, 'token expired'), delay);
    }

    async function start(id: string, payload: Record<string, unknown> | undefined): Promise<void> {
      if (pending.has(id)) {
        fail(id, 'BadRequestException', `Subscription ${id} is already started`);
        return;
      }
      // Reserves the id before the first await, so a second start with the same id is refused
      // while this one is still being checked.
      pending.add(id);
      try {
        await check(id, payload);
      } finally {
        pending.delete(id);
        cancelled.delete(id);
      }
    }

    async function check(id: string, payload: Record<string, unknown> | undefined): Promise<void> {
      // A start sent before verification has finished is refused, not queued; clients have to wait
      // for connection_ack.
      if (!user) {
        fail(id, 'UnauthorizedException', 'connection_init must come first');
        return;
      }
      if (subscriptions.has(id)) {
        fail(id, 'BadRequestException', `Subscription ${id} is already started`);
        return;
      }
      // The pending set already holds this id. With 99 active, 99 + 1 is not above 100 and the
      // start goes on; with 100 active it is refused.
      if (subscriptions.size + pending.size > REALTIME_LIMITS.subscriptionsPerConnection) {
        fail(id, 'LimitExceededException', 'Too many subscriptions on this connection');
        return;
      }
      const request = parseStartData(payload?.data);
      if (!request) {
        fail(id, 'BadRequestException', 'The start payload must hold JSON data');
        return;
      }
      const extensions = payload?.extensions as
        { authorization?: { Authorization?: unknown } } | undefined;
      const startToken = extensions?.authorization?.Authorization;
      // A start may carry its own token. Its user then becomes the one the subscription is counted
      // for, runs as and is rechecked as; otherwise that is the connection's user.
      let subscriberUser = user;
      if (typeof startToken === 'string' && startToken !== '') {
        try {
          subscriberUser = await options.verify(startToken);
          // The start token's expiry bounds the whole connection, including subscriptions started
          // earlier with other tokens.
          closeAtExpiry(subscriberUser);
        } catch (error) {
          fail(
            id,
            'UnauthorizedException',
            error instanceof Error ? error.message : 'Unauthorized',
          );
          return;
        }
      }
      // The session may have ended since the connection (or the start token) was checked.
      if (
        !(await options.isLive(user)) ||
        (subscriberUser !== user && !(await options.isLive(subscriberUser)))
      ) {
        revoke(id);
        return;
      }
      if (typeof request.query !== 'string') {
        fail(id, 'BadRequestException', 'The start payload has no query');
        return;
      }
      const { schema } = hub.api;
      let document: DocumentNode;
      try {
        // parse throws a GraphQLError once the token limit is passed, so an oversized query is
        // refused before validation walks it.
        document = parse(request.query, { maxTokens: REQUEST_LIMITS.tokens });
      } catch (error) {
        fail(
          id,
          'MalformedRequest',
          error instanceof GraphQLError ? error.message : 'Invalid query',
        );
        return;
      }
      // A rule list passed here replaces graphql's standard rules instead of adding to them;
      // undefined selects the standard set.
      const problems = validate(schema, document, options.validationRules);
      if (problems.length > 0) {
        fail(id, 'ValidationError', problems[0].message);
        return;
      }
      const operations = document.definitions.filter(
        (definition): definition is OperationDefinitionNode =>
          definition.kind === Kind.OPERATION_DEFINITION,
      );
      // Undefined when the document holds nothing but fragments, hence the optional access below
      // and the length test ahead of operation.operation.
      const operation = operations[0];
      const subscriptionType = schema.getSubscriptionType();
      const fields = (operation?.selectionSet.selections ?? []).filter(
        (item): item is FieldNode => item.kind === Kind.FIELD,
      );
      if (
        operations.length !== 1 ||
        operation.operation !== 'subscription' ||
        !subscriptionType ||
        fields.length !== 1
      ) {
        fail(id, 'BadRequestException', 'Send one subscription operation with one field');
        return;
      }
      const fieldNode = fields[0];
      const fieldDef = subscriptionType.getFields()[fieldNode.name.value];
      // Checks the variables against their declared types and fills in defaults; the coerced
      // values, not the raw ones, are kept for each delivery.
      const variables = getVariableValues(
        schema,
        operation.variableDefinitions ?? [],
        (request.variables ?? {}) as Record<string, unknown>,
      );
      if (variables.errors) {
        fail(id, 'ValidationError', variables.errors[0].message);
        return;
      }
      let args: Record<string, unknown>;
      try {
        args = getArgumentValues(fieldDef, fieldNode, variables.coerced);
      } catch (error) {
        fail(id, 'ValidationError', error instanceof Error ? error.message : 'Invalid arguments');
        return;
      }
      const ctx = options.makeContext(subscriberUser);
      try {
        hub.api.checkSubscriptionInput(fieldDef.name, args);
        // Runs once per start with the coerced arguments. The same ctx is stored on the subscriber
        // and later handed to filter and to the resolvers.
        await hub.api.subscriptions[fieldDef.name]?.authorize?.(args, ctx);
      } catch (error) {
        if (error instanceof ApiError) {
          fail(id, error.errorType, error.message);
        } else {
          options.log(`[graphql] subscription fault: ${String(error)}`);
          fail(id, 'InternalFailure', INTERNAL_ERROR_MESSAGE);
        }
        return;
      }
      // State may have changed during the awaits above: the socket closed, or the client sent
      // stop. It returns silently because stop has already answered with complete. From here to
      // start_ack nothing awaits, so no other message can slip in between.
      if (ws.readyState !== WebSocket.OPEN || cancelled.delete(id) || subscriptions.has(id)) return;
      const subscriber: Subscriber = {
        id,
        field: fieldDef.name,
        args,
        document,
        variables: variables.coerced,
        ctx,
        user: subscriberUser,
        send,
        // Called during a delivery, where no start is waiting for an answer, so it closes the
        // socket without an error message for one id.
        revoke: () => revoke(),
      };
      // The hub goes first, so a refused subscriber does not enter this connection's map.
      if (!hub.add(subscriber)) {
        fail(id, 'LimitExceededException', 'Too many subscriptions for this account');
        return;
      }
      subscriptions.set(id, subscriber);
      // Sent in the same synchronous run as hub.add, so the client sees start_ack before the
      // subscription's first data.
      send({ id, type: 'start_ack' });
    }

    function stop(id: string): void {
      // A start still being checked has no subscriber to remove yet; the mark makes check drop it
      // when it gets there.
      if (pending.has(id)) cancelled.add(id);
      const subscriber = subscriptions.get(id);
      if (subscriber) {
        hub.remove(subscriber);
        subscriptions.delete(id);
      }
      // Answered for unknown ids too, so stopping twice does no harm.
      send({ id, type: 'complete' });
    }

    ws.on('message', (data, isBinary) => {
      let message: { type?: unknown; id?: unknown; payload?: unknown };
      try {
        if (isBinary) throw new Error('binary');
        message = JSON.parse(data.toString()) as typeof message;
        if (typeof message !== 'object' || message === null) throw new Error('not an object');
      } catch {
        fail(undefined, 'BadRequestException', 'Messages must be JSON objects');
        return;
      }
      const id = typeof message.id === 'string' ? message.id : undefined;
      // The handler does not await its work, so each promise needs its own catch; without one a
      // failure would become an unhandled rejection.
      const guard = (work: Promise<void>) =>
        work.catch((error: unknown) => {
          options.log(`[graphql] realtime fault: ${String(error)}`);
          fail(id, 'InternalFailure', INTERNAL_ERROR_MESSAGE);
        });
      switch (message.type) {
        case 'connection_init':
          void guard(init());
          break;
        case 'start':
          if (!id) fail(undefined, 'BadRequestException', 'start needs an id');
          else void guard(start(id, message.payload as Record<string, unknown> | undefined));
          break;
        case 'stop':
          if (!id) fail(undefined, 'BadRequestException', 'stop needs an id');
          else stop(id);
          break;
        default:
          fail(id, 'UnsupportedOperation', `${String(message.type)} is not supported`);
      }
    });

    ws.on('close', () => {
      clearTimeout(initTimer);
      clearTimeout(expiry);
      // Starts still being checked are not in subscriptions yet; marking them keeps them from
      // being added to the hub after this cleanup.
      for (const id of pending) cancelled.add(id);
      if (keepAlive) clearInterval(keepAlive);
      for (const subscriber of subscriptions.values()) hub.remove(subscriber);
      subscriptions.clear();
      // A connection that was refused or not acknowledged has no count to give back.
      if (counted !== undefined) hub.closeConnection(counted);
      counted = undefined;
    });
    // An 'error' event without a listener would be thrown and could end the process. The cleanup
    // is left to the 'close' event that follows.
    ws.on('error', () => undefined);
  }

  return {
    close(): void {
      server.off('upgrade', onUpgrade);
      // Closing the WebSocketServer does not end sockets taken in through handleUpgrade, so they
      // are terminated here; each one's close handler then releases its share of the hub.
      for (const client of sockets.clients) client.terminate();
      sockets.close();
    },
  };
}
