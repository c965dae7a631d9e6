/*
 * Runs the notification operations through a recorded app store against a fake GraphQL backend.
 * Each test sets the backend's answers by field name, dispatches requests, lets the sagas settle
 * and then checks the state, the recorded actions or the calls that went out. The backend and the
 * storage mock are set up anew before each test, and an answer has to be registered before the
 * request that needs it is dispatched.
 */
import { graphql } from '@/api/graphql';
import type { UserNotification } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';

import { getNotifications, readNotifications } from './userSagas';

// Just the sending function is replaced; the rest of the module stays real, so the sagas still
// build their operations with the real graphqlOperation.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));

const signed = jest.mocked(getFromStorage);
let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  // This clears the recorded calls but keeps mock implementations, so the signing mock gets its
  // implementation again below.
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  signed.mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The action a silent failure is expected to leave: empty details, not global.
 */
const silentError = (id: string) => ({ type: 'ADD_ERROR', id, global: false, error: {} });

describe('notifications', () => {
  const userActor = { __typename: 'User' as const, id: 'a1', profilePicture: 'a1/avatar' };
  // Entries differ only by id and all start unread, so the tests can compare ids and read flags
  // alone.
  const page = (ids: string[]): UserNotification[] =>
    ids.map((id) => ({ id, read: false, actor: userActor }));

  it('loads the first page, then appends the next with the stored token', async () => {
    // The answer depends on the token: null brings a, b and tok-1, while tok-1 brings c and a null
    // token, which ends the list.
    backend.on('getNotifications', ({ nextToken }) =>
      nextToken
        ? { nextToken: null, notifications: page(['c']) }
        : { nextToken: 'tok-1', notifications: page(['a', 'b']) },
    );
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(getNotifications.request({ count: 50, notificationsNextToken: null }));
    await settle();
    // requestToken is the token the page was asked with, null here for a first page; nextToken is
    // the one for the page after it.
    expect(ofType('GET_NOTIFICATIONS_SUCCESS')[0].payload).toMatchObject({
      nextToken: 'tok-1',
      requestToken: null,
    });
    // The token is read from the state, so this also proves that the first page's token was
    // stored.
    store.dispatch(
      getNotifications.request({
        count: 25,
        notificationsNextToken: store.getState().user.nextToken,
      }),
    );
    await settle();

    expect(backend.callsOf('getNotifications').map((c) => c.variables)).toEqual([
      { count: 50, nextToken: null },
      { count: 25, nextToken: 'tok-1' },
    ]);
    const { notifications, nextToken } = store.getState().user;
    expect(notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(notifications[0].actor).toMatchObject({ profilePictureUrl: 'https://signed/a1/avatar' });
    expect(nextToken).toBeNull();
  });

  it('signs only user actors that have a picture', async () => {
    // One entry for each way an actor can be: not a user, a user without a picture, no actor, and
    // a user with a picture. Only the last may cause a signing call, yet all four must reach the
    // list.
    backend.on('getNotifications', () => ({
      nextToken: null,
      notifications: [
        { id: 'e', actor: { __typename: 'Event', id: 'event-1' } },
        { id: 'n', actor: { __typename: 'User', id: 'u' } },
        { id: 'h', actor: null },
        { id: 'p', actor: userActor },
      ],
    }));
    const { store } = createRecordedAppStore();
    store.dispatch(getNotifications.request({ count: 50, notificationsNextToken: null }));
    await settle();
    expect(signed.mock.calls).toEqual([['a1/avatar']]);
    expect(store.getState().user.notifications).toHaveLength(4);
  });

  it('keeps the list and token after a failed page', async () => {
    backend.on('getNotifications', () => ({ nextToken: 'tok', notifications: page(['a']) }));
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(getNotifications.request({ count: 50, notificationsNextToken: null }));
    await settle();
    // Registering the same field again replaces its answer, so the first page loads and the next
    // one fails.
    backend.on('getNotifications', () => {
      throw new Error('offline');
    });
    store.dispatch(getNotifications.request({ count: 25, notificationsNextToken: 'tok' }));
    await settle();

    // With the token still in place, the same page can be asked for again.
    expect(store.getState().user).toMatchObject({ nextToken: 'tok' });
    expect(store.getState().user.notifications.map((n) => n.id)).toEqual(['a']);
    expect(ofType('ADD_ERROR')).toEqual([silentError('GET_NOTIFICATIONS')]);
  });

  it('drops a further page when a refresh is pulled meanwhile', async () => {
    // Holds the further page's answer back until the test releases it, after the refresh has
    // finished.
    const slow = deferred<unknown>();
    backend.on('getNotifications', ({ nextToken }) =>
      nextToken ? slow.promise : { nextToken: 't2', notifications: page(['fresh']) },
    );
    const { store } = createRecordedAppStore();
    store.dispatch(getNotifications.request({ count: 25, notificationsNextToken: 'tok' }));
    await settle();
    // The null token makes this a refresh; it is answered at once with the entry fresh.
    store.dispatch(getNotifications.request({ count: 50, notificationsNextToken: null }));
    await settle();
    // The old page's answer arrives only now. Adding it would put entries of the replaced list
    // behind the fresh ones.
    slow.resolve({ nextToken: null, notifications: page(['late']) });
    await settle();

    expect(store.getState().user.notifications.map((n) => n.id)).toEqual(['fresh']);
  });

  // Each row is the backend's reply and the read flag expected on b. A false reply is no failure,
  // but it must leave the entry unread.
  it.each([
    [true, true],
    [false, false],
  ])('marks one entry with the reply %s', async (reply, read) => {
    backend.on('getNotifications', () => ({ nextToken: null, notifications: page(['a', 'b']) }));
    backend.on('readNotification', () => reply);
    const { store } = createRecordedAppStore();
    store.dispatch(getNotifications.request({ count: 50, notificationsNextToken: null }));
    await settle();
    store.dispatch(readNotifications.request({ notificationId: 'b' }));
    await settle();

    expect(backend.callsOf('readNotification')[0].variables).toEqual({
      id: 'b',
      action: 'SINGLE',
    });
    // The first flag belongs to a, which was not named in the request and stays unread in both
    // rows.
    expect(store.getState().user.notifications.map((n) => n.read)).toEqual([false, read]);
  });

  it('leaves the entry unread when the read mark fails', async () => {
    backend.on('getNotifications', () => ({ nextToken: null, notifications: page(['a']) }));
    backend.on('readNotification', () => {
      throw graphqlFailure('no');
    });
    const { store } = createRecordedAppStore();
    store.dispatch(getNotifications.request({ count: 50, notificationsNextToken: null }));
    await settle();
    store.dispatch(readNotifications.request({ notificationId: 'a' }));
    await settle();
    expect(store.getState().user.notifications[0].read).toBe(false);
    // The failure is recorded under the operation's id with empty details.
    expect(store.getState().common.errors).toEqual({ READ_NOTIFICATIONS: {} });
  });
});
