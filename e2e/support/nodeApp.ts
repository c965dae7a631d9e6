import { existsSync } from 'node:fs';
import Module, { register } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { WebSocket } from 'ws';

/**
 * Lets the app's backend-access modules (`src/api`) run in Node as they run in the web
 * build: a module's `.web.ts` variant is taken where there is one (as the web bundler
 * takes it), expo-constants is stood in for (the deployment is handed to
 * `configureBackend`), and the two browser globals they use and Node 20 lacks are given:
 * WebSocket (the realtime client) and XMLHttpRequest (uploads, over fetch). Import it
 * before them. Parts of the cloud client that the app loads with `import()` resolve to
 * the same CommonJS copy as the rest (stubs/commonjsAmplify.mjs).
 */
register('./stubs/commonjsAmplify.mjs', pathToFileURL(__filename));

const STUBS: Record<string, string> = {
  'expo-constants': require.resolve('./stubs/expoConstants'),
};

const loader = Module as unknown as {
  _resolveFilename(request: string, parent?: { filename?: string }, ...rest: unknown[]): string;
};
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function resolve(
  this: unknown,
  request: string,
  parent?: { filename?: string },
  ...rest: unknown[]
) {
  if (STUBS[request]) return STUBS[request];
  if (request.startsWith('.') && parent?.filename) {
    const web = join(dirname(parent.filename), `${request}.web.ts`);
    if (existsSync(web)) return web;
  }
  return resolveFilename.call(this, request, parent, ...rest);
};

interface ProgressEventLike {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** The part of XMLHttpRequest the upload uses, over fetch. */
class FetchXMLHttpRequest {
  status = 0;
  upload: { onprogress?: (event: ProgressEventLike) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  private method = 'GET';
  private readonly controller = new AbortController();
  private url = '';
  private readonly headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: Blob): void {
    const size = body?.size ?? 0;
    const { signal } = this.controller;
    fetch(this.url, { method: this.method, headers: this.headers, body, signal }).then(
      async (response) => {
        await response.arrayBuffer();
        this.upload.onprogress?.({ loaded: size, total: size, lengthComputable: true });
        this.status = response.status;
        this.onload?.();
      },
      () => (signal.aborted ? this.onabort?.() : this.onerror?.()),
    );
  }

  abort(): void {
    this.controller.abort();
  }
}

const scope = globalThis as Record<string, unknown>;
scope.WebSocket ??= WebSocket;
scope.XMLHttpRequest ??= FetchXMLHttpRequest;
