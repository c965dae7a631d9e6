import type { SignedUrl } from './storageTransport';

/** What the app knows of an address it signed: the file's key and when the address dies. */
export interface SignedAddress {
  key: string;
  /** Milliseconds since the epoch at which the address stops working. */
  expiresAt: number;
  /**
   * Names the file for an image cache: the key and the moment it was first signed for the
   * record that holds it, kept by every renewal, so a renewed address is not fetched again
   * while a record loaded afresh (whose picture may have changed since) is.
   */
  cacheKey: string;
  /** Signs the same file again, as the first time. */
  resign: () => Promise<SignedUrl>;
}

/** An address this close to its end counts as gone: a file may take this long to load. */
export const RENEWAL_MARGIN_MS = 60_000;

// Every address signed here, by address; the oldest go first beyond the bound.
const MAX_KNOWN_ADDRESSES = 5000;
const known = new Map<string, SignedAddress>();
// The newest address of each cache key, and renewals under way.
const newest = new Map<string, string>();
const renewing = new Map<string, Promise<string>>();

/** Keeps what is known of an address just signed. */
export function rememberSignedAddress(url: string, entry: SignedAddress): void {
  known.delete(url);
  known.set(url, entry);
  newest.set(entry.cacheKey, url);
  while (known.size > MAX_KNOWN_ADDRESSES) {
    const [oldest, dropped] = known.entries().next().value as [string, SignedAddress];
    known.delete(oldest);
    if (newest.get(dropped.cacheKey) === oldest) newest.delete(dropped.cacheKey);
  }
}

/** What is known of an address signed here; undefined for any other address. */
export function signedAddressOf(url: string | null | undefined): SignedAddress | undefined {
  return url ? known.get(url) : undefined;
}

/** True when an address signed here has stopped working, or is about to. */
export function isAddressExpired(url: string | null | undefined, now = Date.now()): boolean {
  const entry = signedAddressOf(url);
  return entry !== undefined && now >= entry.expiresAt - RENEWAL_MARGIN_MS;
}

/**
 * A working address for the file behind an address signed here: the newest one of its
 * cache key while that still works, else one signed afresh (one signing at a time per
 * file). Undefined for an address not signed here: nothing is known to sign it again.
 */
export async function renewSignedAddress(url: string): Promise<string | undefined> {
  const entry = known.get(url);
  if (!entry) return undefined;
  const latest = newest.get(entry.cacheKey);
  if (latest && latest !== url && !isAddressExpired(latest)) return latest;
  let pending = renewing.get(entry.cacheKey);
  if (!pending) {
    pending = entry
      .resign()
      .then(({ url: fresh, expiresAt }) => {
        rememberSignedAddress(fresh, { ...entry, expiresAt: expiresAt.getTime() });
        return fresh;
      })
      .finally(() => renewing.delete(entry.cacheKey));
    renewing.set(entry.cacheKey, pending);
  }
  return pending;
}

/**
 * The address to load now: the given one while it works, else a renewed one. An address
 * not signed here, or one that cannot be renewed, is given back as it is.
 */
export async function currentAddress(url: string): Promise<string> {
  if (!isAddressExpired(url)) return url;
  try {
    return (await renewSignedAddress(url)) ?? url;
  } catch (failure) {
    console.log('Could not renew a file address', failure);
    return url;
  }
}
