import Module, { register } from 'node:module';
import { pathToFileURL } from 'node:url';

import { WebSocket } from 'ws';

/**
 * Lets the app's backend-access modules (`src/api`) run in Node as they run in the web
 * build: expo-constants is stood in for (the deployment is handed to `configureBackend`),
 * and the two browser globals they use and Node 20 lacks are given: WebSocket (the
 * realtime client) and XMLHttpRequest (uploads, over fetch). Import it before them.
 * Parts of the cloud client that the app loads with `import()` resolve to the same
 * CommonJS copy as the rest (stubs/commonjsAmplify.mjs).
 */
register('./stubs/commonjsAmplify.mjs', pathToFileURL(__filename));

const STUBS: Record<string, string> = {
  'expo-constants': require.resolve('./stubs/expoConstants'),
};

const loader = Module as unknown as {
  _resolveFilename(request: string, ...rest: unknown[]): string;
};
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function resolve(this: unknown, request: string, ...rest: unknown[]) {
  return STUBS[request] ?? resolveFilename.call(this, request, ...rest);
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
  private method = 'GET';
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
    fetch(this.url, { method: this.method, headers: this.headers, body }).then(
      async (response) => {
        await response.arrayBuffer();
        this.upload.onprogress?.({ loaded: size, total: size, lengthComputable: true });
        this.status = response.status;
        this.onload?.();
      },
      () => this.onerror?.(),
    );
  }
}

const scope = globalThis as Record<string, unknown>;
scope.WebSocket ??= WebSocket;
scope.XMLHttpRequest ??= FetchXMLHttpRequest;
