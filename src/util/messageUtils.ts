import dayjs, { type Dayjs } from 'dayjs';

import type { Conversation, DirectMessage } from '@/api/graphql/types';
import { ROLES } from '@/constants/roles';

/** The time of day on the 12-hour clock: "03:07 pm". */
export const TIME_OF_DAY = 'hh:mm a';

type Moment = Date | number | string | Dayjs;

function parsed(value: string | null | undefined): Dayjs | undefined {
  if (!value) return undefined;
  const date = dayjs(value);
  return date.isValid() ? date : undefined;
}

/** "today", "yesterday" or "other", by the device's local calendar days. */
function dayOf(date: Dayjs, now: Moment): 'today' | 'yesterday' | 'other' {
  const today = dayjs(now);
  if (date.isSame(today, 'day')) return 'today';
  if (date.isSame(today.subtract(1, 'day'), 'day')) return 'yesterday';
  return 'other';
}

/** The creation time held by a message key: its second "#" part. */
export function messageCreatedAt(sk: string | null | undefined): Dayjs | undefined {
  return parsed(sk?.split('#')[1]);
}

/** A message's time label: "Today, 03:07 pm", "Yesterday, 03:07 pm" or "Mar 05 03:07 pm". */
export function messageTimeLabel(sk: string | null | undefined, now: Moment = Date.now()): string {
  const date = messageCreatedAt(sk);
  if (!date) return '';
  switch (dayOf(date, now)) {
    case 'today':
      return `Today, ${date.format(TIME_OF_DAY)}`;
    case 'yesterday':
      return `Yesterday, ${date.format(TIME_OF_DAY)}`;
    default:
      return date.format(`MMM DD ${TIME_OF_DAY}`);
  }
}

/** A conversation row's time label: "03:07 pm", "Yesterday" or "05/03/2024". */
export function conversationTimeLabel(
  timestamp: string | null | undefined,
  now: Moment = Date.now(),
): string {
  const date = parsed(timestamp);
  if (!date) return '';
  switch (dayOf(date, now)) {
    case 'today':
      return date.format(TIME_OF_DAY);
    case 'yesterday':
      return 'Yesterday';
    default:
      return date.format('DD/MM/YYYY');
  }
}

/** The segments of the conversation list, in order. */
export const CONVERSATION_SEGMENTS = ['All', 'Athletes', 'Coaches'] as const;

const SEGMENT_ROLES: readonly (string | undefined)[] = [undefined, ROLES.ATHLETE, ROLES.RECRUITER];

/** The conversations of one segment, newest first; the list itself is not changed. */
export function conversationsOfSegment(
  conversations: readonly Conversation[],
  segment: number,
): Conversation[] {
  const role = SEGMENT_ROLES[segment];
  const chosen = role ? conversations.filter((entry) => entry.role === role) : [...conversations];
  // Entries without a readable time go last.
  const time = (entry: Conversation) => parsed(entry.timestamp)?.valueOf() ?? -Infinity;
  return chosen.sort((a, b) => {
    const difference = time(b) - time(a);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/** The newest message of one conversation, among messages that may be of another. */
function newestOf(
  messages: readonly DirectMessage[],
  conversationId: string | undefined,
): DirectMessage | undefined {
  if (!conversationId) return undefined;
  return messages.find((message) => message.pk === conversationId);
}

/**
 * The partner's id: the route's when given, else from the conversation's newest message
 * (its sender unless that is the signed-in user, else its receiver).
 */
export function getReceiverId(
  routeReceiverId: string | undefined,
  messages: readonly DirectMessage[],
  conversationId: string | undefined,
  myId: string | undefined,
): string | undefined {
  if (routeReceiverId) return routeReceiverId;
  const newest = newestOf(messages, conversationId);
  if (!newest) return undefined;
  return newest.sid !== myId ? newest.sid : newest.rid;
}

/** The partner's picture address, by the same rule as the partner's id. */
export function getReceiverUrl(
  routeReceiverUrl: string | null | undefined,
  messages: readonly DirectMessage[],
  conversationId: string | undefined,
  myId: string | undefined,
): string | undefined {
  if (routeReceiverUrl) return routeReceiverUrl;
  const newest = newestOf(messages, conversationId);
  if (!newest) return undefined;
  return (newest.sid !== myId ? newest.senderUrl : newest.receiverUrl) ?? undefined;
}
