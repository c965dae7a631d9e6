import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import * as userPool from '@/api/auth';
import { settle } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';

import AuthStateContainer from './AuthStateContainer';
import type { AuthPageProps } from './authTypes';

// Jest hoists this call above the imports, so the container is loaded with the fakes. Spreading
// the real module keeps the rest as it is; hasVerifiedContact therefore really judges the
// attributes in these tests.
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/api/auth'),
  getCurrentUser: jest.fn(),
  getCurrentUserWithAttributes: jest.fn(),
  signOut: jest.fn(),
  listenToAuthEvents: jest.fn(),
}));

const pool = jest.mocked(userPool);
/**
 * Holds the listener of the container mounted last. It has a value only after a render, because
 * the container subscribes in its effect.
 */
let emit: (event: string) => void;
const stopListening = jest.fn();

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults below are set again for every
  // test. Otherwise a pending look-up from one test would carry over into the next.
  jest.clearAllMocks();
  pool.listenToAuthEvents.mockImplementation((listener) => {
    emit = listener;
    return stopListening;
  });
  // A rejected look-up is how the container learns that nobody is signed in; this is the default
  // case.
  pool.getCurrentUser.mockRejectedValue(new Error('The user is not authenticated'));
  pool.signOut.mockResolvedValue(undefined);
});

/** Shows what the container hands its pages, and lets a test move the state. */
function Probe({ authState, authData, onStateChange }: AuthPageProps) {
  return (
    <View>
      <Text testID="probe.state">{authState}</Text>
      <Text testID="probe.data">{JSON.stringify(authData)}</Text>
      <Text
        testID="probe.toConfirm"
        onPress={() => onStateChange?.('confirmSignUp', { username: 'a@b.co', password: 'Pw1!' })}
      />
      <Text testID="probe.toSignUp" onPress={() => onStateChange?.('signUp')} />
    </View>
  );
}

async function renderContainer() {
  const result = await render(
    <AuthStateContainer>
      <Probe />
    </AuthStateContainer>,
  );
  // The start-up path awaits the look-up and then the sign-out before it sets a state. Without
  // this wait a test would still see "loading".
  await act(() => settle());
  return result;
}

const state = () => screen.getByTestId('probe.state').props.children;
const data = () => JSON.parse(screen.getByTestId('probe.data').props.children);

/**
 * Changes only what the pool will answer and tells the container nothing. Call it before
 * rendering, or follow it with emit('signedIn'). An Error stands for a signed-in user whose
 * attributes cannot be read.
 */
function signedIn(attributes: Record<string, string> | Error) {
  pool.getCurrentUser.mockResolvedValue({ username: 'a@b.co', userId: 'sub-1' });
  if (attributes instanceof Error) pool.getCurrentUserWithAttributes.mockRejectedValue(attributes);
  else {
    pool.getCurrentUserWithAttributes.mockResolvedValue({
      username: 'a@b.co',
      userId: 'sub-1',
      attributes,
    });
  }
}

describe('AuthStateContainer', () => {
  it('starts in "loading" and, with nobody signed in, signs out and goes to "signIn"', async () => {
    // A look-up that stays open until the test rejects it, which makes the otherwise brief
    // "loading" state observable.
    const lookup = deferred<never>();
    pool.getCurrentUser.mockReturnValue(lookup.promise);
    await render(
      <AuthStateContainer>
        <Probe />
      </AuthStateContainer>,
    );
    expect(state()).toBe('loading');
    await act(async () => {
      lookup.reject(new Error('The user is not authenticated'));
      await settle();
    });
    expect(pool.signOut).toHaveBeenCalledTimes(1);
    expect(state()).toBe('signIn');
    expect(data()).toEqual({});
  });

  it('known to be signed out: "signIn" at once, without a look or a sign-out, and follows events', async () => {
    await render(
      <AuthStateContainer signedOutAtStart>
        <Probe />
      </AuthStateContainer>,
    );
    expect(state()).toBe('signIn');
    await act(() => settle());
    expect(pool.getCurrentUser).not.toHaveBeenCalled();
    expect(pool.signOut).not.toHaveBeenCalled();
    expect(state()).toBe('signIn');

    // Skipping the first look must not skip the subscription: a later sign-in event still has to
    // move the state.
    signedIn({ email_verified: 'true' });
    await act(async () => {
      emit('signedIn');
      await settle();
    });
    expect(state()).toBe('signedIn');
  });

  it('goes to "signIn" also when that sign-out fails', async () => {
    pool.signOut.mockRejectedValue(new Error('offline'));
    await renderContainer();
    expect(state()).toBe('signIn');
  });

  // The last case expects "signedIn" because a failed attribute read is caught and does not hold
  // back a user who is already signed in.
  it.each([
    ['a verified e-mail address', 'signedIn', { email_verified: 'true' }],
    ['a verified phone number', 'signedIn', { phone_number_verified: 'true' }],
    ['no verified contact', 'verifyContact', { email_verified: 'false' }],
    ['attributes that cannot be read', 'signedIn', new Error('offline')],
  ])('with a signed-in user and %s goes to "%s"', async (_name, expected, attributes) => {
    signedIn(attributes);
    await renderContainer();
    expect(pool.signOut).not.toHaveBeenCalled();
    expect(state()).toBe(expected);
  });

  it('follows the sign-in and sign-out events', async () => {
    await renderContainer();
    signedIn({ email_verified: 'false' });
    await act(async () => {
      emit('signedIn');
      await settle();
    });
    expect(state()).toBe('verifyContact');
    // No settle is needed here: the container handles a sign-out synchronously, whereas a sign-in
    // first awaits the attributes.
    await act(async () => emit('signedOut'));
    expect(state()).toBe('signIn');
  });

  it('keeps the auth data on a change without data, replaces it with data, clears it on sign-out', async () => {
    await renderContainer();
    await fireEvent.press(screen.getByTestId('probe.toConfirm'));
    expect(state()).toBe('confirmSignUp');
    expect(data()).toEqual({ username: 'a@b.co', password: 'Pw1!' });
    // This press passes no data argument, and undefined leaves the stored data alone. An empty
    // object would have replaced it.
    await fireEvent.press(screen.getByTestId('probe.toSignUp'));
    expect(state()).toBe('signUp');
    expect(data()).toEqual({ username: 'a@b.co', password: 'Pw1!' });
    await act(async () => emit('signedOut'));
    expect(data()).toEqual({});
  });

  // The start-up look takes turn 1, the sign-out event turn 2 and the press turn 3. When the
  // look-up finally rejects, its turn 1 no longer matches 3, so its "signIn" is discarded and
  // "signUp" stays.
  it('drops a late answer once the state has moved on', async () => {
    const lookup = deferred<never>();
    pool.getCurrentUser.mockReturnValue(lookup.promise);
    await render(
      <AuthStateContainer>
        <Probe />
      </AuthStateContainer>,
    );
    await act(async () => emit('signedOut'));
    await fireEvent.press(screen.getByTestId('probe.toSignUp'));
    await act(async () => {
      lookup.reject(new Error('The user is not authenticated'));
      await settle();
    });
    expect(state()).toBe('signUp');
  });

  it('stops following the events when it goes', async () => {
    const { unmount } = await renderContainer();
    await act(async () => unmount());
    expect(stopListening).toHaveBeenCalledTimes(1);
  });
});
