/*
 * Drives the whole signed-out flow through `AppWithAuth`, with a recorded app store and the user
 * pool and GraphQL calls replaced by mocks. Each test sets the pool's answer, walks to a page with
 * a helper such as `toLogin` or `toConfirm`, types and presses by test id, and then checks three
 * things: which auth page is showing, which dialog the store holds and what the pool or navigation
 * was called with. The helpers build on each other and start at `openFlow`, which must run before
 * anything reads the screen or the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import * as userPool from '@/api/auth';
import { graphql } from '@/api/graphql';
import { NavigationService } from '@/navigation/NavigationService';
import { MODAL_ROUTES, MODAL_STACK, ONBOARDING_FLOW, ONBOARDING_ROUTES } from '@/navigation/routes';
import { fakeBackend, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { loadSignedInModulesFirst } from '@/testing/signedInModules';

import AppWithAuth from './AppWithAuth';
import { PASSWORD_RULE_TEXT } from './passwordRule';

// Jest hoists this call above the imports, so the app modules receive the mocks too. Functions not
// listed keep their real code. `listenToAuthEvents` needs a default, because its result is the
// function that ends the subscription; the bare mocks return undefined until they are given an
// answer.
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/api/auth'),
  getCurrentUser: jest.fn(),
  getCurrentUserWithAttributes: jest.fn(),
  listenToAuthEvents: jest.fn(() => () => undefined),
  signIn: jest.fn(),
  signOut: jest.fn(),
  signUp: jest.fn(),
  confirmSignUp: jest.fn(),
  resendSignUpCode: jest.fn(),
  resetPassword: jest.fn(),
  confirmResetPassword: jest.fn(),
}));
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));

/**
 * The same mocked functions, only typed so that `mockResolvedValue` and the like are available.
 */
const pool = jest.mocked(userPool);
/**
 * Builds a pool error whose name says nothing, so the app can tell such refusals apart only by
 * their message. Tests in which the name matters build their own error.
 */
const refused = (message: string) => Object.assign(new Error(message), { name: 'SomeException' });
/**
 * Eight characters with a capital, small letters, a digit and a special character; the failing
 * passwords below are variations on it.
 */
const GOOD_PASSWORD = 'Abcdef1!';

let navigation: { navigate: jest.Mock };
/**
 * Filled by `openFlow` or by the test itself, so `dialog` has nothing to read before that.
 */
let recorded: ReturnType<typeof createRecordedAppStore>;

loadSignedInModulesFirst();

// `clearAllMocks` forgets recorded calls but keeps implementations, so an answer set in one test
// stays until it is set again. The defaults are therefore renewed here, and a test that depends on
// another pool call sets its answer itself.
beforeEach(() => {
  jest.clearAllMocks();
  // The rejected lookup means nobody is signed in, which is what brings up the welcome page.
  pool.getCurrentUser.mockRejectedValue(new Error('The user is not authenticated'));
  pool.signOut.mockResolvedValue(undefined);
  pool.resendSignUpCode.mockResolvedValue({} as never);
  // A signed-in account without a record yet.
  fakeBackend(jest.mocked(graphql)).on('getUser', () => null);
  navigation = { navigate: jest.fn() };
  // Both navigation calls become no-ops: the tests check that they were made and with which
  // arguments, not where they lead.
  jest.spyOn(NavigationService, 'navigateInStack').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'resetAndNavigate').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Settling inside `act` lets React apply the state updates that come from finished promises before
 * the next expectation looks at the screen.
 */
const flush = () => act(() => settle());

/**
 * Each call creates a new store, so no dialog or running flag carries over from an earlier test.
 */
async function openFlow() {
  recorded = createRecordedAppStore();
  await renderWithTheme(<AppWithAuth navigation={navigation as never} />, {
    store: recorded.store,
  });
  await flush();
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The flush after the press gives the request started by it time to finish, so callers can check
 * its outcome straight away.
 */
async function press(id: string) {
  await fireEvent.press(byId(id));
  await flush();
}
/**
 * The editable element carries the input's test id with `.field` added: 'log.in.email' is typed
 * into through 'log.in.email.field'. Buttons get `.button` in the same way, while text links keep
 * their id as it is.
 */
async function type(id: string, text: string) {
  await fireEvent.changeText(byId(`${id}.field`), text);
}
/**
 * Passes an empty notification through unchanged, so `toBeNull` can show that there is no dialog.
 * Only title and description are kept, which leaves other properties out of the comparison.
 */
const dialog = () => {
  const shown = recorded.store.getState().common.notification;
  return shown && { title: shown.title, description: shown.description };
};
/**
 * Returns all auth pages on screen in the order of this list. Comparing with a one-element array
 * therefore also proves that the other five are hidden, and an empty array that none is showing.
 */
const shownPages = () =>
  [
    'auth.welcome',
    'auth.login',
    'auth.signUp',
    'auth.confirmSignUp',
    'auth.forgotPassword',
    'auth.confirmForgotPassword',
  ].filter((id) => screen.queryByTestId(id) !== null);

async function toLogin() {
  await openFlow();
  await fireEvent.press(screen.getByLabelText('Already have an account? Sign in'));
}

async function toSignUp() {
  await openFlow();
  await press('sign.up.button');
}

describe('the welcome page', () => {
  it('shows nothing while loading, then the welcome page alone', async () => {
    // Holds the user lookup open, so that the time before its answer can be examined.
    const lookup = deferred<never>();
    pool.getCurrentUser.mockReturnValue(lookup.promise);
    recorded = createRecordedAppStore();
    await renderWithTheme(<AppWithAuth navigation={navigation as never} />, {
      store: recorded.store,
    });
    expect(shownPages()).toEqual([]);
    // The rejection happens inside `act` together with the settling, so the welcome page has been
    // rendered by the time the block ends.
    await act(async () => {
      lookup.reject(new Error('The user is not authenticated'));
      await settle();
    });
    expect(shownPages()).toEqual(['auth.welcome']);
  });

  // The navigation helpers are themselves under test here; the other tests rely on them to land on
  // these pages.
  it.each([
    ['"Get Started" opens the sign-up page', toSignUp, 'auth.signUp'],
    ['"Sign in" opens the log-in page', toLogin, 'auth.login'],
  ])('%s', async (_name, go, page) => {
    await go();
    expect(shownPages()).toEqual([page]);
  });
});

describe('the log-in page', () => {
  it('enables "Log In" only with both fields filled, and sends them as typed', async () => {
    // A promise that never settles keeps the sign-in running, so nothing after the call can affect
    // the test. The tests of locked controls use the same means.
    pool.signIn.mockReturnValue(new Promise(() => undefined));
    await toLogin();
    expect(byId('log.in.button')).toBeDisabled();
    // The outer blanks and the capitals must reach the pool untouched.
    await type('log.in.email', ' Ana@Example.COM ');
    expect(byId('log.in.button')).toBeDisabled();
    await type('log.in.password', 'x');
    expect(byId('log.in.button')).toBeEnabled();
    await press('log.in.button');
    expect(pool.signIn).toHaveBeenCalledWith(' Ana@Example.COM ', 'x');
  });

  it('Enter in the e-mail field moves to the password; Enter there logs in; with a field empty it sends nothing', async () => {
    pool.signIn.mockReturnValue(new Promise(() => undefined));
    // A spy on the prototype catches the call whichever field instance makes it.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await toLogin();
    await type('log.in.email', 'ana@example.com');
    await fireEvent(byId('log.in.email.field'), 'submitEditing');
    expect(focus).toHaveBeenCalled();
    // The password is still empty at this point, so Enter must be as powerless as the disabled
    // button.
    await fireEvent(byId('log.in.password.field'), 'submitEditing');
    await flush();
    expect(pool.signIn).not.toHaveBeenCalled();

    await type('log.in.password', 'x');
    await fireEvent(byId('log.in.password.field'), 'submitEditing');
    await flush();
    expect(pool.signIn).toHaveBeenCalledTimes(1);
    expect(pool.signIn).toHaveBeenCalledWith('ana@example.com', 'x');
    // A second Enter while the first sign-in runs sends nothing more.
    await fireEvent(byId('log.in.password.field'), 'submitEditing');
    await flush();
    expect(pool.signIn).toHaveBeenCalledTimes(1);
  });

  it('while signing in disables every control and shows the spinner', async () => {
    pool.signIn.mockReturnValue(new Promise(() => undefined));
    await toLogin();
    await type('log.in.email', 'ana@example.com');
    await type('log.in.password', GOOD_PASSWORD);
    await press('log.in.button');
    expect(byId('log.in.button')).toBeDisabled();
    expect(screen.getByLabelText('Busy')).toBeOnTheScreen();
    for (const id of ['forgot.password', 'sign.up.page.navigation']) {
      expect(byId(id)).toBeDisabled();
    }
    // A locked field shows itself in the `editable` prop of the inner text input, unlike the
    // buttons and links checked above.
    expect(byId('log.in.email.field')).toHaveProp('editable', false);
    expect(byId('log.in.password.field')).toHaveProp('editable', false);
  });

  it('shows "Login Failed" and keeps the fields on a refusal', async () => {
    pool.signIn.mockRejectedValue(refused('Incorrect username or password.'));
    await toLogin();
    await type('log.in.email', 'ana@example.com');
    await type('log.in.password', 'wrong');
    await press('log.in.button');
    // The pool's message is passed on word for word; only the title is the app's own.
    expect(dialog()).toEqual({
      title: 'Login Failed',
      description: 'Incorrect username or password.',
    });
    expect(shownPages()).toEqual(['auth.login']);
    expect(byId('log.in.email.field')).toHaveProp('value', 'ana@example.com');
  });

  // The refusal is recognised by its message, since `refused` gives it a neutral name. It sets off
  // the callback sent with the request, which opens the confirmation page and asks for a new code
  // for the typed address.
  it('an unconfirmed account leads to the confirmation page and a new code', async () => {
    pool.signIn.mockRejectedValue(refused('User is not confirmed.'));
    await toLogin();
    await type('log.in.email', 'new@example.com');
    await type('log.in.password', GOOD_PASSWORD);
    await press('log.in.button');
    expect(dialog()?.title).toBe('Verify Email');
    expect(shownPages()).toEqual(['auth.confirmSignUp']);
    expect(screen.getByText('new@example.com')).toBeOnTheScreen();
    expect(pool.resendSignUpCode).toHaveBeenCalledWith('new@example.com');

    // The confirmed code opens onboarding with what was typed on the log-in page.
    pool.confirmSignUp.mockResolvedValue({ isSignUpComplete: true } as never);
    await type('confirmation.code', '246810');
    // The submit button of the confirmation page has the same id as the one on the sign-up page.
    // `getByTestId` fails on two matches, so this works only because a hidden page renders
    // nothing.
    await press('create.account.button');
    expect(NavigationService.navigateInStack).toHaveBeenCalledWith(
      ONBOARDING_FLOW,
      ONBOARDING_ROUTES.VERIFICATION_SUCCESS,
      { username: 'new@example.com', password: GOOD_PASSWORD },
    );
  });

  // Guards the log-in page's habit of returning null while hidden: if it were unmounted instead,
  // both fields would come back empty.
  it('keeps what was typed across a visit to the reset page', async () => {
    await toLogin();
    await type('log.in.email', 'ana@example.com');
    await type('log.in.password', 'secret');
    await press('forgot.password');
    expect(shownPages()).toEqual(['auth.forgotPassword']);
    await press('log.in.page.navigation');
    expect(shownPages()).toEqual(['auth.login']);
    expect(byId('log.in.email.field')).toHaveProp('value', 'ana@example.com');
    expect(byId('log.in.password.field')).toHaveProp('value', 'secret');
    expect(byId('log.in.button')).toBeEnabled();
  });

  it('"Create one" opens the sign-up page', async () => {
    await toLogin();
    await press('sign.up.page.navigation');
    expect(shownPages()).toEqual(['auth.signUp']);
  });

  it('shows nothing after a successful sign-in until the navigation moves on', async () => {
    pool.signIn.mockResolvedValue(undefined);
    pool.getCurrentUserWithAttributes.mockResolvedValue({
      username: 'ana@example.com',
      userId: 'u1',
      attributes: { email_verified: 'true' },
    });
    // Starts as a no-op and is replaced by the app's own listener once the app subscribes, after
    // which the test can send events in the pool's place.
    let emit: (event: string) => void = () => undefined;
    pool.listenToAuthEvents.mockImplementation((listener) => {
      emit = listener;
      return () => undefined;
    });
    // `emit` is read when the sign-in is called and not when this line runs, so it is the listener
    // registered later, during `toLogin`. The event reaches the app before the sign-in promise
    // resolves.
    pool.signIn.mockImplementation(async () => emit('signedIn'));
    await toLogin();
    await type('log.in.email', 'ana@example.com');
    await type('log.in.password', GOOD_PASSWORD);
    await press('log.in.button');
    // With `resetAndNavigate` stubbed, the app stays in the moment between the sign-in and the
    // next screen, where no auth page may appear.
    expect(shownPages()).toEqual([]);
    expect(NavigationService.resetAndNavigate).toHaveBeenCalled();
  });
});

describe('the sign-up page', () => {
  // Each failing row breaks a single point of the rule. The rows lacking a kind of character still
  // have eight characters, so length cannot be the cause, and 'Abcd1!' has every kind but only six
  // characters.
  it.each([
    ['meets the rule', GOOD_PASSWORD, true],
    ['has a sign outside the rule', `${GOOD_PASSWORD}#`, false],
    ['has a blank', 'Abcde f1!', false],
    ['lacks a capital', 'abcdef1!', false],
    ['lacks a digit', 'Abcdefg!', false],
    ['lacks a special character', 'Abcdefg1', false],
    ['is too short', 'Abcd1!', false],
  ])('a password that %s (%s): button enabled %s', async (_name, password, enabled) => {
    await toSignUp();
    // 'x' is no valid address, but it is not empty, and that is all the button asks for. The
    // outcome thus depends on the password alone.
    await type('sign.up.email', 'x');
    await type('sign.up.password', password);
    expect(byId('create.account.button')).toHaveProp('accessibilityState', {
      disabled: !enabled,
    });
    // The rule text and the enabled button must never appear together: one is shown exactly when
    // the other is not.
    expect(screen.queryByText(PASSWORD_RULE_TEXT) !== null).toBe(!enabled);
  });

  it('needs an e-mail address and shows the rule while the password is empty', async () => {
    await toSignUp();
    expect(screen.getByText(PASSWORD_RULE_TEXT)).toBeOnTheScreen();
    await type('sign.up.password', GOOD_PASSWORD);
    // The password is good now, so the empty address is the one thing still holding the button
    // back.
    expect(byId('create.account.button')).toBeDisabled();
  });

  it('judges the address only on the press: a domain without a full stop is refused locally', async () => {
    await toSignUp();
    await type('sign.up.email', 'ana@example');
    await type('sign.up.password', GOOD_PASSWORD);
    // Typing an incomplete address must not bring up an alert; the check waits for the press.
    expect(Alert.alert).not.toHaveBeenCalled();
    await press('create.account.button');
    // This refusal uses the native alert and not the store's notification, which is why `dialog`
    // is not consulted.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Sign Up Failed',
      'Please enter a valid email address.',
      [{ text: 'OK', style: 'cancel' }],
      { cancelable: true },
    );
    expect(pool.signUp).not.toHaveBeenCalled();
  });

  it('an accepted sign-up shows the confirmation page; "Back" returns with the fields kept', async () => {
    pool.signUp.mockResolvedValue({} as never);
    await toSignUp();
    await type('sign.up.email', 'ana@example.com');
    await type('sign.up.password', GOOD_PASSWORD);
    await press('create.account.button');
    expect(pool.signUp).toHaveBeenCalledWith('ana@example.com', GOOD_PASSWORD);
    expect(shownPages()).toEqual(['auth.confirmSignUp']);
    expect(screen.getByText('ana@example.com')).toBeOnTheScreen();

    // The header button is the confirmation page's "Back". The fields are still filled because the
    // sign-up page stayed mounted while hidden.
    await press('header.leftButton');
    expect(shownPages()).toEqual(['auth.signUp']);
    expect(byId('sign.up.email.field')).toHaveProp('value', 'ana@example.com');
    expect(byId('sign.up.password.field')).toHaveProp('value', GOOD_PASSWORD);
  });

  it('a refused sign-up shows "Sign Up Failed" and stays', async () => {
    pool.signUp.mockRejectedValue(refused('An account with the given email already exists.'));
    await toSignUp();
    await type('sign.up.email', 'ana@example.com');
    await type('sign.up.password', GOOD_PASSWORD);
    await press('create.account.button');
    expect(dialog()).toEqual({
      title: 'Sign Up Failed',
      description: 'An account with the given email already exists.',
    });
    expect(shownPages()).toEqual(['auth.signUp']);
  });

  it('while signing up disables the fields and links', async () => {
    pool.signUp.mockReturnValue(new Promise(() => undefined));
    await toSignUp();
    await type('sign.up.email', 'ana@example.com');
    await type('sign.up.password', GOOD_PASSWORD);
    await press('create.account.button');
    for (const id of [
      'create.account.button',
      'terms.modal',
      'privacy.policy.modal',
      'login.page.navigation',
    ]) {
      expect(byId(id)).toBeDisabled();
    }
    expect(byId('sign.up.email.field')).toHaveProp('editable', false);
  });

  it.each([
    ['terms.modal', MODAL_ROUTES.TERMS],
    ['privacy.policy.modal', MODAL_ROUTES.PRIVACY_POLICY],
  ])('%s opens its screen in the modal stack', async (id, screenName) => {
    await toSignUp();
    await press(id);
    // The call goes to the `navigation` prop given to `AppWithAuth`, not to `NavigationService`,
    // and the auth page does not change.
    expect(navigation.navigate).toHaveBeenCalledWith(MODAL_STACK, { screen: screenName });
    expect(shownPages()).toEqual(['auth.signUp']);
  });

  it('"Login" opens the log-in page', async () => {
    await toSignUp();
    await press('login.page.navigation');
    expect(shownPages()).toEqual(['auth.login']);
  });
});

describe('the confirmation page', () => {
  // Goes through an accepted sign-up, because the confirmation page has no address field and gets
  // both address and password from the page before it.
  async function toConfirm() {
    pool.signUp.mockResolvedValue({} as never);
    await toSignUp();
    await type('sign.up.email', 'ana@example.com');
    await type('sign.up.password', GOOD_PASSWORD);
    await press('create.account.button');
  }

  it('"Submit" needs a code, then confirms it and opens the verification page', async () => {
    pool.confirmSignUp.mockResolvedValue({ isSignUpComplete: true } as never);
    await toConfirm();
    expect(byId('create.account.button')).toBeDisabled();
    await type('confirmation.code', '246810');
    await press('create.account.button');
    // Only the code was typed here; the address comes from the sign-up form.
    expect(pool.confirmSignUp).toHaveBeenCalledWith('ana@example.com', '246810');
    expect(NavigationService.navigateInStack).toHaveBeenCalledTimes(1);
    expect(NavigationService.navigateInStack).toHaveBeenCalledWith(
      ONBOARDING_FLOW,
      ONBOARDING_ROUTES.VERIFICATION_SUCCESS,
      { username: 'ana@example.com', password: GOOD_PASSWORD },
    );
  });

  it('a refused code shows "Invalid Code" and stays', async () => {
    pool.confirmSignUp.mockRejectedValue(
      refused('Invalid verification code provided, please try again.'),
    );
    await toConfirm();
    await type('confirmation.code', '111111');
    await press('create.account.button');
    // Unlike a refused sign-in or sign-up, this dialog replaces the pool's message with a fixed
    // text.
    expect(dialog()).toEqual({
      title: 'Invalid Code',
      description: "The verification you've entered is invalid. Try again.",
    });
    expect(NavigationService.navigateInStack).not.toHaveBeenCalled();
    expect(shownPages()).toEqual(['auth.confirmSignUp']);
  });

  // The answers are functions because the table is built before `beforeEach` runs, which would
  // overwrite a rejection set up at that time. Calling `answer` inside the test puts it in place
  // after the defaults.
  it.each([
    [
      'a mailed code',
      () => pool.resendSignUpCode.mockResolvedValue({} as never),
      { title: 'Code Sent', description: 'We sent a new code to ana@example.com.' },
    ],
    [
      'a limited resend',
      () =>
        pool.resendSignUpCode.mockRejectedValue(
          Object.assign(new Error('Attempt limit exceeded, please try after some time.'), {
            name: 'LimitExceededException',
          }),
        ),
      {
        title: 'Code Not Sent',
        description: 'Attempt limit exceeded, please try after some time.',
      },
    ],
  ])(
    '"Resend Code" asks for a new code for the address and tells of %s',
    async (_case, answer, shown) => {
      answer();
      await toConfirm();
      await press('resend.code');
      // Looks at the latest call only, which is the one caused by the press.
      expect(pool.resendSignUpCode).toHaveBeenLastCalledWith('ana@example.com');
      expect(dialog()).toEqual(shown);
      expect(shownPages()).toEqual(['auth.confirmSignUp']);
    },
  );

  it('while confirming disables the code field, "Resend Code" and "Submit"', async () => {
    pool.confirmSignUp.mockReturnValue(new Promise(() => undefined));
    await toConfirm();
    await type('confirmation.code', '246810');
    await press('create.account.button');
    expect(byId('create.account.button')).toBeDisabled();
    expect(byId('resend.code')).toBeDisabled();
    expect(byId('confirmation.code.field')).toHaveProp('editable', false);
  });
});

describe('the password reset pages', () => {
  async function toReset() {
    await toLogin();
    await press('forgot.password');
  }

  // Ends on the page for the new password with one accepted reset request behind it; tests that
  // count calls to `resetPassword` must include that one.
  async function toNewPassword(address = 'ana@example.com') {
    pool.resetPassword.mockResolvedValue({} as never);
    await toReset();
    await type('forgot.password.email', address);
    await press('reset.password.button');
  }

  // Unlike the sign-up page, this one applies no address pattern: the text goes to the pool as it
  // stands.
  it('"Continue" needs any text and sends it unchecked', async () => {
    await toNewPassword('not an address');
    expect(pool.resetPassword).toHaveBeenCalledWith('not an address');
    expect(shownPages()).toEqual(['auth.confirmForgotPassword']);
  });

  it('"Continue" is disabled while the field is empty', async () => {
    await toReset();
    expect(byId('reset.password.button')).toBeDisabled();
  });

  it('an unknown address shows "User does not exist" and stays', async () => {
    pool.resetPassword.mockRejectedValue(
      refused('UserMigration failed with error User does not exist..'),
    );
    await toReset();
    await type('forgot.password.email', 'nobody@example.com');
    await press('reset.password.button');
    // The wrapping is stripped from the pool's message: 'UserMigration failed with error User does
    // not exist..' leaves just 'User does not exist'.
    expect(dialog()).toEqual({
      title: 'Forgot Password Request Failed',
      description: 'User does not exist',
    });
    expect(shownPages()).toEqual(['auth.forgotPassword']);
  });

  // Separates the two reasons for a disabled button: without a code the rule text stays hidden
  // because the password is good, while a weak password shows it even though a code is present.
  it.each([
    ['no code', '', GOOD_PASSWORD, false, false],
    ['a password without a special character', '246810', 'Abcdefg1', false, true],
    ['a code and a good password', '246810', GOOD_PASSWORD, true, false],
  ])(
    'with %s (code "%s", password "%s"): Submit enabled %s',
    async (_name, code, password, enabled, ruleShown) => {
      await toNewPassword();
      await type('reset.password.code', code);
      await type('new.password', password);
      expect(byId('submit.new.password.button')).toHaveProp('accessibilityState', {
        disabled: !enabled,
      });
      expect(screen.queryByText(PASSWORD_RULE_TEXT) !== null).toBe(ruleShown);
    },
  );

  it('"Resend Code" sends to the address typed on the reset page, says so and stays', async () => {
    await toNewPassword('ana@example.com');
    // The first request reports nothing, so the dialog checked below can only come from "Resend
    // Code".
    expect(dialog()).toBeNull();
    await press('resend.code');
    expect(pool.resetPassword).toHaveBeenLastCalledWith('ana@example.com');
    // One call from `toNewPassword` and one from the resend.
    expect(pool.resetPassword).toHaveBeenCalledTimes(2);
    expect(dialog()).toEqual({
      title: 'Code Sent',
      description: 'We sent a new code to ana@example.com.',
    });
    expect(shownPages()).toEqual(['auth.confirmForgotPassword']);
  });

  it('a limited "Resend Code" says why no code came and stays', async () => {
    await toNewPassword('ana@example.com');
    // Set only after the first request has been accepted, so the limit hits the resend alone.
    pool.resetPassword.mockRejectedValue(
      Object.assign(new Error('Attempt limit exceeded, please try after some time.'), {
        name: 'LimitExceededException',
      }),
    );
    await press('resend.code');
    // The title is that of a failed reset request, whereas a limited resend on the confirmation
    // page says 'Code Not Sent'.
    expect(dialog()).toEqual({
      title: 'Forgot Password Request Failed',
      description: 'Attempt limit exceeded, please try after some time.',
    });
    expect(shownPages()).toEqual(['auth.confirmForgotPassword']);
  });

  it('an accepted new password returns to the log-in page without a message', async () => {
    pool.confirmResetPassword.mockResolvedValue(undefined);
    await toNewPassword('ana@example.com');
    await type('reset.password.code', '246810');
    await type('new.password', GOOD_PASSWORD);
    await press('submit.new.password.button');
    // The address typed two pages earlier is sent with the code and the new password.
    expect(pool.confirmResetPassword).toHaveBeenCalledWith(
      'ana@example.com',
      '246810',
      GOOD_PASSWORD,
    );
    expect(shownPages()).toEqual(['auth.login']);
    // Success is silent: the return to the log-in page is the only sign of it.
    expect(dialog()).toBeNull();
  });

  it('a refused new password shows "Setting New Password Failed" and stays', async () => {
    pool.confirmResetPassword.mockRejectedValue(
      refused('Invalid verification code provided, please try again.'),
    );
    await toNewPassword();
    await type('reset.password.code', '000000');
    await type('new.password', GOOD_PASSWORD);
    await press('submit.new.password.button');
    // Here the pool's message is shown unchanged, although the same message on the confirmation
    // page is replaced by the app's own wording.
    expect(dialog()).toEqual({
      title: 'Setting New Password Failed',
      description: 'Invalid verification code provided, please try again.',
    });
    expect(shownPages()).toEqual(['auth.confirmForgotPassword']);
  });

  it('while submitting disables the fields and links', async () => {
    pool.confirmResetPassword.mockReturnValue(new Promise(() => undefined));
    await toNewPassword();
    await type('reset.password.code', '246810');
    await type('new.password', GOOD_PASSWORD);
    await press('submit.new.password.button');
    // The link back to the log-in page is locked as well, so the user cannot leave while the new
    // password is being submitted.
    for (const id of ['submit.new.password.button', 'resend.code', 'log.in.page.navigation']) {
      expect(byId(id)).toBeDisabled();
    }
    expect(byId('new.password.field')).toHaveProp('editable', false);
  });
});
