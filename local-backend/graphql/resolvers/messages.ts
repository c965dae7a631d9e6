import { ApiError } from '../errors';
import type { ResolverContext, ResolverModule } from '../schema';
import { callerId } from './records';

/*
 * A conversation's id (the `sk` of its `Conversation`, the `pk` of its messages) names its
 * two participants: "conversation:{id}:{id}", the two user ids percent-encoded and in
 * sorted order, so that one pair has one id and the id alone tells who may read it.
 */
const PREFIX = 'conversation';

/** The id of the conversation of two users. */
export function conversationIdOf(a: string, b: string): string {
  const [first, second] = [a, b].sort();
  return [PREFIX, encodeURIComponent(first), encodeURIComponent(second)].join(':');
}

/** The two participants a conversation id names, or null for a text that is not one. */
export function participantsOf(pk: string): [string, string] | null {
  const parts = pk.split(':');
  if (parts.length !== 3 || parts[0] !== PREFIX) return null;
  try {
    const pair = [decodeURIComponent(parts[1]), decodeURIComponent(parts[2])] as [string, string];
    return pair[0] !== '' && pair[1] !== '' && conversationIdOf(...pair) === pk ? pair : null;
  } catch {
    return null;
  }
}

export const isParticipant = (pk: unknown, userId: string): boolean =>
  typeof pk === 'string' && (participantsOf(pk)?.includes(userId) ?? false);

const notParticipant = () =>
  new ApiError('Only the participants of a conversation receive its messages', {
    errorType: 'Unauthorized',
  });

export const messageResolvers: ResolverModule = {
  subscriptions: {
    createDirectMessage: {
      authorize(args: { pk: string }, ctx: ResolverContext) {
        if (!isParticipant(args.pk, callerId(ctx))) throw notParticipant();
      },
      filter: (payload, _args, ctx) => isParticipant(payload.pk, callerId(ctx)),
    },
  },
};
