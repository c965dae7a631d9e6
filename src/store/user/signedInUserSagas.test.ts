/*
 * Drives the signed-in user's sagas through a recorded app store while GraphQL, sign-in, storage,
 * push and picker calls are answered by mocks. A test arranges those answers, dispatches a request
 * action, awaits `settle` and then checks the store state, the recorded actions and the operations
 * the fake backend saw. Tests that need an existing record first perform a real load through
 * `signedInStore`, which then wipes the recorded history, so later checks see just what the test
 * itself caused. The backend, the spies and the default answers are shared variables that
 * `beforeEach` sets up again, so a test overrides them after that point and before its dispatch.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { fetchCurrentUserAttributes, getCurrentUserWithAttributes } from '@/api/auth';
import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { getFromStorage, uploadToStorage } from '@/api/storage';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { imageContentType } from '@/util/imagePicker';

import { updateCreateUserData, updateEditUserData } from './userActions';
import { ORGANIZATION_INFORMATION, userNavigation } from './userNavigation';
import {
  createUser,
  deleteUser,
  deleteUserPushToken,
  getLoggedInUser,
  selectAvatar,
  updateLoggedInUser,
} from './userSagas';

// Jest's Babel transform lifts `jest.mock` calls above the imports, so the sagas receive the fakes
// when they load. Spreading the real module keeps its other exports working, and just the network
// call itself is replaced.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/auth', () => ({
  getCurrentUserWithAttributes: jest.fn(),
  fetchCurrentUserAttributes: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/api/deployment', () => ({
  ...jest.requireActual('@/api/deployment'),
  getSettings: () => ({ pushProjectId: 'project-1' }),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * `jest.mocked` returns the same object and changes just its type, so an answer set through these
 * names is the one the sagas get.
 */
const push = jest.mocked(Notifications);
const picker = jest.mocked(ImagePicker);
const currentUser = jest.mocked(getCurrentUserWithAttributes);
const userInfo = jest.mocked(fetchCurrentUserAttributes);
const upload = jest.mocked(uploadToStorage);

let backend: ReturnType<typeof fakeBackend>;
let alert: jest.SpyInstance;
let log: jest.SpyInstance;
let navigator: { resetAndNavigate: jest.SpyInstance; goBack: jest.SpyInstance };

/**
 * Answers every ask for the current user alike, cached or not. Tests that need the first and
 * second ask to differ queue one-time answers instead.
 */
function signedInAs(attributes: Record<string, string>) {
  currentUser.mockResolvedValue({ username: 'x', userId: 'sub-1', attributes });
}

/**
 * `status` is what the permission check reports and `asked` is what the prompt would return. With
 * no arguments permission is already granted and the device token is `device-1`. The casts are
 * there because the permission objects carry just the field the tests need.
 */
function pushAnswers({ status = 'granted', asked = 'granted', token = 'device-1' } = {}) {
  push.getPermissionsAsync.mockResolvedValue({ status } as never);
  push.requestPermissionsAsync.mockResolvedValue({ status: asked } as never);
  push.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: token });
}

/**
 * `pushTokens` is a JSON array held as a string, so an empty list is `'[]'` and comparisons in the
 * tests are made on the string form.
 */
const athlete: User = {
  id: 'u1',
  role: 'athlete',
  firstName: 'Ana',
  profilePicture: 'u1/avatar',
  transcript: { name: 'grades.pdf', uri: 'u1/transcript.pdf' },
  pushTokens: '[]',
};

/**
 * Loads `record` through the real saga instead of writing state directly, so the form drafts and
 * the token registration are also as after a normal load. Push answers must be arranged before the
 * call, since the load uses them.
 */
async function signedInStore(record: User = athlete) {
  const recorded = createRecordedAppStore();
  backend.on('getUser', () => record);
  signedInAs({ 'custom:userId': record.id as string, sub: 'sub-1' });
  recorded.store.dispatch(getLoggedInUser.request());
  await settle();
  // Clearing has to wait for `settle`, or late actions of the load would show up in the test's own
  // assertions. Setting `length` to 0 empties the same array in place. The call history of the
  // Jest mocks is not cleared here, so `mock.calls` still includes the load.
  recorded.clear();
  backend.calls.length = 0;
  return recorded;
}

beforeEach(() => {
  // This drops recorded calls but keeps implementations, so defaults that a test may have
  // overridden are set again below. `currentUser` gets no default here: a test that loads a user
  // must provide its answer.
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  // The reply echoes the input, so the state after a save shows what was sent. For example, an
  // input of `firstName: 'Anna'` comes back as that name with id `u1`.
  backend.on('updateUser', (variables) => ({ id: 'u1', ...(variables.input as object) }));
  // Every load of the signed-in user also loads the own videos.
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  // The signed address contains the storage key, so an expected address shows which key was
  // signed.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  upload.mockImplementation(async (_uri: string, key: string) => ({ key }));
  // Push permission starts refused, so loads in unrelated tests send no extra `updateUser`. Tests
  // about tokens call `pushAnswers` again.
  pushAnswers({ status: 'denied', asked: 'denied' });
  // Navigation is replaced on the shared object the sagas call through, so no mounted navigator is
  // needed.
  navigator = {
    resetAndNavigate: jest.spyOn(userNavigation, 'resetAndNavigate').mockImplementation(() => {}),
    goBack: jest.spyOn(userNavigation, 'goBack').mockImplementation(() => {}),
  };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getLoggedInUser', () => {
  // Each row gives the successive answers, the id expected in the query and the number of asks. In
  // the second row the first answer has just `sub`, the second has `custom:userId`, so the id is
  // `u1` after 2 asks. In the third row both lack it, and `sub` is used.
  it.each([
    ['the cached custom id', [{ 'custom:userId': 'u1', sub: 's' }], 'u1', 1],
    [
      'the custom id asked again of the user pool',
      [{ sub: 's' }, { 'custom:userId': 'u1' }],
      'u1',
      2,
    ],
    ['sub when the custom id is absent both times', [{ sub: 's' }, { sub: 's' }], 's', 2],
  ])('loads the user by %s', async (_name, answers, id, asks) => {
    for (const attributes of answers) {
      // One-time answers are used up in order, so the first ask gets the first entry and the ask
      // that bypasses the cache gets the second.
      currentUser.mockResolvedValueOnce({ username: 'x', userId: 's', attributes });
    }
    backend.on('getUser', () => ({ id }));
    const { store } = createRecordedAppStore();
    store.dispatch(getLoggedInUser.request());
    await settle();

    expect(currentUser).toHaveBeenCalledTimes(asks);
    if (asks === 2) expect(currentUser).toHaveBeenLastCalledWith({ bypassCache: true });
    expect(backend.callsOf('getUser')[0].variables).toEqual({ id });
    expect(store.getState().user.loggedInUser).toEqual({ id });
  });

  it('signs the picture, transcript, admin and member pictures, in that order', async () => {
    const record: User = {
      ...athlete,
      program: {
        id: 'p1',
        admin: { id: 'a', profilePicture: 'a/avatar' },
        members: [{ user: { id: 'm1' } }, { user: { id: 'm2', profilePicture: 'm2/avatar' } }, {}],
      },
    };
    const { store } = await signedInStore(record);

    // Four signatures come from this record: member `m1` has no picture and the third member has
    // no user, so neither causes a call. The mock's history is used because it still covers the
    // load inside `signedInStore`.
    expect(jest.mocked(getFromStorage).mock.calls.map(([key]) => key)).toEqual([
      'u1/avatar',
      'u1/transcript.pdf',
      'a/avatar',
      'm2/avatar',
    ]);
    const { loggedInUser, editUserData, createUserData, getUserCompleted } = store.getState().user;
    expect(loggedInUser).toMatchObject({
      profilePictureUrl: 'https://signed/u1/avatar',
      transcript: { uri: 'u1/transcript.pdf', url: 'https://signed/u1/transcript.pdf' },
      program: {
        admin: { profilePictureUrl: 'https://signed/a/avatar' },
        members: [
          { user: { id: 'm1' } },
          { user: { profilePictureUrl: 'https://signed/m2/avatar' } },
          {},
        ],
      },
    });
    // `toMatchObject` above ignores extra keys, so the absence of an address for a member without
    // a picture needs its own check.
    expect(loggedInUser?.program?.members?.[0].user).not.toHaveProperty('profilePictureUrl');
    // `toBe` compares identity: both drafts start as the very object that was loaded. Code that
    // edits a draft must therefore copy it, or it would change the signed-in record too.
    expect(editUserData).toBe(loggedInUser);
    expect(createUserData).toBe(loggedInUser);
    expect(getUserCompleted).toBe(true);
  });

  it.each([
    ['no one is signed in', () => currentUser.mockRejectedValue(new Error('not signed in'))],
    ['the record does not exist', () => backend.on('getUser', () => null)],
    [
      'GetUser is refused',
      () =>
        backend.on('getUser', () => {
          throw graphqlFailure('denied');
        }),
    ],
    [
      'a picture cannot be signed',
      () => jest.mocked(getFromStorage).mockRejectedValue(new Error('x')),
    ],
  ])('fails silently when %s and marks the load ended', async (_name, arrange) => {
    // A first load of `u0` succeeds before `arrange` runs, so the failure hits a second load. The
    // record has a picture because the signing case needs a key to sign.
    const { store, ofType } = await signedInStore({ id: 'u0', profilePicture: 'u0/avatar' });
    arrange();
    store.dispatch(getLoggedInUser.request());
    await settle();

    expect(ofType('GET_LOGGED_IN_USER_SUCCESS')).toHaveLength(0);
    // The entry carries an empty error object and no notification, whatever the cause was. Being
    // non-global and without a notification is what makes the failure silent.
    expect(ofType('ADD_ERROR')).toEqual([
      { type: 'ADD_ERROR', id: 'GET_LOGGED_IN_USER', global: false, error: {} },
    ]);
    // A failed reload leaves the earlier record in place, so a passing fault does not sign the
    // person out of the state.
    expect(store.getState().user.loggedInUser).toMatchObject({ id: 'u0' });
    expect(store.getState().user.getUserCompleted).toBe(true);
    expect(store.getState().common.notification).toBeNull();
  });
});

describe('push-token registration after a load', () => {
  // Columns are the permission answers, whether a prompt is expected and the list expected to be
  // sent. The device's token is appended: `["other"]` becomes `["other","device-1"]`. An undefined
  // last column means that nothing is sent.
  it.each([
    ['granted already', { status: 'granted' }, false, '["other","device-1"]'],
    [
      'granted at the prompt',
      { status: 'undetermined', asked: 'granted' },
      true,
      '["other","device-1"]',
    ],
    ['refused at the prompt', { status: 'undetermined', asked: 'denied' }, true, undefined],
  ])('permission %s', async (_name, answers, prompted, sent) => {
    pushAnswers(answers);
    const { store, ofType } = await signedInStore({ id: 'u1', pushTokens: '["other"]' });

    expect(push.requestPermissionsAsync).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // Registration happens during the load, whose entries `signedInStore` has removed from
    // `backend.calls`. The mock's own history still has them, so the updates are filtered from
    // there.
    const updates = jest
      .mocked(graphql)
      .mock.calls.filter(([op]) => op.query.includes('updateUser'));
    expect(updates.map(([op]) => (op.variables as { input: unknown }).input)).toEqual(
      sent ? [{ pushTokens: sent }] : [],
    );
    expect(push.getExpoPushTokenAsync).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(ofType('CREATE_USER_PUSH_TOKEN_SUCCESS')).toHaveLength(0); // cleared with the load
    // After a refusal the stored list stays as loaded, hence the fallback to `["other"]`.
    expect(store.getState().user.loggedInUser?.pushTokens).toBe(sent ?? '["other"]');
  });

  it('sends nothing when the list already holds this device', async () => {
    pushAnswers();
    await signedInStore({ id: 'u1', pushTokens: '["device-1"]' });
    expect(jest.mocked(graphql).mock.calls.some(([op]) => op.query.includes('updateUser'))).toBe(
      false,
    );
  });

  it('fails silently when the token cannot be had', async () => {
    pushAnswers();
    push.getExpoPushTokenAsync.mockRejectedValue(new Error('no push service'));
    // The load is written out here because `signedInStore` would clear the recorded error that
    // this test is about.
    const recorded = createRecordedAppStore();
    backend.on('getUser', () => ({ id: 'u1' }));
    signedInAs({ 'custom:userId': 'u1' });
    recorded.store.dispatch(getLoggedInUser.request());
    await settle();

    // The load itself succeeded and just the registration failed, so the error is filed under the
    // registration's own id. Unlike a failed load it is marked global, yet it still raises no
    // notification.
    expect(recorded.ofType('ADD_ERROR')).toEqual([
      { type: 'ADD_ERROR', id: 'CREATE_USER_PUSH_TOKEN', global: true, error: {} },
    ]);
    expect(recorded.store.getState().common.notification).toBeNull();
  });
});

describe('deleteUserPushToken', () => {
  it('removes a token registered since the record was loaded', async () => {
    pushAnswers();
    const { store } = await signedInStore({ id: 'u1', pushTokens: '[]' });
    // The server now holds this device's token and one another device added meanwhile.
    backend.on('getUser', () => ({ id: 'u1', pushTokens: '["device-1","tablet"]' }));
    store.dispatch(deleteUserPushToken.request());
    await settle();

    expect(backend.callsOf('updateUser').map((c) => c.variables)).toEqual([
      { input: { pushTokens: '["tablet"]' } },
    ]);
  });

  it('removes every copy of the token', async () => {
    pushAnswers();
    const { store, ofType } = await signedInStore({ id: 'u1', pushTokens: '["device-1"]' });
    // The token can occur more than once, and filtering must take out both copies:
    // `["device-1","a","device-1"]` becomes `["a"]`.
    backend.on('getUser', () => ({ id: 'u1', pushTokens: '["device-1","a","device-1"]' }));
    store.dispatch(deleteUserPushToken.request());
    await settle();

    expect(backend.callsOf('updateUser')[0].variables).toEqual({ input: { pushTokens: '["a"]' } });
    expect(ofType('DELETE_USER_PUSH_TOKEN_SUCCESS')).toHaveLength(1);
    // Signing off this device must not ask the person for push permission.
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('sends nothing when the token is not in the list', async () => {
    pushAnswers();
    const { store, ofType } = await signedInStore({ id: 'u1', pushTokens: '["device-1"]' });
    // A list that is not valid JSON counts as one without this token. The request still ends in
    // success, so callers need not tell this case from a real removal.
    backend.on('getUser', () => ({ id: 'u1', pushTokens: 'not json' }));
    store.dispatch(deleteUserPushToken.request());
    await settle();

    expect(backend.callsOf('updateUser')).toHaveLength(0);
    expect(ofType('DELETE_USER_PUSH_TOKEN_SUCCESS')).toHaveLength(1);
  });

  // The first row uses a store that never loaded a user, so the removal fails without a refused
  // request. The second gets as far as `updateUser`, and the refusal's details are kept in the
  // recorded error, unlike in the failed load.
  it.each([
    ['there is no signed-in record', false, () => undefined, {}],
    [
      'UpdateUser is refused',
      true,
      () =>
        backend.on('updateUser', () => {
          throw graphqlFailure('no');
        }),
      graphqlFailure('no'),
    ],
  ])(
    'records a silent error built from the failure when %s',
    async (_n, signedIn, arrange, error) => {
      pushAnswers();
      const recorded = signedIn
        ? await signedInStore({ id: 'u1', pushTokens: '["device-1"]' })
        : createRecordedAppStore();
      // The server's list must contain the token, or the saga would finish without calling
      // `updateUser` and the refusal would never happen.
      backend.on('getUser', () => ({ id: 'u1', pushTokens: '["device-1"]' }));
      arrange();
      recorded.store.dispatch(deleteUserPushToken.request());
      await settle();

      const [recordedError] = recorded.ofType('ADD_ERROR');
      expect(recordedError).toMatchObject({ id: 'DELETE_USER_PUSH_TOKEN', error });
      expect(recordedError.notification).toBeUndefined();
    },
  );
});

describe('createUser', () => {
  // Runs after the outer `beforeEach`, so it adds to the new fake backend. The reply to
  // `createUser` echoes the input under the id `new`.
  beforeEach(() => {
    userInfo.mockResolvedValue({ email: 'a@b.co', phone_number: '+1555' });
    backend.on('createUser', (variables) => ({ id: 'new', ...(variables.input as object) }));
  });

  // The draft is dispatched first because the saga takes its input from the store, not from the
  // request. The loading overlay is checked before `settle`, while the request is still pending;
  // afterwards it would be gone.
  async function create(draft: Record<string, unknown>) {
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(updateCreateUserData(draft));
    recorded.store.dispatch(createUser.request());
    expect(recorded.store.getState().common.globalLoads).toEqual(['CREATE_USER']);
    await settle();
    return recorded;
  }

  // These fields belong to an existing record and go into the input just when the draft has
  // `isOnboarded: true`.
  const counters = {
    program: { id: 'p' },
    offers: [],
    followerCount: 1,
    followingCount: 2,
    viewCount: 3,
    engagementPoints: 4,
    newNotification: true,
    isDeleted: false,
    followed: false,
  };

  it.each([
    [
      'a fan sends only the fan fields',
      {
        role: 'fan',
        firstName: 'F',
        lastName: 'L',
        city: 'C',
        state: 'S',
        zipCode: '1',
        gender: 'x',
        bio: 'b',
        sports: [{}],
      },
      {
        role: 'fan',
        firstName: 'F',
        lastName: 'L',
        city: 'C',
        state: 'S',
        zipCode: '1',
        email: 'a@b.co',
        phoneNumber: '+1555',
      },
    ],
    [
      'an unfinished record loses its record-only fields',
      { role: 'athlete', firstName: 'A', isOnboarded: false, ...counters },
      { role: 'athlete', firstName: 'A', sports: [], email: 'a@b.co', phoneNumber: '+1555' },
    ],
    [
      'a finished record sends them all',
      { role: 'athlete', firstName: 'A', email: 'old@x', isOnboarded: true, ...counters },
      {
        role: 'athlete',
        firstName: 'A',
        sports: [],
        isOnboarded: true,
        ...counters,
        email: 'a@b.co',
        phoneNumber: '+1555',
      },
    ],
  ])('%s', async (_name, draft, input) => {
    await create(draft);
    expect(backend.callsOf('createUser')[0].variables).toEqual({ input });
  });

  it('opens the home tabs, keeps the reply and registers the push token', async () => {
    pushAnswers();
    const { store, types } = await create({ role: 'fan', firstName: 'F' });

    expect(navigator.resetAndNavigate).toHaveBeenCalledWith('HOME_TABS');
    const reply = { id: 'new', role: 'fan', firstName: 'F', email: 'a@b.co', phoneNumber: '+1555' };
    // The token update comes after creation and merges its list into the signed-in record, which
    // keeps the id `new` although the faked update reply says `u1`. The edit draft stays at the
    // creation reply, without tokens.
    expect(store.getState().user.loggedInUser).toEqual({ ...reply, pushTokens: '["device-1"]' });
    expect(store.getState().user.editUserData).toEqual(reply);
    expect(types()).toContain('CREATE_USER_PUSH_TOKEN_SUCCESS');
    expect(store.getState().common.globalLoads).toEqual([]);
  });

  it.each([
    ['the user information is missing', () => userInfo.mockRejectedValue(new Error('no user'))],
    [
      'CreateUser is refused',
      () =>
        backend.on('createUser', () => {
          throw graphqlFailure('no');
        }),
    ],
    [
      'CreateUser is refused for a reason of the draft',
      () =>
        backend.on('createUser', () => {
          throw graphqlFailure('Choose a role', { reason: 'NO_ROLE' });
        }),
    ],
  ])('fails silently when %s: no navigation, the overlay ends', async (_name, arrange) => {
    // Arranged before `create`, since that helper dispatches and settles in one go.
    arrange();
    const { store, ofType } = await create({ role: 'fan' });
    expect(navigator.resetAndNavigate).not.toHaveBeenCalled();
    expect(ofType('ADD_ERROR')).toEqual([
      { type: 'ADD_ERROR', id: 'CREATE_USER', global: false, error: {} },
    ]);
    expect(store.getState().common).toMatchObject({ globalLoads: [], notification: null });
  });
  // The reason `USER_EXISTS` is the one refusal here that navigates. It resets to `MAIN_STACK`,
  // not `HOME_TABS`, because the existing record may differ from this draft. The error is still
  // recorded silently and the overlay still ends.
  it('goes on from the record another window created first: the first-route choice runs again', async () => {
    const message = 'This account already has a profile';
    backend.on('createUser', () => {
      throw graphqlFailure(message, { reason: 'USER_EXISTS', message });
    });
    const { store, ofType } = await create({ role: 'fan', firstName: 'Second' });

    expect(navigator.resetAndNavigate.mock.calls).toEqual([['MAIN_STACK']]);
    expect(ofType('ADD_ERROR')).toEqual([
      { type: 'ADD_ERROR', id: 'CREATE_USER', global: false, error: {} },
    ]);
    expect(store.getState().common).toMatchObject({ globalLoads: [], notification: null });
  });
});

describe('updateLoggedInUser', () => {
  // Every failed save shows this same text, whichever step failed.
  const dialog = {
    title: 'Something went wrong',
    description: 'Encountered an error while updating user data. Please try again later.',
    onDismiss: undefined,
  };

  async function editedStore() {
    const recorded = await signedInStore();
    // The load has already signed the picture and transcript, so its calls are dropped here.
    jest.mocked(getFromStorage).mockClear();
    return recorded;
  }

  it('saves the form without uploads, keeping the shown picture and transcript addresses', async () => {
    const { store, ofType } = await editedStore();
    store.dispatch(updateEditUserData({ firstName: 'Anna' }));
    store.dispatch(updateLoggedInUser.request());
    await settle();

    expect(upload).not.toHaveBeenCalled();
    const { input } = backend.callsOf('updateUser')[0].variables as {
      input: Record<string, unknown>;
    };
    // Form fields the record lacks, such as `bio` and `gpa`, are sent as empty strings, not left
    // out.
    expect(input).toMatchObject({
      firstName: 'Anna',
      profilePicture: 'u1/avatar',
      bio: '',
      gpa: '',
    });
    // The id and the token list are not the form's to change, the signed address is derived, and
    // an unchanged transcript is not sent again.
    for (const field of ['id', 'transcript', 'pushTokens', 'profilePictureUrl']) {
      expect(input).not.toHaveProperty(field);
    }
    // The save's payload has no picture address because no new picture was stored. The state still
    // shows the old one, so the success must be merged into the record; replacing the record would
    // blank the picture.
    const [saved] = ofType('UPDATE_LOGGED_IN_USER_SUCCESS');
    expect(saved.payload).not.toHaveProperty('profilePictureUrl');
    const user = store.getState().user.loggedInUser;
    expect(user).toMatchObject({
      firstName: 'Anna',
      profilePictureUrl: 'https://signed/u1/avatar',
      transcript: { url: 'https://signed/u1/transcript.pdf' },
    });
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The type comes from the extension, ignoring case and a query such as `?v=2`, or from the data
  // address itself. In `pics.dir/me` the dot belongs to a folder, so there is no extension and
  // JPEG is the fallback.
  it.each([
    ['file:///pics/me.png', 'image/png'],
    ['file:///pics/me.jpg', 'image/jpeg'],
    ['file:///pics/me.JPEG?v=2', 'image/jpeg'],
    ['file:///pics/me.heic', 'image/heic'],
    ['data:image/webp;base64,AAAA', 'image/webp'],
    ['file:///pics.dir/me', 'image/jpeg'],
  ])('stores a picked picture %s as %s', async (uri, contentType) => {
    expect(imageContentType(uri)).toBe(contentType);
  });

  it('stores a newly picked picture under the avatar key and signs it', async () => {
    const { store, ofType } = await editedStore();
    store.dispatch(selectAvatar.success({ cancelled: false, uri: 'file:///pics/me.png' }));
    store.dispatch(updateLoggedInUser.request());
    await settle();

    // The key is built from the user id, not the file name, so a new picture replaces the old one
    // under `u1/avatar`.
    expect(upload).toHaveBeenCalledWith('file:///pics/me.png', 'u1/avatar', {
      contentType: 'image/png',
    });
    expect(ofType('UPDATE_LOGGED_IN_USER_SUCCESS')[0].payload).toMatchObject({
      profilePictureUrl: 'https://signed/u1/avatar',
    });
    // Once saved, the temporary preview is cleared and the signed address takes over.
    expect(store.getState().user.tempAvatarUrl).toBe('');
  });

  // The address decides, not the name: a new file also called `grades.pdf` is uploaded because its
  // address is not the stored key `u1/transcript.pdf`.
  it.each([
    ['a new file with another name', 'report.pdf', 'file:///docs/report.pdf', true],
    ['a new file with the stored name', 'grades.pdf', 'file:///docs/grades.pdf', true],
    ['the stored transcript, unchanged', 'grades.pdf', 'u1/transcript.pdf', false],
  ])('transcript: %s', async (_name, name, uri, uploads) => {
    const { store, ofType } = await editedStore();
    store.dispatch(updateEditUserData({ valueLabel: 'transcript', doc: { name, uri } }));
    store.dispatch(updateLoggedInUser.request());
    await settle();

    const { input } = backend.callsOf('updateUser')[0].variables as {
      input: Record<string, unknown>;
    };
    if (uploads) {
      expect(upload).toHaveBeenCalledWith(uri, 'u1/transcript.pdf', {
        contentType: 'application/pdf',
      });
      // The server receives the name and key alone. The signed `url` is added just to the payload
      // for the state.
      expect(input.transcript).toEqual({ name, uri: 'u1/transcript.pdf' });
      expect(ofType('UPDATE_LOGGED_IN_USER_SUCCESS')[0].payload).toMatchObject({
        transcript: { name, uri: 'u1/transcript.pdf', url: 'https://signed/u1/transcript.pdf' },
      });
    } else {
      expect(upload).not.toHaveBeenCalled();
      expect(input).not.toHaveProperty('transcript');
    }
  });

  // `failingKey` is matched against the end of the storage key, so `transcript.pdf` makes the
  // upload to `u1/transcript.pdf` fail. The last row has no file, so its upload never runs and the
  // mutation is refused instead.
  it.each([
    ['the transcript upload', 'file:///docs/new.pdf', 'transcript.pdf'],
    ['the picture upload', 'file:///pics/me.png', 'avatar'],
    ['UpdateUser', undefined, undefined],
  ])('fails with the dialog when %s fails, keeping the form', async (_name, file, failingKey) => {
    const { store, ofType } = await editedStore();
    if (file?.endsWith('.pdf')) {
      store.dispatch(
        updateEditUserData({ valueLabel: 'transcript', doc: { name: 'new.pdf', uri: file } }),
      );
    } else if (file) {
      store.dispatch(selectAvatar.success({ cancelled: false, uri: file }));
    }
    if (failingKey) {
      upload.mockImplementation(async (_uri, key) => {
        if (key.endsWith(failingKey)) throw new Error('offline');
        return { key };
      });
    } else {
      backend.on('updateUser', () => {
        throw graphqlFailure('refused');
      });
    }
    // Taken after the edits and before the request, so the identity check below shows that a
    // failed save leaves the form untouched and ready for another try.
    const formBefore = store.getState().user.editUserData;
    store.dispatch(updateLoggedInUser.request());
    await settle();

    expect(ofType('UPDATE_LOGGED_IN_USER_SUCCESS')).toHaveLength(0);
    // Saving differs from the other sagas here: its failure shows the dialog and records no error
    // entry.
    expect(ofType('ADD_ERROR')).toHaveLength(0);
    expect(store.getState().common.notification).toEqual(dialog);
    expect(store.getState().user.editUserData).toBe(formBefore);
    if (file && !file.endsWith('.pdf')) expect(store.getState().user.tempAvatarUrl).toBe(file);
    if (failingKey === 'transcript.pdf') {
      expect(log).toHaveBeenCalledWith(
        'ERROR: COULD N0T UPLOAD TRANSCRIPT  ==>>',
        expect.any(Error),
      );
      // A failed transcript upload ends the save before the mutation, so the record never points
      // at a file that was not stored.
      expect(backend.callsOf('updateUser')).toHaveLength(0);
    }
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('closes the missing-information screen and thanks the person', async () => {
    const { store } = await editedStore();
    // Naming this screen in the request is what triggers the closing and the alert; an ordinary
    // save stays where it is.
    store.dispatch(updateLoggedInUser.request({ screen: ORGANIZATION_INFORMATION }));
    await settle();

    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Thank You',
      'Your information is complete.',
      undefined,
      undefined,
    );
  });
});

describe('selectAvatar', () => {
  // A refused permission is neither a result nor an error. The person gets an alert pointing to
  // the settings instead, and the picker never opens.
  it('ends without a result when the permission is refused', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const { store, types } = createRecordedAppStore();
    store.dispatch(selectAvatar.request());
    await settle();

    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(types()).not.toContain('SELECT_AVATAR_SUCCESS');
    expect(types()).not.toContain('ADD_ERROR');
    expect(alert).toHaveBeenCalledWith(
      'Please Allow gallery permission from application setting',
      '',
      expect.any(Array),
      { cancelable: false },
    );
  });

  // The picker spells its flag `canceled`, while the payload uses `cancelled` and the first
  // asset's address. A cancelled pick still puts a success, with no payload, and the preview
  // address stays empty.
  it.each([
    [
      'a pick',
      { canceled: false, assets: [{ uri: 'file:///me.jpg' }] },
      { cancelled: false, uri: 'file:///me.jpg' },
      'file:///me.jpg',
    ],
    ['a cancelled pick', { canceled: true, assets: null }, undefined, ''],
  ])('puts %s', async (_name, result, payload, tempAvatarUrl) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(selectAvatar.request());
    await settle();

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    expect(ofType('SELECT_AVATAR_SUCCESS')[0].payload).toEqual(payload);
    expect(store.getState().user.tempAvatarUrl).toBe(tempAvatarUrl);
  });

  it('fails silently when the picker fails', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker'));
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(selectAvatar.request());
    await settle();

    expect(ofType('ADD_ERROR')).toEqual([
      { type: 'ADD_ERROR', id: 'SELECT_AVATAR', global: false, error: {} },
    ]);
    expect(ofType('SELECT_AVATAR_SUCCESS')).toHaveLength(0);
  });
});

describe('deleteUser', () => {
  it('marks the record deleted and removes the push token side by side', async () => {
    pushAnswers();
    const { store } = await signedInStore({ id: 'u1', pushTokens: '["device-1"]' });
    backend.on('deleteUser', () => ({ id: 'u1', isDeleted: true }));
    store.dispatch(deleteUser.request());
    await settle();

    expect(store.getState().user.loggedInUser?.isDeleted).toBe(true);
    // Deletion needs the token removal too, which reads the fresh list before writing it. From
    // `["device-1"]` that leaves `[]`. The order also shows that the deletion is sent first.
    expect(backend.fields()).toEqual(['deleteUser', 'getUser', 'updateUser']);
    expect(backend.callsOf('updateUser')[0].variables).toEqual({ input: { pushTokens: '[]' } });
  });

  it('logs a refusal and records it silently', async () => {
    const { store, ofType } = await signedInStore({ id: 'u1' });
    backend.on('deleteUser', () => {
      throw graphqlFailure('no');
    });
    store.dispatch(deleteUser.request());
    await settle();

    expect(log).toHaveBeenCalledWith('Error deleting user account', graphqlFailure('no'));
    // Looked up by id because the token removal started by the same request records its failures
    // under an id of its own.
    expect(ofType('ADD_ERROR').find((a) => a.id === 'DELETE_USER')).toEqual({
      type: 'ADD_ERROR',
      id: 'DELETE_USER',
      global: false,
      error: {},
    });
    expect(store.getState().user.loggedInUser?.isDeleted).toBeUndefined();
  });
});
