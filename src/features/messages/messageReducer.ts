import { produce, type Draft } from 'immer';

import { SIGN_OUT_SUCCESS } from '@/store/user/userActions';
import { messageCreatedAt } from '@/util/messageUtils';

import { messageActions } from './messageActions';
import type { Conversation, DirectMessage, MessageKey, MessageState } from './messageTypes';

export const INITIAL_STATE: MessageState = Object.freeze({
  conversations: Object.freeze([]),
  messages: Object.freeze([]),
});

export interface MessageAction {
  type: string;
  payload?: unknown;
  meta?: unknown;
}

const success = (id: string) => `${id}_SUCCESS`;

const sameKey = (a: Partial<MessageKey>, b: Partial<MessageKey>) => a.pk === b.pk && a.sk === b.sk;

/** A new list in which the first message with the pair of `updatedMessage` is replaced by it. */
export function updateMessage(
  list: readonly DirectMessage[],
  payload: { updatedMessage?: DirectMessage | null },
): DirectMessage[] {
  const copy = list.map((entry) => ({ ...entry }));
  const updated = payload?.updatedMessage;
  if (!updated) return copy;
  const index = copy.findIndex((entry) => sameKey(entry, updated));
  if (index !== -1) copy[index] = { ...updated };
  return copy;
}

/** A new list without every message of the pair `pk`, `sk`. */
export function filterMessage(
  list: readonly DirectMessage[],
  payload: Partial<MessageKey>,
): DirectMessage[] {
  return list.filter((entry) => !sameKey(entry, payload ?? {})).map((entry) => ({ ...entry }));
}

const createdAt = (entry: DirectMessage) =>
  messageCreatedAt(entry.sk)?.valueOf() ?? Number.POSITIVE_INFINITY;

/**
 * The history of one conversation merged into the list: the reply's messages (as the
 * backend now has them) and every listed message of that conversation the reply lacks (a
 * live one or a sent one that came first), newest first. Other conversations' messages go.
 */
export function mergeHistory(
  list: readonly DirectMessage[],
  history: readonly DirectMessage[],
  conversationId: string,
): DirectMessage[] {
  const pair = (entry: Partial<MessageKey>) => `${entry.pk ?? ''}\u0000${entry.sk ?? ''}`;
  const inHistory = new Set(history.map(pair));
  const extra = list.filter((entry) => entry.pk === conversationId && !inHistory.has(pair(entry)));
  const copy = [...history, ...extra].map((entry) => ({ ...entry }));
  if (extra.length === 0) return copy;
  // A stable sort on times read once: messages of the same time keep the reply's order.
  return copy
    .map((entry, index) => ({ entry, index, time: createdAt(entry) }))
    .sort((a, b) => (b.time > a.time ? 1 : b.time < a.time ? -1 : a.index - b.index))
    .map(({ entry }) => entry);
}

const asList = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : []);

export const messageReducer = (
  state: MessageState = INITIAL_STATE,
  action: MessageAction = { type: '' },
): MessageState => {
  if (action.type === messageActions.RESET || action.type === SIGN_OUT_SUCCESS) {
    return INITIAL_STATE;
  }
  return produce(state, (draft: Draft<MessageState>) => {
    switch (action.type) {
      case success(messageActions.CREATE_MESSAGE):
        draft.conversationId = action.payload as string | undefined;
        break;
      case success(messageActions.GET_CONVERSATIONS):
        draft.conversations = [...asList<Conversation>(action.payload)];
        break;
      case success(messageActions.GET_MESSAGES): {
        const history = asList<DirectMessage>(action.payload);
        const conversationId = (action.meta as { conversationId?: string } | undefined)
          ?.conversationId;
        draft.messages = conversationId
          ? mergeHistory(state.messages, history, conversationId)
          : [...history];
        break;
      }
      case messageActions.OPEN_CONVERSATION:
        draft.messages = [];
        break;
      case messageActions.UPDATE_MESSAGES: {
        const message = action.payload as DirectMessage | undefined;
        // A delivery the list already holds (a resent event, the live copy of a sent
        // message, or one the history load brought too) is not shown twice.
        if (!message || state.messages.some((entry) => sameKey(entry, message))) break;
        draft.messages = [message, ...state.messages];
        break;
      }
      case success(messageActions.UPDATE_DIRECT_MESSAGE):
        draft.messages = updateMessage(
          state.messages,
          (action.payload ?? {}) as { updatedMessage?: DirectMessage },
        );
        break;
      case success(messageActions.DELETE_DIRECT_MESSAGE):
        draft.messages = filterMessage(
          state.messages,
          (action.payload ?? {}) as Partial<MessageKey>,
        );
        break;
      default:
        break;
    }
  });
};
