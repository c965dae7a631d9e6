import {
  confirmResetPassword,
  confirmSignUp,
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

export function authSignIn(username: string, password: string): Promise<SignedIn | Refusal> {
  return orRefusal(async () => {
    await signIn(username, password);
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
