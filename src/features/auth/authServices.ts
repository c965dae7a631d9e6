import {
  confirmResetPassword,
  confirmSignUp,
  getCurrentUserWithAttributes,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
} from '@/api/auth';

/**
 * The user-pool calls of the auth operations. Most hand back a refusal result in place of
 * the answer when the user pool refuses; sign-out and the code resend fail instead.
 */

/** What a wrapper returns when the user pool refuses: the refusal's message. */
export interface Refusal {
  error: string;
}

export function isRefusal(answer: unknown): answer is Refusal {
  return (
    typeof answer === 'object' && answer !== null && typeof (answer as Refusal).error === 'string'
  );
}

const UNKNOWN_REFUSAL = 'Something went wrong. Please try again.';

/** The user pool's message of a refusal, or a plain text when it carries none. */
export function refusalMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure || UNKNOWN_REFUSAL;
  if (typeof failure === 'object' && failure !== null) {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return UNKNOWN_REFUSAL;
}

async function orRefusal<T>(work: () => Promise<T>): Promise<T | Refusal> {
  try {
    return await work();
  } catch (failure) {
    return { error: refusalMessage(failure) };
  }
}

export interface SignedIn {
  signedIn: true;
}

/** The user pool's client refuses a sign-in while one is stored (another tab made it). */
export const ALREADY_SIGNED_IN = 'UserAlreadyAuthenticatedException';

const sameName = (a: string | undefined, b: string) =>
  a !== undefined && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * True when the stored sign-in is that of the account a person typed (its user name or
 * its e-mail address, as the sign-in page takes either).
 */
async function storedSignInIs(username: string): Promise<boolean> {
  try {
    const current = await getCurrentUserWithAttributes();
    return sameName(current.username, username) || sameName(current.attributes.email, username);
  } catch {
    return false;
  }
}

/**
 * Signs in. When another tab of the browser has already signed in, that sign-in is taken
 * if it is the account typed here; another account's is signed out first, and the typed
 * account signs in in its place.
 */
export function authSignIn(username: string, password: string): Promise<SignedIn | Refusal> {
  return orRefusal(async () => {
    try {
      await signIn(username, password);
    } catch (failure) {
      if ((failure as { name?: unknown } | null)?.name !== ALREADY_SIGNED_IN) throw failure;
      if (await storedSignInIs(username)) return { signedIn: true };
      await signOut();
      await signIn(username, password);
    }
    return { signedIn: true };
  });
}

export async function authSignOut(): Promise<void> {
  await signOut();
}

export function authSignUp(email: string, password: string) {
  return orRefusal(() => signUp(email, password));
}

export function authConfirmSignUp(username: string, code: string) {
  return orRefusal(() => confirmSignUp(username, code));
}

export function authResendSignUp(username: string) {
  return resendSignUpCode(username);
}

export function authForgotPassword(username: string) {
  return orRefusal(() => resetPassword(username));
}

export function authForgotPasswordSubmit(username: string, code: string, password: string) {
  return orRefusal(async () => {
    await confirmResetPassword(username, code, password);
    return { passwordChanged: true as const };
  });
}
