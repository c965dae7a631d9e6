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
  /** Removes every file whose key starts with `prefix` ("{userId}/"). */
  removeAll(prefix: string): Promise<void>;
}

export interface ObjectStoreOptions {
  storageUrl: string;
  bucket: string;
  region: string;
  /** The backend's own key pair, or a user's session credentials (tests). */
  credentials: StorageCredentials & { sessionToken?: string };
}

const EMPTY_SHA256 = createHash('sha256').update('').digest('hex');

const XML_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function xmlText(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos|#(\d+));/g, (_match, name: string, code?: string) =>
    code ? String.fromCharCode(Number(code)) : XML_ENTITIES[name],
  );
}

/** A client of the local storage that signs its requests as the app does. */
export function objectStoreClient(options: ObjectStoreOptions): ObjectStore {
  const address = (key: string) => {
    const path = `public/${key}`.split('/').map(encodeURIComponent).join('/');
    return new URL(`${options.storageUrl}/${options.bucket}/${path}`);
  };
  const send = (method: string, key: string, headers: Record<string, string>, body?: Buffer) =>
    sendTo(method, address(key), headers, body);
  const sendTo = (method: string, url: URL, headers: Record<string, string>, body?: Buffer) => {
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
    async removeAll(prefix) {
      const listing = new URL(`${options.storageUrl}/${options.bucket}`);
      listing.searchParams.set('list-type', '2');
      listing.searchParams.set('prefix', `public/${prefix}`);
      for (;;) {
        const answer = await sendTo('GET', listing, {});
        if (!answer.ok) throw new Error(`The storage answered ${answer.status}`);
        const text = await answer.text();
        const keys = [...text.matchAll(/<Key>([^<]*)<\/Key>/g)].map((match) => xmlText(match[1]));
        for (const key of keys) {
          const removed = await send('DELETE', key.replace(/^public\//, ''), {});
          if (!removed.ok && removed.status !== 404) {
            throw new Error(`The storage answered ${removed.status}`);
          }
        }
        if (keys.length === 0 || !/<IsTruncated>true<\/IsTruncated>/.test(text)) return;
      }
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
    removeAll: (prefix) => current().removeAll(prefix),
  };
}
