/*
 * Checks how the message slice changes its list, both through actions dispatched to a store and by
 * calling updateMessage and filterMessage directly. A message is identified by its pk and sk
 * together, and most cases turn on that pair: the same sk under another pk is a different message.
 * The list is newest first.
 */
import { createRecordedAppStore } from '@/testing/recordingStore';

import { messageActions, resetMessages, updateMessages } from './messageActions';
import { filterMessage, INITIAL_STATE, updateMessage } from './messageReducer';
import type { DirectMessage } from './messageTypes';

/**
 * The text defaults to the sk, so the expected lists below can be read as keys.
 */
const msg = (pk: string, sk: string, message = sk): DirectMessage => ({
  pk,
  sk,
  sid: 'a',
  rid: 'b',
  message,
});
const texts = (list: readonly DirectMessage[]) => list.map((entry) => entry.message);

/**
 * Seeds the messages through the success action of a history load. It carries no meta, so no
 * conversation is named.
 */
function storeWithHistory(history: DirectMessage[]) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({ type: `${messageActions.GET_MESSAGES}_SUCCESS`, payload: history });
  return recorded;
}

describe('live messages', () => {
  it('go in front of the list, in the order they arrive', () => {
    const { store } = storeWithHistory([msg('c1', 's2'), msg('c1', 's1')]);
    store.dispatch(updateMessages(msg('c1', 's3')));
    store.dispatch(updateMessages(msg('c1', 's4')));
    expect(texts(store.getState().message.messages)).toEqual(['s4', 's3', 's2', 's1']);
  });

  it('are not listed twice when the same pair arrives again', () => {
    const { store } = storeWithHistory([msg('c1', 's2'), msg('c1', 's1')]);
    const before = store.getState().message;
    store.dispatch(updateMessages(msg('c1', 's2')));
    // The very same state object, not merely an equal one: a repeated message must change nothing.
    expect(store.getState().message).toBe(before);
    // The same key in another conversation is another message.
    store.dispatch(updateMessages(msg('c2', 's2', 'elsewhere')));
    expect(texts(store.getState().message.messages)).toEqual(['elsewhere', 's2', 's1']);
  });

  // The load names c1, so the c0 message goes. Minute 2 is in both lists and the loaded text
  // replaces the live one; minute 4 is only live and stays, giving the order 4, 3, 2.
  it('stay when a history load lands later: merged by pair, newest first, other conversations gone', () => {
    // Takes a single digit, as the zero before it is fixed: at(4) gives 10:04. Timestamps of this
    // form sort by time when compared as text.
    const at = (minute: number) => `m#2024-03-05T10:0${minute}:00Z`;
    const { store } = storeWithHistory([msg('c0', at(1), 'earlier conversation')]);
    store.dispatch(updateMessages(msg('c1', at(4), 'live')));
    store.dispatch(updateMessages(msg('c1', at(2), 'live and in the history')));
    store.dispatch({
      type: `${messageActions.GET_MESSAGES}_SUCCESS`,
      payload: [msg('c1', at(3), 'newest stored'), msg('c1', at(2), 'as stored now')],
      meta: { conversationId: 'c1' },
    });
    expect(texts(store.getState().message.messages)).toEqual([
      'live',
      'newest stored',
      'as stored now',
    ]);
  });
});

describe('edits and deletions', () => {
  // The pair c1/s2 stands at index 1 and 3, with c2/s2 between them, to tell a first match from
  // all matches and a pair from a bare sk.
  const list = [
    msg('c1', 's3'),
    msg('c1', 's2'),
    msg('c2', 's2'),
    msg('c1', 's2'),
    msg('c1', 's1'),
  ];

  it('an edit replaces the first message with the same pair only', () => {
    const edited = { ...msg('c1', 's2', 'edited'), isUpdated: true, updatedAt: 'now' };
    const result = updateMessage(list, { updatedMessage: edited });
    // Only index 1 changes. The two remaining "s2" are c2's message and the second c1/s2.
    expect(texts(result)).toEqual(['s3', 'edited', 's2', 's2', 's1']);
    expect(result[1]).toEqual(edited);
  });

  it('an edit of a message that is gone gives a new list of the same content', () => {
    const result = updateMessage(list, { updatedMessage: msg('c1', 'gone', 'x') });
    expect(result).not.toBe(list);
    expect(result).toEqual(list);
  });

  it('a deletion removes every message with the pair, wherever it stands', () => {
    const result = filterMessage(list, { pk: 'c1', sk: 's2' });
    // Both c1/s2 entries go, while c2/s2 stays because its pk differs.
    expect(result.map((entry) => `${entry.pk}/${entry.sk}`)).toEqual(['c1/s3', 'c2/s2', 'c1/s1']);
  });

  it('a deletion of no listed message still gives a new list', () => {
    const result = filterMessage(list, { pk: 'c9', sk: 's2' });
    expect(result).not.toBe(list);
    expect(result).toEqual(list);
  });

  it('the slice takes both successes', () => {
    const { store } = storeWithHistory(list);
    store.dispatch({
      type: `${messageActions.UPDATE_DIRECT_MESSAGE}_SUCCESS`,
      payload: { updatedMessage: msg('c1', 's3', 'new text') },
    });
    store.dispatch({
      type: `${messageActions.DELETE_DIRECT_MESSAGE}_SUCCESS`,
      payload: { pk: 'c1', sk: 's1' },
    });
    // The edit renames s3 and the deletion drops s1. All three s2 entries remain, since neither
    // action names them.
    expect(texts(store.getState().message.messages)).toEqual(['new text', 's2', 's2', 's2']);
  });
});

describe('emptying the slice', () => {
  it.each([
    ['RESET', resetMessages()],
    ['signing out', { type: 'SIGN_OUT_SUCCESS' }],
  ])('%s drops the conversations, the messages and the conversation id', (_name, action) => {
    // The conversations, the messages and the conversation id are all filled first, so the
    // comparison shows that each was emptied.
    const { store } = storeWithHistory([msg('c1', 's1')]);
    store.dispatch({
      type: `${messageActions.GET_CONVERSATIONS}_SUCCESS`,
      payload: [{ sk: 'c1', uid: 'b' }],
    });
    store.dispatch({ type: `${messageActions.CREATE_MESSAGE}_SUCCESS`, payload: 'c1' });
    store.dispatch(action);
    expect(store.getState().message).toEqual(INITIAL_STATE);
    // toEqual treats an undefined property like an absent one, so the id gets a check of its own.
    expect(store.getState().message.conversationId).toBeUndefined();
  });
});
