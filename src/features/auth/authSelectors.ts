/*
 * Busy flags for the auth operations: each selector is built from one action's type and, given the
 * store's state, tells whether that request is still running.
 */
import { createIsLoadingSelector } from '@/store/common/commonSelectors';

import { authActions } from './authActions';

export const isSigningInSelector = createIsLoadingSelector(authActions.SIGN_IN);
export const isSigningUpSelector = createIsLoadingSelector(authActions.SIGN_UP);
export const isConfirmingCodeSelector = createIsLoadingSelector(authActions.CONFIRM_SIGN_UP);
export const isSendingForgotPasswordCodeSelector = createIsLoadingSelector(
  authActions.SEND_NEW_PASSWORD_EMAIL,
);
export const isSubmittingNewPasswordSelector = createIsLoadingSelector(
  authActions.SUBMIT_NEW_PASSWORD,
);
