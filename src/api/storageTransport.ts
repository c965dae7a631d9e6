import {
  extendedEncodeURIComponent,
  presignUrl,
  signRequest,
  UNSIGNED_PAYLOAD,
} from '@aws-amplify/core/internals/aws-client-utils';
import { getUrl, uploadData } from 'aws-amplify/storage';

/** Credentials that sign storage requests: a signed-in user's short-lived ones. */
export interface StorageCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
}

/** Bytes sent so far and bytes to send. */
export interface TransferProgress {
  loaded: number;
  total: number;
}

export interface PutRequest {
  /** Object path inside the bucket, level prefix included ("public/..."). */
  path: string;
  data: Blob;
  contentType?: string;
  onProgress?: (progress: TransferProgress) => void;
  /** Stops the transfer when aborted; the put then rejects. */
  signal?: AbortSignal;
}

/** A signed address and the moment it stops working. */
export interface SignedUrl {
  url: string;
  expiresAt: Date;
}

/** How stored files are put and signed; the cloud's own client unless a local stand-in is used. */
export interface StorageTransport {
  put(request: PutRequest): Promise<void>;
  /**
   * An address of the object valid for `expiresIn` seconds at most: never beyond the life
   * of the credentials that sign it, which the answer's `expiresAt` tells.
   */
  signedUrl(path: string, expiresIn?: number): Promise<SignedUrl>;
}

// Seconds the cloud client signs for when asked for no life of its own.
const CLOUD_DEFAULT_LIFE = 900;

// Only the cloud client's chunk holds this module (`cloudClient.ts`), out of the web
// build's first screen.
export const cloudStorageTransport: StorageTransport = {
  async put({ path, data, contentType, onProgress, signal }) {
    const task = uploadData({
      path,
      data,
      options: {
        contentType,
        onProgress: onProgress
          ? ({ transferredBytes, totalBytes }) =>
              onProgress({ loaded: transferredBytes, total: totalBytes ?? data.size })
          : undefined,
      },
    });
    // Aborted before the put began: cancelled at once.
    if (signal?.aborted) task.cancel();
    else signal?.addEventListener('abort', () => task.cancel());
    await task.result;
  },
  async signedUrl(path, expiresIn) {
    // The client shortens the life to that of the session's credentials (about an hour).
    const { url, expiresAt } = await getUrl({
      path,
      options: expiresIn === undefined ? undefined : { expiresIn },
    });
    return {
      url: url.toString(),
      expiresAt: expiresAt ?? new Date(Date.now() + (expiresIn ?? CLOUD_DEFAULT_LIFE) * 1000),
    };
  },
};

/** Signing credentials; short-lived ones carry a session token and their end. */
export type SigningCredentials = StorageCredentials & { sessionToken?: string; expiration?: Date };

export interface LocalStorageTarget {
  /** The store's address, e.g. "http://127.0.0.1:4569" (path-style buckets). */
  endpoint: string;
  bucket: string;
  region: string;
  /** The signed-in user's current credentials (asked for at every request; renewed as they end). */
  credentials: () => Promise<SigningCredentials>;
}

function objectUrl(target: LocalStorageTarget, path: string, encode: (s: string) => string): URL {
  const encodedPath = path.split('/').map(encode).join('/');
  return new URL(`${target.endpoint}/${encode(target.bucket)}/${encodedPath}`);
}

function putWithProgress(
  url: string,
  headers: Record<string, string>,
  data: Blob,
  onProgress?: (progress: TransferProgress) => void,
  signal?: AbortSignal,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    signal?.addEventListener('abort', () => {
      xhr.abort();
      reject(new Error('Storage put failed: aborted'));
    });
    xhr.open('PUT', url);
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() !== 'host') xhr.setRequestHeader(name, value);
    }
    if (onProgress) {
      xhr.upload.onprogress = (event) =>
        onProgress({
          loaded: event.loaded,
          total: event.lengthComputable ? event.total : data.size,
        });
    }
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) resolve();
      else reject(new Error(`Storage put failed with status ${xhr.status}`));
    };
    xhr.onerror = () => reject(new Error('Storage put failed: network error'));
    xhr.ontimeout = () => reject(new Error('Storage put failed: timed out'));
    xhr.send(data);
  });
}

/**
 * A transport for an S3-compatible store on this machine, which the cloud client cannot
 * reach (it only speaks https to AWS host names). Requests are signed (Signature V4)
 * with the signed-in user's credentials for the store's own address.
 */
export function localStorageTransport(target: LocalStorageTarget): StorageTransport {
  const currentCredentials = (): Promise<SigningCredentials> => target.credentials();
  const signingOptions = (credentials: SigningCredentials) => ({
    credentials,
    signingRegion: target.region,
    signingService: 's3',
    uriEscapePath: false,
  });
  return {
    async put({ path, data, contentType, onProgress, signal }) {
      const url = objectUrl(target, path, extendedEncodeURIComponent);
      const headers: Record<string, string> = { 'x-amz-content-sha256': UNSIGNED_PAYLOAD };
      if (contentType) headers['content-type'] = contentType;
      const signed = signRequest(
        { method: 'PUT', url, headers, body: UNSIGNED_PAYLOAD } as Parameters<
          typeof signRequest
        >[0],
        signingOptions(await currentCredentials()),
      );
      await putWithProgress(url.toString(), signed.headers, data, onProgress, signal);
    },
    async signedUrl(path, expiresIn = 900) {
      const credentials = await currentCredentials();
      const url = objectUrl(target, path, extendedEncodeURIComponent);
      // As the cloud client does: an address dies with the credentials that signed it.
      const now = Date.now();
      const left = credentials.expiration
        ? Math.floor((credentials.expiration.getTime() - now) / 1000)
        : expiresIn;
      const life = Math.max(0, Math.min(expiresIn, left));
      // A query-signed address leaves the payload unsigned, as S3 checks it.
      const signed = presignUrl(
        { method: 'GET', url, body: UNSIGNED_PAYLOAD },
        { ...signingOptions(credentials), expiration: life },
      ).toString();
      return { url: signed, expiresAt: new Date(now + life * 1000) };
    },
  };
}
