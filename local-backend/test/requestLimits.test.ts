/*
 * Sends documents that ask for too much and checks that they are refused for the expected reason,
 * over HTTP and on the realtime socket. Small builders generate the documents, each sized to trip
 * one particular limit. The tests share one backend and one caller, so the ordinary query after
 * the refusals also shows that the server still answers. Introspection is tried on a backend of
 * its own, started with the setting that allows it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { REQUEST_LIMITS } from '../graphql/limits';
import { call, data, person, queries, startApiBackend, type Person } from './apiSupport';
import { realtimeClients, type RealtimeMessage } from './realtimeClient';
import { newUser, startTestBackend, type TestBackend } from './support';

let backend: TestBackend;
let caller: Person;

before(async () => {
  backend = await startApiBackend();
  caller = await person(backend, 'Asker', { role: 'fan' });
});

after(() => backend.dispose());

/**
 * For example, `aliases(2)` gives `{ a0: __typename a1: __typename }`.
 */
const aliases = (n: number, field = '__typename') =>
  `{ ${Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(' ')} }`;
/** `getUser` nested through program admins `levels` times. */
function nested(levels: number, inner = 'id'): string {
  let selection = inner;
  // Builds from the inside out, and each pass adds two levels. `nested(6)` is therefore `getUser`
  // plus six pairs, 13 nested objects, one more than the depth limit of 12.
  for (let level = 0; level < levels; level += 1) selection = `program { admin { ${selection} } }`;
  return `{ getUser(id: "x") { ${selection} } }`;
}
/** Every scalar of a user at each of `levels` nested program admins. */
function wide(levels: number): string {
  let selection = USER_SCALARS;
  for (let level = 0; level < levels; level += 1) {
    // `wide(5)` repeats the scalar list six times but nests just 11 objects, so it stays within
    // the depth limit and is refused for its cost.
    selection = `${USER_SCALARS} program { admin { ${selection} } }`;
  }
  return `{ getUser(id: "x") { ${selection} } }`;
}
const USER_SCALARS =
  'id email firstName lastName role state city zipCode profilePicture gender dateOfBirth height weight hsGradYear raceEthnicity gpa jerseyNumber nickname class title tenure bio about recruitGender recruitSport currentSchool clubOrganization favoriteFood favoriteSportToWatch favoriteHobby favoriteVacation gameFilm gameSchedule accolades funFact stats favoriteSport';

describe('what one request may ask', () => {
  // The expected texts contain the limits as fixed numbers, so changing a limit means changing
  // them too. With 5000 aliases the alias limit is exceeded as well, but at six tokens per alias,
  // about 30,000 in all, the token limit answers first.
  const attacks: [name: string, document: string, refusal: RegExp][] = [
    ['5000 aliases', aliases(5000, 'getBlockedUsers { id }'), /Token limit of 2000 exceeded/],
    [
      '16 aliases',
      aliases(REQUEST_LIMITS.aliases + 1, 'getBlockedUsers { id }'),
      /Aliases limit of 15 exceeded/,
    ],
    ['a 2000-level nesting', nested(1000), /Token limit of 2000 exceeded/],
    ['a 13-level nesting', nested(6), /Query depth limit of 12 exceeded/],
    ['a selection that costs too much', wide(5), /Query Cost limit of 5000 exceeded/],
    ['introspection', '{ __schema { types { name } } }', /introspection/i],
  ];

  for (const [name, document, refusal] of attacks) {
    it(`refuses ${name} with a GraphQL error and runs nothing`, async () => {
      const answer = await call(backend, caller, document);
      assert.equal(answer.status, 200);
      // A refusal may leave `data` out or set it to null; both pass.
      assert.equal(answer.body.data ?? null, null);
      assert.match(answer.body.errors?.[0]?.message ?? '', refusal, JSON.stringify(answer.body));
    });
  }

  it('takes the app’s own largest documents, and keeps serving after the refusals', async () => {
    const own = await data<{ id: string }>(backend, caller, queries.getUser, { id: caller.id });
    assert.equal(own.id, caller.id);
  });

  it('holds for subscriptions on the realtime socket too', async () => {
    const Client = realtimeClients(
      () => backend,
      () => caller.token,
    );
    const client = await Client.ready();
    // The limits are checked before the conversation is looked at.
    const pk = 'conversation-x';
    // One alias too many, from `a0` to `a15` with the limit at 15.
    const fields = Array.from({ length: REQUEST_LIMITS.aliases + 1 }, (_, i) => `a${i}: sk`);
    client.send({
      id: 'many',
      type: 'start',
      payload: {
        data: JSON.stringify({
          query: `subscription S($pk: String!) { createDirectMessage(pk: $pk) { ${fields.join(' ')} } }`,
          variables: { pk },
        }),
        extensions: { authorization: { host: 'x' } },
      },
    });
    const error = await client.next(
      (message: RealtimeMessage) => message.type === 'error' && message.id === 'many',
    );
    assert.match(error.payload?.errors?.[0].message ?? '', /Aliases limit/);
    client.close();
  });
});

describe('introspection', () => {
  it('answers when a setting turns it on', async () => {
    // The setting is given at start, so the shared backend cannot be used; the finally block
    // disposes of this one even when an assertion fails.
    const open = await startTestBackend({ introspection: true });
    try {
      const tokens = await newUser(open, 'introspect@example.com');
      const answer = await call(open, tokens.IdToken, '{ __schema { queryType { name } } }');
      assert.deepEqual(answer.body.data, { __schema: { queryType: { name: 'Query' } } });
    } finally {
      await open.dispose();
    }
  });
});
