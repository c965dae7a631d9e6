import {
  extendedEncodeURIComponent,
  presignUrl,
  signRequest,
  UNSIGNED_PAYLOAD,
} from '@aws-amplify/core/internals/aws-client-utils';
import { getUrl, uploadData } from 'aws-amplify/storage';

import type { StorageCredentials } from './deployment';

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

/** How stored files are put and signed; the cloud's own client unless a local stand-in is used. */
export interface StorageTransport {
  put(request: PutRequest): Promise<void>;
  signedUrl(path: string, expiresIn?: number): Promise<string>;
}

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
    const { url } = await getUrl({
      path,
      options: expiresIn === undefined ? undefined : { expiresIn },
    });
    return url.toString();
  },
};

export interface LocalStorageTarget {
  /** The store's address, e.g. "http://127.0.0.1:4569" (path-style buckets). */
  endpoint: string;
  bucket: string;
  region: string;
  credentials: StorageCredentials;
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
 * with the deployment's fixed credentials for the store's own address.
 */
export function localStorageTransport(target: LocalStorageTarget): StorageTransport {
  const signingOptions = () => ({
    credentials: target.credentials,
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
        signingOptions(),
      );
      await putWithProgress(url.toString(), signed.headers, data, onProgress, signal);
    },
    async signedUrl(path, expiresIn = 900) {
      const url = objectUrl(target, path, extendedEncodeURIComponent);
      // A query-signed address leaves the payload unsigned, as S3 checks it.
      return presignUrl(
        { method: 'GET', url, body: UNSIGNED_PAYLOAD },
        { ...signingOptions(), expiration: expiresIn },
      ).toString();
    },
  };
}
