/*
 * Drives the account operations of the GraphQL API against one running backend: creating, reading,
 * changing, searching and deleting user records. One backend is started before the tests and
 * disposed after them, so the tests share its database and make their own people through person.
 * Calls go out through data when an answer is expected, through failure when an error is, and
 * through call when the raw status, headers or both outcomes matter. After a change or a refusal
 * the tests mostly read the record back with getUser, because the answer of a mutation alone does
 * not show what was stored. Some groups share people made in their own before hook, so the order
 * of tests inside those groups matters.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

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
import { decodeJwt, PASSWORD, poolCall, signWithPoolKey, type TestBackend } from './support';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

/**
 * A full athlete profile without a first name, so a test that needs one adds it next to the
 * spread. Later checks lean on these values, such as the city Austin that must survive an update
 * of other fields.
 */
const ATHLETE = {
  role: 'athlete',
  lastName: 'Rivera',
  state: 'Texas',
  city: 'Austin',
  zipCode: '78712',
  gender: 'Female',
  sports: [{ sport: 'Soccer', class: 'Division I', position: 'Goalkeeper' }],
  bio: 'Keeper.',
};

type UserAnswer = Record<string, unknown> & { id: string };

/**
 * Reads a record as the given caller sees it, which is why the caller and the id are separate:
 * some fields come back as null for anyone but the owner. The result may be null, so tests that
 * expect a record cast it.
 */
const getUser = (caller: Person, id: string) =>
  data<UserAnswer | null>(backend, caller, queries.getUser, { id });

describe('creating and reading the own record', () => {
  it('creates the record from the draft, with the account e-mail and server-owned values kept', async () => {
    // Someone's record exists before Ana's is created, so the forged id below points at a real row
    // that a wrong write would overwrite.
    const someone = await person(backend, 'Other', { role: 'fan' });
    const ana = await person(backend, 'Ana');
    const created = await data<UserAnswer>(backend, ana, mutations.createUser, {
      input: {
        ...ATHLETE,
        firstName: 'Ana',
        // What a client has no say in:
        id: someone.id,
        email: 'forged@example.com',
        followerCount: 99,
        followingCount: 99,
        viewCount: 99,
        engagementPoints: 500,
        isDeleted: true,
        isOnboarded: false,
        newNotification: true,
        offers: [{ id: 'org-0001', name: 'University of Alabama' }],
        program: { id: 'program-x', seats: 100 },
      },
    });
    // The id and e-mail come from the caller's account although the input carried others, and
    // isOnboarded ends up true although the input said false.
    assert.equal(created.id, ana.id);
    assert.equal(created.email, ana.email);
    assert.equal(created.isOnboarded, true);
    assert.deepEqual(created.sports, ATHLETE.sports);

    // Reads the stored record with a separate query. The forged 99s, the 500 points, the offer and
    // the program must have left no trace, so the counters are 0, offers is empty and program is
    // null.
    const loaded = (await getUser(ana, ana.id)) as UserAnswer;
    assert.deepEqual(
      {
        followerCount: loaded.followerCount,
        followingCount: loaded.followingCount,
        viewCount: loaded.viewCount,
        engagementPoints: loaded.engagementPoints,
        isDeleted: loaded.isDeleted,
        isOnboarded: loaded.isOnboarded,
        offers: loaded.offers,
        program: loaded.program,
        email: loaded.email,
      },
      {
        followerCount: 0,
        followingCount: 0,
        viewCount: 0,
        engagementPoints: 0,
        isDeleted: false,
        isOnboarded: true,
        offers: [],
        program: null,
        email: ana.email,
      },
    );
    // The record whose id was sent still has the role fan, so the creation did not land on it as
    // an athlete.
    assert.equal(((await getUser(ana, someone.id)) as UserAnswer).role, 'fan');
  });

  it('answers null for an account without a record and for an unknown id', async () => {
    // Without a profile argument, person makes an account that can sign in but has no user record
    // yet. Reading that id gives null, not an error, just as for an id that was never given out.
    const fresh = await person(backend, 'Fresh');
    assert.equal(await getUser(fresh, fresh.id), null);
    assert.equal(await getUser(fresh, 'no-such-user'), null);
  });

  it('refuses a second creation for an account with a finished record, which stays as it was', async () => {
    const cole = await person(backend, 'Cole', { role: 'fan', city: 'Austin' });
    const error = await failure(backend, cole, mutations.createUser, {
      input: { ...ATHLETE, firstName: 'Other' },
    });
    assert.equal(error.message, 'This account already has a profile');
    assert.deepEqual(error.errorInfo, {
      reason: 'USER_EXISTS',
      message: 'This account already has a profile',
    });
    // The refused input had another role and first name, so these three values show that nothing
    // of it was merged into the existing record.
    const kept = (await getUser(cole, cole.id)) as UserAnswer;
    assert.deepEqual([kept.role, kept.firstName, kept.city], ['fan', 'Cole', 'Austin']);
  });

  it('lets only one of two creations sent at once through (two windows finishing onboarding)', async () => {
    const dee = await person(backend, 'Dee');
    // Both requests are under way before either answer is awaited. The helper is call because it
    // is not known beforehand which of the two will be refused.
    const answers = await Promise.all(
      ['First', 'Second'].map((firstName) =>
        call(backend, dee, mutations.createUser, { input: { role: 'fan', firstName } }),
      ),
    );
    const created = answers.filter((answer) => answer.body.errors === undefined);
    const refused = answers.flatMap((answer) => answer.body.errors ?? []);
    assert.equal(created.length, 1);
    // Comparing the whole list also fixes its length: one error from the two requests, and that
    // one for the existing record.
    assert.deepEqual(
      refused.map((entry) => (entry.errorInfo as { reason?: string } | null)?.reason),
      ['USER_EXISTS'],
    );
    // Either name may win, so the stored name is compared with the one in the successful answer
    // instead of a fixed text.
    const kept = (await getUser(dee, dee.id)) as UserAnswer;
    const winner = (created[0].body.data as { createUser: UserAnswer }).createUser;
    assert.equal(kept.firstName, winner.firstName);
  });

  // Each row gives the test title, the refused input and the expected reason. The bio has 151
  // characters, one above the limit, and the push tokens are valid JSON but an object where a list
  // is needed.
  for (const [name, input, reason] of [
    ['no role', { firstName: 'Nobody' }, 'NO_ROLE'],
    ['a role people cannot choose', { firstName: 'X', role: 'programInvitee' }, 'INVALID_INPUT'],
    ['a bio over 150 characters', { role: 'fan', bio: 'b'.repeat(151) }, 'INVALID_INPUT'],
    [
      'push tokens that are not a list of texts',
      { role: 'fan', pushTokens: '{"a":1}' },
      'INVALID_INPUT',
    ],
  ] as const) {
    it(`refuses a creation with ${name}`, async () => {
      const who = await person(backend, 'Refused');
      const error = await failure(backend, who, mutations.createUser, { input });
      assert.deepEqual(error.errorInfo, { reason });
      // A refusal must come before anything is written: the account still has no record
      // afterwards, so the person could try again.
      assert.equal(await getUser(who, who.id), null);
    });
  }
});

describe('changing the own record', () => {
  let ana: Person;
  let ben: Person;

  // Ana and Ben are shared by the tests of this group and keep the changes made to them. Ana is
  // called Anabel after the first test, for example, so later tests should not count on her
  // original values.
  before(async () => {
    ana = await person(backend, 'Ana', { ...ATHLETE });
    ben = await person(backend, 'Ben', { ...ATHLETE });
  });

  it('writes only the fields present, on the caller’s record whatever id is sent', async () => {
    // The id is Ben's while the token is Ana's. The token decides whose record changes, and the
    // follower count is dropped without an error, so the first name is the one value that gets
    // through.
    const updated = await data<UserAnswer>(backend, ana, mutations.updateUser, {
      input: { id: ben.id, firstName: 'Anabel', followerCount: 40 },
    });
    assert.equal(updated.id, ana.id);
    assert.equal(updated.firstName, 'Anabel');
    assert.equal(updated.city, 'Austin');
    assert.equal(updated.followerCount, 0);
    assert.equal(((await getUser(ana, ben.id)) as UserAnswer).firstName, 'Ben');
  });

  it('keeps push tokens private to their owner', async () => {
    await data(backend, ana, mutations.updateUser, {
      input: { pushTokens: JSON.stringify(['ExponentPushToken[one]']) },
    });
    // Push tokens travel as JSON text in both directions, so the owner gets back the same
    // serialized list that was sent.
    assert.equal(
      ((await getUser(ana, ana.id)) as UserAnswer).pushTokens,
      '["ExponentPushToken[one]"]',
    );
    const seenByBen = (await getUser(ben, ana.id)) as UserAnswer;
    // The fields are still part of the answer for another reader but hold null, so the query
    // itself does not fail for Ben.
    assert.equal(seenByBen.pushTokens, null);
    assert.equal(seenByBen.newNotification, null);
  });

  // The ids come in as functions and the table is built inside the test, because Ana and Ben do
  // not exist yet while the describe body runs. The climbing path begins with the own folder, so
  // comparing the beginning of the key would not be enough to refuse it.
  const keyCases = (own: () => string, other: () => string) =>
    [
      ['a picture in another user’s folder', { profilePicture: `${other()}/avatar` }, false],
      ['a picture outside any user folder', { profilePicture: 'avatar' }, false],
      ['a path that climbs out of the folder', { profilePicture: `${own()}/../x/avatar` }, false],
      [
        'another user’s transcript',
        { transcript: { name: 't.pdf', uri: `${other()}/transcript.pdf` } },
        false,
      ],
      ['the own picture key', { profilePicture: `${own()}/avatar` }, true],
      [
        'the own transcript key',
        { transcript: { name: 't.pdf', uri: `${own()}/transcript.pdf`, url: 'http://x' } },
        true,
      ],
    ] as const;

  it('accepts storage keys only under the own folder', async () => {
    // The updates run one after another on the same record, with the two accepted keys last. The
    // case name is passed as the assertion message, since one test covers the whole table.
    for (const [name, input, accepted] of keyCases(
      () => ana.id,
      () => ben.id,
    )) {
      const answer = await call(backend, ana, mutations.updateUser, { input });
      assert.equal(answer.body.errors === undefined, accepted, name);
    }
    const stored = (await getUser(ana, ana.id)) as UserAnswer;
    assert.equal(stored.profilePicture, `${ana.id}/avatar`);
    // The accepted transcript was sent with a url as well. A deep comparison shows that just name
    // and uri come back.
    assert.deepEqual(stored.transcript, { name: 't.pdf', uri: `${ana.id}/transcript.pdf` });
  });

  it('refuses to change the role of an onboarded account', async () => {
    const error = await failure(backend, ana, mutations.updateUser, {
      input: { role: 'recruiter' },
    });
    assert.deepEqual(error.errorInfo, { reason: 'ROLE_FIXED' });
    assert.equal(((await getUser(ana, ana.id)) as UserAnswer).role, 'athlete');
  });

  it('refuses an update before the record exists', async () => {
    // This account has no record, and an update must not create one in passing; creation is left
    // to createUser.
    const fresh = await person(backend, 'Fresh');
    const error = await failure(backend, fresh, mutations.updateUser, {
      input: { firstName: 'F' },
    });
    assert.equal(error.errorType, 'NotFound');
  });
});

describe('tokens that are not the caller’s', () => {
  let ana: Person;

  before(async () => {
    ana = await person(backend, 'Ana', { role: 'fan' });
  });

  // A function, because Ana's token is not there until the before hook has run, while this line
  // runs as the tests are being declared. The token makers below are functions for the same
  // reason.
  const claims = () => decodeJwt(ana.token);
  const cases: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    [
      'a token signed by another key',
      async () => {
        // A fresh key pair signs Ana's real claims under the key id copied from her token's
        // header. The token therefore names the pool's key, and the signature is what gives it
        // away.
        const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
        const kid = JSON.parse(Buffer.from(ana.token.split('.')[0], 'base64url').toString('utf8'))
          .kid as string;
        return new SignJWT(claims()).setProtectedHeader({ alg: 'RS256', kid }).sign(privateKey);
      },
    ],
    [
      'an expired token of the pool',
      async () => signWithPoolKey(backend, { ...claims(), exp: Math.floor(Date.now() / 1000) - 5 }),
    ],
    [
      'a token whose claims were edited',
      async () => {
        // Header and signature stay as issued while the payload between them is replaced. The
        // signature covers the payload too, so it no longer fits once a claim differs.
        const [header, , signature] = ana.token.split('.');
        const payload = Buffer.from(JSON.stringify({ ...claims(), 'custom:userId': 'x' })).toString(
          'base64url',
        );
        return `${header}.${payload}.${signature}`;
      },
    ],
  ];

  for (const [name, token] of cases) {
    it(`refuses ${name} and changes nothing`, async () => {
      // The raw call is used since the refusal is an HTTP matter here: status 401 and an error
      // type header, not an entry checked through failure.
      const answer = await call(backend, await token(), mutations.updateUser, {
        input: { firstName: 'Mallory' },
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('x-amzn-errortype'), 'UnauthorizedException');
      // Reads with Ana's genuine token, so the check does not depend on the refused one.
      assert.equal(((await getUser(ana, ana.id)) as UserAnswer).firstName, 'Ana');
    });
  }
});

describe('searching users', () => {
  let searcher: Person;
  const names: Record<string, Person> = {};

  before(async () => {
    searcher = await person(backend, 'Searcher', { role: 'recruiter' });
    // The names are picked around the text quin: Quinn begins with it as a first name, Quintero as
    // a last name, Tarquin holds it in the middle, and Quill does not contain it. Quist and Quade
    // are there for the block checks.
    for (const [first, last] of [
      ['Marisol', 'Quintero'],
      ['Quinn', 'Marsh'],
      ['Zed', 'Quill'],
      ['Tarquin', 'Ode'],
      ['Blocker', 'Quist'],
      ['Blocked', 'Quade'],
    ]) {
      names[first] = await person(backend, first, { role: 'athlete', lastName: last });
    }
    await person(backend, 'Unfinished'); // no record: never found
    // isBlocked tells the state before the call, so false sets a block. One block is made by the
    // other person and one by the searcher, which covers both directions.
    await data(backend, names.Blocker, mutations.blockUser, { id: searcher.id, isBlocked: false });
    await data(backend, searcher, mutations.blockUser, { id: names.Blocked.id, isBlocked: false });
    await data(backend, names.Zed, mutations.followUser, { id: names.Quinn.id });
  });

  const search = async (name: string) =>
    (await data<UserAnswer[]>(backend, searcher, queries.searchUsers, { input: { name } })).map(
      (user) => `${user.firstName} ${user.lastName}`,
    );

  it('matches first, last and full names without regard to case, starts of names first', async () => {
    // Quinn and Marisol come before Tarquin because one of their names starts with the text. The
    // second search spans the space between first and last name.
    assert.deepEqual(await search('QUIN'), ['Quinn Marsh', 'Marisol Quintero', 'Tarquin Ode']);
    assert.deepEqual(await search('quinn mar'), ['Quinn Marsh']);
  });

  it('takes wildcard characters literally', async () => {
    // As SQL patterns, these texts would match any name, any single character, and Quinn. Taken
    // literally they match nobody here.
    assert.deepEqual(await search('%'), []);
    assert.deepEqual(await search('_'), []);
    assert.deepEqual(await search('Qu_nn'), []);
  });

  it('leaves out the caller and both sides of a block', async () => {
    // Both last names start with Q, so without the blocks these two people would be matches for
    // this search.
    const found = await search('Q');
    assert.ok(!found.includes('Blocker Quist'));
    assert.ok(!found.includes('Blocked Quade'));
    assert.ok(!(await search('Searcher')).length);
  });

  it('answers an empty or blank name with nobody', async () => {
    assert.deepEqual(await search(''), []);
    assert.deepEqual(await search('   '), []);
  });

  it('answers at most 50 people', async () => {
    const time = new Date().toISOString();
    // Sixty rows are written straight into the table, ten more than the limit, which spares sixty
    // sign-ups. The transaction groups the inserts into one commit.
    backend.db.transaction(() => {
      for (let n = 0; n < 60; n += 1) {
        backend.db.run(sql`INSERT INTO users (id, role, first_name, last_name, is_onboarded,
            created_at, updated_at)
          VALUES (${`crowd-${n}`}, 'athlete', 'Crowd', ${`Member ${n}`}, 1, ${time}, ${time})`);
      }
    });
    assert.equal((await search('Crowd')).length, 50);
  });
});

describe('deleting the account', () => {
  it('deletes the sign-in and the relations, and keeps a deleted record others can see', async () => {
    const gone = await person(backend, 'Gone', { role: 'athlete' });
    const friend = await person(backend, 'Friend', { role: 'fan' });
    // The two follow each other, so the friend has a follower and a followed person to lose. Both
    // of the friend's counts must drop from 1 to 0.
    await data(backend, friend, mutations.followUser, { id: gone.id });
    await data(backend, gone, mutations.followUser, { id: friend.id });

    const answer = await data<{ id: string; isDeleted: boolean }>(
      backend,
      gone,
      mutations.deleteUser,
    );
    assert.deepEqual(answer, { id: gone.id, isDeleted: true });

    // Asks the user pool directly, not the API, with the password the account had. The refusal
    // shows that the sign-in itself is gone and not merely the record.
    const signIn = await poolCall(backend.userPoolUrl, 'InitiateAuth', {
      ClientId: backend.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: gone.email, PASSWORD },
    });
    assert.equal(signIn.status, 400);
    // The token was issued before the deletion and is still the same text, yet it stops working at
    // once.
    assert.equal((await call(backend, gone, queries.getUser, { id: gone.id })).status, 401);

    const seen = (await getUser(friend, gone.id)) as UserAnswer;
    assert.equal(seen.isDeleted, true);
    assert.equal(seen.email, null);
    const mine = (await getUser(friend, friend.id)) as UserAnswer;
    assert.equal(mine.followerCount, 0);
    assert.equal(mine.followingCount, 0);
    // Looks for the account on either side of a follow, since the friend's counts alone would not
    // reveal a row left behind.
    const left = backend.db.get<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM follows WHERE follower_id = ${gone.id} OR followee_id = ${gone.id}`,
    );
    assert.equal(left?.n, 0);
  });
});
