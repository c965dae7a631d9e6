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
} as const;

export interface ResetMessagesAction {
  type: typeof messageActions.RESET;
}

export interface UpdateMessagesAction {
  type: typeof messageActions.UPDATE_MESSAGES;
  payload: DirectMessage;
}

/** Empties the slice: no conversations, no messages, no conversation id. */
export const resetMessages = (): ResetMessagesAction => ({ type: messageActions.RESET });

/** One live message, put in front of the open conversation's list. */
export const updateMessages = (payload: DirectMessage): UpdateMessagesAction => ({
  type: messageActions.UPDATE_MESSAGES,
  payload,
});
