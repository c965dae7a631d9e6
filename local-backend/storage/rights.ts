import type { StoragePrincipal } from './credentials';

/** Who signed a storage request: the backend itself, or a signed-in user. */
export type Caller = { kind: 'service' } | ({ kind: 'user' } & StoragePrincipal);

export interface StorageOperation {
  method: string;
  /** The object key ("" for the bucket itself). */
  key: string;
  query: URLSearchParams;
}

export interface RightsRules {
  /** Whether a user may read another's transcript (a coach, as the field table has it). */
  readsTranscriptOf?: (readerId: string, ownerId: string) => boolean;
}

/** The sub-resources of a multipart upload, which only the object's owner uses. */
const MULTIPART_QUERIES = new Set(['uploads', 'uploadId', 'partNumber']);
/** Query names every signed request may carry. */
const SIGNING_QUERY = /^(X-Amz-[A-Za-z-]+|x-id)$/;
const TRANSCRIPT = /^public\/([^/]+)\/transcript\.pdf$/;

/** The folder a user's own files live in. */
export const ownFolder = (userId: string) => `public/${userId}/`;

/**
 * What a signed-in user may do with the app's files (the backend may do everything):
 * put, delete and upload in parts only under "public/{userId}/"; read any public file,
 * but a transcript ("public/{userId}/transcript.pdf") only as its owner or a coach; never
 * list the bucket or touch another sub-resource. Null when allowed.
 */
export function refusalFor(
  caller: Caller,
  operation: StorageOperation,
  rules: RightsRules = {},
): string | null {
  if (caller.kind === 'service') return null;
  const { method, key, query } = operation;
  if (key === '') return 'Listing the bucket is not allowed';
  const names = [...query.keys()];
  if (names.some((name) => !SIGNING_QUERY.test(name) && !MULTIPART_QUERIES.has(name))) {
    return 'This sub-resource is not open to users';
  }
  const own = key.startsWith(ownFolder(caller.userId));
  const writes = !['GET', 'HEAD'].includes(method) || names.some((n) => MULTIPART_QUERIES.has(n));
  if (writes) return own ? null : 'Users write only under their own folder';
  if (!key.startsWith('public/')) return 'Only public files are readable';
  const transcriptOwner = TRANSCRIPT.exec(key)?.[1];
  if (
    transcriptOwner !== undefined &&
    transcriptOwner !== caller.userId &&
    !rules.readsTranscriptOf?.(caller.userId, transcriptOwner)
  ) {
    return 'A transcript is readable by its owner and by coaches';
  }
  return null;
}
