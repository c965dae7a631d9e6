/*
 * Checks the table that decides who may read which field, first against the schema and then
 * through a running backend. The first half builds schemas from the schema file, some with an
 * extension added, and looks at the problems reported. The second half fills the record of one
 * athlete, Ana, reads it as several viewers and compares their answers with her own. The selection
 * used for reading is generated from the schema, so a field added to the type is queried without a
 * change here. The tests of viewers rely on the `before` hook having filled the record completely.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  getNamedType,
  isObjectType,
  isUnionType,
  type GraphQLObjectType,
  type GraphQLSchema,
} from 'graphql';

import { fieldTableProblems } from '../graphql/fieldAccess';
import { apiFieldAccess, fieldTable } from '../graphql/fieldTable';
import { buildApiSchema } from '../graphql/schema';
import { DEFAULTS } from '../index';
import { data, mutations, person, startApiBackend, type Person } from './apiSupport';
import { decodeJwt, PASSWORD, signIn, type TestBackend } from './support';

const typeDefs = readFileSync(DEFAULTS.schemaFile, 'utf8');
/**
 * The empty list and the stub functions will do, as these schemas are examined and never run. No
 * field access is passed either, so a schema that does not fit the table can still be built and
 * its problems listed.
 */
const schemaOf = (text: string): GraphQLSchema =>
  buildApiSchema(
    text,
    [],
    async () => undefined,
    () => undefined,
  ).schema;

describe('the field table', () => {
  it('has a row for every field of every object type the API serves', () => {
    assert.deepEqual(fieldTableProblems(schemaOf(typeDefs), fieldTable), []);
  });

  // Each entry holds a title, the schema text to append and the problem it must cause.
  const misfits: [string, string, RegExp][] = [
    ['a new field', 'extend type User { shoeSize: String }', /User\.shoeSize has no row/],
    [
      'a new type',
      'type Badge { id: ID! }\nextend type User { badge: Badge }',
      /Badge has no entry/,
    ],
    [
      'a private field that cannot be null',
      'extend type User { ssn: String! }',
      /User\.ssn has no/,
    ],
  ];
  for (const [name, extension, problem] of misfits) {
    it(`keeps the server from starting with ${name} and no row`, () => {
      // The extension goes after the full schema text, because `extend type User` needs the type
      // it extends.
      const grown = `${typeDefs}\n${extension}\n`;
      assert.match(fieldTableProblems(schemaOf(grown), fieldTable).join('\n'), problem);
      // Passing `apiFieldAccess` is what makes the build check the table. The same text built
      // without it in the line above does not throw.
      assert.throws(
        () =>
          buildApiSchema(
            grown,
            [],
            async () => undefined,
            () => undefined,
            apiFieldAccess,
          ),
        problem,
      );
    });
  }

  it('refuses a restricted row on a field that cannot be null', () => {
    // Copies each level down to the changed row, so the shared table stays as it is for the other
    // tests. `followed` cannot be null in the schema, while a restricted field reads as null for
    // those who may not see it, so the two cannot go together.
    const table = {
      ...fieldTable,
      User: {
        ...fieldTable.User,
        fields: { ...fieldTable.User.fields, followed: 'owner' as const },
      },
    };
    assert.match(
      fieldTableProblems(schemaOf(typeDefs), table).join('\n'),
      /User\.followed is readable by owner only but cannot be null/,
    );
  });
});

/** A selection of every field of a type, nested objects and unions included, to a depth. */
function everything(schema: GraphQLSchema, type: GraphQLObjectType, depth: number): string {
  const parts: string[] = [];
  for (const [name, field] of Object.entries(type.getFields())) {
    // Strips the list and non-null wrappers, so `[User!]!` is treated like `User`.
    const inner = getNamedType(field.type);
    if (isObjectType(inner)) {
      // An object needs a selection of its own, so at depth 0 it is left out altogether. The
      // falling depth also ends the recursion where types refer to each other. With depth 1,
      // `program` is selected with its plain fields, but its `members` are not.
      if (depth > 0) parts.push(`${name} { ${everything(schema, inner, depth - 1)} }`);
    } else if (isUnionType(inner)) {
      // A union has no fields in common to select but `__typename`.
      if (depth > 0) parts.push(`${name} { __typename }`);
    } else {
      parts.push(name);
    }
  }
  return parts.join(' ');
}

const schema = schemaOf(typeDefs);
const USER_FIELDS = everything(schema, schema.getType('User') as GraphQLObjectType, 1);
/**
 * This query and the two after it share one selection, so the records they return can be compared
 * key by key.
 */
const GET_USER = `query Everything($id: ID!) { getUser(id: $id) { ${USER_FIELDS} } }`;
const SEARCH = `query Find($input: SearchUserInput!) { searchUsers(input: $input) { ${USER_FIELDS} } }`;
const FOLLOWS = `query Follows($id: ID!) { getFollows(id: $id, type: "following") { ${USER_FIELDS} } }`;

const CONTACT = {
  name: 'Pat Lee',
  organization: 'Austin High',
  phone: '512-555-0100',
  email: 'pat@example.com',
};
/**
 * Gives a value to the optional fields as well, because the owner's test demands that the listed
 * fields are not null.
 */
const ATHLETE = {
  role: 'athlete',
  lastName: 'Rivera',
  state: 'Texas',
  city: 'Austin',
  zipCode: '78712',
  gender: 'Female',
  dateOfBirth: '2008-03-05T00:00:00.000Z',
  height: `5' 9"`,
  weight: '140 lbs',
  hsGradYear: '2026',
  jerseyNumber: '1',
  raceEthnicity: 'Hispanic or Latino',
  gpa: '3.8',
  sports: [{ sport: 'Soccer', class: 'Highschool', position: 'Goalkeeper' }],
  currentSchool: 'Austin High',
  clubOrganization: 'https://club.example.com',
  bio: 'Keeper.',
  nickname: 'Wall',
  favoriteFood: 'Tacos',
  favoriteSportToWatch: 'Tennis',
  favoriteHobby: 'Chess',
  favoriteVacation: 'Coast',
  funFact: 'Twin',
  favoriteSport: 'Soccer',
  gameFilm: 'https://film.example.com',
  highSchoolCoachInfo: CONTACT,
  clubCoachInfo: CONTACT,
  trainerInfo: CONTACT,
  guardians: [
    { name: 'Maria Rivera', relation: 'Mother', phone: '512-555-0101', email: 'maria@example.com' },
  ],
  pushTokens: JSON.stringify(['ExponentPushToken[ana]']),
};
const COACH = {
  role: 'recruiter',
  class: 'Division I',
  recruitSport: 'Soccer',
  recruitGender: "Women's",
  title: 'Head Coach',
  about: 'Twenty years on the touchline.',
  nickname: 'Coach K',
  tenure: '7+ Years',
  organization: { name: 'University of Iowa', zipCode: '52242', city: 'Iowa City', state: 'Iowa' },
};

type Answer = Record<string, unknown>;

describe('what other people read of a record', () => {
  let backend: TestBackend;
  let ana: Person;
  let own: Answer;
  const viewers: Record<string, Person> = {};

  before(async () => {
    backend = await startApiBackend();
    // The athlete's pool account has a telephone number, as the cloud pool may hold one.
    ana = await person(backend, 'Ana');
    await backend.userPool.updateAttributes(decodeJwt(ana.token).sub as string, {
      phone_number: '+15125550199',
    });
    // A token keeps the claims it was issued with, so the new number is in a fresh one only. Both
    // `tokens` and `token` are replaced so that later calls use it.
    ana.tokens = await signIn(backend, ana.email, PASSWORD);
    ana.token = ana.tokens.IdToken;
    await data(backend, ana, mutations.createUser, { input: { firstName: 'Ana', ...ATHLETE } });
    // The offer and the transcript are not part of the input to `createUser`, so they are added by
    // mutations of their own.
    await data(backend, ana, mutations.handleOrganizationOffer, {
      input: { orgId: 'org-0001', action: 'ADD' },
    });
    await data(backend, ana, mutations.updateUser, {
      input: { transcript: { name: 'grades.pdf', uri: `${ana.id}/transcript.pdf` } },
    });
    viewers.coach = await person(backend, 'Casey', COACH);
    viewers.fan = await person(backend, 'Finn', { role: 'fan' });
    viewers.athlete = await person(backend, 'Abby', { ...ATHLETE, firstName: 'Abby' });
    // Read after all the mutations above, as the tests compare what others see with this copy.
    own = (await data<Answer>(backend, ana, GET_USER, { id: ana.id })) as Answer;
  });

  after(() => backend.dispose());

  // What a coach reads beyond the fields shown to all.
  const RECRUITER_FIELDS = [
    'gender',
    'zipCode',
    'raceEthnicity',
    'gpa',
    'transcript',
    'clubOrganization',
    'offers',
    'highSchoolCoachInfo',
    'clubCoachInfo',
    'trainerInfo',
    'guardians',
  ];
  // Null for the three viewers of the cases below. For `email` there is an exception, coaches of
  // one program, which the last test covers.
  const OWNER_FIELDS = [
    'email',
    'phoneNumber',
    'nickname',
    'favoriteFood',
    'favoriteSportToWatch',
    'favoriteHobby',
    'favoriteVacation',
    'funFact',
    'pushTokens',
    'engagementPoints',
    'newNotification',
    'isOnboarded',
  ];
  const SHOWN_TO_ALL = [
    'firstName',
    'dateOfBirth',
    'height',
    'weight',
    'hsGradYear',
    'sports',
    'city',
    'state',
    'bio',
    'gameFilm',
    'favoriteSport',
  ];

  it('gives the owner every field, filled in', () => {
    // Guards the tests below: a field that is empty for the owner would read as null for others
    // too and prove nothing about masking. Values such as 0 and false count as filled.
    for (const field of [...RECRUITER_FIELDS, ...OWNER_FIELDS, ...SHOWN_TO_ALL]) {
      assert.notEqual(own[field], null, `${field} is empty on the own record`);
    }
    assert.equal(own.phoneNumber, '+15125550199');
  });

  // A coach gets both readable groups. Another athlete gets no more than a fan does.
  const cases: [viewer: string, readable: string[], hidden: string[]][] = [
    ['coach', [...SHOWN_TO_ALL, ...RECRUITER_FIELDS], OWNER_FIELDS],
    ['fan', SHOWN_TO_ALL, [...RECRUITER_FIELDS, ...OWNER_FIELDS]],
    ['athlete', SHOWN_TO_ALL, [...RECRUITER_FIELDS, ...OWNER_FIELDS]],
  ];
  for (const [viewer, readable, hidden] of cases) {
    it(`shows another ${viewer} what a screen shows them, and null in place of the rest`, async () => {
      const seen = (await data<Answer>(backend, viewers[viewer], GET_USER, {
        id: ana.id,
      })) as Answer;
      // Compares the values with the owner's, so a readable field must also arrive unaltered.
      for (const field of readable) assert.deepEqual(seen[field], own[field], field);
      for (const field of hidden) assert.equal(seen[field], null, field);
      // Nothing else changes shape.
      assert.deepEqual(Object.keys(seen).sort(), Object.keys(own).sort());
    });
  }

  it('masks alike wherever a record turns up: search and follow lists too', async () => {
    const fan = viewers.fan;
    // Following Ana puts her on the fan's follow list, and the direct read comes after it so that
    // the records show the same state.
    await data(backend, fan, mutations.followUser, { id: ana.id });
    const direct = await data<Answer>(backend, fan, GET_USER, { id: ana.id });
    const [found] = await data<Answer[]>(backend, fan, SEARCH, { input: { name: 'Ana Rivera' } });
    const [followed] = await data<Answer[]>(backend, fan, FOLLOWS, { id: fan.id });
    // Lists the names of the null fields, sorted so that two records can be compared whatever
    // their key order.
    const hidden = (record: Answer) =>
      Object.keys(record)
        .filter((key) => record[key] === null)
        .sort();
    // Makes sure that something is hidden at all, since two empty lists would also be equal.
    assert.ok(hidden(direct).includes('guardians'));
    assert.deepEqual(hidden(found), hidden(direct));
    // Takes `followed` from the direct record, so that this field has no part in the comparison of
    // the masks.
    assert.deepEqual(hidden({ ...followed, followed: direct.followed }), hidden(direct));
  });

  it('keeps a coach’s card and account details to the coach', async () => {
    const coach = viewers.coach;
    const seen = await data<Answer>(backend, viewers.athlete, GET_USER, { id: coach.id });
    // The check before `.name` lets a masked organization show up as null in the comparison
    // instead of throwing.
    assert.deepEqual(
      [seen.title, seen.organization && (seen.organization as Answer).name],
      ['Head Coach', 'University of Iowa'],
    );
    assert.deepEqual(
      [seen.about, seen.nickname, seen.tenure, seen.email],
      [null, null, null, null],
    );
  });

  it('shows coaches of one program each other’s addresses, and nobody else', async () => {
    const admin = await person(backend, 'Adele', COACH);
    const member = await person(backend, 'Mona', COACH);
    const program = ((await data<Answer>(backend, admin, GET_USER, { id: admin.id })) as Answer)
      .program as { id: string };
    await data(backend, admin, mutations.inviteUserToProgram, {
      input: { programId: program.id, userEmail: member.email },
    });
    const [invitation] = await data<{ id: string }[]>(
      backend,
      member,
      'query { getInvitations { id } }',
    );
    // While pending, the admin sees the address invited in the program's list.
    const pendingList = (
      (await data<Answer>(
        backend,
        admin,
        'query ($id: ID!) { getUser(id: $id) { program { members { user { id email } } } } }',
        { id: admin.id },
      )) as {
        program: { members: { user: { email: string } }[] };
      }
    ).program.members;
    // The list holds the invited coach alone; the admin is not among the members.
    assert.deepEqual(
      pendingList.map((entry) => entry.user.email),
      [member.email],
    );
    await data(backend, member, mutations.handleInvitationToProgram, {
      input: { invitationId: invitation.id, isAccepted: true },
    });

    // Asks for the address only, so each check depends on that one field.
    const emailOf = async (viewer: Person, id: string) =>
      (
        (await data<Answer>(backend, viewer, 'query ($id: ID!) { getUser(id: $id) { email } }', {
          id,
        })) as Answer
      ).email;
    assert.equal(await emailOf(member, admin.id), admin.email);
    assert.equal(await emailOf(admin, member.id), member.email);
    // Casey was created from the same profile, with the same university, but never joined the
    // program. Sharing an organization is therefore not enough to see the address.
    assert.equal(await emailOf(viewers.coach, admin.id), null);
    assert.equal(await emailOf(viewers.fan, member.id), null);
  });
});
