/*
 * Runs the app's own sign-in, GraphQL, storage and subscription functions in Node against the
 * local backend. The tests build on each other and must run in order: the first creates and signs
 * in the user and keeps the userId for the later ones, and the last signs out. A wrapper around
 * fetch records the token of each GraphQL request, which lets the tests check what was sent and
 * that nothing leaves after sign-out. The import of nodeApp stands first because imports are
 * evaluated in order, so its setup has run before the client library loads.
 */
import './support/nodeApp';

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { fetchAuthSession } from 'aws-amplify/auth';

import { sql } from '../local-backend/graphql/db';
import {
  confirmSignUp,
  getCurrentUserWithAttributes,
  getIdToken,
  signIn,
  signOut,
  signUp,
} from '../src/api/auth';
import { configureBackend } from '../src/api/configure';
import { parseDeployment } from '../src/api/deployment';
import { graphql, graphqlOperation, isGraphQLFailure, subscribe } from '../src/api/graphql';
import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { getFromStorage, SIGNED_ADDRESS_LIFETIME, uploadToStorage } from '../src/api/storage';
import { startEnvironment, type Environment } from './support/environment';
import { lastCode, PASSWORD, uniqueEmail } from './support/harness';

// The app's backend-access layer, unchanged, against the local servers: the same client
// library calls the web build makes, run in Node with the browser globals it needs.

const NEW_MESSAGES = `subscription OnCreateDirectMessage($pk: String!) {
  createDirectMessage(pk: $pk) {
    pk
    sk
    sid
    rid
    message
  }
}`;

/**
 * Undefined until the before hook has finished, whatever its type says. The fetch wrapper and the
 * after hook both allow for that.
 */
let env: Environment;
const email = uniqueEmail('api');
let userId: string;

/** The Authorization header of every GraphQL request the client sends. */
const graphqlAuthorizations: string[] = [];
/**
 * Kept so the wrapper can pass requests on; calling globalThis.fetch from inside it would call the
 * wrapper again without end.
 */
const realFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  // fetch takes a string, a URL or a Request. Only a Request holds its address in url; String()
  // gives it for the other two.
  const url = input instanceof Request ? input.url : String(input);
  if (env && url === env.deployment.backendConfig.aws_appsync_graphqlEndpoint) {
    // Headers ignores the case of names, so Authorization is found too. A request without the
    // header is recorded as an empty string and still counts.
    graphqlAuthorizations.push(new Headers(init?.headers).get('authorization') ?? '');
  }
  return realFetch(input, init);
};

/**
 * Decodes the middle one of the token's three dot-separated parts, which is JSON in base64url,
 * without checking the signature. The user pool marks an ID token with "id" and an access token
 * with "access".
 */
const tokenUse = (token: string) =>
  (
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
      token_use: string;
    }
  ).token_use;

before(async () => {
  env = await startEnvironment();
  // Must happen before the first test, since the client library has no server addresses to call
  // until it is configured.
  configureBackend(parseDeployment(env.deployment));
});

after(async () => {
  // The last test has normally signed out already. A failure here is swallowed so that the
  // environment is still stopped, and ?. covers the case that it never started.
  await signOut().catch(() => undefined);
  await env?.stop();
});

describe('the app’s backend access against the local backend', () => {
  it('signs up, confirms with the mailed code and signs in', async () => {
    const signedUp = await signUp(email, PASSWORD);
    assert.equal(signedUp.nextStep.signUpStep, 'CONFIRM_SIGN_UP');
    const code = lastCode(env, email, 'SignUp');
    assert.equal(code, env.fixedCode);
    assert.equal((await confirmSignUp(email, code as string)).isSignUpComplete, true);
    await signIn(email, PASSWORD);

    const cached = await getCurrentUserWithAttributes();
    // Read a second time past the cache; both answers must agree. Attributes are texts, so
    // email_verified is compared with 'true' and not with a boolean.
    const fresh = await getCurrentUserWithAttributes({ bypassCache: true });
    for (const { attributes } of [cached, fresh]) {
      assert.equal(attributes.email, email);
      assert.equal(attributes.email_verified, 'true');
      assert.equal(attributes['custom:userId'], cached.userId);
    }
    userId = cached.userId;
  });

  it('sends the app’s documents with the ID token and reads the answers', async () => {
    const created = await graphql<{ createUser: { id: string; role: string } }>(
      graphqlOperation(graphqlMutations.createUser, {
        input: { role: 'athlete', firstName: 'Api', lastName: 'Layer', email },
      }),
    );
    // Spreading the answer and replacing only id narrows the comparison to one point: the created
    // user has the id known from the sign-in, although the input named none.
    assert.deepEqual(created.data.createUser, { ...created.data.createUser, id: userId });
    const loaded = await graphql<{ getUser: { id: string; firstName: string } }>(
      graphqlOperation(graphqlQueries.getUser, { id: userId }),
    );
    assert.equal(loaded.data.getUser.firstName, 'Api');
    // One createUser and one getUser. Sign-up and sign-in go to other addresses and are not
    // recorded, but a GraphQL call added to an earlier test would change this number.
    assert.equal(graphqlAuthorizations.length, 2);
    assert.deepEqual(graphqlAuthorizations.map(tokenUse), ['id', 'id']);
  });

  it('hands a refusal on with the API’s list of errors', async () => {
    // The two-argument then turns the expected rejection into a value. If the request succeeds,
    // assert.fail throws in the first handler, which the second does not catch, so the test fails.
    const failure: unknown = await graphql(
      graphqlOperation(graphqlMutations.followUser, { id: userId }),
    ).then(
      () => assert.fail('the request should have been refused'),
      (error: unknown) => error,
    );
    assert.ok(isGraphQLFailure(failure));
    assert.equal(failure.errors[0].message, 'You cannot follow yourself');
    assert.deepEqual(failure.errors[0].errorInfo, { reason: 'SELF' });
  });

  it('stores a file and reads it back through a signed address', async () => {
    const picture = Buffer.from('a small picture');
    const progress: number[] = [];
    const key = `${userId}/avatar`;
    const stored = await uploadToStorage(
      `data:image/png;base64,${picture.toString('base64')}`,
      key,
      { contentType: 'image/png', progressCallback: ({ loaded }) => progress.push(loaded) },
    );
    assert.deepEqual(stored, { key });
    // One report with the full size, counted in decoded bytes: 15 for this text, not the 20
    // characters of its base64 form.
    assert.deepEqual(progress, [picture.length]);

    const address = await getFromStorage(key);
    // Asked for a week, the address lives no longer than the credentials that signed it.
    const life = Number(new URL(address).searchParams.get('X-Amz-Expires'));
    assert.ok(life > 0 && life < SIGNED_ADDRESS_LIFETIME, `signed for ${life} s`);
    assert.ok(life <= 3600, `signed for ${life} s, beyond the credentials' hour`);
    // Fetched without any header, so the signature inside the address is all that grants the read.
    const response = await fetch(address);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), picture);

    // The user's credentials write only under the user's own folder.
    const elsewhere = await uploadToStorage(
      `data:image/png;base64,${picture.toString('base64')}`,
      'someone-else/avatar',
      { contentType: 'image/png' },
    ).then(
      () => 'stored',
      (error: unknown) => String(error),
    );
    assert.match(elsewhere, /status 403/);
  });

  it('receives a subscription message through the realtime socket', async () => {
    const pk = `conversation-${userId}`;
    // Only the two people of a conversation may follow it: give the user one.
    const partner = `partner-${userId}`;
    const at = new Date().toISOString();
    // Sorting gives the pair one fixed order, whichever of the two ids comes first.
    const [userA, userB] = [userId, partner].sort();
    // The partner never signs up; it exists only as this row, written straight into the database.
    env.backend.db.run(
      sql`INSERT INTO users (id, created_at, updated_at) VALUES (${partner}, ${at}, ${at})`,
    );
    env.backend.db.run(sql`INSERT INTO conversations (id, user_a, user_b, created_at)
      VALUES (${pk}, ${userA}, ${userB}, ${at})`);
    // The callbacks run outside the test's own flow, where a throw would not fail it, so results
    // are collected here and checked at the end.
    const received: unknown[] = [];
    const failures: unknown[] = [];
    const subscription = subscribe<{ createDirectMessage: Record<string, string> }>(
      graphqlOperation(NEW_MESSAGES, { pk }),
      {
        next: ({ value }) => received.push(value.data.createDirectMessage),
        error: (failure) => failures.push(failure),
      },
    );
    const message = {
      pk,
      sk: `${userId}#${new Date().toISOString()}`,
      sid: userId,
      rid: partner,
      message: 'hi',
    };
    try {
      // The socket opens and the subscription starts in the background; publish until it is there.
      for (let attempt = 0; attempt < 50 && received.length === 0; attempt += 1) {
        // Up to 50 rounds with a pause of 200 ms give the subscription at least 10 seconds to
        // start. Several copies may arrive, so only the first is compared below.
        await env.backend.publish('createDirectMessage', message);
        await sleep(200);
      }
    } finally {
      // Placed in finally so that a failed publish does not leave the subscription running.
      subscription.unsubscribe();
    }
    assert.deepEqual(failures, []);
    assert.deepEqual(received[0], message);
  });

  it('refreshes the tokens through the user pool', async () => {
    const before = await getIdToken();
    // Token times are counted in whole seconds, so a refresh within the same second could yield an
    // identical token. 1100 ms makes sure the second has changed.
    await sleep(1100);
    const { tokens } = await fetchAuthSession({ forceRefresh: true });
    const after = tokens?.idToken?.toString();
    // Needed before the comparison, because an undefined token would also differ from the old one.
    assert.ok(after);
    assert.notEqual(after, before);
    const loaded = await graphql<{ getUser: { id: string } }>(
      graphqlOperation(graphqlQueries.getUser, { id: userId }),
    );
    assert.equal(loaded.data.getUser.id, userId);
  });

  it('sends nothing once signed out', async () => {
    await signOut();
    // The count is taken just before the call. If it stays the same, the rejection came from the
    // client and not as a server's answer.
    const sent = graphqlAuthorizations.length;
    await assert.rejects(graphql(graphqlOperation(graphqlQueries.getUser, { id: userId })));
    assert.equal(graphqlAuthorizations.length, sent);
  });
});
