import { useEffect } from 'react';

import { preloadGraphqlClient } from '@/api/graphql';
import { prepareSignedInHome } from '@/navigation/signedInChunk';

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
 * Starts loading what comes after a sign-in (the cloud client, the signed-in app's chunk
 * with its home page) while the person is still typing, so that none of it waits for the
 * answer. Each loads once; a failure is left to the first real use.
 */
export function warmUpSignIn(): void {
  preloadGraphqlClient().catch(() => undefined);
  prepareSignedInHome();
}

/** A page of the auth flow that draws nothing: it warms up once a started page shows. */
export function SignInWarmUp({ authState }: AuthPageProps) {
  const started = authState !== undefined && STARTED.includes(authState);
  useEffect(() => {
    if (started) warmUpSignIn();
  }, [started]);
  return null;
}
