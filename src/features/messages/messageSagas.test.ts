/*
 * Drives the message sagas through a recorded app store, with the GraphQL call and the picture
 * signer replaced, and checks the requests sent, their order and the state, dialogs and navigation
 * that follow. A test registers answers by field name on `backend`, dispatches a saga's request
 * action, lets it run with `settle()` and then reads the store, the recorded actions and the
 * backend's calls. Since results are read from the store, the reducer's merging and duplicate
 * rules are exercised along with the sagas. `backend`, `navigate` and the signer's default answer
 * are set anew before each test, and answers have to be registered before the dispatch that needs
 * them.
 */
import { graphql } from '@/api/graphql';
import { getFromStorage } from '@/api/storage';
import { DEFAULT_REQUEST_TIME_LIMIT_MS, withTimeLimit } from '@/api/timeLimit';
import { NavigationService } from '@/navigation/NavigationService';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';

import { messageActions, updateMessages } from './messageActions';
import {
  createDirectMessage,
  deleteDirectMessage,
  FAILURE_FALLBACK_TEXT,
  getConversations,
  getDirectMessages,
  goToConversation,
  updateDirectMessage,
} from './messageSagas';
import type { CreateDirectMessageInput, DirectMessage } from './messageTypes';

// Only `graphql` is replaced; the rest of the module stays real, so the sagas still build their
// operations with the actual `graphqlOperation`. Jest hoists these mocks above the imports, which
// is why messageSagas already receives them when it loads.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
// Replaced as a whole, without `requireActual`: a further export of the storage module that the
// sagas come to use has to be added here, or it will be undefined.
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));

const signed = jest.mocked(getFromStorage);
let backend: ReturnType<typeof fakeBackend>;
let navigate: jest.SpyInstance;

// `clearAllMocks` forgets recorded calls but keeps implementations, so a signer that one test
// makes fail or stall would carry over to the next if its default were not installed again here.
beforeEach(() => {
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  // The address contains the key, so an expected picture address also proves which key was signed.
  signed.mockImplementation(async (key: string) => `https://fresh/${key}`);
  // `startConversation` reads `NavigationService.navigate` when it runs, so a spy put on the
  // object here is what it calls; no real navigator is needed.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * An error without any GraphQL part: `messageFailureText` finds no backend message in it and falls
 * back to `FAILURE_FALLBACK_TEXT`.
 */
const networkDown = () => {
  throw new TypeError('Network request failed');
};
/**
 * Returns an answer function instead of throwing at once, so the refusal happens when the saga
 * sends the request, not while the test is being set up.
 */
const refused = (message: string) => () => {
  throw graphqlFailure(message);
};
/**
 * Taken from the recorded actions, not from state, so every dialog asked for during the test
 * counts; an empty result means that the failure stayed silent.
 */
const dialogs = (ofType: (type: string) => Record<string, unknown>[]) =>
  ofType('ADD_NOTIFICATION').map((action) => action.notification);

describe('getConversations', () => {
  // One row for each picture case of `withFreshPictures`: a stored key to sign (c1), a partner
  // without a key (c2) and no partner record at all (c3).
  const conversations = [
    {
      sk: 'c1',
      uid: 'u1',
      profileUrl: 'old-1',
      recipient: { id: 'u1', profilePicture: 'u1/avatar' },
    },
    { sk: 'c2', uid: 'u2', profileUrl: 'old-2', recipient: { id: 'u2' } },
    { sk: 'c3', uid: 'u3', profileUrl: null, recipient: null },
  ];

  // Blocking is matched on the conversation's `uid`, not its `sk`: blocking u2 removes c2 and
  // leaves c1 and c3 in the backend's order. The order of the blocked ids is irrelevant because
  // the saga puts them in a Set.
  it.each([
    ['nobody blocked', [], ['c1', 'c2', 'c3']],
    ['a partner blocked', ['u2'], ['c1', 'c3']],
    ['blocked ids without a conversation', ['u9', 'u8'], ['c1', 'c2', 'c3']],
    ['every partner blocked', ['u3', 'u1', 'u2'], []],
  ])('%s', async (_name, blocked, expected) => {
    backend.on('checkBlockedUsers', () => blocked).on('getConversations', () => conversations);
    const { store } = createRecordedAppStore();
    store.dispatch(getConversations.request());
    await settle();
    expect(store.getState().message.conversations.map((entry) => entry.sk)).toEqual(expected);
    // The blocked list is asked for first, and the conversations are requested even when everyone
    // turns out to be blocked, as the filter runs on the reply.
    expect(backend.fields()).toEqual(['checkBlockedUsers', 'getConversations']);
  });

  // c1 gets the address signed from its key, c2 keeps old-2 because it has no key, and c3 keeps
  // its own null. c4 has a key whose signing throws, so it ends as null and not as old-4: the
  // stored address is used only where there is no key.
  it("shows the partner's picture from the key of their record, else the stored address; a failed one none", async () => {
    signed.mockImplementation(async (key: string) => {
      if (key === 'u2/avatar') throw new Error('no signer');
      return `https://fresh/${key}`;
    });
    backend
      .on('checkBlockedUsers', () => [])
      .on('getConversations', () => [
        ...conversations,
        { sk: 'c4', uid: 'u4', profileUrl: 'old-4', recipient: { profilePicture: 'u2/avatar' } },
      ]);
    const { store } = createRecordedAppStore();
    store.dispatch(getConversations.request());
    await settle();
    expect(store.getState().message.conversations.map((entry) => entry.profileUrl)).toEqual([
      'https://fresh/u1/avatar',
      'old-2',
      null,
      null,
    ]);
  });

  // A first load fills the list with c1, then the second one fails. The list changes only on the
  // success action, which a failing saga never reaches, so c1 has to survive.
  it.each([
    ['the blocked list is refused', refused('no'), () => conversations],
    ['the conversations are refused', () => [], refused('no')],
    ['the network is down', networkDown, () => conversations],
  ])('keeps the previous list when %s, and records it silently', async (_name, blocked, list) => {
    backend.on('checkBlockedUsers', () => []).on('getConversations', () => [conversations[0]]);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(getConversations.request());
    await settle();
    // Registering a field again replaces its earlier answer, so the second request meets the
    // failing one.
    backend.on('checkBlockedUsers', blocked).on('getConversations', list);
    store.dispatch(getConversations.request());
    await settle();

    expect(store.getState().message.conversations.map((entry) => entry.sk)).toEqual(['c1']);
    // The entry in `errors` is how the screen can learn that the list is out of date; no dialog
    // goes with it.
    expect(store.getState().common.errors).toHaveProperty(messageActions.GET_CONVERSATIONS);
    expect(store.getState().common.loads).toEqual({});
    expect(dialogs(ofType)).toEqual([]);
  });
});

describe('createDirectMessage', () => {
  const input: CreateDirectMessageInput = {
    conversationId: 'c1',
    sid: 'me',
    senderName: 'Ana Runner',
    senderRole: 'athlete',
    senderUrl: 'me.png',
    rid: 'coach',
    receiverName: 'Casey Coach',
    receiverRole: 'recruiter',
    receiverUrl: 'coach.png',
    message: 'Hello coach',
  };
  // Returns the backend, so a test can chain a different answer onto these. `createConversation`
  // yields two rows, of which the saga reads the first one's `sk`. `createDirectMessage` echoes
  // its input, which has no `pk` or `sk`, so `addMessage` does not put the reply into the list.
  const answering = () =>
    backend
      .on('createConversation', () => [{ sk: 'new-id', pk: 'x' }, { sk: 'new-id' }])
      .on('createDirectMessage', ({ input: sent }) => sent)
      .on('getUserToken', () => ({ id: 'coach' }));

  it('sends to a known conversation, then asks for the push, and reports the id', async () => {
    answering();
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(createDirectMessage.request({ input }));
    await settle();
    expect(backend.fields()).toEqual(['createDirectMessage', 'getUserToken']);
    expect(backend.callsOf('createDirectMessage')[0].variables).toEqual({ input });
    expect(backend.callsOf('getUserToken')[0].variables).toEqual({
      id: 'coach',
      message: 'Hello coach',
    });
    // The success payload is the conversation id, not the message; the reducer stores it as
    // `conversationId`.
    expect(ofType(createDirectMessage.SUCCESS)[0].payload).toBe('c1');
    expect(store.getState().message.conversationId).toBe('c1');
    // The message itself reaches the list through the subscription only.
    expect(store.getState().message.messages).toEqual([]);
  });

  // A falsy conversation id makes `addMessage` create the conversation first. The message must
  // then carry the new id, while the rest of the input goes out unchanged.
  it('creates the conversation first when there is none, sender first', async () => {
    answering();
    const { store } = createRecordedAppStore();
    store.dispatch(createDirectMessage.request({ input: { ...input, conversationId: '' } }));
    await settle();
    expect(backend.fields()).toEqual(['createConversation', 'createDirectMessage', 'getUserToken']);
    expect(backend.callsOf('createConversation')[0].variables).toEqual({
      input: [
        { userId: 'me', userName: 'Ana Runner', role: 'athlete', profileUrl: 'me.png' },
        { userId: 'coach', userName: 'Casey Coach', role: 'recruiter', profileUrl: 'coach.png' },
      ],
    });
    expect(backend.callsOf('createDirectMessage')[0].variables).toEqual({
      input: { ...input, conversationId: 'new-id' },
    });
    expect(store.getState().message.conversationId).toBe('new-id');
  });

  // Holding back the first reply shows that the message waits for it: its input needs the id that
  // this reply brings.
  it('sends its requests one after the other', async () => {
    const created = deferred<unknown>();
    answering().on('createConversation', () => created.promise);
    const { store } = createRecordedAppStore();
    store.dispatch(createDirectMessage.request({ input: { ...input, conversationId: '' } }));
    await settle();
    expect(backend.fields()).toEqual(['createConversation']);
    created.resolve([{ sk: 'new-id' }]);
    await settle();
    expect(backend.fields()).toEqual(['createConversation', 'createDirectMessage', 'getUserToken']);
  });

  // By the time the push is requested the message is already stored, so this failure must not look
  // like a failed send, which would invite sending it twice. Only a limit refusal is shown to the
  // user at this point.
  it('succeeds with the id when only the push request fails', async () => {
    answering().on('getUserToken', refused('no device'));
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(createDirectMessage.request({ input: { ...input, conversationId: '' } }));
    await settle();
    expect(ofType(createDirectMessage.SUCCESS)[0].payload).toBe('new-id');
    expect(store.getState().common.errors).toEqual({});
    expect(dialogs(ofType)).toEqual([]);
  });

  // Columns: what fails, the conversation id to send with, the answers to override, the fields
  // requested before the stop, and the dialog text. An empty creation reply makes the saga throw
  // an error of its own, which carries no backend message and therefore shows the fallback text.
  it.each([
    [
      'the conversation cannot be created',
      '',
      { createConversation: refused('Blocked') },
      ['createConversation'],
      'Blocked',
    ],
    [
      'the new conversation has no id',
      '',
      { createConversation: () => [] },
      ['createConversation'],
      FAILURE_FALLBACK_TEXT,
    ],
    [
      'the message is refused',
      'c1',
      { createDirectMessage: refused('Not yours') },
      ['createDirectMessage'],
      'Not yours',
    ],
    [
      'the network is down',
      'c1',
      { createDirectMessage: networkDown },
      ['createDirectMessage'],
      FAILURE_FALLBACK_TEXT,
    ],
  ])('stops and says so when %s', async (_name, conversationId, answers, sent, description) => {
    answering();
    // Has to come after `answering()`, since the later registration for a field wins.
    for (const [field, answer] of Object.entries(answers)) backend.on(field, answer);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(createDirectMessage.request({ input: { ...input, conversationId } }));
    await settle();
    expect(backend.fields()).toEqual(sent);
    expect(ofType(createDirectMessage.SUCCESS)).toEqual([]);
    // Besides the dialog, the error entry is required: the conversation screen relies on it to
    // give the typed text back to the field.
    expect(store.getState().common.errors).toHaveProperty(messageActions.CREATE_MESSAGE);
    expect(dialogs(ofType)).toEqual([
      expect.objectContaining({ title: 'Unable to send message', description }),
    ]);
    expect(store.getState().common.loads).toEqual({});
    expect(store.getState().message.conversationId).toBeUndefined();
  });
});

describe('goToConversation', () => {
  const params = {
    firstUser: { userId: 'me', userName: 'Ana Runner', profilePictureUrl: 'me.png' },
    secondUser: { userId: 'coach', userName: 'Casey Coach', profilePictureUrl: 'coach.png' },
    role: 'recruiter',
  };

  // When the look-up finds nothing, the screen still opens, with the id turned from null into an
  // empty string. That is the value `addMessage` takes as a sign to create the conversation with
  // the first message.
  it.each([
    ['an existing conversation', 'c1', 'c1'],
    ['no conversation yet', null, ''],
  ])('opens the conversation screen for %s', async (_name, answer, conversationId) => {
    backend.on('getConversationId', () => answer);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(goToConversation.request(params));
    await settle();
    expect(backend.callsOf('getConversationId')[0].variables).toEqual({
      firstUser: 'me',
      secondUser: 'coach',
    });
    expect(navigate).toHaveBeenCalledWith('CONVERSATION', {
      conversationId,
      role: 'recruiter',
      name: 'Casey Coach',
      receiverId: 'coach',
      receiverUrl: 'coach.png',
    });
    // `startConversation` ends by navigating and puts no success action, so nothing should wait
    // for one.
    expect(ofType(goToConversation.SUCCESS)).toEqual([]);
  });

  it('opens nothing and says so when the look-up fails', async () => {
    backend.on('getConversationId', networkDown);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(goToConversation.request(params));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(dialogs(ofType)).toEqual([
      expect.objectContaining({ title: 'Unable to open conversation' }),
    ]);
    expect(store.getState().common.loads).toEqual({});
  });
});

describe('getDirectMessages', () => {
  const history: DirectMessage[] = [
    { pk: 'c1', sk: 's2', message: 'two' },
    { pk: 'c1', sk: 's1', message: 'one' },
  ];

  // The message of c0 goes because `mergeHistory` keeps only listed messages of the requested
  // conversation. None of c1 is listed beforehand, so there is nothing to merge and the reply's
  // order is kept without sorting.
  it('replaces the list with the reply, unchanged', async () => {
    backend.on('getDirectMessages', () => history);
    const { store } = createRecordedAppStore();
    store.dispatch({ type: messageActions.UPDATE_MESSAGES, payload: { pk: 'c0', sk: 'old' } });
    store.dispatch(getDirectMessages.request({ conversationId: 'c1' }));
    await settle();
    expect(backend.callsOf('getDirectMessages')[0].variables).toEqual({ pk: 'c1' });
    expect(store.getState().message.messages).toEqual(history);
  });

  // `getDirectMessages` registers no `catch` of its own, so this pins down the default handling: a
  // silent error entry and no dialog.
  it('keeps the list and records a silent error when the load fails', async () => {
    backend.on('getDirectMessages', networkDown);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch({ type: messageActions.UPDATE_MESSAGES, payload: history[0] });
    store.dispatch(getDirectMessages.request({ conversationId: 'c1' }));
    await settle();
    expect(store.getState().message.messages).toEqual([history[0]]);
    expect(store.getState().common.errors).toHaveProperty(messageActions.GET_MESSAGES);
    expect(dialogs(ofType)).toEqual([]);
  });
});

describe('editing and deleting', () => {
  const listed: DirectMessage = { pk: 'c1', sk: 's1', sid: 'me', message: 'helo' };

  // Seeds the list through the same action that live messages use. Without a listed message an
  // edit would replace nothing and a deletion would remove nothing.
  async function storeWithMessage() {
    const recorded = createRecordedAppStore();
    recorded.store.dispatch({ type: messageActions.UPDATE_MESSAGES, payload: listed });
    return recorded;
  }

  it('an edit sends the pair and the text and shows the reply, under the busy overlay', async () => {
    // The held reply keeps the saga running long enough to see the overlay entry before it is
    // taken away again.
    const reply = deferred<unknown>();
    backend.on('updateDirectMessage', () => reply.promise);
    const { store } = await storeWithMessage();
    store.dispatch(
      updateDirectMessage.request({ payload: { pk: 'c1', sk: 's1', message: 'hello' } }),
    );
    await settle();
    expect(store.getState().common.globalLoads).toEqual([messageActions.UPDATE_DIRECT_MESSAGE]);
    // The reducer replaces the listed message with the reply and does not merge the two, so the
    // reply has to be a complete message, not just the changed fields.
    reply.resolve({ ...listed, message: 'hello', isUpdated: true, updatedAt: 'now' });
    await settle();
    expect(backend.callsOf('updateDirectMessage')[0].variables).toEqual({
      input: { pk: 'c1', sk: 's1', message: 'hello' },
    });
    expect(store.getState().message.messages).toEqual([
      { ...listed, message: 'hello', isUpdated: true, updatedAt: 'now' },
    ]);
    expect(store.getState().common.globalLoads).toEqual([]);
  });

  it('a deletion sends the pair and removes the message, under the busy overlay', async () => {
    backend.on('deleteDirectMessage', () => ({ message: 'deleted', data: null }));
    const { store, ofType } = await storeWithMessage();
    store.dispatch(deleteDirectMessage.request({ pk: 'c1', sk: 's1' }));
    // Checked before `settle()`: the overlay entry is there as soon as the request is dispatched.
    expect(store.getState().common.globalLoads).toEqual([messageActions.DELETE_DIRECT_MESSAGE]);
    await settle();
    expect(backend.callsOf('deleteDirectMessage')[0].variables).toEqual({
      input: { pk: 'c1', sk: 's1' },
    });
    // The pair comes from the request, as the backend's reply holds no message data; the reducer
    // needs it to find what to remove.
    expect(ofType(deleteDirectMessage.SUCCESS)[0].payload).toEqual({ pk: 'c1', sk: 's1' });
    expect(store.getState().message.messages).toEqual([]);
  });

  it.each([
    ['edit', 'a refusal', refused('Only the sender edits'), 'Only the sender edits'],
    ['edit', 'no network', networkDown, FAILURE_FALLBACK_TEXT],
    ['delete', 'a refusal', refused('Only the sender deletes'), 'Only the sender deletes'],
    ['delete', 'no network', networkDown, FAILURE_FALLBACK_TEXT],
  ])(
    'a failed %s after %s shows the dialog and keeps the message',
    async (kind, _how, answer, description) => {
      // The same failure is registered for both fields, and `kind` decides which request is sent.
      backend.on('updateDirectMessage', answer).on('deleteDirectMessage', answer);
      const { store, ofType } = await storeWithMessage();
      store.dispatch(
        kind === 'edit'
          ? updateDirectMessage.request({ payload: { pk: 'c1', sk: 's1', message: 'x' } })
          : deleteDirectMessage.request({ pk: 'c1', sk: 's1' }),
      );
      await settle();
      expect(dialogs(ofType)).toEqual([
        expect.objectContaining({
          title: kind === 'edit' ? 'Unable to edit message' : 'Unable to delete message',
          description,
        }),
      ]);
      // Nothing is changed ahead of the reply, so a failure needs no rollback.
      expect(store.getState().message.messages).toEqual([listed]);
      // `errors` stays empty because the edit and delete handlers show a dialog and do not put a
      // `silentError`, unlike the one for sending.
      expect(store.getState().common).toMatchObject({ globalLoads: [], errors: {} });
    },
  );
});

describe('limits and time limits', () => {
  // Throws a plain result object with `errors`, not an Error instance. `isLimitExceeded` goes by
  // the beginning of `errorType`, so the wording of the message plays no part in recognising the
  // limit.
  const limited = () => {
    throw {
      data: null,
      errors: [
        {
          path: ['getUserToken'],
          errorType: 'LimitExceeded',
          errorInfo: { reason: 'PUSH_LIMIT', limit: 30, windowSeconds: 60, retryAfterSeconds: 5 },
          message: 'Too many notifications sent. Wait a moment and try again.',
        },
      ],
    };
  };
  const input: CreateDirectMessageInput = {
    conversationId: 'c1',
    sid: 'me',
    senderName: 'Ana Runner',
    senderRole: 'athlete',
    senderUrl: 'me.png',
    rid: 'coach',
    receiverName: 'Casey Coach',
    receiverRole: 'recruiter',
    receiverUrl: 'coach.png',
    message: 'Hello coach',
  };
  // Has both `pk` and `sk`, which `addMessage` requires before it lists a reply.
  const REPLY: DirectMessage = { pk: 'c1', sk: 'm#2024-03-05T10:05:00Z', sid: 'me', rid: 'coach' };

  it('puts the sent message from the reply into the list, once with its live copy', async () => {
    backend
      .on('createDirectMessage', () => ({ ...REPLY, message: 'Hello coach' }))
      .on('getUserToken', () => ({ id: 'coach' }));
    const { store } = createRecordedAppStore();
    store.dispatch(createDirectMessage.request({ input }));
    await settle();
    // Plays the live copy arriving after the reply. The reducer already holds a message with that
    // pair and ignores the second.
    store.dispatch(updateMessages({ ...REPLY, message: 'Hello coach' }));
    expect(store.getState().message.messages).toEqual([{ ...REPLY, message: 'Hello coach' }]);
  });

  // The backend's own words come first. Without any, the limit is recognised by its `errorType`
  // and gets `SEND_LIMIT_TEXT`, not the connection text, which would mislead here.
  it.each([
    [
      'in its own words',
      'You are sending messages too fast. Wait a moment and try again.',
      'You are sending messages too fast. Wait a moment and try again.',
    ],
    [
      'in none',
      '',
      "You've sent a lot of messages in the last minute. Please wait a moment and try again.",
    ],
  ])(
    'says that the messages of a minute are used up when the backend says so %s',
    async (_n, message, description) => {
      backend.on('createDirectMessage', () => {
        throw {
          data: null,
          errors: [{ message, errorType: 'LimitExceeded', errorInfo: { reason: 'MESSAGE_LIMIT' } }],
        };
      });
      const { store, ofType } = createRecordedAppStore();
      store.dispatch(createDirectMessage.request({ input }));
      await settle();
      expect(dialogs(ofType)).toEqual([
        expect.objectContaining({ title: 'Unable to send message', description }),
      ]);
      expect(store.getState().common.errors).toHaveProperty(messageActions.CREATE_MESSAGE);
    },
  );

  // The counterpart of a push refused for another reason, which stays silent: a limit refusal is
  // told to the user, with the receiver's name from the input, and the send still succeeds with
  // its id.
  it('says when the message went without its push, and still succeeds', async () => {
    backend
      .on('createDirectMessage', () => ({ ...REPLY, message: 'Hello coach' }))
      .on('getUserToken', limited);
    const { store, ofType } = createRecordedAppStore();
    store.dispatch(createDirectMessage.request({ input }));
    await settle();
    expect(ofType(createDirectMessage.SUCCESS)[0].payload).toBe('c1');
    expect(dialogs(ofType)).toEqual([
      {
        title: 'Message sent without a notification',
        description:
          "You've sent a lot of messages in the last minute, so Casey Coach won't be notified of this one.",
      },
    ]);
  });

  // Three signings that never answer are started together, so they all run out after one limit.
  // One millisecond before it the load is still on, and at the limit the list appears. Signed in
  // turn, each under its own limit, they would need three.
  it('signs the partners’ pictures together: a stalled signer holds the list once', async () => {
    jest.useFakeTimers();
    // Each signing waits under its own time limit, as the real one does.
    signed.mockImplementation(() =>
      withTimeLimit('Signing the file address', () => new Promise<string>(() => undefined)),
    );
    const list = ['u1', 'u2', 'u3'].map((id) => ({
      sk: `c-${id}`,
      uid: id,
      profileUrl: `old-${id}`,
      recipient: { id, profilePicture: `${id}/avatar` },
    }));
    backend.on('checkBlockedUsers', () => []).on('getConversations', () => list);
    const { store } = createRecordedAppStore();
    store.dispatch(getConversations.request());
    // The async variant also lets promises run between timers, which the saga needs to get through
    // its two queries and reach the signing.
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS - 1);
    expect(store.getState().common.loads).toHaveProperty(messageActions.GET_CONVERSATIONS);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().common.loads).toEqual({});
    // Each row has a key, so a signing that timed out gives null for the placeholder and not the
    // old address.
    expect(store.getState().message.conversations.map((entry) => entry.profileUrl)).toEqual([
      null,
      null,
      null,
    ]);
    // All three calls were made within a single limit, so no signing waited for the one before it.
    expect(signed).toHaveBeenCalledTimes(3);
  });
});
