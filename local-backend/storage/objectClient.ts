import { createHash } from 'node:crypto';

import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';

import type { StorageCredentials } from '../shared/secrets';

/** What the API reads and writes in the file storage, by key of the public folder. */
export interface ObjectStore {
  /** Size and type of a stored file; null when there is none. */
  head(key: string): Promise<{ size: number; contentType: string } | null>;
  /** The first bytes of a stored file; null when there is none. */
  start(key: string, bytes: number): Promise<Buffer | null>;
  put(key: string, body: Buffer, contentType: string): Promise<void>;
}

export interface ObjectStoreOptions {
  storageUrl: string;
  bucket: string;
  region: string;
  credentials: StorageCredentials;
}

const EMPTY_SHA256 = createHash('sha256').update('').digest('hex');

/** A client of the local storage that signs its requests as the app does. */
export function objectStoreClient(options: ObjectStoreOptions): ObjectStore {
  const address = (key: string) => {
    const path = `public/${key}`.split('/').map(encodeURIComponent).join('/');
    return new URL(`${options.storageUrl}/${options.bucket}/${path}`);
  };
  const send = (method: string, key: string, headers: Record<string, string>, body?: Buffer) => {
    const url = address(key);
    const signed = signRequest(
      {
        method,
        url,
        headers: {
          ...headers,
          'x-amz-content-sha256': body
            ? createHash('sha256').update(body).digest('hex')
            : EMPTY_SHA256,
        },
        body: body ? new Uint8Array(body) : undefined,
      },
      {
        credentials: options.credentials,
        signingRegion: options.region,
        signingService: 's3',
        uriEscapePath: false,
      },
    );
    const { host: _host, ...sent } = signed.headers;
    return fetch(url, { method, headers: sent, body: body ? new Uint8Array(body) : undefined });
  };
  return {
    async head(key) {
      const answer = await send('HEAD', key, {});
      if (answer.status === 404) return null;
      if (!answer.ok) throw new Error(`The storage answered ${answer.status}`);
      return {
        size: Number(answer.headers.get('content-length') ?? 0),
        contentType: answer.headers.get('content-type') ?? '',
      };
    },
    async start(key, bytes) {
      const answer = await send('GET', key, { range: `bytes=0-${bytes - 1}` });
      if (answer.status === 404) return null;
      if (!answer.ok) throw new Error(`The storage answered ${answer.status}`);
      return Buffer.from(await answer.arrayBuffer());
    },
    async put(key, body, contentType) {
      const answer = await send('PUT', key, { 'content-type': contentType }, body);
      if (!answer.ok) throw new Error(`The storage answered ${answer.status}`);
    },
  };
}

/**
 * An object store that is connected once the storage has started (the API starts first).
 * Until then every call fails.
 */
export function lateObjectStore(): ObjectStore & { connect(store: ObjectStore): void } {
  let target: ObjectStore | null = null;
  const current = () => {
    if (!target) throw new Error('The file storage is not running');
    return target;
  };
  return {
    connect(store) {
      target = store;
    },
    head: (key) => current().head(key),
    start: (key, bytes) => current().start(key, bytes),
    put: (key, body, contentType) => current().put(key, body, contentType),
  };
}
