/*
 * Drives the auth sagas through a recorded app store, with the user pool, GraphQL, storage, push
 * notifications and the navigation reset replaced by mocks. A test sets what the pool answers,
 * dispatches a request action, waits with settle() and then reads the recorded actions, the shown
 * dialog, the error entries and the mock calls. The code between the sagas and those mocks runs
 * for real, so expected texts and call arguments cover it too. The mocks are shared across the
 * tests, and beforeEach clears their calls and sets the default answers again, so a test states
 * just what differs for it.
 */
import * as Notifications from 'expo-notifications';

import * as userPool from '@/api/auth';
import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES, MAIN_STACK, ONBOARDING_FLOW } from '@/navigation/routes';
import { createIsLoadingSelector } from '@/store/common/commonSelectors';
import { getLoggedInUser, initialUserState } from '@/store/user';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';
import { loadSignedInModulesFirst } from '@/testing/signedInModules';

import { authActions } from './authActions';
import authSagaWatchers, {
  confirmSignUp,
  resendSignUpEmail,
  sendNewPasswordEmail,
  signIn,
  signOut,
  signUp,
  submitNewPassword,
} from './authSagas';
import {
  isConfirmingCodeSelector,
  isSendingForgotPasswordCodeSelector,
  isSigningInSelector,
  isSigningUpSelector,
  isSubmittingNewPasswordSelector,
} from './authSelectors';

// Jest lifts these mock calls above the imports, so the sagas already load the replaced functions.
// Spreading the actual module keeps its other exports working; the names listed after the spread
// win over the real ones.
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/api/auth'),
  signIn: jest.fn(),
  signOut: jest.fn(),
  signUp: jest.fn(),
  confirmSignUp: jest.fn(),
  resendSignUpCode: jest.fn(),
  resetPassword: jest.fn(),
  confirmResetPassword: jest.fn(),
  getCurrentUserWithAttributes: jest.fn(),
  fetchCurrentUserAttributes: jest.fn(),
}));
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
// Replaced whole, without the actual module: a storage function other than these two would be
// undefined under test.
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
// The settings are the empty ones with one value filled in, a push project id. The factory can't
// use outside variables freely because it is lifted above them, hence the requireActual inside it.
jest.mock('@/api/deployment', () => {
  const actual = jest.requireActual('@/api/deployment');
  return {
    ...actual,
    getSettings: () => ({ ...actual.emptySettings(), pushProjectId: 'project-1' }),
  };
});
// These three functions are all that exists of the library here. Code under test that begins to
// use another one needs it added to this list and, where it returns something, given an answer in
// beforeEach.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

/**
 * jest.mocked changes the type alone; at run time these are the same mock functions the sagas
 * call.
 */
const pool = jest.mocked(userPool);
const push = jest.mocked(Notifications);
/**
 * Builds a pool refusal whose name has no special meaning to these tests, so the message decides
 * the dialog. The refusal for an existing sign-in has a name of its own and is built by
 * alreadySignedIn further down.
 */
const refused = (message: string) => Object.assign(new Error(message), { name: 'SomeException' });

let backend: ReturnType<typeof fakeBackend>;
let reset: jest.SpyInstance;

/**
 * The push tokens are a JSON array stored as a string. Its one entry equals the token the push
 * mock returns, so signing out on this "device" empties the list to '[]' and registering again
 * restores it.
 */
const athlete: User = {
  id: 'u1',
  role: 'athlete',
  firstName: 'Ana',
  isOnboarded: true,
  pushTokens: '["device-1"]',
};

loadSignedInModulesFirst();

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, including unused "once" answers. The
  // defaults are therefore set again below, and a test that depends on a pool answer has to set it
  // itself.
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  // A loaded user sets off the load of their own videos.
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  // A later on() for the same operation takes the place of this one, which is how tests swap in a
  // missing or failing record.
  backend.on('getUser', () => athlete);
  // Echoes the changed fields back with the id, so a push-token update comes back as the changed
  // record.
  backend.on('updateUser', (variables) => ({ id: 'u1', ...(variables.input as object) }));
  // The attribute 'custom:userId' carries the same id as the athlete record. There is no email
  // attribute in this default; the test that compares addresses supplies its own account.
  pool.getCurrentUserWithAttributes.mockResolvedValue({
    username: 'ana@example.com',
    userId: 'u1',
    attributes: { 'custom:userId': 'u1', email_verified: 'true' },
  });
  push.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  push.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  push.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'device-1' });
  // Spying on a method that is already a spy returns the same spy, so its calls are emptied by
  // clearAllMocks above and not by this line. The empty body keeps the real navigation from
  // running and undoes the implementation that the order test installs.
  reset = jest.spyOn(NavigationService, 'resetAndNavigate').mockImplementation(() => {});
});

/** The shown dialog, or null. */
const dialogOf = (store: ReturnType<typeof createRecordedAppStore>['store']) => {
  // Picks out the two texts so that toEqual compares just these and ignores whatever else the
  // stored notification holds.
  const shown = store.getState().common.notification;
  return shown ? { title: shown.title, description: shown.description } : null;
};

describe('the action table and watchers', () => {
  it('holds the seven ids, each equal to its key, and one watcher per id', () => {
    // Object.entries follows the order of definition and toEqual compares arrays in order, so
    // moving an id within the table fails this test as well as renaming one.
    expect(Object.entries(authActions)).toEqual(
      [
        'SIGN_IN',
        'SIGN_OUT',
        'CONFIRM_SIGN_UP',
        'RESEND_SIGN_UP_EMAIL',
        'SEND_NEW_PASSWORD_EMAIL',
        'SUBMIT_NEW_PASSWORD',
        'SIGN_UP',
      ].map((id) => [id, id]),
    );
    // One watcher per id, and the follower of other windows' sign-ins.
    expect(authSagaWatchers).toHaveLength(8);
    expect(signOut.SUCCESS).toBe('SIGN_OUT_SUCCESS');
  });
});

describe('signIn', () => {
  // The last two rows must both end in the catch around the record load in signIn, which switches
  // the target from the main stack to onboarding. A null record and a thrown failure are thus the
  // same case for the person signing in.
  it.each([
    ['a loaded user record', () => athlete, MAIN_STACK],
    ['no user record yet', () => null, ONBOARDING_FLOW],
    [
      'a refused record load',
      () => {
        throw graphqlFailure('Unauthorized');
      },
      ONBOARDING_FLOW,
    ],
  ])('with %s resets to the right stack, then puts its success', async (_name, getUser, target) => {
    backend.on('getUser', getUser);
    pool.signIn.mockResolvedValue(undefined);
    const recorded = createRecordedAppStore();
    // Two sources write into this one list, the navigation mock and the store subscription, so it
    // shows their relative order, which separate call counts could not.
    const order: string[] = [];
    reset.mockImplementation((name: string) => order.push(`reset ${name}`));
    // Subscribers run after a dispatch has gone through, so the last recorded action is the one
    // just handled. A second success would add a second entry and fail the exact comparison below.
    recorded.store.subscribe(() => {
      const last = recorded.actions.at(-1);
      if (last?.type === signIn.SUCCESS) order.push('success');
    });

    recorded.store.dispatch(signIn.request({ username: ' Ana@Example.com', password: 'Pw1!abcd' }));
    await settle();

    // The address reaches the pool as typed, with its leading space and capital letter; nothing on
    // the way trims it or changes its case.
    expect(pool.signIn).toHaveBeenCalledWith(' Ana@Example.com', 'Pw1!abcd');
    expect(recorded.ofType(getLoggedInUser.REQUEST)).toHaveLength(1);
    expect(order).toEqual([`reset ${target}`, 'success']);
    // Holds for the refused record load too: it leads to onboarding and is not shown as an error.
    expect(dialogOf(recorded.store)).toBeNull();
    expect(isSigningInSelector(recorded.store.getState())).toBe(false);
  });

  // signIn returns before its first effect when either field is empty, so there is neither an
  // error nor a success to record, and the pool is not asked.
  it.each([
    ['an empty e-mail address', { username: '', password: 'Pw1!abcd' }],
    ['an empty password', { username: 'ana@example.com', password: '' }],
  ])('with %s sends and shows nothing', async (_name, params) => {
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(signIn.request(params));
    await settle();
    expect(pool.signIn).not.toHaveBeenCalled();
    expect(recorded.ofType('ADD_ERROR')).toEqual([]);
    expect(recorded.ofType(signIn.SUCCESS)).toEqual([]);
  });

  // The "not confirmed" text is compared for equality, not searched for. The third row contains
  // that same sentence inside a longer message and therefore gets the ordinary "Login Failed"
  // dialog and no callback.
  it.each([
    ['User is not confirmed.', 'Verify Email', 'Please verify your email.', true],
    ['Incorrect username or password.', 'Login Failed', 'Incorrect username or password.', false],
    [
      'Error: User is not confirmed. (code 400)',
      'Login Failed',
      'Error: User is not confirmed. (code 400)',
      false,
    ],
  ])('refused with "%s" shows "%s"', async (message, title, description, confirms) => {
    pool.signIn.mockRejectedValue(refused(message));
    const goToConfirmSignUp = jest.fn();
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      signIn.request({ username: 'ana@example.com', password: 'Pw1!abcd', goToConfirmSignUp }),
    );
    await settle();

    expect(dialogOf(recorded.store)).toEqual({ title, description });
    expect(goToConfirmSignUp).toHaveBeenCalledTimes(confirms ? 1 : 0);
    // The stored details stay empty; the refusal's text travels in the notification alone.
    expect(recorded.store.getState().common.errors.SIGN_IN).toEqual({});
    expect(reset).not.toHaveBeenCalled();
    expect(recorded.ofType(signIn.SUCCESS)).toEqual([]);
    expect(isSigningInSelector(recorded.store.getState())).toBe(false);
  });

  it('words a refusal that carries no message', async () => {
    // Rejects with a bare object, neither an Error nor carrying a message, so the general wording
    // has to stand in for the description.
    pool.signIn.mockRejectedValue({});
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(signIn.request({ username: 'ana@example.com', password: 'Pw1!abcd' }));
    await settle();
    expect(dialogOf(recorded.store)).toEqual({
      title: 'Login Failed',
      description: 'Something went wrong. Please try again.',
    });
  });

  it('calls goToConfirmSignUp after putting the refusal', async () => {
    pool.signIn.mockRejectedValue(refused('User is not confirmed.'));
    const recorded = createRecordedAppStore();
    // Filled at the moment the callback runs. Had the saga called back before putting the refusal,
    // this would still be empty, although the final state of the store would look the same.
    let errorsAtCall: unknown[] = [];
    const goToConfirmSignUp = () => {
      errorsAtCall = recorded.ofType('ADD_ERROR').map((action) => action.notification);
    };
    recorded.store.dispatch(
      signIn.request({ username: 'ana@example.com', password: 'Pw1!abcd', goToConfirmSignUp }),
    );
    await settle();
    expect(errorsAtCall).toEqual([
      { title: 'Verify Email', description: 'Please verify your email.' },
    ]);
  });

  it('shows only the dialog for an unconfirmed account when no callback is given', async () => {
    pool.signIn.mockRejectedValue(refused('User is not confirmed.'));
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(signIn.request({ username: 'ana@example.com', password: 'Pw1!abcd' }));
    await settle();
    expect(dialogOf(recorded.store)?.title).toBe('Verify Email');
    expect(recorded.store.getState().common.errors.SIGN_IN).toEqual({});
  });

  // The callback runs inside the saga body, so its exception escapes to the handler given to
  // signIn.catch. That handler puts a second error without a notification, which gives two
  // entries: the "Verify Email" refusal first, then the silent one.
  it('records a failing callback silently', async () => {
    pool.signIn.mockRejectedValue(refused('User is not confirmed.'));
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      signIn.request({
        username: 'ana@example.com',
        password: 'Pw1!abcd',
        goToConfirmSignUp: () => {
          throw new Error('page gone');
        },
      }),
    );
    await settle();
    const errors = recorded.ofType('ADD_ERROR').filter((a) => a.id === authActions.SIGN_IN);
    expect(errors).toHaveLength(2);
    expect(errors[1]).toMatchObject({ error: {} });
    expect(errors[1].notification).toBeUndefined();
    expect(isSigningInSelector(recorded.store.getState())).toBe(false);
  });

  it('keeps the busy flag up while the user pool answers, and never the overlay', async () => {
    // Keeps the pool's promise open until resolve() is called, so the state can be read in the
    // middle of the run.
    const answer = deferred<void>();
    pool.signIn.mockReturnValue(answer.promise);
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(signIn.request({ username: 'a@b.co', password: 'Pw1!abcd' }));
    await settle();
    expect(isSigningInSelector(recorded.store.getState())).toBe(true);
    // The sign-in is tracked by its own busy flag; an entry here would mean it had been counted
    // among the global loads as well.
    expect(recorded.store.getState().common.globalLoads).toEqual([]);
    answer.resolve();
    await settle();
    expect(isSigningInSelector(recorded.store.getState())).toBe(false);
  });
});

describe('signIn while another tab has signed in', () => {
  // A function and not a shared constant, so a test gets a fresh error object. The name sets it
  // apart from the plain refusals made by refused().
  const alreadySignedIn = () =>
    Object.assign(new Error('There is already a signed in user.'), {
      name: 'UserAlreadyAuthenticatedException',
    });

  async function logIn(username: string, password = 'Pw1!abcd') {
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(signIn.request({ username, password }));
    await settle();
    return recorded;
  }

  // The first row differs from the stored address in letter case and by a trailing space, and
  // still counts as the same account. The second matches the user name, which is why the stored
  // account below has a user name unlike its address.
  it.each([
    ['its e-mail address in other letter case', 'ANA@example.com '],
    ['its user name', 'ana-user'],
  ])('takes the stored sign-in of the account typed, by %s', async (_name, typed) => {
    pool.signIn.mockRejectedValueOnce(alreadySignedIn());
    pool.getCurrentUserWithAttributes.mockResolvedValue({
      username: 'ana-user',
      userId: 'u1',
      attributes: { 'custom:userId': 'u1', email: 'ana@example.com', email_verified: 'true' },
    });
    const recorded = await logIn(typed);

    // One attempt and no sign-out: the existing session is used as it is, and the run goes on to
    // load the record and open the main stack.
    expect(pool.signIn).toHaveBeenCalledTimes(1);
    expect(pool.signOut).not.toHaveBeenCalled();
    expect(reset.mock.calls).toEqual([[MAIN_STACK]]);
    expect(recorded.ofType(signIn.SUCCESS)).toHaveLength(1);
    expect(dialogOf(recorded.store)).toBeNull();
  });

  it('signs another account out and signs the typed one in', async () => {
    // The first attempt meets the existing session and the second, made after the sign-out, is
    // accepted.
    pool.signIn.mockRejectedValueOnce(alreadySignedIn()).mockResolvedValueOnce(undefined);
    // Answers once with the other account. Later lookups fall back to the default from beforeEach,
    // so the record load after the second attempt finds u1.
    pool.getCurrentUserWithAttributes.mockResolvedValueOnce({
      username: 'ben@example.com',
      userId: 'u2',
      attributes: { email: 'ben@example.com' },
    });
    const recorded = await logIn('ana@example.com');

    expect(pool.signOut).toHaveBeenCalledTimes(1);
    expect(pool.signIn.mock.calls).toEqual([
      ['ana@example.com', 'Pw1!abcd'],
      ['ana@example.com', 'Pw1!abcd'],
    ]);
    // Jest numbers calls across all mocks, so the numbers of different functions can be compared.
    // The sign-out has to fall before the second attempt, index 1, or that attempt would meet the
    // same session again.
    expect(pool.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      pool.signIn.mock.invocationCallOrder[1],
    );
    expect(reset.mock.calls).toEqual([[MAIN_STACK]]);
    expect(recorded.ofType(signIn.SUCCESS)).toHaveLength(1);
  });

  it('shows the refusal when the typed account is then refused', async () => {
    pool.signIn
      .mockRejectedValueOnce(alreadySignedIn())
      .mockRejectedValueOnce(refused('Incorrect username or password.'));
    // The stored account can't be read here, so it can't be matched with the typed one. It is
    // handled like another account: signed out, then the typed one is tried again.
    pool.getCurrentUserWithAttributes.mockRejectedValueOnce(new Error('token expired'));
    const recorded = await logIn('ana@example.com');

    expect(pool.signOut).toHaveBeenCalledTimes(1);
    expect(dialogOf(recorded.store)).toEqual({
      title: 'Login Failed',
      description: 'Incorrect username or password.',
    });
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('signOut', () => {
  // Loads the user directly, without going through signIn, then empties both records so that the
  // counts in a test start at the sign-out.
  async function signedInStore() {
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(getLoggedInUser.request());
    await settle();
    recorded.clear();
    // Setting the length empties the existing array in place, so whoever holds a reference to it
    // sees the same empty list.
    backend.calls.length = 0;
    return recorded;
  }

  it('removes the push token, signs out, resets to the sign-in flow and clears the user', async () => {
    const recorded = await signedInStore();
    // An expectation that fails in here throws inside the sign-out, and the saga takes that for a
    // failed sign-out. The test then fails on the missing reset and the shown dialog below, not
    // directly on this line.
    pool.signOut.mockImplementation(async () => {
      // The token is gone before the user pool is left.
      expect(backend.callsOf('updateUser')).toHaveLength(1);
    });
    recorded.store.dispatch(signOut.request());
    await settle();

    // Taking "device-1" out of '["device-1"]' leaves an empty list, which is sent as the string
    // '[]' and not as null.
    expect(backend.callsOf('updateUser')[0].variables).toEqual({ input: { pushTokens: '[]' } });
    expect(pool.signOut).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith(MAIN_ROUTES.AUTH_FLOW);
    expect(recorded.types().indexOf(signOut.SUCCESS)).toBeGreaterThan(-1);
    // toBe compares identity: the user slice must be the initial state object itself, so no field
    // of the signed-in user can linger.
    expect(recorded.store.getState().user).toBe(initialUserState);
    expect(dialogOf(recorded.store)).toBeNull();
  });

  it('goes on when the push-token removal fails', async () => {
    const recorded = await signedInStore();
    // Set after signedInStore(), whose own load still needs the record. From here on the removal
    // fails, and signOut swallows that so a lost connection to the backend can't hold the person
    // in the account.
    backend.on('getUser', () => {
      throw graphqlFailure('Network error');
    });
    pool.signOut.mockResolvedValue(undefined);
    recorded.store.dispatch(signOut.request());
    await settle();
    expect(pool.signOut).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith(MAIN_ROUTES.AUTH_FLOW);
    expect(recorded.store.getState().user).toBe(initialUserState);
    expect(dialogOf(recorded.store)).toBeNull();
  });

  it('also signs out with nobody loaded (the removal fails on no record)', async () => {
    pool.signOut.mockResolvedValue(undefined);
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(signOut.request());
    await settle();
    expect(pool.signOut).toHaveBeenCalledTimes(1);
    expect(recorded.ofType(signOut.SUCCESS)).toHaveLength(1);
  });

  it('when the user-pool sign-out fails: stays, keeps the state, says so and re-registers the token', async () => {
    const recorded = await signedInStore();
    const before = recorded.store.getState().user.loggedInUser;
    // By now the token is already removed, so the saga registers it again before it throws its
    // failure. The handler given to signOut.catch turns that failure into the dialog.
    pool.signOut.mockRejectedValue(new Error('A network error has occurred.'));
    recorded.store.dispatch(signOut.request());
    await settle();

    expect(reset).not.toHaveBeenCalled();
    expect(recorded.ofType(signOut.SUCCESS)).toEqual([]);
    expect(recorded.store.getState().user.loggedInUser).toMatchObject({
      id: before?.id,
      pushTokens: '["device-1"]',
    });
    // Both updates in order: first the list without this device, then the list with it again.
    // Someone who is still signed in thus keeps getting pushes here.
    expect(backend.callsOf('updateUser').map((c) => c.variables)).toEqual([
      { input: { pushTokens: '[]' } },
      { input: { pushTokens: '["device-1"]' } },
    ]);
    expect(dialogOf(recorded.store)).toEqual({
      title: 'Logout Failed',
      description: 'A network error has occurred.',
    });
    // The entry exists, which marks the operation as failed, but holds no details; the message
    // went into the dialog.
    expect(recorded.store.getState().common.errors.SIGN_OUT).toEqual({});
    expect(createIsLoadingSelector('SIGN_OUT')(recorded.store.getState())).toBe(false);
  });
});

describe('signUp', () => {
  it('sends the address as user name and attribute, calls back, then succeeds', async () => {
    // The content doesn't matter to signUp: any answer that is not a refusal counts as accepted,
    // and the callback gets no argument.
    pool.signUp.mockResolvedValue({} as never);
    const callback = jest.fn();
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      signUp.request({ email: 'ana@example.com', password: 'Pw1!abcd', callback }),
    );
    await settle();
    expect(pool.signUp).toHaveBeenCalledWith('ana@example.com', 'Pw1!abcd');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(recorded.ofType(signUp.SUCCESS)).toHaveLength(1);
    expect(isSigningUpSelector(recorded.store.getState())).toBe(false);
  });

  // A row is an array with one object in it, so the object arrives as the single parameter. %#
  // prints the row's index, as the rows have no name of their own.
  it.each([[{ email: '', password: 'Pw1!abcd' }], [{ email: 'ana@example.com', password: '' }]])(
    'stops on an empty field %#',
    async (params) => {
      const recorded = createRecordedAppStore();
      recorded.store.dispatch(signUp.request({ ...params, callback: jest.fn() }));
      await settle();
      expect(pool.signUp).not.toHaveBeenCalled();
      expect(recorded.ofType('ADD_ERROR')).toEqual([]);
    },
  );

  it('shows "Sign Up Failed" with the refusal and does not call back', async () => {
    pool.signUp.mockRejectedValue(refused('An account with the given email already exists.'));
    const callback = jest.fn();
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      signUp.request({ email: 'ana@example.com', password: 'Pw1!abcd', callback }),
    );
    await settle();
    expect(dialogOf(recorded.store)).toEqual({
      title: 'Sign Up Failed',
      description: 'An account with the given email already exists.',
    });
    expect(callback).not.toHaveBeenCalled();
    expect(recorded.ofType(signUp.SUCCESS)).toEqual([]);
  });
});

describe('confirmSignUp', () => {
  it('confirms the user name with the code and hands the answer to the callback', async () => {
    // The callback must receive the pool's answer itself, unlike the callbacks of the other
    // operations, which are called without arguments.
    const answer = { isSignUpComplete: true, nextStep: { signUpStep: 'DONE' } };
    pool.confirmSignUp.mockResolvedValue(answer as never);
    const callback = jest.fn();
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      confirmSignUp.request({ authData: 'ana@example.com', code: '246810', callback }),
    );
    await settle();
    expect(pool.confirmSignUp).toHaveBeenCalledWith('ana@example.com', '246810');
    expect(callback).toHaveBeenCalledWith(answer);
    expect(recorded.ofType(confirmSignUp.SUCCESS)).toHaveLength(1);
    expect(isConfirmingCodeSelector(recorded.store.getState())).toBe(false);
  });

  // Just the code is required. A missing user name would not stop the run but go out as an empty
  // string.
  it('sends nothing without a code', async () => {
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(confirmSignUp.request({ authData: 'ana@example.com', code: '' }));
    await settle();
    expect(pool.confirmSignUp).not.toHaveBeenCalled();
  });

  // The wrong-code text is searched for within the message, so it is reworded both on its own and
  // when wrapped in an exception name and a status, as in the second row. Another refusal, as in
  // the third, is shown word for word under the same title.
  it.each([
    [
      'Invalid verification code provided, please try again.',
      "The verification you've entered is invalid. Try again.",
    ],
    [
      'CodeMismatchException: Invalid verification code provided, please try again. (400)',
      "The verification you've entered is invalid. Try again.",
    ],
    [
      'User cannot be confirmed. Current status is CONFIRMED',
      'User cannot be confirmed. Current status is CONFIRMED',
    ],
  ])('refused with "%s" shows "Invalid Code"', async (message, description) => {
    pool.confirmSignUp.mockRejectedValue(refused(message));
    const callback = jest.fn();
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      confirmSignUp.request({ authData: 'ana@example.com', code: '111111', callback }),
    );
    await settle();
    expect(dialogOf(recorded.store)).toEqual({ title: 'Invalid Code', description });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('resendSignUpEmail', () => {
  // The outcomes are functions, so a rejected promise comes into being when the saga calls the
  // mock. Created in the table, it would be rejected with nobody handling it yet.
  it.each([
    ['an answer', () => Promise.resolve({} as never)],
    ['a refusal', () => Promise.reject(refused('Attempt limit exceeded'))],
  ])('asked for by the log-in page, shows nothing after %s', async (_name, outcome) => {
    pool.resendSignUpCode.mockImplementation(outcome);
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(resendSignUpEmail.request({ authData: 'ana@example.com' }));
    await settle();
    expect(pool.resendSignUpCode).toHaveBeenCalledWith('ana@example.com');
    expect(dialogOf(recorded.store)).toBeNull();
  });

  // With announce set, the saga catches the refusal in its own body and shows it. Without it, as
  // in the tests above, the same refusal falls through to the silent handler.
  it.each([
    [
      'an answer',
      () => Promise.resolve({} as never),
      { title: 'Code Sent', description: 'We sent a new code to ana@example.com.' },
      true,
    ],
    [
      'a refusal',
      () => Promise.reject(refused('Attempt limit exceeded, please try after some time.')),
      {
        title: 'Code Not Sent',
        description: 'Attempt limit exceeded, please try after some time.',
      },
      false,
    ],
    [
      'a refusal without a message',
      () => Promise.reject({}),
      { title: 'Code Not Sent', description: 'Something went wrong. Please try again.' },
      false,
    ],
  ])('announced, tells of %s', async (_name, outcome, shown, succeeded) => {
    pool.resendSignUpCode.mockImplementation(outcome);
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      resendSignUpEmail.request({ authData: 'ana@example.com', announce: true }),
    );
    await settle();
    expect(dialogOf(recorded.store)).toEqual(shown);
    expect(recorded.ofType(resendSignUpEmail.SUCCESS)).toHaveLength(succeeded ? 1 : 0);
    // Undefined means that no error was recorded under this id; an empty object means that one
    // was, without details.
    expect(recorded.store.getState().common.errors.RESEND_SIGN_UP_EMAIL).toEqual(
      succeeded ? undefined : {},
    );
    expect(createIsLoadingSelector('RESEND_SIGN_UP_EMAIL')(recorded.store.getState())).toBe(false);
  });

  // This operation has no check for an empty name, unlike signIn or sendNewPasswordEmail. The
  // request goes out, and the refusal is recorded without a dialog because announce is not set.
  it('sends an empty user name too', async () => {
    pool.resendSignUpCode.mockRejectedValue(refused('Username cannot be empty'));
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(resendSignUpEmail.request({ authData: '' }));
    await settle();
    expect(pool.resendSignUpCode).toHaveBeenCalledWith('');
    expect(recorded.store.getState().common.errors.RESEND_SIGN_UP_EMAIL).toEqual({});
  });
});

describe('sendNewPasswordEmail', () => {
  it('asks for a reset code and calls back when given a callback', async () => {
    pool.resetPassword.mockResolvedValue({} as never);
    const callback = jest.fn();
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      sendNewPasswordEmail.request({ username: 'ana@example.com', callback }),
    );
    await settle();
    expect(pool.resetPassword).toHaveBeenCalledWith('ana@example.com');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(recorded.ofType(sendNewPasswordEmail.SUCCESS)).toHaveLength(1);
    expect(isSendingForgotPasswordCodeSelector(recorded.store.getState())).toBe(false);
  });

  // The announcement needs no callback; both rows leave it out. A refusal, by contrast, is shown
  // whether or not announce is set.
  it.each([
    [false, null],
    [true, { title: 'Code Sent', description: 'We sent a new code to ana@example.com.' }],
  ])('announced %s, says that a code was sent: %p', async (announce, shown) => {
    pool.resetPassword.mockResolvedValue({} as never);
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      sendNewPasswordEmail.request({ username: 'ana@example.com', announce }),
    );
    await settle();
    expect(dialogOf(recorded.store)).toEqual(shown);
  });

  it('works without a callback and stops on an empty user name', async () => {
    pool.resetPassword.mockResolvedValue({} as never);
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(sendNewPasswordEmail.request({ username: '' }));
    await settle();
    // Checked before the second dispatch, which does call the pool. The single success at the end
    // therefore belongs to the second request.
    expect(pool.resetPassword).not.toHaveBeenCalled();
    recorded.store.dispatch(sendNewPasswordEmail.request({ username: 'ana@example.com' }));
    await settle();
    expect(recorded.ofType(sendNewPasswordEmail.SUCCESS)).toHaveLength(1);
  });

  // The recognised text ends in two full stops and is searched for within the message. The second
  // row, with a prefix, still matches; the third has one full stop, doesn't contain the text and
  // is shown unchanged.
  it.each([
    ['UserMigration failed with error User does not exist..', 'User does not exist'],
    [
      'UserNotFoundException: UserMigration failed with error User does not exist..',
      'User does not exist',
    ],
    [
      'UserMigration failed with error User does not exist.',
      'UserMigration failed with error User does not exist.',
    ],
    [
      'Attempt limit exceeded, please try after some time.',
      'Attempt limit exceeded, please try after some time.',
    ],
  ])('refused with "%s" shows its text', async (message, description) => {
    pool.resetPassword.mockRejectedValue(refused(message));
    const callback = jest.fn();
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      sendNewPasswordEmail.request({ username: 'nobody@example.com', callback }),
    );
    await settle();
    expect(dialogOf(recorded.store)).toEqual({
      title: 'Forgot Password Request Failed',
      description,
    });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('submitNewPassword', () => {
  it('sets the new password and calls back', async () => {
    pool.confirmResetPassword.mockResolvedValue(undefined);
    const callback = jest.fn();
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      submitNewPassword.request({
        username: 'ana@example.com',
        code: '246810',
        password: 'New1!pass',
        callback,
      }),
    );
    await settle();
    expect(pool.confirmResetPassword).toHaveBeenCalledWith(
      'ana@example.com',
      '246810',
      'New1!pass',
    );
    expect(callback).toHaveBeenCalledTimes(1);
    expect(recorded.ofType(submitNewPassword.SUCCESS)).toHaveLength(1);
    expect(isSubmittingNewPasswordSelector(recorded.store.getState())).toBe(false);
  });

  // A missing code or password stops the run, while an empty user name is passed on for the pool
  // to refuse. The flag in the last column says whether the call is made.
  it.each([
    ['no code', { username: 'ana@example.com', code: '', password: 'New1!pass' }, false],
    ['no password', { username: 'ana@example.com', code: '246810', password: '' }, false],
    ['no user name', { username: '', code: '246810', password: 'New1!pass' }, true],
  ])('with %s sends: %s', async (_name, params, sent) => {
    pool.confirmResetPassword.mockRejectedValue(refused('Username cannot be empty'));
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(submitNewPassword.request(params));
    await settle();
    expect(pool.confirmResetPassword).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The wrong-code text is shown as the pool worded it. The friendlier sentence belongs to
  // confirmSignUp, so the same refusal reads differently in the two flows.
  it('shows "Setting New Password Failed" with the refusal', async () => {
    pool.confirmResetPassword.mockRejectedValue(
      refused('Invalid verification code provided, please try again.'),
    );
    const callback = jest.fn();
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      submitNewPassword.request({
        username: 'ana@example.com',
        code: '000000',
        password: 'New1!pass',
        callback,
      }),
    );
    await settle();
    expect(dialogOf(recorded.store)).toEqual({
      title: 'Setting New Password Failed',
      description: 'Invalid verification code provided, please try again.',
    });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('take-latest', () => {
  it('drops the answer of a cancelled run', async () => {
    // Two promises held open separately, so that both requests can be under way before either is
    // answered.
    const first = deferred<void>();
    const second = deferred<void>();
    pool.resetPassword
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const callbacks = [jest.fn(), jest.fn()];
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(
      sendNewPasswordEmail.request({ username: 'a@b.co', callback: callbacks[0] }),
    );
    // Lets the first run reach the pool and wait there. The second request then cancels a run that
    // is truly in progress, not one that has yet to start.
    await settle();
    recorded.store.dispatch(
      sendNewPasswordEmail.request({ username: 'c@d.co', callback: callbacks[1] }),
    );
    await settle();
    // The cancelled run's answer arrives first and as a success, the case in which a run that was
    // still alive would call back.
    first.resolve();
    second.resolve();
    await settle();
    expect(callbacks[0]).not.toHaveBeenCalled();
    expect(callbacks[1]).toHaveBeenCalledTimes(1);
    // The flag is down after the second run ends; the cancelled one must not leave it raised.
    expect(isSendingForgotPasswordCodeSelector(recorded.store.getState())).toBe(false);
  });
});
