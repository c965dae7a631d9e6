/*
 * Serves the GraphQL API over HTTP and its subscriptions over WebSocket, both on one port. Each
 * HTTP request passes the preflight, path and method checks and then the token check, so Yoga runs
 * only with a verified user; a plugin then rewrites the execution result into the JSON body the
 * client expects. The realtime side uses the same schema, token verifier and context builder, so
 * resolvers get the same kind of context on both. Events that resolvers publish go to the hub,
 * which is created after the schema because it needs it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { GraphQLError, type ExecutionResult } from 'graphql';
import { createYoga, type Plugin } from 'graphql-yoga';

import { answerPreflight, corsHeaders, isPreflight, type OriginPolicy } from '../shared/cors';
import { closeServer, listen, sendJson } from '../shared/http';
import { requestTurns } from '../shared/turns';
import { UnauthorizedError, type AuthUser, type SessionCheck, type TokenVerifier } from './auth';
import type { Db } from './db';
import { toApiErrorEntry } from './errors';
import type { FieldAccess } from './fieldAccess';
import type { InputLimits } from './inputLimits';
import { requestLimitPlugins, requestLimitRules } from './limits';
import { attachRealtime, RealtimeHub, REALTIME_PATH } from './realtime';
import type { ResolverContext, ResolverModule, UserPoolAccess } from './resolverTypes';
import { buildApiSchema } from './schema';

export const GRAPHQL_PATH = '/graphql';
const MAX_BODY = 5 * 1024 * 1024;
const CORS = {
  methods: ['POST'],
  exposeHeaders: ['x-amzn-RequestId', 'x-amzn-ErrorType'],
  maxAgeSeconds: 600,
};

export interface GraphqlServerOptions {
  /**
   * Port 0 lets the system pick a free one; the returned URLs carry the port actually bound.
   */
  port: number;
  typeDefs: string;
  resolvers: readonly ResolverModule[];
  /** Who may read which field; without it every field is served as resolved. */
  access?: FieldAccess;
  /** The longest text of each text input; without it inputs are not held to lengths. */
  inputLimits?: InputLimits;
  db: Db;
  /**
   * Receives the raw `Authorization` header, which may be undefined, and refuses by throwing. The
   * message of an `UnauthorizedError` is shown to the caller.
   */
  verify: TokenVerifier;
  /** Whether a verified session still stands (realtime checks it on every start and delivery). */
  isLive?: SessionCheck;
  userPool: UserPoolAccess;
  originPolicy: OriginPolicy;
  keepAliveMs: number;
  /** Answers introspection queries (off unless set). */
  introspection?: boolean;
  log: (line: string) => void;
}

export interface GraphqlServer {
  url: string;
  realtimeUrl: string;
  /** Sends an event to the subscribers of a Subscription field (what resolvers call through `ctx.publish`). */
  publish(subscriptionField: string, payload: unknown): Promise<void>;
  close(): Promise<void>;
}

interface ServerContext {
  user: AuthUser;
}

/**
 * Node lower-cases incoming header names, so the single comparison with `authorization` catches
 * every spelling. Repeated values that arrive as an array are joined: `['a', 'b']` becomes `a, b`.
 */
function flattenHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // Resolvers know the caller from `ctx.user`; the token itself stays out of their reach.
    if (value !== undefined && name !== 'authorization') {
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return headers;
}

export async function startGraphqlServer(options: GraphqlServerOptions): Promise<GraphqlServer> {
  const { db, log } = options;
  const onInternal = (error: Error) =>
    log(`[graphql] resolver fault: ${error.stack ?? error.message}`);
  // Resolvers publish only while serving, after the hub below exists.
  const publish = (field: string, payload: unknown) => hub.publish(field, payload);
  const api = buildApiSchema(
    options.typeDefs,
    options.resolvers,
    publish,
    (error) => log(`[graphql] publish failed: ${String(error)}`),
    options.access,
    options.inputLimits,
  );
  // Without a check, a session counts as live for as long as its connection lasts.
  const isLive = options.isLive ?? (async () => true);
  const hub = new RealtimeHub(api, log, isLive);

  // Used for both transports. Realtime passes no headers, so a resolver running there finds
  // `ctx.headers` empty and must not depend on one.
  const makeContext = (user: AuthUser, headers: Record<string, string> = {}): ResolverContext => ({
    user,
    db,
    publish,
    headers,
    userPool: options.userPool,
  });

  // Every answer is HTTP 200 with the API's error entries, as the app's client expects.
  const apiShape: Plugin = {
    onResultProcess({ result, setResultProcessor }) {
      // An async iterable is a stream of results with no single body to rewrite, so it keeps
      // Yoga's own processor.
      if (Symbol.asyncIterator in Object(result)) return;
      setResultProcessor((processed, fetchAPI) => {
        const single = (Array.isArray(processed) ? processed[0] : processed) as ExecutionResult;
        const errors = single.errors?.map((error) =>
          toApiErrorEntry(
            error instanceof GraphQLError ? error : new GraphQLError(String(error)),
            onInternal,
          ),
        );
        // `data` is always present and `errors` only when there are some: a query that fails
        // validation answers `{"data":null,"errors":[...]}`.
        const body = JSON.stringify({ data: single.data ?? null, ...(errors ? { errors } : {}) });
        return new fetchAPI.Response(body, {
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
      }, 'application/json');
    },
    onSubscribe({ setResultAndStopExecution }) {
      setResultAndStopExecution({
        errors: [new GraphQLError(`Subscriptions are served on ${REALTIME_PATH}`)],
      });
    },
  };

  // CORS is off here because `handle` sets those headers itself, and error masking is off so that
  // `apiShape` receives the original errors to convert and log.
  const yoga = createYoga<ServerContext & { req: IncomingMessage }, ResolverContext>({
    schema: api.schema,
    graphqlEndpoint: GRAPHQL_PATH,
    landingPage: false,
    graphiql: false,
    cors: false,
    logging: false,
    batching: false,
    multipart: false,
    maskedErrors: false,
    maxRequestBodySize: MAX_BODY,
    healthCheckEndpoint: '/health',
    plugins: [...requestLimitPlugins(options.introspection === true), apiShape],
    context: ({ user, req }) => makeContext(user, flattenHeaders(req)),
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Must come before the token check, since browsers send preflights without an `Authorization`
    // header.
    if (isPreflight(request)) {
      answerPreflight(request, response, options.originPolicy, CORS);
      return;
    }
    const cors = corsHeaders(request, options.originPolicy, CORS);
    // Drops the query string, so `/graphql?x=1` still matches. The host is just a base for parsing
    // a relative URL.
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === '/health' && request.method === 'GET') {
      sendJson(response, 200, { ok: true }, cors);
      return;
    }
    if (path !== GRAPHQL_PATH) {
      sendJson(response, 404, { errors: [{ errorType: 'NotFound', message: 'Not found' }] }, cors);
      return;
    }
    if (request.method !== 'POST') {
      sendJson(
        response,
        405,
        { errors: [{ errorType: 'MethodNotAllowed', message: 'Use POST' }] },
        {
          ...cors,
          Allow: 'POST, OPTIONS',
        },
      );
      return;
    }
    let user: AuthUser;
    try {
      user = await options.verify(request.headers.authorization);
    } catch (error) {
      // Only an `UnauthorizedError` explains itself to the caller. Other failures, such as signing
      // keys that cannot be fetched, answer a plain "Unauthorized" and go to the log.
      const message = error instanceof UnauthorizedError ? error.message : 'Unauthorized';
      if (!(error instanceof UnauthorizedError))
        log(`[graphql] token check failed: ${String(error)}`);
      // The body has not been read yet; draining it lets a kept-alive connection carry the next
      // request.
      request.resume();
      sendJson(
        response,
        401,
        { errors: [{ errorType: 'UnauthorizedException', message }] },
        {
          ...cors,
          'x-amzn-ErrorType': 'UnauthorizedException',
        },
      );
      return;
    }
    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
    // The answer is always JSON; without this a browser's Accept would pick another media type.
    request.headers.accept = 'application/json';
    // Taken after the token check, so a refused request never uses a turn.
    await requestTurns.take();
    await yoga.handle(request, response, { user, req: request });
  }

  const server = createServer((request, response) => {
    // Node ignores the promise of a request handler, so without this catch a failure would be an
    // unhandled rejection and leave the client waiting.
    handle(request, response).catch((error: unknown) => {
      log(
        `[graphql] request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (!response.headersSent) {
        sendJson(response, 500, {
          errors: [{ errorType: 'InternalFailure', message: 'Internal server error' }],
        });
      } else {
        // The status has already gone out and cannot become a 500, so the response is just ended.
        response.end();
      }
    });
  });
  // Attached before the server listens, so that no early WebSocket upgrade finds it missing.
  const realtime = attachRealtime(server, hub, {
    verify: options.verify,
    isLive,
    makeContext: (user) => makeContext(user),
    keepAliveMs: options.keepAliveMs,
    connectionTimeoutMs: 300_000,
    validationRules: requestLimitRules(options.introspection === true),
    log,
  });
  const port = await listen(server, options.port);

  return {
    url: `http://127.0.0.1:${port}${GRAPHQL_PATH}`,
    realtimeUrl: `ws://127.0.0.1:${port}${REALTIME_PATH}`,
    publish,
    async close() {
      // Realtime goes first because Node finishes closing a server only when its connections have
      // ended, open WebSockets included.
      realtime.close();
      await closeServer(server);
    },
  };
}
