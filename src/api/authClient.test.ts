/*
 * Checks how authClient.ts translates between the app's calls and Amplify's auth functions, which
 * are replaced by bare mocks. A test sets what a mock answers, calls the wrapper, then checks
 * either the arguments Amplify received or the value or error that came back. No network or
 * configuration is involved. The mocks are shared by the whole file, so answers set in one test
 * stay until another test replaces them.
 */
import * as amplifyAuth from 'aws-amplify/auth';
import { Hub } from 'aws-amplify/utils';

import {
  confirmResetPassword,
  confirmSignUp,
  getCurrentUserWithAttributes,
  getIdToken,
  hasVerifiedContact,
  listenToAuthEvents,
  resendSignUpCode,
  resetPassword,
  signIn,
  signUp,
} from './authClient';

jest.mock('aws-amplify/auth', () => ({
  signIn: jest.fn(),
  signOut: jest.fn(),
  signUp: jest.fn(),
  confirmSignUp: jest.fn(),
  resendSignUpCode: jest.fn(),
  resetPassword: jest.fn(),
  confirmResetPassword: jest.fn(),
  getCurrentUser: jest.fn(),
  fetchAuthSession: jest.fn(),
  fetchUserAttributes: jest.fn(),
}));
// Hub.listen has no behaviour here; the event test at the end gives it one.
jest.mock('aws-amplify/utils', () => ({ Hub: { listen: jest.fn() } }));

/**
 * The same mocks as the import above, typed so that mockResolvedValue and its like are available.
 */
const auth = jest.mocked(amplifyAuth);

// Forgets recorded calls but keeps answers set with mockResolvedValue, so a test that depends on
// an answer has to set it itself.
beforeEach(() => jest.clearAllMocks());

describe('signIn', () => {
  it('uses the plain user-name and password flow', async () => {
    auth.signIn.mockResolvedValue({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
    await signIn('ada@example.com', 'Secret1!');
    expect(auth.signIn).toHaveBeenCalledWith({
      username: 'ada@example.com',
      password: 'Secret1!',
      options: { authFlowType: 'USER_PASSWORD_AUTH' },
    });
  });

  // Amplify resolves with isSignedIn false when a further step is due, and signIn must turn that
  // into a rejection. The first two rows have fixed texts; the last stands for the fallback
  // branch, whose message contains the step's name, so only a part of it is matched.
  it.each([
    ['CONFIRM_SIGN_UP', 'UserNotConfirmedException', 'User is not confirmed.'],
    ['RESET_PASSWORD', 'PasswordResetRequiredException', 'Password reset required for the user'],
    ['CONFIRM_SIGN_IN_WITH_TOTP_CODE', 'UnsupportedSignInStep', expect.stringContaining('TOTP')],
  ])('turns the further step %s into a %s refusal', async (step, name, message) => {
    // The cast lets the row's plain string stand where Amplify's type wants one of its known
    // steps.
    auth.signIn.mockResolvedValue({ isSignedIn: false, nextStep: { signInStep: step } } as never);
    await expect(signIn('ada@example.com', 'pw')).rejects.toMatchObject({ message, name });
  });

  it('passes a refusal of the user pool on with its own message', async () => {
    auth.signIn.mockRejectedValue(
      Object.assign(new Error('Incorrect username or password.'), {
        name: 'NotAuthorizedException',
      }),
    );
    // signIn catches nothing, so the error object from Amplify reaches the caller as it is.
    await expect(signIn('ada@example.com', 'wrong')).rejects.toThrow(
      'Incorrect username or password.',
    );
  });
});

describe('the other user-pool calls', () => {
  it('signs up with the e-mail address as user name and as the one attribute', async () => {
    await signUp('ada@example.com', 'Secret1!');
    expect(auth.signUp).toHaveBeenCalledWith({
      username: 'ada@example.com',
      password: 'Secret1!',
      options: { userAttributes: { email: 'ada@example.com' } },
    });
  });

  it('maps codes and passwords onto the client’s inputs', async () => {
    await confirmSignUp('ada@example.com', '123456');
    await resendSignUpCode('ada@example.com');
    await resetPassword('ada@example.com');
    await confirmResetPassword('ada@example.com', '654321', 'NewSecret1!');
    expect(auth.confirmSignUp).toHaveBeenCalledWith({
      username: 'ada@example.com',
      confirmationCode: '123456',
    });
    expect(auth.resendSignUpCode).toHaveBeenCalledWith({ username: 'ada@example.com' });
    expect(auth.resetPassword).toHaveBeenCalledWith({ username: 'ada@example.com' });
    expect(auth.confirmResetPassword).toHaveBeenCalledWith({
      username: 'ada@example.com',
      confirmationCode: '654321',
      newPassword: 'NewSecret1!',
    });
  });
});

describe('the signed-in user', () => {
  // Builds a session as fetchAuthSession returns it. Without claims, tokens is undefined, which is
  // how a signed-out session looks to the wrappers.
  const session = (claims?: Record<string, unknown>) =>
    ({ tokens: claims && { idToken: { toString: () => 'id.jwt', payload: claims } } }) as never;

  // Runs before each test of this group, so the rejection that one of them sets on getCurrentUser
  // does not leak into the next.
  beforeEach(() => {
    auth.getCurrentUser.mockResolvedValue({ username: 'ada@example.com', userId: 'sub-1' });
  });

  it('reads the attributes from the sign-in’s ID token by default, every value as text', async () => {
    // email_verified is a boolean in the token's payload, but attributes hold text:
    // claimsAsAttributes keeps strings as they are and passes other values through JSON.stringify,
    // so true becomes 'true'.
    auth.fetchAuthSession.mockResolvedValue(
      session({
        sub: 'sub-1',
        email: 'ada@example.com',
        email_verified: true,
        'custom:userId': 'user-1',
      }),
    );
    await expect(getCurrentUserWithAttributes()).resolves.toEqual({
      username: 'ada@example.com',
      userId: 'sub-1',
      attributes: {
        sub: 'sub-1',
        email: 'ada@example.com',
        email_verified: 'true',
        'custom:userId': 'user-1',
      },
    });
    // Guards the default path: the token's claims suffice, with no request to the user pool for
    // attributes.
    expect(auth.fetchUserAttributes).not.toHaveBeenCalled();
  });

  it('asks the user pool itself when told to bypass the cache', async () => {
    auth.fetchUserAttributes.mockResolvedValue({ sub: 'sub-1', 'custom:userId': 'user-1' });
    const user = await getCurrentUserWithAttributes({ bypassCache: true });
    expect(user.attributes['custom:userId']).toBe('user-1');
    // With bypassCache the function returns before it reads the session, so claims from an older
    // token cannot mix in.
    expect(auth.fetchAuthSession).not.toHaveBeenCalled();
  });

  it('rejects when no one is signed in', async () => {
    auth.getCurrentUser.mockRejectedValue(
      new Error('User needs to be authenticated to call this API.'),
    );
    await expect(getCurrentUserWithAttributes()).rejects.toThrow('authenticated');
  });

  it('gives the ID token, or nothing when signed out', async () => {
    // The two answers are used up in order: the first call finds a token, the second a session
    // without tokens.
    auth.fetchAuthSession
      .mockResolvedValueOnce(session({ sub: 's' }))
      .mockResolvedValueOnce(session());
    await expect(getIdToken()).resolves.toBe('id.jwt');
    await expect(getIdToken()).resolves.toBeUndefined();
  });

  // One verified contact is enough, and it is the text 'true' that counts; missing attributes
  // count as unverified. The function reaches authClient through its re-export of userPoolTypes.
  it.each([
    [{ email_verified: 'true' }, true],
    [{ phone_number_verified: 'true' }, true],
    [{ email_verified: 'false', phone_number_verified: 'false' }, false],
    [{}, false],
  ])('hasVerifiedContact(%p) is %p', (attributes, expected) => {
    expect(hasVerifiedContact(attributes)).toBe(expected);
  });
});

it('follows the user pool’s events and stops when asked', () => {
  const stop = jest.fn();
  let hubListener: ((capsule: { payload: { event: string } }) => void) | undefined;
  // Keeps the callback that listenToAuthEvents registers, so the test can play the Hub and send
  // events itself.
  jest.mocked(Hub.listen).mockImplementation(((_channel: string, listener: typeof hubListener) => {
    hubListener = listener;
    return stop;
  }) as never);
  const events: string[] = [];

  const unsubscribe = listenToAuthEvents((event) => events.push(event));
  // The Hub wraps an event in a capsule with a payload; the wrapper hands on only the event's
  // name.
  hubListener?.({ payload: { event: 'signedIn' } });
  hubListener?.({ payload: { event: 'signedOut' } });
  unsubscribe();

  expect(Hub.listen).toHaveBeenCalledWith('auth', expect.any(Function));
  expect(events).toEqual(['signedIn', 'signedOut']);
  // The function returned to the caller is the one Hub.listen gave, so calling it ends the
  // subscription.
  expect(stop).toHaveBeenCalled();
});
