/*
 * Checks the licensing slice first as a bare reducer, then each operation from its request action
 * to the resulting state, dialog and backend calls. Only the cloud modules are replaced: the
 * store, its reducers and its sagas are real, and a fake backend answers each GraphQL field. A
 * test sets the answer, dispatches the request, waits with `settle`, and then reads the outcome.
 * The order of the recorded action types matters in many tests, as it shows what the user sees
 * first.
 */
import * as Notifications from 'expo-notifications';

import { getCurrentUserWithAttributes } from '@/api/auth';
import { graphql } from '@/api/graphql';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';

import {
  emailInviteAccepted,
  licensingActions,
  resetInviteMessage,
  resetSearchedOrganizations,
  teamInviteHandled,
} from './licensingActions';
import { initialLicensingState, licensingReducer, type LicensingState } from './licensingReducer';
import {
  cancelUserInvite,
  getInvite,
  handleInvitationToProgram,
  handleInvitationToTeam,
  inviteUserToProgram,
  removeUserFromProgram,
  searchOrganizations,
} from './licensingSagas';

// Only the `graphql` function is replaced; the module's other exports stay real.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/auth', () => ({ getCurrentUserWithAttributes: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

let backend: ReturnType<typeof fakeBackend>;

/**
 * Fails the way `fetch` does without a network: a plain TypeError that carries nothing from a
 * server.
 */
const offline = () => {
  throw new TypeError('Network request failed');
};
/**
 * Returns a handler, so the failure is thrown when the backend field is called and not while the
 * test is being set up. `errorInfo` stands for the server's details; null means it gave none.
 */
const refusal = (errorInfo: unknown) => () => {
  throw graphqlFailure('Seats are full', errorInfo);
};

beforeEach(() => {
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  // The default answer echoes the requested id, so the reload of the signed-in user works in every
  // test that does not set its own 'getUser' answer.
  backend.on('getUser', ({ id }) => ({ id, role: 'recruiter', program: { id: 'p1' } }));
  // The attribute 'custom:userId' is the id that the reload asks for, so the reloaded record comes
  // back as 'coach-1'.
  jest.mocked(getCurrentUserWithAttributes).mockResolvedValue({
    username: 'c',
    userId: 's',
    attributes: { 'custom:userId': 'coach-1' },
  });
  // Push permission is refused both when it is read and when it is asked for; no test here sets up
  // a push token.
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
  jest
    .mocked(Notifications.requestPermissionsAsync)
    .mockResolvedValue({ status: 'denied' } as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const dialogOf = (store: ReturnType<typeof createRecordedAppStore>['store']) =>
  store.getState().common.notification;

describe('licensingReducer', () => {
  // Every field is filled, so the sign-out test shows both what is cleared and what stays.
  const held: LicensingState = {
    organizations: [{ id: 'o1' }],
    inviteSentMessage: 'sent',
    emailInviteData: { id: 'i1' },
    emailInviteAccepted: true,
    teamInviteHandled: true,
  };

  it.each([
    [
      'search results',
      { type: 'SEARCH_ORGANIZATIONS_SUCCESS', payload: [{ id: 'o2' }] },
      { organizations: [{ id: 'o2' }] },
    ],
    ['reset of the results', resetSearchedOrganizations(), { organizations: [] }],
    [
      'a sent invitation',
      { type: 'INVITE_MEMBERS_SUCCESS', payload: 'Invite sent' },
      { inviteSentMessage: 'Invite sent' },
    ],
    ['reset of its message', resetInviteMessage(), { inviteSentMessage: '' }],
    [
      'a fetched invitation',
      { type: 'GET_INVITE_SUCCESS', payload: { id: 'i2' } },
      { emailInviteData: { id: 'i2' } },
    ],
    ['an accepted one', emailInviteAccepted(), { emailInviteAccepted: true, emailInviteData: {} }],
    [
      'a declined one',
      { type: licensingActions.EMAIL_INVITE_DECLINED },
      { emailInviteAccepted: false, emailInviteData: {} },
    ],
    ['a handled team invitation', teamInviteHandled(), { teamInviteHandled: true }],
    [
      'an accepted team invitation',
      { type: 'HANDLE_TEAM_INVITE_SUCCESS', payload: {} },
      { teamInviteHandled: true },
    ],
  ])('takes %s', (_name, action, expected) => {
    // Compares only the fields named in the row; the other fields are not looked at.
    expect(licensingReducer(initialLicensingState, action)).toMatchObject(expected);
  });

  it("clears one account's invitation answers at sign-out and keeps the rest", () => {
    // Four fields go back to their empty values. `organizations` comes through from `held`, as
    // search results are not tied to one account.
    expect(licensingReducer(held, { type: 'SIGN_OUT_SUCCESS' })).toEqual({
      ...held,
      inviteSentMessage: '',
      emailInviteData: {},
      emailInviteAccepted: false,
      teamInviteHandled: false,
    });
  });

  it('leaves the state unchanged for an action it does not know', () => {
    // The same reference must come back, not just an equal state, or subscribers would see a
    // change.
    expect(licensingReducer(held, { type: 'ELSE' })).toBe(held);
  });
});

describe('searchOrganizations', () => {
  it('sends the text as it is, ends the offers indicator, then keeps the answer', async () => {
    backend.on('searchOrganizations', () => [{ id: 'o1', name: 'State' }]);
    const { store, types, ofType } = createRecordedAppStore();
    // An empty text is a valid search: it is sent as `{ name: '' }` and not skipped.
    store.dispatch(searchOrganizations.request(''));
    await settle();

    expect(backend.callsOf('searchOrganizations')[0].variables).toEqual({ name: '' });
    expect(ofType('SET_LOADING')).toEqual([{ type: 'SET_LOADING', payload: false }]);
    // The order matters and so does the check above it: `indexOf` gives -1 for a missing type,
    // which would pass as "less than", but exactly one SET_LOADING has already been confirmed.
    // This is not the common slice's SET_LOADER, which is another type.
    expect(types().indexOf('SET_LOADING')).toBeLessThan(
      types().indexOf('SEARCH_ORGANIZATIONS_SUCCESS'),
    );
    expect(store.getState().licensing.organizations).toEqual([{ id: 'o1', name: 'State' }]);
  });

  it('ends the indicator and records the failure silently', async () => {
    backend.on('searchOrganizations', refusal(null));
    const { store, types, ofType } = createRecordedAppStore();
    store.dispatch(searchOrganizations.request('st'));
    await settle();

    // The indicator ends on failure too, and before the error is recorded, so a failed search does
    // not leave it running.
    expect(types().filter((t) => t === 'SET_LOADING' || t === 'ADD_ERROR')).toEqual([
      'SET_LOADING',
      'ADD_ERROR',
    ]);
    expect(ofType('ADD_ERROR')[0]).toMatchObject({ error: graphqlFailure('Seats are full', null) });
    // Without a notification on the error, the saga that watches ADD_ERROR puts no dialog.
    expect(ofType('ADD_ERROR')[0].notification).toBeUndefined();
    expect(dialogOf(store)).toBeNull();
  });
});

describe('inviteUserToProgram', () => {
  it('keeps the server message of a sent invitation', async () => {
    backend.on('inviteUserToProgram', () => ({ message: 'Invite sent' }));
    const stopLoader = jest.fn();
    const { store } = createRecordedAppStore();
    store.dispatch(
      inviteUserToProgram.request({ userEmail: 'c@x.co', programId: 'p1', stopLoader }),
    );
    await settle();

    // `stopLoader` travels in the request's payload but is kept out of the variables that go to
    // the server.
    expect(backend.callsOf('inviteUserToProgram')[0].variables).toEqual({
      input: { userEmail: 'c@x.co', programId: 'p1' },
    });
    expect(store.getState().licensing.inviteSentMessage).toBe('Invite sent');
    // On success the callback is not called by the operation; it is used only in the failure's
    // dialog.
    expect(stopLoader).not.toHaveBeenCalled();
  });

  // The server's own words are shown only when the failure carries details: `{ code: 'SEATS' }`
  // gives 'Seats are full', while null details and a missing network both give the general text.
  it.each([
    ['without details', refusal(null), 'Error sending invite. Please try again later'],
    ['with details', refusal({ code: 'SEATS' }), 'Seats are full'],
    ['without an answer (no network)', offline, 'Error sending invite. Please try again later'],
  ])('shows the failure %s and ends the busy button on dismiss', async (_name, answer, text) => {
    backend.on('inviteUserToProgram', answer);
    const stopLoader = jest.fn();
    const { store, types } = createRecordedAppStore();
    store.dispatch(
      inviteUserToProgram.request({ userEmail: 'c@x.co', programId: 'p1', stopLoader }),
    );
    await settle();

    // `onDismiss` must be the very function from the request. It survives because the operation
    // shows the dialog itself; a dialog made from an ADD_ERROR notification would have lost it.
    expect(dialogOf(store)).toEqual({
      title: 'Cannot send invite',
      description: text,
      onDismiss: stopLoader,
    });
    // The error is recorded after the dialog is shown and leaves it as it was: had it carried a
    // notification of its own, the dialog would have been replaced by one without the callback.
    expect(types().indexOf('ADD_ERROR')).toBeGreaterThan(types().indexOf('ADD_NOTIFICATION'));
    expect(store.getState().licensing.inviteSentMessage).toBe('');
  });
});

describe('cancelling an invitation and removing a member', () => {
  const member = { programId: 'p1', userId: 'm1', userEmail: 'm@x.co' };

  it.each([
    [
      cancelUserInvite,
      'cancelUserInviteInProgram',
      'Jo Doe',
      'Invite canceled',
      'Invite sent to Jo Doe has been canceled',
    ],
    [
      cancelUserInvite,
      'cancelUserInviteInProgram',
      '',
      'Invite canceled',
      'Invite sent to m@x.co has been canceled',
    ],
    [
      removeUserFromProgram,
      'removeUserFromProgram',
      'Jo Doe',
      'User removed',
      'Jo Doe is removed from the team',
    ],
    [
      removeUserFromProgram,
      'removeUserFromProgram',
      '',
      'User removed',
      'm@x.co is removed from the team',
    ],
  ])(
    '%#: sends, reloads the coach, then tells',
    async (operation, field, userName, title, description) => {
      backend.on(field, () => ({ message: 'ok' }));
      const { store, types } = createRecordedAppStore();
      store.dispatch(operation.request({ ...member, userName }));
      // Read right after the dispatch, before anything asynchronous can finish: the overlay flag
      // is already up, under the operation's own id.
      expect(store.getState().common.globalLoads).toEqual([operation.id]);
      await settle();

      // The name and the email serve only the dialog's text; the server gets the two ids.
      expect(backend.callsOf(field)[0].variables).toEqual({
        input: { programId: 'p1', userId: 'm1' },
      });
      // Only the first two calls are compared: the change itself, then the reload that follows it.
      // Calls after the reload do not matter here.
      expect(backend.fields().slice(0, 2)).toEqual([field, 'getUser']);
      // The dialog waits for the reload, so the coach's record is already fresh when the message
      // appears.
      expect(types().indexOf('GET_LOGGED_IN_USER_SUCCESS')).toBeLessThan(
        types().indexOf('ADD_NOTIFICATION'),
      );
      expect(dialogOf(store)).toEqual({ title, description, onDismiss: undefined });
      expect(store.getState().common.globalLoads).toEqual([]);
    },
  );

  // The two operations word their failures differently. A cancellation shows the server's message
  // even without details, and a general text only when there was no answer; a removal shows the
  // same text in both cases.
  it.each([
    [
      cancelUserInvite,
      'cancelUserInviteInProgram',
      refusal(null),
      'Unable to cancel invite',
      'Seats are full',
    ],
    [
      cancelUserInvite,
      'cancelUserInviteInProgram',
      offline,
      'Unable to cancel invite',
      'Please try again later.',
    ],
    [
      removeUserFromProgram,
      'removeUserFromProgram',
      refusal(null),
      'Could not remove user',
      'Could not remove user from organization.',
    ],
    [
      removeUserFromProgram,
      'removeUserFromProgram',
      offline,
      'Could not remove user',
      'Could not remove user from organization.',
    ],
  ])(
    '%#: shows a failure, also without an answer, and records nothing',
    async (operation, field, answer, title, description) => {
      backend.on(field, answer);
      const { store, ofType } = createRecordedAppStore();
      store.dispatch(operation.request({ ...member, userName: 'Jo Doe' }));
      await settle();

      expect(dialogOf(store)).toEqual({ title, description, onDismiss: undefined });
      // The failure goes straight to the dialog and leaves no entry in the common slice's errors.
      expect(ofType('ADD_ERROR')).toHaveLength(0);
      // Nothing changed on the server, so there is no reload.
      expect(backend.callsOf('getUser')).toHaveLength(0);
    },
  );

  it('tells of a done cancellation even when the reload fails', async () => {
    backend.on('cancelUserInviteInProgram', () => ({ message: 'ok' }));
    // Takes the place of the answer set in `beforeEach`, so the cancellation succeeds and only the
    // reload after it fails.
    backend.on('getUser', offline);
    const { store } = createRecordedAppStore();
    store.dispatch(cancelUserInvite.request({ ...member, userName: '' }));
    await settle();

    // The cancellation is already done on the server, so its success is told although the record
    // could not be refreshed.
    expect(dialogOf(store)?.title).toBe('Invite canceled');
  });
});

describe('handleInvitationToProgram', () => {
  it.each([
    [
      'accepted',
      true,
      'Invitation accepted',
      { title: 'Congratulations!', description: 'You can now see your teammates from Settings.' },
    ],
    ['declined', false, 'Invitation declined', { title: 'Invitation declined', description: '' }],
  ])(
    'from the notification list, %s: reloads, then tells',
    async (_n, isAccepted, message, dialog) => {
      backend.on('handleInvitationToProgram', () => ({ message }));
      const { store, types } = createRecordedAppStore();
      store.dispatch(handleInvitationToProgram.request({ invitationId: 'inv-1', isAccepted }));
      await settle();

      expect(backend.callsOf('handleInvitationToProgram')[0].variables).toEqual({
        input: { isAccepted, invitationId: 'inv-1' },
      });
      // As with a removal, the reload ends before the message, so the teammates that the text
      // speaks of can be there when it is read.
      expect(types().indexOf('GET_LOGGED_IN_USER_SUCCESS')).toBeLessThan(
        types().indexOf('ADD_NOTIFICATION'),
      );
      expect(dialogOf(store)).toEqual({ ...dialog, onDismiss: undefined });
      // Stays false even for an accepted invitation: this request names no `screen`, and the flag
      // is set only on the role page's path.
      expect(store.getState().licensing.emailInviteAccepted).toBe(false);
    },
  );

  it('on the role page, accepted: runs the callback, reloads into the draft, then marks it', async () => {
    backend.on('handleInvitationToProgram', () => ({ message: 'Invitation accepted' }));
    const order: string[] = [];
    const { store, types } = createRecordedAppStore();
    // Notes how many actions of the user's load had been dispatched when the callback ran. A
    // number recorded at that moment proves the order, which a look at the final state could not.
    const handleInviteCallback = jest.fn(() => {
      order.push(
        `callback after ${types().filter((t) => t.startsWith('GET_LOGGED')).length} loads`,
      );
    });
    store.dispatch(
      handleInvitationToProgram.request({
        invitationId: 'inv-1',
        isAccepted: true,
        screen: 'selectRolePage',
        handleInviteCallback,
      }),
    );
    await settle();

    // Zero loads means that the callback ran before the reload was even requested.
    expect(order).toEqual(['callback after 0 loads']);
    // The mark comes last, so whoever reacts to it finds the reloaded record already in the draft.
    expect(types().indexOf('GET_LOGGED_IN_USER_SUCCESS')).toBeLessThan(
      types().indexOf('EMAIL_INVITE_ACCEPTED'),
    );
    // The id comes from the sign-in's attribute and is echoed by the default 'getUser' answer; the
    // reload has put that record into the sign-up draft.
    expect(store.getState().user.createUserData).toMatchObject({ id: 'coach-1' });
    expect(store.getState().licensing).toMatchObject({
      emailInviteAccepted: true,
      emailInviteData: {},
    });
    // The role page gets the flag instead of a dialog, unlike the notification list.
    expect(dialogOf(store)).toBeNull();
  });

  it('on the role page, declined: marks it without reload or dialog', async () => {
    backend.on('handleInvitationToProgram', () => ({ message: 'Invitation declined' }));
    const { store } = createRecordedAppStore();
    // Puts an open invitation into the slice directly, without a call to the backend.
    store.dispatch(getInvite.success({ id: 'inv-1' }));
    store.dispatch(
      handleInvitationToProgram.request({
        invitationId: 'inv-1',
        isAccepted: false,
        screen: 'selectRolePage',
      }),
    );
    await settle();

    // Declining changes nothing in the user's record, so no reload is made.
    expect(backend.callsOf('getUser')).toHaveLength(0);
    expect(store.getState().licensing).toMatchObject({
      emailInviteAccepted: false,
      emailInviteData: {},
    });
    expect(dialogOf(store)).toBeNull();
  });

  it.each([
    [
      'without details',
      refusal(null),
      'Error joining team. Please contact your organization admin for help',
    ],
    ['with details', refusal({ code: 1 }), 'Seats are full'],
    [
      'without an answer (no network)',
      offline,
      'Error joining team. Please contact your organization admin for help',
    ],
  ])('shows a failure %s and records it silently', async (_name, answer, description) => {
    // The same rule as for sending an invitation: the server's message is used only when details
    // come with it.
    backend.on('handleInvitationToProgram', answer);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(handleInvitationToProgram.request({ invitationId: 'inv-1', isAccepted: true }));
    await settle();

    expect(dialogOf(store)).toEqual({
      title: 'Unable to join team',
      description,
      onDismiss: undefined,
    });
    // Exactly one error is recorded, under the operation's id and without a notification, so the
    // dialog above is not shown a second time.
    expect(ofType('ADD_ERROR').map((a) => [a.id, a.notification])).toEqual([
      ['HANDLE_INVITATION', undefined],
    ]);
  });

  it('on the role page, a failed reload after acceptance stays silent', async () => {
    backend.on('handleInvitationToProgram', () => ({ message: 'Invitation accepted' }));
    // The acceptance succeeds and the reload after it fails, which tells this case from a refused
    // invitation.
    backend.on('getUser', offline);
    const { store, types } = createRecordedAppStore();
    store.dispatch(
      handleInvitationToProgram.request({
        invitationId: 'i',
        isAccepted: true,
        screen: 'selectRolePage',
      }),
    );
    await settle();

    // The mark follows a successful reload only. Without it the page would go on with a draft that
    // was never filled.
    expect(types()).not.toContain('EMAIL_INVITE_ACCEPTED');
    expect(dialogOf(store)).toBeNull();
    // The failure is silent to the user but still recorded, so it can be found under the
    // operation's id.
    expect(store.getState().common.errors).toHaveProperty('HANDLE_INVITATION');
  });
});

describe('handleInvitationToTeam', () => {
  it('makes the returned record the draft and runs the callback after both slices changed', async () => {
    backend.on('handleInvitationToTeam', () => ({ id: 'player-1', role: 'athlete' }));
    const { store } = createRecordedAppStore();
    let seen: unknown;
    // Reads the store at the moment of the call. Checking the state after `settle` would not show
    // whether the callback came too early.
    const callback = jest.fn(() => {
      const state = store.getState();
      seen = [state.user.createUserData, state.licensing.teamInviteHandled];
    });
    store.dispatch(handleInvitationToTeam.request({ invitationId: 'team-inv', callback }));
    await settle();

    expect(backend.callsOf('handleInvitationToTeam')[0].variables).toEqual({
      input: { invitationId: 'team-inv' },
    });
    // The returned record is the draft and the flag is up by the time the callback runs, so a
    // callback that navigates finds both in place.
    expect(seen).toEqual([{ id: 'player-1', role: 'athlete' }, true]);
  });

  it.each([
    ['without details', refusal(null), 'Error joining team. Please contact your coach for help'],
    ['with details', refusal({ code: 1 }), 'Seats are full'],
    [
      'without an answer (no network)',
      offline,
      'Error joining team. Please contact your coach for help',
    ],
  ])('shows a failure %s', async (_name, answer, description) => {
    backend.on('handleInvitationToTeam', answer);
    const callback = jest.fn();
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(handleInvitationToTeam.request({ invitationId: 'team-inv', callback }));
    await settle();

    expect(dialogOf(store)).toEqual({
      title: 'Unable to join team',
      description,
      onDismiss: undefined,
    });
    // One record and one dialog for a failure, whichever kind it is.
    expect(ofType('ADD_ERROR')).toHaveLength(1);
    // The callback belongs to success alone: with no draft filled in, there is nothing for it to
    // go on with.
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().licensing.teamInviteHandled).toBe(false);
  });
});

describe('getInvite', () => {
  // An empty list and a null answer are treated alike: neither has a first invitation, so the
  // slice keeps its empty object.
  it.each([
    ['an empty list', [], {}],
    ['no list', null, {}],
    ['two invitations', [{ id: 'i1' }, { id: 'i2' }], { id: 'i1' }],
  ])('keeps the first open invitation of %s', async (_name, list, stored) => {
    backend.on('getInvitations', () => list);
    const { store, types } = createRecordedAppStore();
    store.dispatch(getInvite.request({}));
    // The overlay flag is up as soon as the request is dispatched, before the backend has
    // answered.
    expect(store.getState().common.globalLoads).toEqual(['GET_INVITE']);
    await settle();

    expect(backend.callsOf('getInvitations')[0].variables).toEqual({});
    expect(store.getState().licensing.emailInviteData).toEqual(stored);
    // Success is dispatched only when there is an invitation to store: true for the two-item row,
    // false for `[]` and null.
    expect(types().includes('GET_INVITE_SUCCESS')).toBe(list !== null && list.length > 0);
    // The flag comes down in all three rows, so an answer without an invitation does not leave the
    // overlay showing.
    expect(store.getState().common.globalLoads).toEqual([]);
  });

  it('shows the fetch failure and records nothing', async () => {
    backend.on('getInvitations', offline);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(getInvite.request({}));
    await settle();
    expect(dialogOf(store)).toEqual({
      title: 'Unable to fetch invitation',
      description: 'Please ask for a new invite or try again later.',
      onDismiss: undefined,
    });
    // As with a cancelled invitation, the dialog is the only trace of the failure.
    expect(ofType('ADD_ERROR')).toHaveLength(0);
  });
});
