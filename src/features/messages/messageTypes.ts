import type { Conversation, DirectMessage } from '@/api/graphql/types';

export type { Conversation, DirectMessage };

/** What a send carries; `conversationId` is empty for the first message of a conversation. */
export interface CreateDirectMessageInput {
  conversationId: string;
  sid: string;
  senderName: string;
  senderRole: string;
  senderUrl: string;
  rid: string;
  receiverName: string;
  receiverRole: string;
  receiverUrl: string;
  message: string;
}

/** One side of a conversation as the profile's message button names it. */
export interface Participant {
  userId: string;
  /** First and last name joined by one blank. */
  userName: string;
  profilePictureUrl?: string | null;
}

export interface GoToConversationParams {
  /** The signed-in user. */
  firstUser: Participant;
  /** The partner. */
  secondUser: Participant;
  /** The partner's role. */
  role?: string | null;
}

export interface GetDirectMessagesParams {
  conversationId: string;
}

export interface CreateMessageParams {
  input: CreateDirectMessageInput;
}

export interface MessageKey {
  pk: string;
  sk: string;
}

export interface UpdateDirectMessageParams {
  payload: MessageKey & { message: string };
}

export type DeleteDirectMessageParams = MessageKey;

export interface MessageState {
  /** The signed-in user's conversations, blocked partners left out, in reply order. */
  readonly conversations: readonly Conversation[];
  /** The messages of the conversation last opened, newest first. */
  readonly messages: readonly DirectMessage[];
  /** The conversation id of the last successful send. */
  readonly conversationId?: string;
}

/** The route parameters of the conversation screen; each may be absent. */
export interface ConversationRouteParams {
  conversationId?: string;
  name?: string;
  role?: string | null;
  isUserDeleted?: boolean;
  receiverId?: string;
  receiverUrl?: string | null;
}
