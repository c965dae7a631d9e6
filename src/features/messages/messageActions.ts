import type { DirectMessage } from './messageTypes';

/** Action ids of direct messages; every value equals its key. */
export const messageActions = {
  CREATE_MESSAGE: 'CREATE_MESSAGE',
  GET_CONVERSATIONS: 'GET_CONVERSATIONS',
  GET_MESSAGES: 'GET_MESSAGES',
  GO_TO_CONVERSATION: 'GO_TO_CONVERSATION',
  UPDATE_DIRECT_MESSAGE: 'UPDATE_DIRECT_MESSAGE',
  DELETE_DIRECT_MESSAGE: 'DELETE_DIRECT_MESSAGE',
  RESET: 'RESET',
  UPDATE_MESSAGES: 'UPDATE_MESSAGES',
  OPEN_CONVERSATION: 'OPEN_CONVERSATION',
} as const;

export interface ResetMessagesAction {
  type: typeof messageActions.RESET;
}

export interface UpdateMessagesAction {
  type: typeof messageActions.UPDATE_MESSAGES;
  payload: DirectMessage;
}

export interface OpenConversationAction {
  type: typeof messageActions.OPEN_CONVERSATION;
  payload: string;
}

/**
 * A conversation screen opens the conversation: the messages an earlier visit left (some
 * since edited or deleted elsewhere) go, so its history and live messages start afresh.
 */
export const openConversation = (conversationId: string): OpenConversationAction => ({
  type: messageActions.OPEN_CONVERSATION,
  payload: conversationId,
});

/** Empties the slice: no conversations, no messages, no conversation id. */
export const resetMessages = (): ResetMessagesAction => ({ type: messageActions.RESET });

/** One live message, put in front of the open conversation's list. */
export const updateMessages = (payload: DirectMessage): UpdateMessagesAction => ({
  type: messageActions.UPDATE_MESSAGES,
  payload,
});
