/** Action ids of the user-pool operations; every value equals its key. */
export const authActions = {
  SIGN_IN: 'SIGN_IN',
  SIGN_OUT: 'SIGN_OUT',
  CONFIRM_SIGN_UP: 'CONFIRM_SIGN_UP',
  RESEND_SIGN_UP_EMAIL: 'RESEND_SIGN_UP_EMAIL',
  SEND_NEW_PASSWORD_EMAIL: 'SEND_NEW_PASSWORD_EMAIL',
  SUBMIT_NEW_PASSWORD: 'SUBMIT_NEW_PASSWORD',
  SIGN_UP: 'SIGN_UP',
} as const;

export type AuthActionId = (typeof authActions)[keyof typeof authActions];
