/** A refusal in the user pool's wire form: `__type` and `message`, HTTP 400 unless said. */
export class PoolError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * A password reset for an address nobody holds: the text of the deployment's user-migration
 * trigger, which the app recognises.
 */
export const UNKNOWN_USER_AT_RESET = 'UserMigration failed with error User does not exist..';
/** A sign-in of an address nobody holds, as the cloud pool answers it (no trigger on sign-in). */
export const UNKNOWN_USER_AT_SIGN_IN = 'User does not exist.';
export const WRONG_CODE = 'Invalid verification code provided, please try again.';

interface Refusal {
  type: string;
  message: string;
}

/**
 * The emulator's refusals carry its own texts; clients recognise the cloud pool's, so the
 * known ones are rewritten to what the cloud pool answers (its password-reset refusal for
 * an unknown address comes from a user-migration trigger).
 */
export function cloudRefusal(
  target: string,
  body: Record<string, unknown>,
  refusal: Refusal,
): Refusal {
  const { type } = refusal;
  const passwordSignIn =
    target === 'InitiateAuth' && (body.AuthFlow ?? 'USER_PASSWORD_AUTH') === 'USER_PASSWORD_AUTH';
  if (passwordSignIn && type === 'InvalidPasswordException') {
    return { type: 'NotAuthorizedException', message: 'Incorrect username or password.' };
  }
  if (target === 'ChangePassword' && type === 'InvalidPasswordException') {
    // The emulator's answer to a wrong current password.
    return { type: 'NotAuthorizedException', message: 'Incorrect username or password.' };
  }
  if (passwordSignIn && type === 'NotAuthorizedException') {
    return { type: 'UserNotFoundException', message: UNKNOWN_USER_AT_SIGN_IN };
  }
  if (target === 'InitiateAuth' && type === 'NotAuthorizedException') {
    return { type, message: 'Invalid Refresh Token' };
  }
  if (type === 'CodeMismatchException') return { type, message: WRONG_CODE };
  if (target === 'ForgotPassword' && type === 'UserNotFoundException') {
    return { type, message: UNKNOWN_USER_AT_RESET };
  }
  if (
    (target === 'ConfirmSignUp' && type === 'NotAuthorizedException') ||
    (target === 'ConfirmForgotPassword' && type === 'UserNotFoundException')
  ) {
    return { type: 'UserNotFoundException', message: 'Username/client id combination not found.' };
  }
  if (target === 'ConfirmSignUp' && type === 'ExpiredCodeException') {
    return {
      type: 'NotAuthorizedException',
      message: 'User cannot be confirmed. Current status is CONFIRMED',
    };
  }
  if (target === 'SignUp' && type === 'UsernameExistsException') {
    return { type, message: 'An account with the given email already exists.' };
  }
  return refusal;
}
