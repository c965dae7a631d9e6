/*
 * Runs direct messaging end to end against one test backend: conversations, sending, editing, push
 * records, live delivery, blank texts, picture addresses and per-minute limits. A typical test
 * gets a conversation id from startConversation, passes it to send, then reads the outcome through
 * conversationsOf and messagesOf or straight from the database. The backend, the three named
 * people and the offset of the limits' clock are shared, so tests that compare whole lists or use
 * up a limit make their own people with freshPair. Live tests open a Listener and follow the
 * conversation before they send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { createDirectMessage as liveMessages } from '../../src/features/messages/subscriptions';
import { sql } from '../graphql/db';
import {
  call,
  data,
  failure,
  mutations,
  person,
  queries,
  startApiBackend,
  type Person,
} from './apiSupport';
import type { TestBackend } from './support';

let backend: TestBackend;
let ana: Person;
let casey: Person;
let fran: Person;
/** How far the backend's clock of limits runs ahead of the real one. */
let ahead = 0;

before(async () => {
  // The closure reads `ahead` again whenever the backend asks for the time, so a test can move the
  // limits' clock without restarting the backend. At 0 the limits run on real time.
  backend = await startApiBackend({ limitClock: () => Date.now() + ahead });
  ana = await person(backend, 'Ana', { role: 'athlete', lastName: 'Runner' });
  casey = await person(backend, 'Casey', { role: 'recruiter', lastName: 'Coach' });
  fran = await person(backend, 'Fran', { role: 'fan', lastName: 'Fan' });
});

after(() => backend.dispose());

interface ConversationAnswer {
  sk: string;
  uid: string;
  name: string;
  role: string;
  lastMessage: string | null;
  timestamp: string;
  profileUrl: string | null;
  recipient: { id: string; isDeleted: boolean } | null;
}

interface MessageAnswer {
  pk: string;
  sk: string;
  sid: string;
  rid: string;
  message: string;
  senderUrl: string | null;
  receiverUrl: string | null;
}

/**
 * The user name matches none of the people made above, so finding it in an answer would mean the
 * server had copied the app's text. `fields` is spread last and can therefore replace any of the
 * four values, as the picture test does with profileUrl.
 */
const entry = (who: Person, fields: Record<string, unknown> = {}) => ({
  userId: who.id,
  userName: 'Whatever The App Says',
  role: 'fan',
  profileUrl: `https://pictures/${who.id}.png`,
  ...fields,
});

/** Starts (or finds) the conversation of `from` with `to`; answers its id. */
async function startConversation(from: Person, to: Person): Promise<string> {
  // Order matters in this input: the caller's entry goes first and the partner's second. A pair
  // that starts with someone else is refused with NOT_CALLER.
  const reply = await data<ConversationAnswer[]>(backend, from, mutations.createConversation, {
    input: [entry(from), entry(to)],
  });
  // The first row of the answer is the partner's. Its sk is the conversation id, the same value
  // getConversationId answers and messages carry as pk.
  return reply[0].sk;
}

/**
 * Builds the input without sending it, so refusal tests can pass it to failure and override single
 * fields. `sid` and `rid` are the values checked against the caller and the partner; the names and
 * roles are mere fillers.
 */
function messageInput(from: Person, to: Person, conversationId: string, message: string) {
  return {
    conversationId,
    sid: from.id,
    senderName: 'x',
    senderRole: 'x',
    senderUrl: `https://pictures/${from.id}-now.png`,
    rid: to.id,
    receiverName: 'y',
    receiverRole: 'y',
    receiverUrl: `https://pictures/${to.id}.png`,
    message,
  };
}

/**
 * For sends that are expected to succeed. The answer's sk is needed later to edit or delete the
 * message.
 */
const send = (from: Person, to: Person, conversationId: string, message: string) =>
  data<MessageAnswer>(backend, from, mutations.createDirectMessage, {
    input: messageInput(from, to, conversationId, message),
  });

const conversationsOf = (who: Person) =>
  data<ConversationAnswer[]>(backend, who, queries.getConversations);
const messagesOf = (who: Person, pk: string) =>
  data<MessageAnswer[]>(backend, who, queries.getDirectMessages, { pk });

/**
 * New people start with no conversations, no blocks and unused limits, so a test can compare whole
 * lists without filtering. Both get the same role, and `as const` keeps the result a two-element
 * tuple for destructuring.
 */
async function freshPair(role: Record<string, unknown> = { role: 'athlete' }) {
  return [await person(backend, 'Pat', role), await person(backend, 'Quinn', role)] as const;
}

describe('conversations', () => {
  it('creates one per pair, whoever starts it, and names each side from its record', async () => {
    // This null holds only while Ana and Casey have no conversation, so no earlier test may pair
    // them. Later tests that call startConversation for the two simply get the existing id.
    assert.equal(
      await data(backend, ana, queries.getConversationId, {
        firstUser: ana.id,
        secondUser: casey.id,
      }),
      null,
    );
    const reply = await data<ConversationAnswer[]>(backend, ana, mutations.createConversation, {
      input: [entry(ana), entry(casey)],
    });
    // Partner first, caller second. The entries sent said "Whatever The App Says" and role fan for
    // both, yet the answer shows Casey Coach as recruiter and Ana Runner as athlete, so names and
    // roles come from the stored people.
    assert.deepEqual(
      reply.map(({ uid, name, role }) => ({ uid, name, role })),
      [
        { uid: casey.id, name: 'Casey Coach', role: 'recruiter' },
        { uid: ana.id, name: 'Ana Runner', role: 'athlete' },
      ],
    );
    const id = reply[0].sk;
    // Casey now starts it from the other side and must get Ana's id back. A second conversation
    // for the reversed pair would split their history in two.
    assert.equal(await startConversation(casey, ana), id);
    assert.equal(
      await data(backend, casey, queries.getConversationId, {
        firstUser: casey.id,
        secondUser: ana.id,
      }),
      id,
    );
    const [listed] = (await conversationsOf(ana)).filter((item) => item.sk === id);
    // The app signs the partner's picture from the record's key.
    assert.equal(listed.profileUrl, null);
    assert.deepEqual(listed.recipient, {
      id: casey.id,
      firstName: 'Casey',
      lastName: 'Coach',
      profilePicture: null,
      isDeleted: false,
    });
  });

  // The inputs are wrapped in functions because this table is built while the tests are being
  // registered, before the `before` hook has filled ana, casey and fran. Each make() runs inside
  // its test, when the people exist.
  const refusals: [string, () => [Person, Record<string, unknown>[]], string][] = [
    ['someone else first', () => [ana, [entry(fran), entry(casey)]], 'NOT_CALLER'],
    ['the caller twice', () => [ana, [entry(ana), entry(ana)]], 'SELF'],
    ['one person only', () => [ana, [entry(ana)]], 'TWO_PEOPLE'],
    ['three people', () => [ana, [entry(ana), entry(casey), entry(fran)]], 'TWO_PEOPLE'],
  ];
  for (const [name, make, reason] of refusals) {
    it(`refuses ${name}`, async () => {
      const [caller, input] = make();
      const error = await failure(backend, caller, mutations.createConversation, { input });
      // Compares the whole errorInfo, so an extra field beside the reason would fail as well.
      assert.deepEqual(error.errorInfo, { reason });
    });
  }

  // The two refusals differ in kind: a person who does not exist gives the error type NotFound,
  // while asking about a pair the caller is not part of gives the reason NOT_CALLER.
  it('refuses an unknown person and a look-up for someone else', async () => {
    const unknown = await failure(backend, ana, mutations.createConversation, {
      input: [entry(ana), { userId: 'nobody' }],
    });
    assert.equal(unknown.errorType, 'NotFound');
    const lookup = await failure(backend, fran, queries.getConversationId, {
      firstUser: ana.id,
      secondUser: casey.id,
    });
    assert.deepEqual(lookup.errorInfo, { reason: 'NOT_CALLER' });
  });

  it('lists the last message and its time for both sides, newest conversation first', async () => {
    const [pat, quinn] = await freshPair();
    const withQuinn = await startConversation(pat, quinn);
    const withFran = await startConversation(pat, fran);
    await send(pat, quinn, withQuinn, 'first');
    await send(quinn, pat, withQuinn, 'second');
    // Sent last, so Pat's conversation with Fran has to come out on top of the list. Its key is
    // kept to check the listed time below.
    const latest = await send(pat, fran, withFran, 'hello fan');

    const mine = await conversationsOf(pat);
    assert.deepEqual(
      mine.map(({ sk, lastMessage }) => ({ sk, lastMessage })),
      [
        { sk: withFran, lastMessage: 'hello fan' },
        { sk: withQuinn, lastMessage: 'second' },
      ],
    );
    // The list's timestamp is exactly the time inside the last message's key, the part between the
    // first and second '#', not a separately taken time.
    assert.equal(mine[0].timestamp, latest.sk.split('#')[1]);
    const theirs = await conversationsOf(quinn);
    // Quinn has one conversation and sees Pat as its partner. The last message is 'second',
    // Quinn's own, because the preview covers both directions.
    assert.deepEqual(
      theirs.map(({ uid, lastMessage, profileUrl }) => ({ uid, lastMessage, profileUrl })),
      [{ uid: pat.id, lastMessage: 'second', profileUrl: null }],
    );
  });

  it('shows nobody else the conversation or its messages', async () => {
    const id = await startConversation(ana, casey);
    assert.deepEqual(
      (await conversationsOf(fran)).filter((item) => item.sk === id),
      [],
    );
    // An outsider who knows the id gets NotFound, the same type as for something that does not
    // exist, so the answer does not confirm that the conversation is there.
    const error = await failure(backend, fran, queries.getDirectMessages, { pk: id });
    assert.equal(error.errorType, 'NotFound');
  });
});

describe('sending', () => {
  it('keeps the messages newest first, with the creation time as the second part of the key', async () => {
    const [pat, quinn] = await freshPair();
    const id = await startConversation(pat, quinn);
    // Inside this test the name hides the imported `before` hook; here it is the time in
    // milliseconds just ahead of the first send.
    const before = Date.now();
    const one = await send(pat, quinn, id, 'one');
    // The spaces around the text are deliberate test data: the list below expects ' two '
    // unchanged, so a text is stored untrimmed even though one made of blanks alone is refused.
    const two = await send(quinn, pat, id, ' two ');
    const created = Date.parse(one.sk.split('#')[1]);
    // Allows a second of slack on either side of the test's own clock readings. The key itself is
    // the assertion message, so a failure shows the time that was out of range.
    assert.ok(created >= before - 1000 && created <= Date.now() + 1000, one.sk);
    assert.deepEqual(
      (await messagesOf(quinn, id)).map(({ message, sid, rid }) => ({ message, sid, rid })),
      [
        { message: ' two ', sid: quinn.id, rid: pat.id },
        { message: 'one', sid: pat.id, rid: quinn.id },
      ],
    );
    assert.equal(two.pk, id);
  });

  it("refuses a message sent in anyone else's name, to anyone but the partner, or into a stranger's conversation", async () => {
    const [pat, quinn] = await freshPair();
    const id = await startConversation(pat, quinn);
    // In the first case Fran sends with Pat's id as sender, which fails on the caller. In the
    // other two Pat is honest about the sender but names Fran, then Pat, as receiver, and neither
    // is this conversation's partner.
    const cases: [Person, Record<string, unknown>, string][] = [
      [fran, { ...messageInput(pat, quinn, id, 'spoof'), sid: pat.id }, 'NOT_CALLER'],
      [pat, messageInput(pat, fran, id, 'wrong partner'), 'NOT_PARTNER'],
      [pat, messageInput(pat, pat, id, 'to myself'), 'NOT_PARTNER'],
    ];
    for (const [caller, input, reason] of cases) {
      const error = await failure(backend, caller, mutations.createDirectMessage, { input });
      assert.deepEqual(error.errorInfo, { reason }, JSON.stringify(input));
    }
    // Here Fran gives her true id and a real participant as receiver. What fails is her access to
    // the conversation, hence NotFound instead of a reason.
    const stranger = await failure(backend, fran, mutations.createDirectMessage, {
      input: messageInput(fran, quinn, id, 'let me in'),
    });
    assert.equal(stranger.errorType, 'NotFound');
    // Four refused sends came before this, and none may have left a row behind.
    assert.deepEqual(await messagesOf(pat, id), []);
  });

  it('refuses messages between people when either blocks the other, and keeps the history readable', async () => {
    const [pat, quinn] = await freshPair();
    const id = await startConversation(pat, quinn);
    await send(pat, quinn, id, 'before the block');
    // With isBlocked false this call puts the block in place, as the BLOCKED refusals below show.
    // Reading the flag as the wanted state would turn the test around.
    await data(backend, quinn, mutations.blockUser, { id: pat.id, isBlocked: false });

    // Quinn set the block, yet both directions are tried: it stops the blocker's messages as well
    // as the blocked person's.
    for (const [from, to] of [
      [pat, quinn],
      [quinn, pat],
    ] as const) {
      const error = await failure(backend, from, mutations.createDirectMessage, {
        input: messageInput(from, to, id, 'after'),
      });
      assert.deepEqual(error.errorInfo, { reason: 'BLOCKED' });
    }
    // The conversation already exists, and createConversation would otherwise find it. A block
    // therefore refuses even the look-up of an old conversation by this route, while its messages
    // stay readable through getDirectMessages.
    const restart = await failure(backend, pat, mutations.createConversation, {
      input: [entry(pat), entry(quinn)],
    });
    assert.deepEqual(restart.errorInfo, { reason: 'BLOCKED' });
    assert.deepEqual(
      (await messagesOf(pat, id)).map((item) => item.message),
      ['before the block'],
    );
    // The list names the people the caller has blocked. Pat gets an empty one and so does not
    // learn of Quinn's block here.
    assert.deepEqual(await data(backend, quinn, queries.checkBlockedUsers), [pat.id]);
    assert.deepEqual(await data(backend, pat, queries.checkBlockedUsers), []);
  });

  it("keeps a deleted partner's conversation, marked, and takes no new messages into it", async () => {
    const [pat, quinn] = await freshPair();
    const id = await startConversation(pat, quinn);
    await send(quinn, pat, id, 'bye');
    await data(backend, quinn, mutations.deleteUser);
    const [listed] = await conversationsOf(pat);
    // The row survives with the partner's name still filled in, and recipient.isDeleted is what
    // tells the app that the account is gone.
    assert.deepEqual(
      { name: listed.name, deleted: listed.recipient?.isDeleted },
      { name: 'Quinn Tester', deleted: true },
    );
    const error = await failure(backend, pat, mutations.createDirectMessage, {
      input: messageInput(pat, quinn, id, 'hello?'),
    });
    assert.deepEqual(error.errorInfo, { reason: 'DELETED' });
  });
});

describe('editing and deleting', () => {
  it('lets the sender edit and delete, and nobody else', async () => {
    const [pat, quinn] = await freshPair();
    const id = await startConversation(pat, quinn);
    const sent = await send(pat, quinn, id, 'helo');
    const key = { pk: id, sk: sent.sk };

    for (const who of [quinn, fran]) {
      const edit = await failure(backend, who, mutations.updateDirectMessage, {
        input: { ...key, message: 'hijacked' },
      });
      const removal = await failure(backend, who, mutations.deleteDirectMessage, { input: key });
      // Quinn belongs to the conversation and is told NOT_SENDER. Fran does not, and her two
      // errors carry no errorInfo, so the reason is given to participants and withheld from
      // outsiders.
      assert.deepEqual(
        [edit.errorInfo, removal.errorInfo],
        who === quinn ? [{ reason: 'NOT_SENDER' }, { reason: 'NOT_SENDER' }] : [null, null],
      );
    }

    const edited = await data<MessageAnswer & { isUpdated: boolean; updatedAt: string }>(
      backend,
      pat,
      mutations.updateDirectMessage,
      { input: { ...key, message: 'hello' } },
    );
    assert.equal(edited.message, 'hello');
    assert.equal(edited.isUpdated, true);
    assert.ok(edited.updatedAt);
    // The edited message is the conversation's latest, so the preview in the list has to follow
    // the edit: 'helo' becomes 'hello'.
    assert.equal((await conversationsOf(quinn))[0].lastMessage, 'hello');

    await data(backend, pat, mutations.deleteDirectMessage, { input: key });
    assert.deepEqual(await messagesOf(quinn, id), []);
    // The deleted message was the only one, so the preview falls back to null instead of keeping
    // the removed text.
    assert.equal((await conversationsOf(quinn))[0].lastMessage, null);
    // Deleting is not repeatable: the key no longer leads to a message, and the second attempt is
    // an error even for the sender.
    const again = await failure(backend, pat, mutations.deleteDirectMessage, { input: key });
    assert.equal(again.errorType, 'NotFound');
  });
});

describe('the push after a message', () => {
  // Reads the recorded rows from the table itself, because getUserToken's answer holds no more
  // than an id and cannot show what was recorded.
  const pushes = (receiver: Person) =>
    backend.db.all<{ sender_id: string; message: string; push_tokens: string }>(
      sql`SELECT sender_id, message, push_tokens FROM message_pushes WHERE receiver_id = ${receiver.id}`,
    );

  it('is recorded for a partner with a device, and only for a partner', async () => {
    const [pat, quinn] = await freshPair();
    await data(backend, quinn, mutations.updateUser, {
      input: { pushTokens: JSON.stringify(['ExponentPushToken[quinn]']) },
    });
    // getUserToken is a query with a side effect: on success it records a push. Without a
    // conversation between the two it is refused, and the empty list below shows that nothing was
    // written.
    const stranger = await failure(backend, pat, queries.getUserToken, {
      id: quinn.id,
      message: 'hi',
    });
    assert.deepEqual(stranger.errorInfo, { reason: 'NOT_PARTNER' });
    assert.deepEqual(pushes(quinn), []);

    await startConversation(pat, quinn);
    // The answer carries the partner's id alone. The device token stays on the server and turns up
    // just in the recorded row.
    assert.deepEqual(
      await data(backend, pat, queries.getUserToken, { id: quinn.id, message: 'hi' }),
      {
        id: quinn.id,
      },
    );
    assert.deepEqual(pushes(quinn), [
      {
        sender_id: pat.id,
        message: 'hi',
        push_tokens: JSON.stringify(['ExponentPushToken[quinn]']),
      },
    ]);
    // Without a device there is nothing to push.
    assert.equal(
      await data(backend, quinn, queries.getUserToken, { id: pat.id, message: 'yo' }),
      null,
    );
    assert.deepEqual(pushes(pat), []);
  });
});

// ---------------------------------------------------------------------------------------
// Live delivery, over the realtime socket as the cloud client speaks it

interface Frame {
  /**
   * `id` is the subscription a frame belongs to, which here is the conversation id given to
   * follow. Frames about the connection itself, such as connection_ack, are matched by type alone.
   */
  type: string;
  id?: string;
  payload?: { data?: { createDirectMessage?: MessageAnswer }; errors?: { message: string }[] };
}

/**
 * A small client for the realtime socket. Incoming frames gather in `frames`; next waits for one
 * and takes it out, while delivered reads those still there without removing them. What delivered
 * reports thus depends on which frames were awaited earlier.
 */
class Listener {
  readonly frames: Frame[] = [];

  /**
   * Private, so a Listener comes from open, which hands it out once the connection has been
   * acknowledged.
   */
  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw) => this.frames.push(JSON.parse(raw.toString()) as Frame));
  }

  static async open(who: Person): Promise<Listener> {
    // The credentials travel as a WebSocket sub-protocol name. Such names may not contain '/' or
    // '=', which plain base64 can produce, so base64url is needed here.
    const header = Buffer.from(
      JSON.stringify({ host: new URL(backend.graphqlUrl).host, Authorization: who.token }),
    ).toString('base64url');
    const socket = new WebSocket(backend.realtimeUrl, ['graphql-ws', `header-${header}`]);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    // The message handler must be attached before connection_init goes out; otherwise the
    // acknowledgement could arrive with nobody collecting it.
    const listener = new Listener(socket);
    socket.send(JSON.stringify({ type: 'connection_init' }));
    await listener.next((frame) => frame.type === 'connection_ack');
    return listener;
  }

  /**
   * Looks through the collected frames about every 10 ms until one matches. The search comes
   * before the deadline check, so a frame that arrived during the last sleep still counts. On
   * timeout the error lists the unmatched frames, which helps to see what came instead.
   */
  async next(match: (frame: Frame) => boolean, timeoutMs = 3000): Promise<Frame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.frames.findIndex(match);
      // Taking the frame out keeps a later next with the same condition from matching it again.
      // Frames that did not match stay in their order.
      if (index !== -1) return this.frames.splice(index, 1)[0];
      if (Date.now() > deadline) throw new Error(`no frame: ${JSON.stringify(this.frames)}`);
      await new Promise((wake) => setTimeout(wake, 10));
    }
  }

  /** Starts the app's subscription to conversation `pk`; answers start_ack or error. */
  async follow(pk: string): Promise<Frame> {
    // `data` is a JSON string inside the JSON message, so the query and its variables are encoded
    // twice. Using pk as the subscription id is what lets follow and delivered pick out this
    // conversation's frames.
    this.socket.send(
      JSON.stringify({
        id: pk,
        type: 'start',
        payload: {
          data: JSON.stringify({ query: liveMessages, variables: { pk } }),
          extensions: { authorization: { host: new URL(backend.graphqlUrl).host } },
        },
      }),
    );
    // A refusal is returned like an acceptance, so the caller has to check the type.
    return this.next((frame) => frame.id === pk && ['start_ack', 'error'].includes(frame.type));
  }

  /**
   * Lists the texts still waiting for one subscription, in order of arrival. A data frame without
   * a message shows up as '?' instead of vanishing, so an unexpected delivery changes the list.
   */
  delivered(pk: string): string[] {
    return this.frames
      .filter((frame) => frame.type === 'data' && frame.id === pk)
      .map((frame) => frame.payload?.data?.createDirectMessage?.message ?? '?');
  }

  close(): void {
    this.socket.close();
  }
}

describe('live delivery', () => {
  it('delivers each new message to both participants, sender included, and no edits or deletions', async () => {
    const [pat, quinn] = await freshPair();
    const id = await startConversation(pat, quinn);
    const other = await startConversation(pat, fran);
    const patListens = await Listener.open(pat);
    const quinnListens = await Listener.open(quinn);
    assert.equal((await patListens.follow(id)).type, 'start_ack');
    assert.equal((await quinnListens.follow(id)).type, 'start_ack');

    const sent = await send(pat, quinn, id, 'live one');
    await send(quinn, pat, id, 'live two');
    await send(pat, fran, other, 'elsewhere');
    await data(backend, pat, mutations.updateDirectMessage, {
      input: { pk: id, sk: sent.sk, message: 'edited' },
    });
    await data(backend, pat, mutations.deleteDirectMessage, { input: { pk: id, sk: sent.sk } });
    await send(pat, quinn, id, 'live three');

    // 'live three' is sent last and serves as an end marker: a socket keeps its frames in order,
    // so anything sent to this listener earlier has arrived by then. next removes the marker,
    // which is why the lists below end at 'live two'.
    await quinnListens.next(
      (frame) => frame.payload?.data?.createDirectMessage?.message === 'live three',
    );
    await patListens.next(
      (frame) => frame.payload?.data?.createDirectMessage?.message === 'live three',
    );
    // An entry for 'elsewhere', 'edited' or the deletion would make these lists longer. Each side
    // also sees its own text, as Pat sent 'live one' and Quinn 'live two'.
    assert.deepEqual(quinnListens.delivered(id), ['live one', 'live two']);
    assert.deepEqual(patListens.delivered(id), ['live one', 'live two']);
    patListens.close();
    quinnListens.close();
  });

  it('lets no one else follow a conversation', async () => {
    const id = await startConversation(ana, casey);
    const franListens = await Listener.open(fran);
    const refused = await franListens.follow(id);
    assert.equal(refused.type, 'error');
    await send(ana, casey, id, 'private');
    // There is no frame to wait for when nothing should come, so the test gives a wrong delivery
    // 200 ms to show up before it looks.
    await new Promise((wake) => setTimeout(wake, 200));
    assert.deepEqual(franListens.delivered(id), []);
    franListens.close();
  });
});

describe('what a message may carry', () => {
  const blanks = ['', ' ', ' \n\t '];

  it('is never blank, sent or edited, and a refused text is not kept', async () => {
    const [pat, quinn] = await freshPair();
    const id = await startConversation(pat, quinn);
    const kept = await send(pat, quinn, id, 'kept');
    // Three blank texts are tried both as a new message and as an edit of 'kept', which makes six
    // refusals with the same message and reason.
    for (const text of blanks) {
      const sent = await failure(backend, pat, mutations.createDirectMessage, {
        input: messageInput(pat, quinn, id, text),
      });
      const edited = await failure(backend, pat, mutations.updateDirectMessage, {
        input: { pk: id, sk: kept.sk, message: text },
      });
      for (const error of [sent, edited]) {
        assert.equal(error.message, 'Write a message first', JSON.stringify(text));
        assert.deepEqual(error.errorInfo, { reason: 'EMPTY_MESSAGE' });
      }
    }
    // One unchanged entry covers both paths: a stored blank would add a row, and an accepted edit
    // would have replaced 'kept'.
    assert.deepEqual(
      (await messagesOf(quinn, id)).map((item) => item.message),
      ['kept'],
    );
  });

  it('never keeps nor hands on a picture address an app sent, in any answer', async () => {
    const [pat, quinn] = await freshPair();
    // Neither address contains a character that JSON escapes, so the plain text searches further
    // down would find them inside the stringified answers and rows.
    const hostile = ['javascript:alert(document.cookie)', 'https://tracker.example/p.gif?who='];
    const [conversation] = await data<ConversationAnswer[]>(
      backend,
      pat,
      mutations.createConversation,
      { input: [entry(pat, { profileUrl: hostile[0] }), entry(quinn, { profileUrl: hostile[1] })] },
    );
    const listens = await Listener.open(quinn);
    assert.equal((await listens.follow(conversation.sk)).type, 'start_ack');
    const sent = await data<MessageAnswer>(backend, pat, mutations.createDirectMessage, {
      input: {
        ...messageInput(pat, quinn, conversation.sk, 'look'),
        senderUrl: hostile[0],
        receiverUrl: hostile[1],
      },
    });
    await listens.next((frame) => frame.payload?.data?.createDirectMessage?.message === 'look');
    listens.close();
    const answers = JSON.stringify([
      conversation,
      sent,
      await messagesOf(quinn, conversation.sk),
      await messagesOf(pat, conversation.sk),
      await conversationsOf(quinn),
      await conversationsOf(pat),
    ]);
    // The rows are read directly as well, because an answer of null would not reveal an address
    // that was stored and merely left out.
    const stored = JSON.stringify([
      backend.db.all(sql`SELECT * FROM direct_messages WHERE conversation_id = ${conversation.sk}`),
      backend.db.all(
        sql`SELECT * FROM conversation_members WHERE conversation_id = ${conversation.sk}`,
      ),
    ]);
    for (const address of hostile) {
      assert.ok(!answers.includes(address), answers);
      assert.ok(!stored.includes(address), stored);
    }
    assert.deepEqual([sent.senderUrl, sent.receiverUrl], [null, null]);
  });
});

// The documented limits: a sender's messages and pushes a minute.
const MESSAGES_PER_MINUTE = 30;
/**
 * Counted apart from messages: a push is requested through getUserToken, not by sending.
 */
const PUSHES_PER_MINUTE = 30;

describe('how fast one person sends', () => {
  it(`takes ${MESSAGES_PER_MINUTE} messages a minute from a sender, then the cloud's limit error`, async () => {
    const [pat, quinn] = await freshPair();
    const [, other] = await freshPair();
    const id = await startConversation(pat, quinn);
    const elsewhere = await startConversation(pat, other);
    for (let index = 0; index < MESSAGES_PER_MINUTE; index += 1) {
      // Spread over two conversations: the limit is the sender's.
      const [to, pk] = index % 2 === 0 ? [quinn, id] : [other, elsewhere];
      await send(pat, to, pk, `message ${index}`);
    }
    // Uses call because the raw reply matters here: the limit error comes with HTTP status 200,
    // null data and an errors list.
    const answer = await call(backend, pat, mutations.createDirectMessage, {
      input: messageInput(pat, quinn, id, 'one too many'),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data, null);
    const [error] = answer.body.errors ?? [];
    // The wait depends on how long the 30 sends took, so it is split off and checked as a range,
    // while the remaining fields are compared exactly.
    const { retryAfterSeconds, ...info } = error.errorInfo as Record<string, number>;
    assert.deepEqual(
      { errorType: error.errorType, message: error.message, errorInfo: info },
      {
        errorType: 'LimitExceeded',
        message: 'You are sending messages too fast. Wait a moment and try again.',
        errorInfo: { reason: 'MESSAGE_LIMIT', limit: MESSAGES_PER_MINUTE, windowSeconds: 60 },
      },
    );
    assert.ok(retryAfterSeconds >= 1 && retryAfterSeconds <= 60);
    // Even indexes from 0 to 28 went to Quinn, which makes 15 of the 30. A sixteenth would mean
    // the refused message had been stored.
    assert.equal((await messagesOf(quinn, id)).length, MESSAGES_PER_MINUTE / 2);

    // The partner still writes; the sender writes again a minute later.
    await send(quinn, pat, id, 'slow down');
    // 61 seconds is one more than the 60-second window, so the earlier sends no longer count
    // against Pat.
    ahead += 61_000;
    try {
      await send(pat, quinn, id, 'a minute later');
    } finally {
      // Reset even when the send fails, since the backend and its clock are shared with the tests
      // that follow.
      ahead = 0;
    }
  });

  it(`asks for ${PUSHES_PER_MINUTE} pushes a minute from a sender, then refuses the same way`, async () => {
    const [pat, quinn] = await freshPair();
    await data(backend, quinn, mutations.updateUser, {
      input: { pushTokens: JSON.stringify(['ExponentPushToken[burst]']) },
    });
    // Needed before the loop: without a conversation the requests would be refused with
    // NOT_PARTNER and never get as far as the limit.
    await startConversation(pat, quinn);
    for (let index = 0; index < PUSHES_PER_MINUTE; index += 1) {
      await data(backend, pat, queries.getUserToken, { id: quinn.id, message: `push ${index}` });
    }
    const error = await failure(backend, pat, queries.getUserToken, { id: quinn.id, message: 'x' });
    assert.equal(error.errorType, 'LimitExceeded');
    assert.equal(error.message, 'Too many notifications sent. Wait a moment and try again.');
    assert.equal((error.errorInfo as { reason: string }).reason, 'PUSH_LIMIT');
    const recorded = backend.db.all(
      sql`SELECT 1 FROM message_pushes WHERE sender_id = ${pat.id} AND receiver_id = ${quinn.id}`,
    );
    // Thirty requests were recorded and the thirty-first left no row.
    assert.equal(recorded.length, PUSHES_PER_MINUTE);
  });
});
