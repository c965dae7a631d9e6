import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import { getFromStorage } from '@/api/storage';
import { withTimeLimit } from '@/api/timeLimit';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES } from '@/navigation/routes';
import { notificationAction } from '@/store/common/commonActions';
import {
  AsyncSaga,
  failureDialog,
  firstGraphQLError,
  type RequestAction,
  silentError,
  watchLatest,
} from '@/store/saga';

import { messageActions, updateMessages } from './messageActions';
import type {
  Conversation,
  ConversationRouteParams,
  CreateDirectMessageInput,
  CreateMessageParams,
  DeleteDirectMessageParams,
  DirectMessage,
  GetDirectMessagesParams,
  GoToConversationParams,
  UpdateDirectMessageParams,
} from './messageTypes';

/** The dialog text of a failure the backend did not explain (no network, a time-out). */
export const FAILURE_FALLBACK_TEXT = 'Please check your connection and try again.';

export const MESSAGE_FAILURE_TITLES = {
  send: 'Unable to send message',
  open: 'Unable to open conversation',
  edit: 'Unable to edit message',
  delete: 'Unable to delete message',
} as const;

/** Longest message the backend stores, in characters. */
export const MESSAGE_MAX_LENGTH = 2000;

export const SEND_LIMIT_TEXT =
  "You've sent a lot of messages in the last minute. Please wait a moment and try again.";
export const PUSH_LIMIT_TITLE = 'Message sent without a notification';
export const pushLimitText = (receiverName: string) =>
  `You've sent a lot of messages in the last minute, so ${receiverName || 'the receiver'} won't be notified of this one.`;

/** The backend's refusal of one request too many in its window (per sender and minute). */
export function isLimitExceeded(failure: unknown): boolean {
  return /^LimitExceeded/.test(firstGraphQLError(failure)?.errorType ?? '');
}

/**
 * The text of a failed operation's dialog: the backend's first message (its limit refusal
 * says how long to wait), else the fixed text.
 */
const messageFailureText = (failure: unknown) =>
  firstGraphQLError(failure)?.message ||
  (isLimitExceeded(failure) ? SEND_LIMIT_TEXT : FAILURE_FALLBACK_TEXT);

const sendFailedDialog = failureDialog(MESSAGE_FAILURE_TITLES.send, messageFailureText);
const openFailedDialog = failureDialog(MESSAGE_FAILURE_TITLES.open, messageFailureText);

/**
 * The partners' pictures as fresh addresses from the keys of their records, signed all at
 * once under one time limit: a stalled signer holds the list up once, not once per row. A
 * picture that could not be signed in that time shows the placeholder; a partner without a
 * stored picture keeps the conversation's own address.
 */
export async function withFreshPictures(list: readonly Conversation[]): Promise<Conversation[]> {
  const signed = new Map<number, string>();
  const jobs = list.map(async (conversation, index) => {
    const key = conversation.recipient?.profilePicture;
    if (!key) return;
    try {
      signed.set(index, await getFromStorage(key));
    } catch (failure) {
      console.log('Could not sign the partner picture address', failure);
    }
  });
  try {
    await withTimeLimit("Signing the partners' pictures", () => Promise.all(jobs));
  } catch (failure) {
    console.log('The partner pictures took too long', failure);
  }
  return list.map((conversation, index) => {
    if (!conversation.recipient?.profilePicture) return conversation;
    return { ...conversation, profileUrl: signed.get(index) ?? null };
  });
}

export function* getConvos(): SagaIterator {
  const blocked: GraphQLAnswer<{ checkBlockedUsers: string[] | null }> = yield call(
    graphql,
    graphqlOperation(graphqlQueries.checkBlockedUsers),
  );
  const blockedIds = new Set(blocked.data.checkBlockedUsers ?? []);
  const answer: GraphQLAnswer<{ getConversations: Conversation[] | null }> = yield call(
    graphql,
    graphqlOperation(graphqlQueries.getConversations),
  );
  const kept = (answer.data.getConversations ?? []).filter(
    (conversation) => !blockedIds.has(conversation.uid as string),
  );
  const conversations: Conversation[] = yield call(withFreshPictures, kept);
  yield put(getConversations.success(conversations));
}

export const getConversations = new AsyncSaga(messageActions.GET_CONVERSATIONS, getConvos, {
  globalLoad: false,
});
getConversations.catch(function* conversationsFailed(failure, action): SagaIterator {
  console.log('Could not load the conversations', failure);
  // Recorded silently, so the list can say that it is not up to date.
  yield put(silentError(getConversations, action));
});

export function* getConversationById(action: RequestAction<GetDirectMessagesParams>): SagaIterator {
  const answer: GraphQLAnswer<{ getDirectMessages: DirectMessage[] | null }> = yield call(
    graphql,
    graphqlOperation(graphqlQueries.getDirectMessages, { pk: action.params?.conversationId }),
  );
  const conversationId = action.params?.conversationId;
  // Merged into what the list holds: a message that came live before the reply stays.
  yield put(getDirectMessages.success(answer.data.getDirectMessages ?? [], { conversationId }));
}

export const getDirectMessages = new AsyncSaga(messageActions.GET_MESSAGES, getConversationById);

export function* addMessage(action: RequestAction<CreateMessageParams>): SagaIterator {
  const input: CreateDirectMessageInput = { ...(action.params?.input as CreateDirectMessageInput) };
  if (!input.conversationId) {
    const created: GraphQLAnswer<{ createConversation: Conversation[] | null }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.createConversation, {
        input: [
          {
            userId: input.sid,
            userName: input.senderName,
            role: input.senderRole,
            profileUrl: input.senderUrl,
          },
          {
            userId: input.rid,
            userName: input.receiverName,
            role: input.receiverRole,
            profileUrl: input.receiverUrl,
          },
        ],
      }),
    );
    const conversationId = created.data.createConversation?.[0]?.sk;
    if (!conversationId) throw new Error('The new conversation has no id');
    input.conversationId = conversationId;
  }
  const sent: GraphQLAnswer<{ createDirectMessage: DirectMessage | null }> = yield call(
    graphql,
    graphqlOperation(graphqlMutations.createDirectMessage, { input }),
  );
  // Shown at once, whether or not the live feed works; its live copy is not listed again.
  const reply = sent.data?.createDirectMessage;
  if (reply?.pk && reply.sk) yield put(updateMessages(reply));
  try {
    yield call(
      graphql,
      graphqlOperation(graphqlQueries.getUserToken, { id: input.rid, message: input.message }),
    );
  } catch (failure) {
    // The message is sent; only its push may be missing.
    console.log('Could not ask for the message push', failure);
    if (isLimitExceeded(failure)) {
      yield put(
        notificationAction({
          title: PUSH_LIMIT_TITLE,
          description: pushLimitText(input.receiverName),
        }),
      );
    }
  }
  yield put(createDirectMessage.success(input.conversationId));
}

export const createDirectMessage = new AsyncSaga(messageActions.CREATE_MESSAGE, addMessage);
createDirectMessage.catch(function* sendFailed(failure, action): SagaIterator {
  // The error entry tells the conversation screen to give the text back to the field.
  yield put(silentError(createDirectMessage, action));
  yield call(sendFailedDialog, failure);
});

export function* startConversation(action: RequestAction<GoToConversationParams>): SagaIterator {
  const { firstUser, secondUser, role } = action.params as GoToConversationParams;
  const answer: GraphQLAnswer<{ getConversationId: string | null }> = yield call(
    graphql,
    graphqlOperation(graphqlQueries.getConversationId, {
      firstUser: firstUser.userId,
      secondUser: secondUser.userId,
    }),
  );
  const params: ConversationRouteParams = {
    conversationId: answer.data.getConversationId ?? '',
    role: role ?? undefined,
    name: secondUser.userName,
    receiverId: secondUser.userId,
    receiverUrl: secondUser.profilePictureUrl ?? undefined,
  };
  yield call(NavigationService.navigate, MAIN_ROUTES.CONVERSATION, params);
}

export const goToConversation = new AsyncSaga(messageActions.GO_TO_CONVERSATION, startConversation);
goToConversation.catch(function* openFailed(failure, action): SagaIterator {
  yield put(silentError(goToConversation, action));
  yield call(openFailedDialog, failure);
});

export const updateDirectMessage = new AsyncSaga(
  messageActions.UPDATE_DIRECT_MESSAGE,
  function* editMessage(action: RequestAction<UpdateDirectMessageParams>): SagaIterator {
    const { pk, sk, message } =
      action.params?.payload ?? ({} as UpdateDirectMessageParams['payload']);
    const answer: GraphQLAnswer<{ updateDirectMessage: DirectMessage }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.updateDirectMessage, { input: { pk, sk, message } }),
    );
    yield put(updateDirectMessage.success({ updatedMessage: answer.data.updateDirectMessage }));
  },
  { globalLoad: true },
);
updateDirectMessage.catch(failureDialog(MESSAGE_FAILURE_TITLES.edit, messageFailureText));

export const deleteDirectMessage = new AsyncSaga(
  messageActions.DELETE_DIRECT_MESSAGE,
  function* removeMessage(action: RequestAction<DeleteDirectMessageParams>): SagaIterator {
    const { pk, sk } = action.params ?? ({} as DeleteDirectMessageParams);
    yield call(
      graphql,
      graphqlOperation(graphqlMutations.deleteDirectMessage, { input: { pk, sk } }),
    );
    yield put(deleteDirectMessage.success({ pk, sk }));
  },
  { globalLoad: true },
);
deleteDirectMessage.catch(failureDialog(MESSAGE_FAILURE_TITLES.delete, messageFailureText));

const messageSagaWatchers = [
  watchLatest(createDirectMessage),
  watchLatest(getConversations),
  watchLatest(getDirectMessages),
  watchLatest(goToConversation),
  watchLatest(updateDirectMessage),
  watchLatest(deleteDirectMessage),
];

export default messageSagaWatchers;
