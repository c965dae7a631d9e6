/*
 * Runs invitation and user operations against an API client whose requests stay pending, and
 * checks that each run still ends once 30 seconds have passed. A case dispatches a request to a
 * fresh app store, settles it up to the pending call, moves the fake clock and reads the `common`
 * state. The signed-in user and the notification module are stubbed as well. Implementations are
 * set again before each case, so call counts start from zero.
 */
import * as Notifications from 'expo-notifications';

import { getLoggedInUser } from '@/store/user';
import { settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';

import {
  cancelUserInvite,
  handleInvitationToProgram,
  inviteUserToProgram,
} from './licensing/licensingSagas';

// Operations against a GraphQL API that takes every request and never answers: only the
// cloud client stands in, the store, sagas and the app's API layer are real.

const mockRequest = jest.fn();
const mockCancel = jest.fn();
// Jest hoists this factory above the constants, so the arrows look the mocks up when a call is
// made rather than when the client is generated.
jest.mock('aws-amplify/api', () => ({
  generateClient: () => ({
    graphql: (...args: unknown[]) => mockRequest(...args),
    cancel: (...args: unknown[]) => mockCancel(...args),
  }),
}));
// The custom attribute supplies the id that the user query is expected to send, `coach-1`.
jest.mock('@/api/auth', () => ({
  getCurrentUserWithAttributes: jest.fn(async () => ({
    username: 'coach@example.com',
    userId: 'sub-1',
    attributes: { 'custom:userId': 'coach-1' },
  })),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting removes the implementation along with the calls, so the never-settling promise has
  // to be installed after it.
  mockCancel.mockReset();
  mockRequest.mockReset();
  mockRequest.mockImplementation(() => new Promise(() => undefined));
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
});

const member = { programId: 'p1', userId: 'm1', userEmail: 'm@x.co', userName: 'Jo Doe' };

describe('an API that never answers', () => {
  it.each([
    [
      'cancelling an invitation',
      () => cancelUserInvite.request(member),
      cancelUserInvite.id,
      { title: 'Unable to cancel invite', description: 'Please try again later.' },
    ],
    [
      'joining a program',
      () => handleInvitationToProgram.request({ invitationId: 'i1', isAccepted: true }),
      handleInvitationToProgram.id,
      {
        title: 'Unable to join team',
        description: 'Error joining team. Please contact your organization admin for help',
      },
    ],
  ])(
    '%s: the overlay stays 30 s, then goes with the no-network message',
    async (_case, request, id, dialog) => {
      const { store } = createRecordedAppStore();
      store.dispatch(request());
      // Lets the run reach its pending request before the clock moves.
      await settle();
      expect(store.getState().common.globalLoads).toEqual([id]);

      // The limit is pinned from both sides: at 29,999 ms the overlay is up with no dialog, and
      // one more millisecond brings the total to 30,000 and ends the run.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(store.getState().common.globalLoads).toEqual([id]);
      expect(store.getState().common.notification).toBeNull();

      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(store.getState().common.globalLoads).toEqual([]);
      // Falsy rather than false, so either a removed entry or a lowered one passes.
      expect(store.getState().common.loads[id]).toBeFalsy();
      expect(store.getState().common.notification).toMatchObject(dialog);
      // The pending request is cancelled at the limit, and only once.
      expect(mockCancel).toHaveBeenCalledTimes(1);
    },
  );

  it('an invitation: the busy flag comes down and the dialog names no answer', async () => {
    const stopLoader = jest.fn();
    const { store } = createRecordedAppStore();
    // `stopLoader` travels in the params and is expected back as the dialog's `onDismiss`;
    // functions compare by identity, so it must be the very same one.
    store.dispatch(
      inviteUserToProgram.request({ userEmail: 'c@x.co', programId: 'p1', stopLoader }),
    );
    await settle();
    expect(store.getState().common.loads[inviteUserToProgram.id]).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(store.getState().common.loads[inviteUserToProgram.id]).toBeFalsy();
    expect(store.getState().common.notification).toEqual({
      title: 'Cannot send invite',
      description: 'Error sending invite. Please try again later',
      onDismiss: stopLoader,
    });
  });

  it('a silent operation ends too, showing nothing', async () => {
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(getLoggedInUser.request());
    await settle();
    // Proves that the query really went out, so the absence of a success below means it got no
    // answer, not that the run never started.
    expect(mockRequest).toHaveBeenCalledWith(
      expect.objectContaining({ variables: { id: 'coach-1' } }),
    );
    await jest.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(store.getState().common.loads[getLoggedInUser.id]).toBeFalsy();
    expect(ofType(getLoggedInUser.SUCCESS)).toEqual([]);
    // The run ended without a success, and no dialog told the person so.
    expect(store.getState().common.notification).toBeNull();
  });
});
