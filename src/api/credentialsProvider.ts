import type {
  CredentialsAndIdentityId,
  CredentialsAndIdentityIdProvider,
  GetCredentialsOptions,
} from 'aws-amplify/auth';

/** Credentials are renewed this long before they end, so no request is signed with ending ones. */
export const RENEW_BEFORE_MS = 5 * 60 * 1000;

export interface StorageCredentialsProvider extends CredentialsAndIdentityIdProvider {
  /** Why the last attempt to get credentials failed; null once credentials came. */
  lastFailure(): unknown;
}

/**
 * The signed-in user's storage credentials from the identity pool (the cloud client's own
 * provider, which keeps them about 50 minutes), renewed ahead of their end when they live
 * shorter than that. There are none for a signed-out visitor: the app reads no file then.
 * A failed exchange leaves the session without credentials instead of failing it, so that
 * GraphQL calls, which need only the tokens, go on; the file storage reports the failure.
 */
export function storageCredentialsProvider(
  inner: CredentialsAndIdentityIdProvider,
  now: () => number = Date.now,
): StorageCredentialsProvider {
  let failure: unknown = null;
  const endsSoon = (got: CredentialsAndIdentityId | undefined) => {
    const ends = got?.credentials.expiration?.getTime();
    return ends !== undefined && ends - now() < RENEW_BEFORE_MS;
  };
  return {
    async getCredentialsAndIdentityId(options: GetCredentialsOptions) {
      if (!options.authenticated) return undefined;
      try {
        let got = await inner.getCredentialsAndIdentityId(options);
        if (endsSoon(got))
          got = await inner.getCredentialsAndIdentityId({ ...options, forceRefresh: true });
        failure = null;
        return got;
      } catch (error) {
        failure = error;
        return undefined;
      }
    },
    clearCredentialsAndIdentityId() {
      failure = null;
      return inner.clearCredentialsAndIdentityId();
    },
    lastFailure: () => failure,
  };
}
