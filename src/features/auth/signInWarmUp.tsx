import { useEffect } from 'react';

import { preloadGraphqlClient } from '@/api/graphql';
import { preloadSignedIn } from '@/navigation/signedInChunk';

import type { AuthPageProps, AuthState } from './authTypes';

/** The pages on which a sign-in, sign-up or password reset has started. */
const STARTED: readonly AuthState[] = [
  'firstPage',
  'signUp',
  'confirmSignUp',
  'forgotPassword',
  'confirmForgotPassword',
];

/**
 * Starts loading what comes after a sign-in (the cloud client's GraphQL module, the
 * signed-in app's chunk) while the person is still typing, so that neither waits for the
 * answer. Each loads once; a failure is left to the first real use.
 */
export function warmUpSignIn(): void {
  preloadGraphqlClient().catch(() => undefined);
  preloadSignedIn();
}

/** A page of the auth flow that draws nothing: it warms up once a started page shows. */
export function SignInWarmUp({ authState }: AuthPageProps) {
  const started = authState !== undefined && STARTED.includes(authState);
  useEffect(() => {
    if (started) warmUpSignIn();
  }, [started]);
  return null;
}
