import type { IncomingMessage, ServerResponse } from 'node:http';

/** Tells whether a browser origin may call the local servers. */
export type OriginPolicy = (origin: string) => boolean;

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * The web build is served from a loopback address whose port varies (the run command's
 * fixed port, a free port in the browser tests), so every loopback origin is allowed;
 * other origins only when listed.
 */
export function createOriginPolicy(extraOrigins: readonly string[] = []): OriginPolicy {
  const extra = new Set(extraOrigins.map((origin) => origin.replace(/(?<!\/)\/+$/, '')));
  return (origin) => LOOPBACK_ORIGIN.test(origin) || extra.has(origin);
}

export interface CorsRules {
  methods: readonly string[];
  exposeHeaders: readonly string[];
  maxAgeSeconds: number;
}

function allowedOrigin(request: IncomingMessage, policy: OriginPolicy): string | undefined {
  const origin = request.headers.origin;
  return typeof origin === 'string' && policy(origin) ? origin : undefined;
}

/** Headers that let an allowed origin read this response. */
export function corsHeaders(
  request: IncomingMessage,
  policy: OriginPolicy,
  rules: CorsRules,
): Record<string, string> {
  const origin = allowedOrigin(request, policy);
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': rules.exposeHeaders.join(', '),
    Vary: 'Origin',
  };
}

export function isPreflight(request: IncomingMessage): boolean {
  return (
    request.method === 'OPTIONS' &&
    typeof request.headers['access-control-request-method'] === 'string'
  );
}

/**
 * Answers a CORS preflight: 204 with the allowed methods and the requested headers for an
 * allowed origin and method, 403 otherwise.
 */
export function answerPreflight(
  request: IncomingMessage,
  response: ServerResponse,
  policy: OriginPolicy,
  rules: CorsRules,
): void {
  const origin = allowedOrigin(request, policy);
  const method = String(request.headers['access-control-request-method'] ?? '').toUpperCase();
  if (!origin || !rules.methods.includes(method)) {
    response.writeHead(403, { Vary: 'Origin' }).end();
    return;
  }
  const requestedHeaders = request.headers['access-control-request-headers'];
  response
    .writeHead(204, {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': rules.methods.join(', '),
      ...(typeof requestedHeaders === 'string'
        ? { 'Access-Control-Allow-Headers': requestedHeaders }
        : {}),
      'Access-Control-Max-Age': String(rules.maxAgeSeconds),
      Vary: 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers',
    })
    .end();
}
