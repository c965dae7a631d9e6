/*
 * Follows refusals of the user pool from the cloud client's call to the dialog the person sees.
 * Only the client's functions are faked; the app's user-pool layer, sagas and store are real. Each
 * case arms one function to reject, dispatches the matching request, lets the work settle and then
 * reads the notification, the loading flag and the recorded actions.
 */
import * as cloudAuth from 'aws-amplify/auth';

import { createIsLoadingSelector } from '@/store/common/commonSelectors';
import { settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { loadSignedInModulesFirst } from '@/testing/signedInModules';

import {
  confirmSignUp,
  resendSignUpEmail,
  sendNewPasswordEmail,
  signIn,
  submitNewPassword,
} from './authSagas';

// The user pool's answers to guessing and to too many codes, as the cloud client throws
// them, through the app's own user-pool layer and the real store and sagas.

jest.mock('aws-amplify/auth', () => ({
  ...jest.requireActual('aws-amplify/auth'),
  signIn: jest.fn(),
  confirmSignUp: jest.fn(),
  resendSignUpCode: jest.fn(),
  resetPassword: jest.fn(),
  confirmResetPassword: jest.fn(),
}));

const cloud = jest.mocked(cloudAuth);

/**
 * Built with the library's real error class, which the mock keeps through `requireActual`, so name
 * and message sit where the app's code finds them in a real refusal.
 */
const refusal = (name: string, message: string) => new cloudAuth.AuthError({ name, message });

const PASSWORD_ATTEMPTS = refusal('NotAuthorizedException', 'Password attempts exceeded');
const ATTEMPT_LIMIT = refusal(
  'LimitExceededException',
  'Attempt limit exceeded, please try after some time.',
);
const SPENT_CODE = refusal(
  'ExpiredCodeException',
  'Invalid code provided, please request a code again.',
);

const EMAIL = 'ana@example.com';

/**
 * Each row holds the case name, the function that arms the refusal, the request to dispatch, and
 * the expected dialog title and text. The text repeats the pool's message word for word, so a
 * general fallback text in its place would fail the case.
 */
const cases = [
  [
    'sign-in after too many wrong passwords',
    () => cloud.signIn.mockRejectedValue(PASSWORD_ATTEMPTS),
    signIn.request({ username: EMAIL, password: 'Wrong1!pass' }),
    'Login Failed',
    'Password attempts exceeded',
  ],
  [
    'sign-in while the client address is held back',
    () => cloud.signIn.mockRejectedValue(ATTEMPT_LIMIT),
    signIn.request({ username: EMAIL, password: 'Wrong1!pass' }),
    'Login Failed',
    'Attempt limit exceeded, please try after some time.',
  ],
  [
    'a sign-up code after too many wrong ones',
    () => cloud.confirmSignUp.mockRejectedValue(ATTEMPT_LIMIT),
    confirmSignUp.request({ authData: EMAIL, code: '111111' }),
    'Invalid Code',
    'Attempt limit exceeded, please try after some time.',
  ],
  [
    'a spent sign-up code',
    () => cloud.confirmSignUp.mockRejectedValue(SPENT_CODE),
    confirmSignUp.request({ authData: EMAIL, code: '246810' }),
    'Invalid Code',
    'Invalid code provided, please request a code again.',
  ],
  [
    'a limited sign-up code resend',
    () => cloud.resendSignUpCode.mockRejectedValue(ATTEMPT_LIMIT),
    resendSignUpEmail.request({ authData: EMAIL, announce: true }),
    'Code Not Sent',
    'Attempt limit exceeded, please try after some time.',
  ],
  [
    'a limited reset code',
    () => cloud.resetPassword.mockRejectedValue(ATTEMPT_LIMIT),
    sendNewPasswordEmail.request({ username: EMAIL, announce: true }),
    'Forgot Password Request Failed',
    'Attempt limit exceeded, please try after some time.',
  ],
  [
    'a new password after too many wrong reset codes',
    () => cloud.confirmResetPassword.mockRejectedValue(ATTEMPT_LIMIT),
    submitNewPassword.request({ username: EMAIL, code: '111111', password: 'New1!pass' }),
    'Setting New Password Failed',
    'Attempt limit exceeded, please try after some time.',
  ],
  [
    'a new password with a spent reset code',
    () => cloud.confirmResetPassword.mockRejectedValue(SPENT_CODE),
    submitNewPassword.request({ username: EMAIL, code: '246810', password: 'New1!pass' }),
    'Setting New Password Failed',
    'Invalid code provided, please request a code again.',
  ],
] as const;

// Registered ahead of the cases, so that loading modules does not fall into the time a case gives
// its request to settle.
loadSignedInModulesFirst();

// Clears recorded calls but leaves the rejections set by earlier cases in place; that does no
// harm, as each case arms the function it uses.
beforeEach(() => jest.clearAllMocks());

it.each(cases)('%s: the refusal dialog says so', async (_case, refuse, request, title, text) => {
  // The rejection has to be in place before the dispatch, which may reach the client at once.
  refuse();
  const recorded = createRecordedAppStore();
  recorded.store.dispatch(request);
  await settle();

  expect(recorded.store.getState().common.notification).toMatchObject({
    title,
    description: text,
  });
  // A refused request must also release the busy state, or the page's button would keep its
  // spinner. The plain request type serves as the key here, while the success action adds
  // `_SUCCESS` to it.
  expect(createIsLoadingSelector(request.type)(recorded.store.getState())).toBe(false);
  expect(recorded.ofType(`${request.type}_SUCCESS`)).toEqual([]);
});
