import { produce, type Draft } from 'immer';

import { SIGN_OUT_SUCCESS } from '@/store/user/userActions';

import { messageActions } from './messageActions';
import type { Conversation, DirectMessage, MessageKey, MessageState } from './messageTypes';

export const INITIAL_STATE: MessageState = Object.freeze({
  conversations: Object.freeze([]),
  messages: Object.freeze([]),
});

export interface MessageAction {
  type: string;
  payload?: unknown;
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
      case success(messageActions.GET_MESSAGES):
        draft.messages = [...asList<DirectMessage>(action.payload)];
        break;
      case messageActions.UPDATE_MESSAGES: {
        const message = action.payload as DirectMessage | undefined;
        // A delivery the list already holds (a resent event, or one the history load
        // brought too) is not shown twice.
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
