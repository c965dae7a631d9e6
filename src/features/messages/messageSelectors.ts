import { createSelector } from 'reselect';

import type { CommonState } from '@/store/common/commonReducer';
import { createIsLoadingSelector } from '@/store/common/commonSelectors';

import { messageActions } from './messageActions';
import type { MessageState } from './messageTypes';

interface WithMessage {
  message: MessageState;
}

interface WithCommon {
  common: CommonState;
}

const selectMessageSlice = (state: WithMessage) => state.message;

export const selectConversations = createSelector(
  selectMessageSlice,
  (slice) => slice.conversations,
);
export const selectMessages = createSelector(selectMessageSlice, (slice) => slice.messages);
export const selectConversationId = createSelector(
  selectMessageSlice,
  (slice) => slice.conversationId,
);

export const isSendingMessageSelector = createIsLoadingSelector(messageActions.CREATE_MESSAGE);
export const isLoadingMessagesSelector = createIsLoadingSelector(messageActions.GET_MESSAGES);

/** Whether the last run of an operation of this feature failed (its error entry stands). */
const hasError = (id: string) => (state: WithCommon) => state.common.errors[id] !== undefined;

/** The error entry of the last failed send: a new record for every failure. */
export const sendFailureSelector = (state: WithCommon) =>
  state.common.errors[messageActions.CREATE_MESSAGE];
export const loadingMessagesFailedSelector = hasError(messageActions.GET_MESSAGES);
export const loadingConversationsFailedSelector = hasError(messageActions.GET_CONVERSATIONS);
