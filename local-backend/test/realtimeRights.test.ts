/*
 * Checks who gets live direct messages: the two people of a conversation do, an outsider is
 * refused, and a session that has ended gets nothing more. The tests share one backend, create
 * people and conversations through its API, subscribe over sockets and then publish straight
 * through the backend. A subscription has to be acknowledged before the publish, or a missing
 * message would prove nothing. The second block ends a session in four ways while its sockets are
 * open, and expects the same outcome each time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../graphql/db';
import { call, data, mutations, person, startApiBackend, type Person } from './apiSupport';
import { realtimeClients, type RealtimeMessage } from './realtimeClient';
import { poolCall, type TestBackend } from './support';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

/**
 * There is no default person here: calling `ready` without a token throws, so a test has to say
 * whose session it opens.
 */
const Client = realtimeClients(
  () => backend,
  () => {
    throw new Error('give the token');
  },
);

const ON_MESSAGE = `subscription CreateDirectMessage($pk: String!) {
  createDirectMessage(pk: $pk) { message pk rid sid sk }
}`;
const isData = (id: string) => (message: RealtimeMessage) =>
  message.type === 'data' && message.id === id;
const isError = (id: string) => (message: RealtimeMessage) =>
  message.type === 'error' && message.id === id;
const isAck = (id: string) => (message: RealtimeMessage) =>
  message.type === 'start_ack' && message.id === id;

/**
 * Goes into the sort key next to the time, so two messages published within the same millisecond
 * still get different keys.
 */
let sent = 0;
function publish(pk: string, sid: string, rid: string) {
  sent += 1;
  return backend.publish('createDirectMessage', {
    pk,
    sk: `message#${new Date().toISOString()}#${sent}`,
    sid,
    rid,
    message: `hello ${sent}`,
  });
}

/** The id of the conversation of two people, made by the first through the API. */
async function conversationIdOf(first: Person, second: Person): Promise<string> {
  const entries = await data<{ sk: string }[]>(backend, first, mutations.createConversation, {
    input: [
      { userId: first.id, userName: 'First', role: 'fan' },
      { userId: second.id, userName: 'Second', role: 'fan' },
    ],
  });
  // The `sk` of an entry is the conversation's id, which the tests pass as `pk` when subscribing
  // and publishing.
  return entries[0].sk;
}

async function subscribed(who: Person, pk: string, id = 'one') {
  const client = await Client.ready(who.token);
  client.start(id, ON_MESSAGE, { pk });
  // Once the ack is here the subscription is in place, so a message published afterwards cannot
  // slip past it.
  await client.next(isAck(id));
  return client;
}

describe('live messages', () => {
  let ana: Person;
  let ben: Person;
  let carl: Person;

  before(async () => {
    ana = await person(backend, 'Ana', { role: 'athlete' });
    ben = await person(backend, 'Ben', { role: 'recruiter' });
    carl = await person(backend, 'Carl', { role: 'fan' });
  });

  it('reach only the two participants of the conversation', async () => {
    const pk = await conversationIdOf(ana, ben);
    const [forAna, forBen] = [await subscribed(ana, pk), await subscribed(ben, pk)];

    const outsider = await Client.ready(carl.token);
    outsider.start('theirs', ON_MESSAGE, { pk });
    const refused = await outsider.next(isError('theirs'));
    assert.equal(refused.payload?.errors?.[0].errorType, 'NotFound');
    // The outsider's socket stays up for what is theirs.
    outsider.start('mine', ON_MESSAGE, { pk: await conversationIdOf(carl, ana) });
    await outsider.next(isAck('mine'));

    await publish(pk, ana.id, ben.id);
    const delivered = (await forAna.next(isData('one'))).payload?.data?.createDirectMessage as {
      pk: string;
    };
    // Ben's copy is awaited next, so by the time the outsider is checked the message has
    // demonstrably gone out.
    assert.equal(delivered.pk, pk);
    await forBen.next(isData('one'));
    // Matches on the type alone, so data under either of the outsider's ids, the refused 'theirs'
    // or the accepted 'mine', would fail the test.
    await outsider.none((message) => message.type === 'data');
    for (const client of [forAna, forBen, outsider]) client.close();
  });

  // The ids are functions because this table is built while the tests are being declared, before
  // the hook has set `ben` and `carl`. Each test calls its function when it runs.
  const forms: [string, () => Promise<string>][] = [
    ['an id that names no conversation', async () => 'conversation-1'],
    ['the conversation of two other people', () => conversationIdOf(ben, carl)],
  ];
  for (const [name, pk] of forms) {
    it(`are refused for ${name}`, async () => {
      const client = await Client.ready(ana.token);
      client.start('x', ON_MESSAGE, { pk: await pk() });
      await client.next(isError('x'));
      client.close();
    });
  }
});

describe('an ended session on an open socket', () => {
  const pool = (target: string, body: Record<string, unknown>) =>
    poolCall(backend.userPoolUrl, target, { ClientId: backend.clientId, ...body });

  const endings: [way: string, end: (who: Person) => Promise<unknown>][] = [
    ['a global sign-out', (who) => pool('GlobalSignOut', { AccessToken: who.tokens.AccessToken })],
    [
      'the app revoking its token',
      (who) => pool('RevokeToken', { Token: who.tokens.RefreshToken }),
    ],
    ['the API deleting the account', (who) => data(backend, who, mutations.deleteUser)],
    [
      'the pool deleting the account',
      (who) => pool('DeleteUser', { AccessToken: who.tokens.AccessToken }),
    ],
  ];

  // Each way gets a new person, since the ending makes that session useless for another case.
  for (const [way, end] of endings) {
    it(`after ${way}: starts nothing more and gets nothing more, its socket closed`, async () => {
      const who = await person(backend, 'Leaving', { role: 'fan' });
      const partner = await person(backend, 'Partner', { role: 'fan' });
      const pk = await conversationIdOf(who, partner);
      // Two sockets of the same session: one with a running subscription, one merely connected.
      // The first shows that delivery stops, the second that nothing new can start.
      const listening = await subscribed(who, pk);
      const idle = await Client.ready(who.token);

      await end(who);

      // The refusal has to come as an error frame before the close. `next` searches the inbox
      // before it looks at `closed`, so a close right behind the error does no harm.
      idle.start('late', ON_MESSAGE, { pk });
      assert.equal(
        (await idle.next(isError('late'))).payload?.errors?.[0].message,
        'Token has been revoked.',
      );
      await publish(pk, partner.id, who.id);
      // The partner's message would have reached this subscription had the session still been
      // running. The wait is shorter than the default, as the close is awaited next anyway.
      await listening.none((message) => message.type === 'data', 100);
      await waitClosed(listening);
      await waitClosed(idle);
      // The same token is refused over HTTP too.
      assert.equal(
        (await call(backend, who, mutations.updateUser, { input: { bio: 'x' } })).status,
        401,
      );
    });
  }

  it('marks the record deleted when the pool deletes the account', async () => {
    const who = await person(backend, 'Gone', { role: 'fan' });
    await pool('DeleteUser', { AccessToken: who.tokens.AccessToken });
    // Read from the database, because the deleted person's own session can no longer ask the API.
    const row = backend.db.get<{ is_deleted: number; email: string | null }>(
      sql`SELECT is_deleted, email FROM users WHERE id = ${who.id}`,
    );
    // Strict deepEqual also compares prototypes, so the row is copied into a plain object first.
    assert.deepEqual({ ...row }, { is_deleted: 1, email: null });
  });
});

/**
 * Looks at the flag every 10 ms and returns at once if the socket is already closed. It throws
 * when the flag is still unset after `timeoutMs`.
 */
async function waitClosed(client: { closed: boolean }, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!client.closed) {
    if (Date.now() > deadline) throw new Error('the socket stayed open');
    await new Promise((wake) => setTimeout(wake, 10));
  }
}
