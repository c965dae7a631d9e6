import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { answerPreflight, corsHeaders, isPreflight, type OriginPolicy } from '../shared/cors';
import { closeServer, listen, sendJson } from '../shared/http';
import { ZIP_CODES, type ZipPlace } from './zipCodes';

export interface ZipLookupOptions {
  port: number;
  originPolicy: OriginPolicy;
  /** The codes it knows; the built-in seed by default. */
  codes?: ReadonlyMap<string, ZipPlace>;
  log: (line: string) => void;
}

export interface ZipLookup {
  /** The base address the app appends "/us/{code}" to. */
  url: string;
  close(): Promise<void>;
}

const CORS = { methods: ['GET'], exposeHeaders: [], maxAgeSeconds: 600 };
const PATH = /^\/us\/(\d{5})$/;

/**
 * A stand-in for the public US ZIP-code lookup: GET /us/{5 digits} answers the code's
 * places as that service does, and an unknown code (or any other path) a 404 with `{}`.
 */
export async function startZipLookup(options: ZipLookupOptions): Promise<ZipLookup> {
  const codes = options.codes ?? ZIP_CODES;

  function handle(request: IncomingMessage, response: ServerResponse): void {
    if (isPreflight(request)) {
      answerPreflight(request, response, options.originPolicy, CORS);
      return;
    }
    const cors = corsHeaders(request, options.originPolicy, CORS);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendJson(response, 405, {}, { ...cors, Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === '/health') {
      sendJson(response, 200, { ok: true }, cors);
      return;
    }
    const code = PATH.exec(path)?.[1];
    const found = code ? codes.get(code) : undefined;
    if (!code || !found) {
      sendJson(response, 404, {}, cors);
      return;
    }
    sendJson(
      response,
      200,
      {
        'post code': code,
        country: 'United States',
        'country abbreviation': 'US',
        places: [found],
      },
      cors,
    );
  }

  const server = createServer((request, response) => {
    try {
      handle(request, response);
    } catch (error) {
      options.log(`[zip lookup] ${String(error)}`);
      if (!response.headersSent) response.writeHead(500).end();
    }
  });
  const port = await listen(server, options.port);
  return { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
}
