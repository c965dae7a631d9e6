/*
 * Serves conversations between two people, their messages, the push requests that go with them and
 * the right to subscribe. A pair has to have a conversation before either can send, because
 * sending and push requests both look it up first. Access checks come before the database writes,
 * and the mutations run in a transaction. A stored message also replaces the partner's unread
 * activity entry for that conversation. The two rate limits live in memory, shared by the requests
 * one module instance serves, and are keyed by sender.
 */
import { randomUUID } from 'node:crypto';

import { sql, type Db } from '../db';
import type { ResolverContext, ResolverModule } from '../resolverTypes';
import { notify, withdraw } from './notifications';
import { limitExceeded, limitsOf, SlidingWindow, type LimitSettings } from './rateLimits';
import {
  blockedEitherWay,
  callerId,
  displayName,
  loadUser,
  newId,
  notFound,
  now,
  refusal,
  requireCaller,
  toUser,
  type UserRow,
} from './records';

/*
 * Direct messages. Only the two participants read or write a conversation; the sender of
 * a message is always the caller and its receiver the other participant, whatever the
 * app's input says. Names and roles shown come from the user records. Picture addresses
 * an app sends are neither kept nor handed on: the apps sign the participants' pictures
 * from the keys of their records.
 */

const MINUTE_MS = 60_000;

export const MESSAGE_LIMIT_TEXT = 'You are sending messages too fast. Wait a moment and try again.';
export const PUSH_LIMIT_TEXT = 'Too many notifications sent. Wait a moment and try again.';

/**
 * The two ids are stored in string order, user_a before user_b, so a pair has one possible form
 * whoever starts the conversation.
 */
interface ConversationRow {
  id: string;
  user_a: string;
  user_b: string;
  created_at: string;
}

/**
 * A copy of a participant's name and role, taken when the conversation is created. It is a
 * fallback for display, not the source of who takes part: access goes by user_a and user_b.
 */
interface MemberRow {
  conversation_id: string;
  user_id: string;
  name: string | null;
  role: string | null;
}

/**
 * seq gives the order of messages and picks the row to update or delete, while sk is the key the
 * apps receive and send back. updated_at stays null until the first edit.
 */
interface MessageRow {
  seq: number;
  conversation_id: string;
  sk: string;
  sender_id: string;
  receiver_id: string;
  message: string;
  role: string | null;
  created_at: string;
  updated_at: string | null;
}

/**
 * Only userId is read from this input; the other fields are accepted and ignored.
 */
interface ConversationInput {
  userId: string;
  userName?: string | null;
  role?: string | null;
  profileUrl?: string | null;
}

/**
 * Of these fields only conversationId, sid, rid and message are read. sid and rid choose nothing:
 * they must match the caller and the partner, or the send is refused.
 */
interface DirectMessageInput {
  conversationId: string;
  sid: string;
  senderName?: string | null;
  senderRole?: string | null;
  senderUrl?: string | null;
  rid: string;
  receiverName?: string | null;
  receiverRole?: string | null;
  receiverUrl?: string | null;
  message: string;
}

/**
 * Here pk is the conversation id and sk the message key. In the objects conversationAs returns, pk
 * is the viewing user and sk the conversation id, so the two pairs must not be mixed.
 */
interface MessageKeyInput {
  pk: string;
  sk: string;
}

/** The pair in the order the table keeps it. */
const ordered = (a: string, b: string): [string, string] => (a < b ? [a, b] : [b, a]);

/**
 * Expects `me` to be one of the two. For an outsider it would answer user_a, so participation has
 * to be established first.
 */
const partnerOf = (conversation: ConversationRow, me: string) =>
  conversation.user_a === me ? conversation.user_b : conversation.user_a;

/**
 * The arguments may come in either order: ("u9", "u2") and ("u2", "u9") both search for user_a
 * "u2" and user_b "u9". This works only while rows are inserted through the same ordering.
 */
function conversationOfPair(db: Db, a: string, b: string): ConversationRow | undefined {
  const [first, second] = ordered(a, b);
  return db.get<ConversationRow>(
    sql`SELECT * FROM conversations WHERE user_a = ${first} AND user_b = ${second}`,
  );
}

function loadConversation(db: Db, id: string): ConversationRow | undefined {
  return db.get<ConversationRow>(sql`SELECT * FROM conversations WHERE id = ${id}`);
}

/** Whether user `userId` is one of the two people of conversation `conversationId`. */
export function isParticipant(db: Db, conversationId: string, userId: string): boolean {
  // For an unknown id the optional chaining yields undefined, which equals no user id, so the
  // answer is false and not an error.
  const conversation = loadConversation(db, conversationId);
  return conversation?.user_a === userId || conversation?.user_b === userId;
}

/** The conversation, when the caller takes part in it; refused the same way otherwise. */
function requireOwnConversation(ctx: ResolverContext, id: string): ConversationRow {
  const conversation = loadConversation(ctx.db, id);
  const me = callerId(ctx);
  // An unknown id and another pair's conversation give the same error, so the reply does not
  // reveal whether an id exists.
  if (!conversation || (conversation.user_a !== me && conversation.user_b !== me)) {
    throw notFound('Conversation');
  }
  return conversation;
}

/**
 * A block in either direction stops both people, so the one who blocked cannot write either.
 */
function refuseBlocked(db: Db, me: string, other: string): void {
  if (blockedEitherWay(db, me, other)) throw refusal('You cannot message this user', 'BLOCKED');
}

/** One conversation as user `me` sees it: its partner is the other participant. */
function conversationAs(db: Db, conversation: ConversationRow, me: string) {
  const partnerId = partnerOf(conversation, me);
  const partner = loadUser(db, partnerId);
  // This copy supplies the name when the partner's user record cannot be loaded, and the role when
  // that record is absent or has none.
  const member = db.get<MemberRow>(sql`SELECT * FROM conversation_members
    WHERE conversation_id = ${conversation.id} AND user_id = ${partnerId}`);
  // Read from the messages each time and not stored on the conversation, so an edit or deletion of
  // the newest message shows at once. With no messages left, lastMessage is null and the timestamp
  // falls back to the conversation's creation.
  const latest = db.get<MessageRow>(sql`SELECT * FROM direct_messages
    WHERE conversation_id = ${conversation.id} ORDER BY seq DESC LIMIT 1`);
  return {
    pk: me,
    sk: conversation.id,
    uid: partnerId,
    name: partner ? displayName(partner) : (member?.name ?? null),
    role: partner?.role ?? member?.role ?? null,
    lastMessage: latest?.message ?? null,
    timestamp: latest?.created_at ?? conversation.created_at,
    profileUrl: null,
    recipient: partner ? toUser(partner) : null,
  };
}

function toDirectMessage(row: MessageRow) {
  return {
    pk: row.conversation_id,
    sk: row.sk,
    sid: row.sender_id,
    rid: row.receiver_id,
    message: row.message,
    role: row.role,
    senderUrl: null,
    receiverUrl: null,
    isUpdated: row.updated_at !== null,
    updatedAt: row.updated_at,
  };
}

/** The caller's own message `pk`, `sk`; refused for anyone else's. */
function requireOwnMessage(ctx: ResolverContext, key: MessageKeyInput, doing: string): MessageRow {
  // Participation is checked before the message is looked up. An outsider therefore gets
  // "Conversation" not found, while the partner of the sender gets NOT_SENDER.
  requireOwnConversation(ctx, key.pk);
  const row = ctx.db.get<MessageRow>(sql`SELECT * FROM direct_messages
    WHERE conversation_id = ${key.pk} AND sk = ${key.sk}`);
  if (!row) throw notFound('Message');
  if (row.sender_id !== callerId(ctx)) {
    throw refusal(`Only the sender can ${doing} a message`, 'NOT_SENDER');
  }
  return row;
}

/** A message's text; refused when it holds nothing but white space. */
function messageText(text: string): string {
  // Trimming is only for the test. The text is returned as it came, so " hi " keeps its spaces.
  if (text.trim() === '') throw refusal('Write a message first', 'EMPTY_MESSAGE');
  return text;
}

/**
 * Sends and pushes are counted apart, so using up one allowance leaves the other untouched.
 */
interface SenderLimits {
  sends: SlidingWindow;
  pushes: SlidingWindow;
}

/**
 * The windows are created here, once per module, and not inside a resolver; otherwise each request
 * would start with an empty count.
 */
export function messageResolvers(settings: LimitSettings = {}): ResolverModule {
  const clock = settings.clock ?? Date.now;
  const limits = limitsOf(settings);
  return messageModule({
    sends: new SlidingWindow(limits.messagesPerMinute, MINUTE_MS, clock),
    pushes: new SlidingWindow(limits.pushesPerMinute, MINUTE_MS, clock),
  });
}

/** Counts one more of a sender's sends or pushes; refused over the limit. */
function within(limit: SlidingWindow, senderId: string, text: string, reason: string): void {
  // The wait is asked for before recording, so a refused attempt is not itself recorded against
  // the sender.
  const wait = limit.waitFor(senderId);
  if (wait > 0) throw limitExceeded(text, reason, limit, wait);
  limit.record(senderId);
}

const messageModule = (limits: SenderLimits): ResolverModule => ({
  resolvers: {
    Query: {
      getConversations: (_parent, _args, ctx) => {
        const me = callerId(ctx);
        // Sorting happens after the mapping because the timestamp is worked out in conversationAs.
        // The newest activity comes first, and a conversation without messages is placed by its
        // creation time.
        return ctx.db
          .all<ConversationRow>(
            sql`SELECT * FROM conversations WHERE user_a = ${me} OR user_b = ${me}`,
          )
          .map((conversation) => conversationAs(ctx.db, conversation, me))
          .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
      },
      // Lists only the people the caller has blocked, oldest block first. Someone who blocked the
      // caller is not in it, though messages between the two are refused as well.
      checkBlockedUsers: (_parent, _args, ctx) =>
        ctx.db
          .all<{ blocked_id: string }>(
            sql`SELECT blocked_id FROM blocks WHERE blocker_id = ${callerId(ctx)}
                ORDER BY created_at, rowid`,
          )
          .map((row) => row.blocked_id),
      getConversationId: (_parent, args: { firstUser: string; secondUser: string }, ctx) => {
        if (args.firstUser !== callerId(ctx)) {
          throw refusal('firstUser must be the signed-in user', 'NOT_CALLER');
        }
        // Null means the pair has no conversation yet, which is also the answer for an unknown
        // second user.
        return conversationOfPair(ctx.db, args.firstUser, args.secondUser)?.id ?? null;
      },
      getDirectMessages: (_parent, args: { pk: string }, ctx) => {
        requireOwnConversation(ctx, args.pk);
        return ctx.db
          .all<MessageRow>(
            sql`SELECT * FROM direct_messages WHERE conversation_id = ${args.pk} ORDER BY seq DESC`,
          )
          .map(toDirectMessage);
      },
      // Although a query, this writes a row: it records a push request with the receiver's tokens.
      // The tokens themselves are not returned; the caller gets the receiver's id, or null when no
      // push was recorded.
      getUserToken: (_parent, args: { id: string; message?: string | null }, ctx) => {
        const me = requireCaller(ctx);
        if (args.id === me.id || !conversationOfPair(ctx.db, me.id, args.id)) {
          throw refusal('You can only notify the people you message', 'NOT_PARTNER');
        }
        const receiver = loadUser(ctx.db, args.id) as UserRow;
        if (receiver.is_deleted === 1 || blockedEitherWay(ctx.db, me.id, receiver.id)) return null;
        if (!receiver.push_tokens || receiver.push_tokens === '[]') return null;
        // Counted only after the cases that answer null, so a receiver who has no push tokens or
        // is blocked costs the sender nothing.
        within(limits.pushes, me.id, PUSH_LIMIT_TEXT, 'PUSH_LIMIT');
        ctx.db.run(sql`INSERT INTO message_pushes (sender_id, receiver_id, message, push_tokens,
            created_at)
          VALUES (${me.id}, ${receiver.id}, ${args.message ?? null}, ${receiver.push_tokens},
            ${now()})`);
        return { id: receiver.id };
      },
    },
    Mutation: {
      // Can be repeated without harm: if the pair already has a conversation, that one is returned
      // and nothing is inserted. The transaction keeps a new conversation and its two member rows
      // together.
      createConversation: (_parent, args: { input: (ConversationInput | null)[] }, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const [mine, theirs] = args.input;
          if (args.input.length !== 2 || !mine || !theirs) {
            throw refusal('A conversation has two people', 'TWO_PEOPLE');
          }
          if (mine.userId !== me.id) {
            throw refusal('The first person must be the signed-in user', 'NOT_CALLER');
          }
          if (theirs.userId === me.id) {
            throw refusal('You cannot message yourself', 'SELF');
          }
          const other = loadUser(ctx.db, theirs.userId);
          if (!other || other.is_deleted === 1) throw notFound('User');
          refuseBlocked(ctx.db, me.id, other.id);
          let conversation = conversationOfPair(ctx.db, me.id, other.id);
          if (!conversation) {
            const [userA, userB] = ordered(me.id, other.id);
            const id = newId('conversation');
            ctx.db.run(sql`INSERT INTO conversations (id, user_a, user_b, created_at)
              VALUES (${id}, ${userA}, ${userB}, ${now()})`);
            for (const row of [me, other]) {
              ctx.db.run(sql`INSERT INTO conversation_members (conversation_id, user_id, name, role)
                VALUES (${id}, ${row.id}, ${displayName(row)}, ${row.role})`);
            }
            conversation = loadConversation(ctx.db, id) as ConversationRow;
          }
          // One view for each person, the caller's first, matching the order of the input. In each
          // view the partner is the other one.
          return [
            conversationAs(ctx.db, conversation, me.id),
            conversationAs(ctx.db, conversation, other.id),
          ];
        }),
      createDirectMessage: (_parent, args: { input: DirectMessageInput }, ctx) =>
        ctx.db.transaction(() => {
          const { input } = args;
          const me = requireCaller(ctx);
          if (input.sid !== me.id) throw refusal('sid must be the signed-in user', 'NOT_CALLER');
          const conversation = requireOwnConversation(ctx, input.conversationId);
          const partnerId = partnerOf(conversation, me.id);
          if (input.rid !== partnerId) {
            throw refusal('rid must be the other person of the conversation', 'NOT_PARTNER');
          }
          const partner = loadUser(ctx.db, partnerId);
          if (!partner || partner.is_deleted === 1) {
            throw refusal('This user no longer exists.', 'DELETED');
          }
          refuseBlocked(ctx.db, me.id, partnerId);
          const text = messageText(input.message);
          // The last check before writing, so a message refused for its text, its receiver or a
          // block does not use up the allowance.
          within(limits.sends, me.id, MESSAGE_LIMIT_TEXT, 'MESSAGE_LIMIT');
          const createdAt = now();
          // The random part keeps keys apart when two messages carry the same time. The time is
          // the one stored in created_at.
          const sk = `message#${createdAt}#${randomUUID()}`;
          ctx.db.run(sql`INSERT INTO direct_messages (conversation_id, sk, sender_id, receiver_id,
              message, role, created_at)
            VALUES (${conversation.id}, ${sk}, ${me.id}, ${partnerId}, ${text}, ${me.role},
              ${createdAt})`);
          // One unread entry per conversation, standing where its newest message would.
          withdraw(ctx.db, {
            action: 'SEND_MESSAGE',
            actorId: me.id,
            subjectNodeId: conversation.id,
            unreadOnly: true,
          });
          // Three unread messages in a row leave one entry, the third's. An entry already read is
          // not withdrawn, so a later message adds a new unread one beside it.
          notify(ctx.db, {
            receiverId: partnerId,
            action: 'SEND_MESSAGE',
            actor: me,
            message: 'sent you a message',
            subjectNodeId: conversation.id,
          });
          const row = ctx.db.get<MessageRow>(sql`SELECT * FROM direct_messages
            WHERE conversation_id = ${conversation.id} AND sk = ${sk}`) as MessageRow;
          return toDirectMessage(row);
        }),
      updateDirectMessage: (_parent, args: { input: MessageKeyInput & { message: string } }, ctx) =>
        ctx.db.transaction(() => {
          const row = requireOwnMessage(ctx, args.input, 'edit');
          const text = messageText(args.input.message);
          // Only the text and updated_at change. sk and seq stay, so the message keeps its key and
          // its place in the list.
          ctx.db.run(sql`UPDATE direct_messages SET message = ${text},
              updated_at = ${now()}
            WHERE seq = ${row.seq}`);
          return toDirectMessage(
            ctx.db.get<MessageRow>(
              sql`SELECT * FROM direct_messages WHERE seq = ${row.seq}`,
            ) as MessageRow,
          );
        }),
      deleteDirectMessage: (_parent, args: { input: MessageKeyInput }, ctx) =>
        ctx.db.transaction(() => {
          const row = requireOwnMessage(ctx, args.input, 'delete');
          ctx.db.run(sql`DELETE FROM direct_messages WHERE seq = ${row.seq}`);
          // data is a JSON string, not an object; it holds the key of the deleted message, taken
          // from the row read before the delete.
          return {
            message: 'Message deleted',
            data: JSON.stringify({ pk: row.conversation_id, sk: row.sk }),
          };
        }),
    },
  },
  subscriptions: {
    // Only the two participants may follow a conversation.
    createDirectMessage: {
      // Refuses with the same error as reading the conversation does, whether the id is unknown or
      // belongs to others.
      authorize: (args: { pk: string }, ctx) => {
        if (!isParticipant(ctx.db, args.pk, callerId(ctx))) throw notFound('Conversation');
      },
      filter: (_payload, args: { pk: string }, ctx) =>
        isParticipant(ctx.db, args.pk, callerId(ctx)),
    },
  },
});
