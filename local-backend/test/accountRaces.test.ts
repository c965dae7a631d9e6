/*
 * Sends sign-ins to one running backend while the same account is signed out everywhere, given a
 * new password or deleted, then checks which sessions still work. A session is judged twice: by a
 * request to the API with its ID token and by a refresh with its refresh token. Each race makes
 * its own account, so rounds share the backend and the clock but no sessions. A second suite marks
 * a user record as deleted while its tokens stay valid, and expects requests and the realtime
 * connection to be refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { markAccountDeleted } from '../graphql/resolvers/users';
import { call, data, mutations, person, queries, startApiBackend } from './apiSupport';
import { realtimeClients } from './realtimeClient';
import {
  decodeJwt,
  newUser,
  PASSWORD,
  poolCall,
  type PoolAnswer,
  type TestBackend,
  type Tokens,
} from './support';

let backend: TestBackend;
// The clock of the guessing limits: a race's failed sign-ins may lock the account, and the
// test then moves past the lock.
let time = Date.now();
/**
 * Adds an hour (3,600,000 ms) to the limits' clock without waiting. The backend was handed a
 * function that reads `time`, so it sees the new value the next time it asks.
 */
const pastAnyLock = () => {
  time += 3_600_000;
};

before(async () => {
  backend = await startApiBackend({ limitClock: () => time });
});

after(() => backend.dispose());

/** Each race runs this often, on a fresh account each time. */
const ROUNDS = 3;
const NEW_PASSWORD = 'Changed1!pass';
let counter = 0;
const address = () => `sign-in-racer-${(counter += 1)}@example.com`;

const pool = (target: string, body: Record<string, unknown>) =>
  poolCall(backend.userPoolUrl, target, { ClientId: backend.clientId, ...body });
const signIn = (email: string, password = PASSWORD) =>
  pool('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
/**
 * The cast checks nothing. A refused sign-in carries no tokens, so callers must either expect all
 * sign-ins to succeed or filter on status 200 first.
 */
const tokensOf = (answer: PoolAnswer) => answer.body.AuthenticationResult as Tokens;
/**
 * Any status other than 200 counts as a refused refresh, whatever the reason.
 */
const refreshes = async (tokens: Tokens) =>
  (await pool('GetTokensFromRefreshToken', { RefreshToken: tokens.RefreshToken })).status === 200;
/** Whether the API serves a request with this ID token. */
const apiTakes = async (tokens: Tokens) =>
  (await call(backend, tokens.IdToken, queries.getBlockedUsers)).status === 200;
/**
 * Array.from starts all the requests before the first answer is awaited, so they overlap on the
 * server. Answers come back in the order of sending.
 */
const signInsAtOnce = async (email: string, count: number, password = PASSWORD) =>
  Promise.all(Array.from({ length: count }, () => signIn(email, password)));
/** Sign-ins sent one every few milliseconds, with `change` started among them: some straddle it. */
async function signInsAround<T>(
  email: string,
  change: () => Promise<T>,
): Promise<[T, ...PoolAnswer[]]> {
  const sent: Promise<PoolAnswer>[] = [];
  let changed: Promise<T> | undefined;
  for (let n = 0; n < 30; n += 1) {
    // Ten sign-ins (n = 0 to 9) are already sent when the change starts, and twenty follow it. The
    // change is not awaited here, because waiting would put the later sign-ins after it instead of
    // around it.
    if (n === 10) changed = change();
    sent.push(signIn(email));
    // Thirty pauses of 8 ms spread the sign-ins over at least about 240 ms, so that some are under
    // way while the change is carried out.
    await new Promise((wake) => setTimeout(wake, 8));
  }
  // The change's answer comes first, then the sign-ins in sending order. The cast holds because
  // the loop always passes n = 10.
  return Promise.all([changed as Promise<T>, ...sent]);
}

describe('account changes racing sign-ins', () => {
  const races: [name: string, race: () => Promise<void>][] = [
    [
      'sign-ins at once keep every session they issue (two devices, and twenty)',
      async () => {
        for (const count of [2, 20]) {
          const email = address();
          await newUser(backend, email);
          const answers = await signInsAtOnce(email, count);
          assert.deepEqual(
            answers.map((answer) => answer.status),
            answers.map(() => 200),
          );
          // Refreshing comes after all sign-ins are answered, so a session overwritten by a
          // neighbour's would show as a smaller count, such as 19 of 20.
          const working = await Promise.all(answers.map((answer) => refreshes(tokensOf(answer))));
          assert.equal(working.filter(Boolean).length, count, 'every refresh token refreshes');
        }
      },
    ],
    [
      'a global sign-out after twenty sign-ins at once ends all twenty sessions',
      async () => {
        const email = address();
        await newUser(backend, email);
        const sessions = (await signInsAtOnce(email, 20)).map(tokensOf);
        const out = await pool('GlobalSignOut', { AccessToken: sessions[0].AccessToken });
        assert.equal(out.status, 200);
        for (const tokens of sessions) {
          assert.equal(await apiTakes(tokens), false, 'the ID token is refused');
          assert.equal(await refreshes(tokens), false, 'the refresh token is refused');
        }
        // The sign-out ends sessions but must not bar the account from signing in again.
        assert.equal(await apiTakes(tokensOf(await signIn(email))), true, 'a new sign-in works');
      },
    ],
    [
      'a global sign-out among sign-ins ends every session begun before it, and only those',
      async () => {
        const email = address();
        const first = await newUser(backend, email);
        // The session made before the race signs out, so it is certain to be older than the
        // sign-out. The sign-ins around it may fall on either side.
        const [out, ...answers] = await signInsAround(email, () =>
          pool('GlobalSignOut', { AccessToken: first.AccessToken }),
        );
        assert.equal(out.status, 200);
        assert.equal(await apiTakes(first), false);
        assert.equal(await refreshes(first), false);
        // Each later session stands whole or has ended whole, never half.
        for (const tokens of answers.map(tokensOf)) {
          // Which side a sign-in fell on can't be told from here, so the test compares the two
          // checks with each other: both true or both false passes, one of each fails.
          assert.equal(await apiTakes(tokens), await refreshes(tokens));
        }
      },
    ],
    [
      'a password change among sign-ins holds: the new password signs in, the old one no more',
      async () => {
        const email = address();
        const tokens = await newUser(backend, email);
        const [change] = await signInsAround(email, () =>
          pool('ChangePassword', {
            AccessToken: tokens.AccessToken,
            PreviousPassword: PASSWORD,
            ProposedPassword: NEW_PASSWORD,
          }),
        );
        assert.equal(change.status, 200, JSON.stringify(change.body));
        // Sign-ins sent after the change still use the old password and count as failed guesses.
        // Without this step a lock could refuse the new password below.
        pastAnyLock();
        assert.equal((await signIn(email, NEW_PASSWORD)).status, 200);
        // The message is compared, not just the status, so that a refusal for another reason, such
        // as a lock, does not pass as a wrong password.
        assert.equal((await signIn(email)).body.message, 'Incorrect username or password.');
      },
    ],
    [
      'a deletion among sign-ins deletes the account, and the API serves none of its sessions',
      async () => {
        const racer = await person(backend, 'Racer', { role: 'fan' });
        // The pool's own id for the account, taken from the token so that the account can be
        // looked up directly after its deletion.
        const sub = decodeJwt(racer.tokens.IdToken).sub as string;
        const [deleted, ...answers] = await signInsAround(racer.email, () =>
          pool('DeleteUser', { AccessToken: racer.tokens.AccessToken }),
        );
        assert.equal(deleted.status, 200);
        pastAnyLock();
        // A sign-in that began before the deletion and finished after it must not write the
        // account back.
        assert.equal(await backend.userPool.getUser(sub), null, 'the account stays deleted');
        assert.equal((await signIn(racer.email)).body.__type, 'UserNotFoundException');
        // The session from before the race is checked along with those that sign-ins won during
        // it. Refused sign-ins are left out because they hold no tokens.
        for (const tokens of [
          racer.tokens,
          ...answers.filter((a) => a.status === 200).map(tokensOf),
        ]) {
          assert.equal(await apiTakes(tokens), false);
          assert.equal(await refreshes(tokens), false);
        }
      },
    ],
  ];

  for (const [name, race] of races) {
    it(name, async () => {
      // Rounds run one after another, so the only overlap is the one each race creates itself.
      for (let round = 0; round < ROUNDS; round += 1) await race();
    });
  }
});

describe('a caller whose record is deleted', () => {
  // The backend is passed as a function because it does not exist yet when the suite is declared.
  // The second function throws, so each connection here has to bring its own token.
  const Client = realtimeClients(
    () => backend,
    () => {
      throw new Error('give the token');
    },
  );

  it('is refused every operation, though its sign-in still stands', async () => {
    const gone = await person(backend, 'Gone', { role: 'athlete' });
    const other = await person(backend, 'Other', { role: 'fan' });
    const conversation = await data<{ sk: string }[]>(backend, gone, mutations.createConversation, {
      input: [
        { userId: gone.id, userName: 'Gone', role: 'athlete' },
        { userId: other.id, userName: 'Other', role: 'fan' },
      ],
    });
    // Only the database is told; no DeleteUser goes to the user pool. The conversation has to be
    // made before this, while the caller is still served.
    markAccountDeleted(backend.db, gone.id);

    const requests: [string, string, Record<string, unknown>][] = [
      ['its conversations', queries.getConversations, {}],
      ['a conversation’s messages', queries.getDirectMessages, { pk: conversation[0].sk }],
      ['a people search', queries.searchUsers, { input: { name: 'Other' } }],
      ['the videos', queries.getVideos, { input: { page: { pgNo: 1, pgSize: 5 } } }],
      ['its notifications', queries.getNotifications, { count: 5 }],
      [
        'a message',
        mutations.createDirectMessage,
        {
          input: {
            conversationId: conversation[0].sk,
            sid: gone.id,
            rid: other.id,
            message: 'still here?',
          },
        },
      ],
    ];
    for (const [label, document, variables] of requests) {
      const answer = await call(backend, gone, document, variables);
      // The whole request is refused with 401, unlike an error inside the API, which answers 200
      // with errors. That is why `call` is used here and not `failure`.
      assert.equal(answer.status, 401, label);
      assert.equal(answer.body.errors?.[0].message, 'This account has been deleted.', label);
    }

    const socket = await Client.open({
      host: new URL(backend.graphqlUrl).host,
      Authorization: gone.token,
    });
    // The socket itself opens; the refusal comes as a message in answer to connection_init.
    socket.send({ type: 'connection_init' });
    const refused = await socket.next((message) => message.type === 'connection_error');
    assert.equal(refused.payload?.errors?.[0].message, 'This account has been deleted.');
  });
});
