import { loadCloud } from './cloud';
import { rememberSignedAddress } from './signedAddresses';
import type { StorageTransport, TransferProgress } from './storageTransport';
import { withTimeLimit } from './timeLimit';

export type { TransferProgress } from './storageTransport';
export {
  currentAddress,
  isAddressExpired,
  renewSignedAddress,
  RENEWAL_MARGIN_MS,
  signedAddressOf,
  type SignedAddress,
} from './signedAddresses';

/** Access level of a stored object; every object of the app is "public". */
export type StorageLevel = 'public' | 'protected' | 'private';

export interface UploadOptions {
  contentType?: string;
  /** Called repeatedly while the upload runs. */
  progressCallback?: (progress: TransferProgress) => void;
  /** "public" when absent (and then written into the caller's record). */
  level?: StorageLevel;
}

export interface UploadResult {
  /** The key the file was stored under (without the level prefix). */
  key: string;
}

export interface SignedAddressOptions {
  level?: StorageLevel;
  /** Seconds the address stays valid. */
  expires?: number;
}

/** Seconds a signed address stays valid: 7 days. */
export const SIGNED_ADDRESS_LIFETIME = 604800;

// The cloud's own transport, unless the backend configuration chose a local stand-in.
let transport: StorageTransport | undefined;

/** Chooses how files are stored; set once by the backend configuration. */
export function setStorageTransport(next: StorageTransport): void {
  transport = next;
}

/** The transport, once the cloud client is in (its configuration may choose one). */
async function currentTransport(): Promise<StorageTransport> {
  const cloud = await loadCloud();
  transport ??= cloud.cloudStorageTransport;
  return transport;
}

async function objectPath(level: StorageLevel, key: string): Promise<string> {
  if (level === 'public') return `public/${key}`;
  const { identityId } = await (await loadCloud()).fetchAuthSession();
  if (!identityId) throw new Error(`Storage level "${level}" needs a signed-in identity`);
  return `${level}/${identityId}/${key}`;
}

async function readLocalFile(localUri: string): Promise<Blob> {
  const response = await fetch(localUri);
  // Local files answer with status 0 on some platforms; only a real HTTP error counts.
  if (response.status >= 400) {
    throw new Error(`Could not read the file to upload (status ${response.status})`);
  }
  return response.blob();
}

/**
 * Reads the whole file at a local address and stores it under `key`. Sets `level` to
 * "public" in the caller's own options record when it has none. Failures of the read
 * or of the put reach the caller. The put fails with a `RequestTimeoutError` when the
 * store goes the deployment's time limit without taking more bytes or answering.
 */
export async function uploadToStorage(
  localUri: string,
  key: string,
  options: UploadOptions = {},
): Promise<UploadResult> {
  if (!options.level) options.level = 'public';
  const { level, contentType, progressCallback } = options;
  const data = await readLocalFile(localUri);
  await withTimeLimit('The file upload', async ({ signal, alive }) => {
    const path = await objectPath(level, key);
    await (
      await currentTransport()
    ).put({
      path,
      data,
      contentType,
      signal,
      onProgress: (progress) => {
        alive();
        progressCallback?.(progress);
      },
    });
  });
  return { key };
}

async function sign(key: string, level: StorageLevel, expires: number | undefined) {
  return withTimeLimit('Signing the file address', async () => {
    const path = await objectPath(level, key);
    return (await currentTransport()).signedUrl(path, expires);
  });
}

/**
 * A signed address of a stored file. Options given by the caller replace the defaults
 * whole (level "public", valid for 604800 seconds). The cloud client gives an address at
 * most the life of the session's credentials; when it ends is kept beside the address
 * (`signedAddressOf` of `signedAddresses.ts`, which also renews it). Fails with a `RequestTimeoutError` when signing waits on the cloud
 * longer than the deployment's time limit.
 */
export async function getFromStorage(
  key: string,
  options: SignedAddressOptions = { level: 'public', expires: SIGNED_ADDRESS_LIFETIME },
): Promise<string> {
  const level = options.level ?? 'public';
  const resign = () => sign(key, level, options.expires);
  const { url, expiresAt } = await resign();
  rememberSignedAddress(url, {
    key,
    expiresAt: expiresAt.getTime(),
    cacheKey: `${key}@${Date.now()}`,
    resign,
  });
  return url;
}
