/*
 * Runs GraphQL calls against one backend to pin down organisation search, an athlete's list of
 * offers, and the organisation shown for a coach. Setup starts the backend, makes one athlete and
 * inserts two organisations; the other names come from data the backend already holds. The search
 * tests only read, but the offer tests share that athlete's list and must run in order, since
 * later ones build on what earlier ones left in it. Refusal and profile tests read the list before
 * and after a call to show that it did not move.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../graphql/db';
import {
  data,
  failure,
  mutations,
  person,
  queries,
  startApiBackend,
  type Person,
} from './apiSupport';
import type { TestBackend } from './support';

/**
 * Assigned in the before hook, so both variables are still undefined while the describe bodies
 * run; only code inside tests and helpers called from them may read them.
 */
let backend: TestBackend;
let athlete: Person;

interface Organization {
  id: string;
  name: string;
  city: string | null;
  state: string | null;
  zipCode: string | null;
  conference: string | null;
}

before(async () => {
  backend = await startApiBackend();
  athlete = await person(backend, 'Athlete', { role: 'athlete' });
  // Names with the characters LIKE treats as wildcards.
  backend.db.run(sql`INSERT INTO organizations (id, name) VALUES
    ('org-test-1', '100% Effort Club'), ('org-test-2', 'Club_One Academy')`);
});

after(() => backend.dispose());

/**
 * Keeps the order the server answered in, so callers can check ranking as well as which names
 * match.
 */
const search = async (name: string) =>
  (await data<Organization[]>(backend, athlete, queries.searchOrganizations, { name })).map(
    (org) => org.name,
  );

describe('the organisation search', () => {
  it('finds seeded organisations by part of the name, without regard to case', async () => {
    const found = await data<Organization[]>(backend, athlete, queries.searchOrganizations, {
      name: 'IOWA',
    });
    // The id is copied from the answer, so it is the one field not checked here. Comparing the
    // whole array also demands exactly one match for the text.
    assert.deepEqual(found, [
      {
        id: found[0].id,
        name: 'University of Iowa',
        city: 'Iowa City',
        state: 'Iowa',
        zipCode: '52242',
        conference: 'Big Ten',
      },
    ]);
  });

  it('lists names that start with the text before names that hold it', async () => {
    const found = await search('state');
    // Without a minimum length, the check on every name would also pass for an empty answer.
    assert.ok(found.length >= 4);
    assert.ok(found.every((name) => name.toLowerCase().includes('state')));
    const [first] = await search('Mich');
    assert.equal(first, 'Michigan State University');
  });

  // Unescaped in a LIKE pattern, "%" would match every name and "_" any single character, so each
  // would list far more than one club. The last case is a single backslash, which no name holds.
  const wildcardCases: [string, string[]][] = [
    ['%', ['100% Effort Club']],
    ['_', ['Club_One Academy']],
    ['b_o', ['Club_One Academy']],
    ['\\', []],
  ];
  for (const [text, expected] of wildcardCases) {
    it(`takes "${text}" literally`, async () => {
      assert.deepEqual(await search(text), expected);
    });
  }

  it('answers an empty or blank text with nothing', async () => {
    // Every name contains the empty string, so a plain substring search would return organisations
    // here instead of none.
    assert.deepEqual(await search(''), []);
    assert.deepEqual(await search('   '), []);
  });

  it('knows an organisation without a location', async () => {
    const [club] = await data<Organization[]>(backend, athlete, queries.searchOrganizations, {
      name: 'Riverside',
    });
    assert.deepEqual([club.city, club.state, club.zipCode], [null, null, null]);
  });
});

describe('an athlete’s offers', () => {
  const offer = (orgId: string, action: 'ADD' | 'REMOVE', caller = athlete) =>
    data<Organization>(backend, caller, mutations.handleOrganizationOffer, {
      input: { orgId, action },
    });
  // Gives the ids in the server's order and reads a missing or null list as empty.
  const offers = async () =>
    (
      (
        await data<{ offers: Organization[] }>(backend, athlete, queries.getUser, {
          id: athlete.id,
        })
      ).offers ?? []
    ).map((org) => org.id);

  it('adds newest first and removes', async () => {
    assert.equal((await offer('org-0001', 'ADD')).name, 'University of Alabama');
    await offer('org-0002', 'ADD');
    await offer('org-0049', 'ADD');
    // Each addition goes to the front: 0001, 0002, 0049 reads back as 0049, 0002, 0001.
    assert.deepEqual(await offers(), ['org-0049', 'org-0002', 'org-0001']);
    assert.equal((await offer('org-0002', 'REMOVE')).id, 'org-0002');
    assert.deepEqual(await offers(), ['org-0049', 'org-0001']);
    await offer('org-0002', 'ADD');
    // A school added again does not return to its old place. With 0049 and 0001 left, adding 0002
    // puts it first. These three offers stay in place for the tests that follow.
    assert.deepEqual(await offers(), ['org-0002', 'org-0049', 'org-0001']);
  });

  // The first two rows rely on the test above, which leaves org-0001 held and org-0003 not held.
  // An empty reason means that only the message is checked.
  const refusals: [string, string, 'ADD' | 'REMOVE', string, string][] = [
    ['a school already held', 'org-0001', 'ADD', 'OFFER_ALREADY_ADDED', 'already among'],
    ['removing a school not held', 'org-0003', 'REMOVE', 'OFFER_NOT_HELD', 'not among'],
    ['an unknown school', 'org-9999', 'ADD', '', 'not found'],
  ];
  for (const [what, orgId, action, reason, words] of refusals) {
    it(`refuses ${what} with a message and leaves the list`, async () => {
      const before = await offers();
      const error = await failure(backend, athlete, mutations.handleOrganizationOffer, {
        input: { orgId, action },
      });
      assert.match(error.message, new RegExp(words, 'i'));
      if (reason) assert.deepEqual(error.errorInfo, { reason });
      assert.deepEqual(await offers(), before);
    });
  }

  it('are never written by the profile update', async () => {
    const before = await offers();
    // An empty list would let the comparisons below pass even if the update had cleared the
    // offers.
    assert.ok(before.length > 0);
    await data(backend, athlete, mutations.updateUser, {
      input: { bio: 'Point guard', offers: [{ id: 'org-0005', name: 'Stanford University' }] },
    });
    assert.deepEqual(await offers(), before);
    // An empty list is a case of its own: it could be taken as an order to clear the offers, while
    // the first update could only replace them.
    await data(backend, athlete, mutations.updateUser, { input: { offers: [] } });
    assert.deepEqual(await offers(), before);
  });

  it('show a school without a conference as null', async () => {
    const added = await offer('org-0048', 'ADD');
    assert.deepEqual([added.name, added.conference], ['IMG Academy', null]);
  });

  it('belong to athletes only', async () => {
    const coach = await person(backend, 'Coach', { role: 'recruiter' });
    // The school is a known one, added by an earlier test, so the refusal comes from the caller's
    // role alone.
    const error = await failure(backend, coach, mutations.handleOrganizationOffer, {
      input: { orgId: 'org-0001', action: 'ADD' },
    });
    assert.deepEqual(error.errorInfo, { reason: 'NOT_AN_ATHLETE' });
  });
});

describe('a coach’s organisation', () => {
  it('keeps what the coach gave and links a known organisation for its id and conference', async () => {
    // The name is given in lower case on purpose. The answer must keep that spelling, yet still
    // carry the id and conference of the organisation it matches.
    const coach = await person(backend, 'Coach', {
      role: 'recruiter',
      organization: {
        name: 'university of iowa',
        zipCode: '52242',
        city: 'Iowa City',
        state: 'Iowa',
      },
    });
    // This name matches no organisation, so the answer keeps the text and has null for id and
    // conference.
    const typed = await person(backend, 'Typed', {
      role: 'recruiter',
      organization: { name: 'Eastside Elite', zipCode: null, city: null, state: null },
    });
    // Asks for just the four fields compared below, because the strict comparison would fail on an
    // extra key.
    const query = `query Org($id: ID!) { getUser(id: $id) { organization { id name zipCode conference } } }`;
    const known = await data<{ organization: Organization }>(backend, coach, query, {
      id: coach.id,
    });
    assert.deepEqual(known.organization, {
      id: 'org-0020',
      name: 'university of iowa',
      zipCode: '52242',
      conference: 'Big Ten',
    });
    const unknown = await data<{ organization: Organization }>(backend, typed, query, {
      id: typed.id,
    });
    assert.deepEqual(unknown.organization, {
      id: null,
      name: 'Eastside Elite',
      zipCode: null,
      conference: null,
    });
  });
});
