import type { SagaIterator } from 'redux-saga';
import { call, fork, put } from 'redux-saga/effects';

import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES, MAIN_STACK, ONBOARDING_FLOW } from '@/navigation/routes';
import { notificationAction } from '@/store/common/commonActions';
import {
  AsyncSaga,
  runAsyncSaga,
  watchLatest,
  type ErrorNotification,
  type RequestAction,
  type TakenAction,
} from '@/store/saga';
import {
  createUserPushToken,
  deleteUserPushToken,
  getLoggedInUser,
} from '@/store/user/accountSagas';
import { signedInAtUserPool, userLoadedAtSignIn } from '@/store/user/userActions';

import { authActions } from './authActions';
import {
  authConfirmSignUp,
  authForgotPassword,
  authForgotPasswordSubmit,
  authResendSignUp,
  authSignIn,
  authSignOut,
  authSignUp,
  isRefusal,
  refusalMessage,
} from './authServices';
import { followSignInElsewhere } from './signInElsewhere';
import { warmUpSignIn } from './signInWarmUp';

/** The user pool's refusal texts that the app recognises. */
export const NOT_CONFIRMED_REFUSAL = 'User is not confirmed.';
export const WRONG_CODE_REFUSAL = 'Invalid verification code provided, please try again.';
export const UNKNOWN_USER_REFUSAL = 'UserMigration failed with error User does not exist..';

export interface SignInParams {
  /** The e-mail address, as typed. */
  username?: string;
  password?: string;
  /** Called after the "Verify Email" dialog when the account is not confirmed. */
  goToConfirmSignUp?: () => void;
}

export interface SignUpParams {
  email?: string;
  password?: string;
  /** Called once the user pool has accepted the sign-up. */
  callback?: () => void;
}

export interface ConfirmSignUpParams {
  /** The user name (the e-mail address). */
  authData?: string;
  code?: string;
  /** Receives the user pool's answer once the code is accepted. */
  callback?: (answer: unknown) => void;
}

export interface ResendSignUpEmailParams {
  /** The user name (the e-mail address). */
  authData?: string;
  /** Tell the person whether a code was sent, and why not ("Resend Code"). */
  announce?: boolean;
}

export interface SendNewPasswordEmailParams {
  username?: string;
  /** Called once the user pool has mailed the reset code. */
  callback?: () => void;
  /** Tell the person that a code was sent ("Resend Code"); a refusal shows either way. */
  announce?: boolean;
}

/** What "Resend Code" shows once the user pool has mailed a new code. */
function codeSentNotice(address: string) {
  return notificationAction({
    title: 'Code Sent',
    description: `We sent a new code to ${address}.`,
  });
}

export interface SubmitNewPasswordParams {
  username?: string;
  code?: string;
  /** The new password. */
  password?: string;
  /** Called once the new password is set. */
  callback?: () => void;
}

type Operation = Pick<AsyncSaga, 'error'>;

const errorScope = (action: TakenAction) =>
  action.meta ? Boolean(action.meta.globalErrors) : true;

/** The refusal dialog of an operation: its error with a notification and empty details. */
function refusal(operation: Operation, action: TakenAction, title: string, description: string) {
  return operation.error({ notification: { title, description } }, errorScope(action));
}

/** Records any failure of a run under the operation's id, with empty details; shows nothing. */
function silently(operation: Operation) {
  return function* silentHandler(_failure: unknown, action: TakenAction): SagaIterator {
    yield put(operation.error(undefined, errorScope(action)));
  };
}

export const signIn = new AsyncSaga<SignInParams>(authActions.SIGN_IN, function* signInBody(
  action: RequestAction<SignInParams>,
): SagaIterator {
  const { username, password, goToConfirmSignUp } = action.params ?? {};
  if (!username || !password) return;
  // What follows the answer loads while the user pool checks the password.
  yield call(warmUpSignIn);
  const answer: unknown = yield call(authSignIn, username, password);
  if (isRefusal(answer)) {
    if (answer.error === NOT_CONFIRMED_REFUSAL) {
      yield put(refusal(signIn, action, 'Verify Email', 'Please verify your email.'));
      if (goToConfirmSignUp) yield call(goToConfirmSignUp);
    } else {
      yield put(refusal(signIn, action, 'Login Failed', answer.error));
    }
    return;
  }
  // What needs only the sign-in (the home feed) goes out beside the user's own record.
  yield put(signedInAtUserPool());
  let target = MAIN_STACK;
  try {
    yield call(runAsyncSaga, getLoggedInUser.id);
    // The main stack opened next chooses its first route with this record.
    yield put(userLoadedAtSignIn());
  } catch {
    // A confirmed account without a user record has not finished onboarding.
    target = ONBOARDING_FLOW;
  }
  yield call([NavigationService, 'resetAndNavigate'], target);
  yield put(signIn.success());
});
signIn.catch(silently(signIn));

/** A user-pool sign-out that failed; the person stays signed in and is told so. */
class SignOutFailure {
  readonly notification: ErrorNotification;

  constructor(failure: unknown) {
    const message = (failure as { message?: unknown } | null)?.message;
    this.notification = {
      title: 'Logout Failed',
      description: typeof message === 'string' && message ? message : 'Please try again.',
    };
  }
}

export const signOut = new AsyncSaga(authActions.SIGN_OUT, function* signOutBody(): SagaIterator {
  try {
    yield call(runAsyncSaga, deleteUserPushToken.id);
  } catch {
    // Signing out goes on without it.
  }
  try {
    yield call(authSignOut);
  } catch (failure) {
    // Still signed in: this device should keep getting its pushes.
    yield call(createUserPushToken.saga, createUserPushToken.request());
    throw new SignOutFailure(failure);
  }
  yield call([NavigationService, 'resetAndNavigate'], MAIN_ROUTES.AUTH_FLOW);
  yield put(signOut.success());
});
signOut.catch(function* signOutFailed(failure: unknown, action: TakenAction): SagaIterator {
  const notification = failure instanceof SignOutFailure ? failure.notification : undefined;
  yield put(signOut.error(notification ? { notification } : undefined, errorScope(action)));
});

export const signUp = new AsyncSaga<SignUpParams>(authActions.SIGN_UP, function* signUpBody(
  action: RequestAction<SignUpParams>,
): SagaIterator {
  const { email, password, callback } = action.params ?? {};
  if (!email || !password) return;
  const answer: unknown = yield call(authSignUp, email, password);
  if (isRefusal(answer)) {
    yield put(refusal(signUp, action, 'Sign Up Failed', answer.error));
    return;
  }
  if (callback) yield call(callback);
  yield put(signUp.success());
});
signUp.catch(silently(signUp));

export const confirmSignUp = new AsyncSaga<ConfirmSignUpParams>(
  authActions.CONFIRM_SIGN_UP,
  function* confirmSignUpBody(action: RequestAction<ConfirmSignUpParams>): SagaIterator {
    const { authData, code, callback } = action.params ?? {};
    if (!code) return;
    const answer: unknown = yield call(authConfirmSignUp, authData ?? '', code);
    if (isRefusal(answer)) {
      const description = answer.error.includes(WRONG_CODE_REFUSAL)
        ? "The verification you've entered is invalid. Try again."
        : answer.error;
      yield put(refusal(confirmSignUp, action, 'Invalid Code', description));
      return;
    }
    if (callback) yield call(callback, answer);
    yield put(confirmSignUp.success());
  },
);
confirmSignUp.catch(silently(confirmSignUp));

export const resendSignUpEmail = new AsyncSaga<ResendSignUpEmailParams>(
  authActions.RESEND_SIGN_UP_EMAIL,
  function* resendSignUpEmailBody(action: RequestAction<ResendSignUpEmailParams>): SagaIterator {
    const { authData = '', announce } = action.params ?? {};
    if (!announce) {
      yield call(authResendSignUp, authData);
      yield put(resendSignUpEmail.success());
      return;
    }
    try {
      yield call(authResendSignUp, authData);
    } catch (failure) {
      // Limited resends come back as the user pool's LimitExceededException.
      yield put(refusal(resendSignUpEmail, action, 'Code Not Sent', refusalMessage(failure)));
      return;
    }
    yield put(codeSentNotice(authData));
    yield put(resendSignUpEmail.success());
  },
);
resendSignUpEmail.catch(silently(resendSignUpEmail));

export const sendNewPasswordEmail = new AsyncSaga<SendNewPasswordEmailParams>(
  authActions.SEND_NEW_PASSWORD_EMAIL,
  function* sendNewPasswordEmailBody(
    action: RequestAction<SendNewPasswordEmailParams>,
  ): SagaIterator {
    const { username, callback, announce } = action.params ?? {};
    if (!username) return;
    const answer: unknown = yield call(authForgotPassword, username);
    if (isRefusal(answer)) {
      const description = answer.error.includes(UNKNOWN_USER_REFUSAL)
        ? 'User does not exist'
        : answer.error;
      yield put(
        refusal(sendNewPasswordEmail, action, 'Forgot Password Request Failed', description),
      );
      return;
    }
    if (callback) yield call(callback);
    if (announce) yield put(codeSentNotice(username));
    yield put(sendNewPasswordEmail.success());
  },
);
sendNewPasswordEmail.catch(silently(sendNewPasswordEmail));

export const submitNewPassword = new AsyncSaga<SubmitNewPasswordParams>(
  authActions.SUBMIT_NEW_PASSWORD,
  function* submitNewPasswordBody(action: RequestAction<SubmitNewPasswordParams>): SagaIterator {
    const { username, code, password, callback } = action.params ?? {};
    if (!code || !password) return;
    const answer: unknown = yield call(authForgotPasswordSubmit, username ?? '', code, password);
    if (isRefusal(answer)) {
      yield put(refusal(submitNewPassword, action, 'Setting New Password Failed', answer.error));
      return;
    }
    if (callback) yield call(callback);
    yield put(submitNewPassword.success());
  },
);
submitNewPassword.catch(silently(submitNewPassword));

const authSagaWatchers = [
  watchLatest(signIn),
  watchLatest(signOut),
  watchLatest(confirmSignUp),
  watchLatest(resendSignUpEmail),
  watchLatest(sendNewPasswordEmail),
  watchLatest(submitNewPassword),
  watchLatest(signUp),
  // Other windows of the app (browser tabs) signing out or in.
  fork(followSignInElsewhere),
];

export default authSagaWatchers;
