/*
 * Checks the time labels, segment lists and partner lookup behind the conversation screens. Labels
 * are compared against one fixed current moment passed in as an argument, so the real clock plays
 * no part. The list and partner cases run on small hand-made data whose order matters, since the
 * lookup takes the first message that fits as the newest.
 */
import type { Conversation, DirectMessage } from '@/api/graphql/types';

import {
  conversationsOfSegment,
  conversationTimeLabel,
  getReceiverId,
  getReceiverUrl,
  messageTimeLabel,
} from './messageUtils';

// Every moment is built from local calendar fields, so the labels hold in any time zone.
const NOW = new Date(2024, 2, 5, 15, 7);
/**
 * Months count from 0 here, as in Date: 2 is March and 11 is December.
 */
const at = (...fields: [number, number, number, number, number]) =>
  new Date(...fields).toISOString();
const keyAt = (iso: string) => `message#${iso}#u1`;

describe('time labels', () => {
  it.each([
    ['this afternoon', at(2024, 2, 5, 15, 7), 'Today, 03:07 pm', '03:07 pm'],
    ['just after midnight today', at(2024, 2, 5, 0, 1), 'Today, 12:01 am', '12:01 am'],
    ['late yesterday', at(2024, 2, 4, 23, 59), 'Yesterday, 11:59 pm', 'Yesterday'],
    ['early yesterday', at(2024, 2, 4, 0, 0), 'Yesterday, 12:00 am', 'Yesterday'],
    ['two days ago', at(2024, 2, 3, 9, 5), 'Mar 03 09:05 am', '03/03/2024'],
    ['last year', at(2023, 11, 31, 12, 30), 'Dec 31 12:30 pm', '31/12/2023'],
    ['tomorrow (a clock ahead)', at(2024, 2, 6, 8, 0), 'Mar 06 08:00 am', '06/03/2024'],
  ])('%s', (_name, iso, messageLabel, rowLabel) => {
    // The same instant goes in twice, once inside a message key and once as a bare timestamp,
    // because the two labels read different inputs.
    expect(messageTimeLabel(keyAt(iso), NOW)).toBe(messageLabel);
    expect(conversationTimeLabel(iso, NOW)).toBe(rowLabel);
  });

  // The first two give no time text at all; the third gives "yesterday", which does not parse as a
  // date. Each path ends in an empty label instead of "Invalid Date".
  it.each([
    ['no key', undefined],
    ['a key without a time part', 'message'],
    ['a time part the parser cannot read', 'message#yesterday#u1'],
  ])('a message with %s has an empty label', (_name, sk) => {
    expect(messageTimeLabel(sk, NOW)).toBe('');
  });

  it('reads only the second part of the key', () => {
    expect(messageTimeLabel(`x#${at(2024, 2, 5, 1, 2)}`, NOW)).toBe('Today, 01:02 am');
  });

  it('gives a row without a readable time an empty label', () => {
    expect(conversationTimeLabel(null, NOW)).toBe('');
    expect(conversationTimeLabel('soon', NOW)).toBe('');
  });
});

describe('conversationsOfSegment', () => {
  // Listed out of time order on purpose, with one entry lacking a time and one whose role matches
  // no segment.
  const conversations: Conversation[] = [
    { sk: 'fan', role: 'fan', timestamp: at(2024, 2, 5, 10, 0) },
    { sk: 'coach-old', role: 'recruiter', timestamp: at(2024, 1, 1, 10, 0) },
    { sk: 'athlete', role: 'athlete', timestamp: at(2024, 2, 5, 12, 0) },
    { sk: 'no-time', role: 'athlete', timestamp: null },
    { sk: 'odd-role', role: 'coach', timestamp: at(2024, 2, 4, 10, 0) },
    { sk: 'coach-new', role: 'recruiter', timestamp: at(2024, 2, 5, 14, 0) },
  ];
  const keys = (list: Conversation[]) => list.map((entry) => entry.sk);

  // Segment 0 applies no role filter, so "odd-role" appears there and nowhere else. An entry
  // without a time sorts as the oldest, which puts "no-time" last in both lists that hold it.
  it.each([
    [0, ['coach-new', 'athlete', 'fan', 'odd-role', 'coach-old', 'no-time']],
    [1, ['athlete', 'no-time']],
    [2, ['coach-new', 'coach-old']],
  ])('segment %i, newest first', (segment, expected) => {
    expect(keys(conversationsOfSegment(conversations, segment))).toEqual(expected);
  });

  it('leaves the slice list as it was', () => {
    // Sorting works in place, so this would fail if the function sorted its argument instead of a
    // copy.
    const before = keys(conversations);
    conversationsOfSegment(conversations, 0);
    expect(keys(conversations)).toEqual(before);
  });
});

describe('the partner of a conversation', () => {
  const me = 'me';
  // Messages run newest first. The stranger's comes ahead of those of "c1", so taking the first
  // message without comparing pk would name the wrong partner.
  const messages: DirectMessage[] = [
    // The newest message of another conversation, still in the slice.
    { pk: 'other', sk: 's9', sid: 'stranger', rid: me, senderUrl: 'stranger.png' },
    { pk: 'c1', sk: 's2', sid: me, rid: 'partner', senderUrl: 'me.png', receiverUrl: 'p.png' },
    { pk: 'c1', sk: 's1', sid: 'partner', rid: me, senderUrl: 'p-old.png', receiverUrl: 'me.png' },
  ];

  it.each([
    ['the route names the partner', 'route-id', 'route.png', 'c1', 'route-id', 'route.png'],
    ['the newest message is my own', undefined, undefined, 'c1', 'partner', 'p.png'],
    ['no message of this conversation is loaded', undefined, undefined, 'c2', undefined, undefined],
    ['the conversation is not open yet', undefined, undefined, undefined, undefined, undefined],
  ])('%s', (_name, routeId, routeUrl, conversationId, id, url) => {
    // For "c1" without route values, the first match is s2, sent by "me", so the receiver's id and
    // picture are taken. "c2" matches nothing and gives undefined.
    expect(getReceiverId(routeId, messages, conversationId, me)).toBe(id);
    expect(getReceiverUrl(routeUrl, messages, conversationId, me)).toBe(url);
  });

  it("takes the sender when the newest message is the partner's", () => {
    // Leaves only s1, which the partner sent, so the sender's side is used: "p-old.png" and not
    // "me.png".
    const received = messages.slice(2);
    expect(getReceiverId(undefined, received, 'c1', me)).toBe('partner');
    expect(getReceiverUrl(undefined, received, 'c1', me)).toBe('p-old.png');
  });
});
