/*
 * Checks that the API's text inputs have a maximum length, and that longer texts and impossible
 * birthdays are refused. The first group compares the length table with the schema itself; the
 * others send requests to one running backend. Two people and their conversation are made once and
 * shared, so what one test stores there is visible to later ones.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { API_INPUT_LIMITS, assertLimitsCover, textInputsOf } from '../graphql/inputLimits';
import { buildApiSchema } from '../graphql/schema';
import { DEFAULTS } from '../index';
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
import { realtimeClients } from './realtimeClient';
import type { TestBackend } from './support';

let backend: TestBackend;
let ana: Person;
let ben: Person;
let pk: string;

before(async () => {
  backend = await startApiBackend();
  ana = await person(backend, 'Ana', { role: 'athlete' });
  ben = await person(backend, 'Ben', { role: 'recruiter' });
  // The sk of the first item returned names the conversation: it serves below as conversationId
  // when sending and as pk when reading.
  pk = (
    await data<{ sk: string }[]>(backend, ana, mutations.createConversation, {
      input: [
        { userId: ana.id, userName: 'Ana', role: 'athlete' },
        { userId: ben.id, userName: 'Ben', role: 'recruiter' },
      ],
    })
  )[0].sk;
});

after(() => backend.dispose());

const MEGABYTE = 'x'.repeat(1024 * 1024);
const sendMessage = (message: string) => ({
  input: { conversationId: pk, sid: ana.id, rid: ben.id, message },
});

describe('the input length table', () => {
  // Only the types are wanted, so the schema is built with stub functions that do nothing. The
  // equality works both ways: a new text input without a length fails it, and so does a table
  // entry whose input is gone.
  it('gives every text input of the schema a length, and names nothing else', () => {
    const schema = buildApiSchema(
      readFileSync(DEFAULTS.schemaFile, 'utf8'),
      [],
      async () => undefined,
      () => undefined,
    ).schema;
    assert.deepEqual(textInputsOf(schema).sort(), Object.keys(API_INPUT_LIMITS).sort());
    // Takes one entry out of a copy, so the table stays whole, and the check must then name the
    // input left without a length.
    const { 'SearchUserInput.name': _left, ...short } = API_INPUT_LIMITS;
    assert.throws(() => assertLimitsCover(schema, short), /SearchUserInput\.name has no length/);
  });
});

describe('texts over their length', () => {
  // variables is a function because this list is built before the hook has set pk, ana and ben.
  // Several cases go just one over, such as 2001 for 2000. List positions count from 0, so the
  // second guardian's phone is input.guardians.1.phone. The edit and the comment name items the
  // tests do not create, yet the refusal must be about length.
  const cases: [
    name: string,
    document: string,
    variables: () => Record<string, unknown>,
    refusal: { message: string; errorInfo: unknown },
  ][] = [
    [
      'a people search by a name of 1 MB',
      queries.searchUsers,
      () => ({ input: { name: MEGABYTE } }),
      {
        message: 'input.name holds at most 100 characters',
        errorInfo: { reason: 'TOO_LONG', field: 'input.name', maxLength: 100 },
      },
    ],
    [
      'an organisation search by a name of 1 MB',
      queries.searchOrganizations,
      () => ({ name: MEGABYTE }),
      {
        message: 'input.name holds at most 150 characters',
        errorInfo: { reason: 'TOO_LONG', field: 'input.name', maxLength: 150 },
      },
    ],
    [
      'a message of 2001 characters',
      mutations.createDirectMessage,
      () => sendMessage('m'.repeat(2001)),
      {
        message: 'A message holds at most 2000 characters',
        errorInfo: { reason: 'MESSAGE_TOO_LONG' },
      },
    ],
    [
      'a message edited to 4 MB',
      mutations.updateDirectMessage,
      () => ({ input: { pk, sk: 'message#x', message: MEGABYTE.repeat(4) } }),
      {
        message: 'A message holds at most 2000 characters',
        errorInfo: { reason: 'MESSAGE_TOO_LONG' },
      },
    ],
    [
      'a comment of 2001 characters',
      mutations.createComment,
      () => ({ videoId: 'video-any', comment: 'c'.repeat(2001) }),
      {
        message: 'A comment holds at most 2000 characters',
        errorInfo: { reason: 'COMMENT_LENGTH' },
      },
    ],
    [
      'a first name of 101 characters',
      mutations.updateUser,
      () => ({ input: { firstName: 'n'.repeat(101) } }),
      {
        message: 'input.firstName holds at most 100 characters',
        errorInfo: { reason: 'TOO_LONG', field: 'input.firstName', maxLength: 100 },
      },
    ],
    [
      "a guardian's phone of 33 characters, in a list",
      mutations.updateUser,
      () => ({ input: { guardians: [{ name: 'Mum' }, { name: 'Dad', phone: '5'.repeat(33) }] } }),
      {
        message: 'input.guardians.1.phone holds at most 32 characters',
        errorInfo: { reason: 'TOO_LONG', field: 'input.guardians.1.phone', maxLength: 32 },
      },
    ],
  ];

  for (const [name, document, variables, refusal] of cases) {
    it(`refuses ${name}, naming the field`, async () => {
      const error = await failure(backend, ana, document, variables());
      assert.deepEqual(
        { errorType: error.errorType, message: error.message, errorInfo: error.errorInfo },
        { errorType: 'BadRequest', ...refusal },
      );
    });
  }

  // Relies on running after the refusals above, in the same conversation: a single stored message
  // of 2000 characters means the limit is inclusive and none of the longer texts was kept.
  it('takes a message of 2000 characters, and stored none of the longer ones', async () => {
    await data(backend, ana, mutations.createDirectMessage, sendMessage('m'.repeat(2000)));
    const messages = await data<{ message: string }[]>(backend, ben, queries.getDirectMessages, {
      pk,
    });
    assert.deepEqual(
      messages.map((message) => message.message.length),
      [2000],
    );
  });

  it('refuses a subscription to a conversation named by 201 characters', async () => {
    const Client = realtimeClients(
      () => backend,
      () => ana.token,
    );
    const client = await Client.ready();
    client.start(
      'long',
      'subscription S($pk: String!) { createDirectMessage(pk: $pk) { message } }',
      { pk: 'p'.repeat(201) },
    );
    // Waits past messages of other types. This error carries no errorInfo, unlike the refusals
    // above, and the strict comparison would fail if it did.
    const refused = await client.next((message) => message.type === 'error');
    assert.deepEqual(refused.payload?.errors?.[0], {
      errorType: 'BadRequest',
      message: 'pk holds at most 200 characters',
    });
    client.close();
  });
});

describe('birthdays', () => {
  const born = async (dateOfBirth: string) =>
    call(backend, ana, mutations.updateUser, { input: { dateOfBirth } });

  // February 2024 ends on the 29th, 2023 has no leap day, April has 30 days and there is no month
  // 13. Rolling over instead of refusing would turn 31 February 2024 into 2 March.
  for (const day of [
    '2024-02-31T00:00:00Z',
    '2023-02-29T00:00:00.000Z',
    '2007-04-31T00:00:00.000Z',
    '2007-04-31',
    '2007-13-01',
  ]) {
    it(`refuses ${day}, a day no calendar has`, async () => {
      const answer = await born(day);
      assert.equal(answer.body.errors?.[0].errorType, 'ValidationError');
      assert.match(answer.body.errors?.[0].message ?? '', /input\.dateOfBirth.*AWSDateTime/);
    });
  }

  // Both forms are read back exactly as sent, so the bare day does not gain a time. 29 February
  // exists in 2024, the counterpart of the one refused for 2023.
  for (const [form, day] of [
    ['midnight UTC of the day, as the app writes it', '2024-02-29T00:00:00.000Z'],
    ['the calendar day alone', '2007-03-05'],
  ] as const) {
    it(`takes ${form}`, async () => {
      const answer = await born(day);
      assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      const me = await data<{ dateOfBirth: string }>(backend, ana, queries.getUser, { id: ana.id });
      assert.equal(me.dateOfBirth, day);
    });
  }
});
