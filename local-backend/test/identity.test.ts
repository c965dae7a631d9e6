/*
 * Checks who can use an email address, both in the user pool and in the API records that rely on
 * its tokens. The tests change an address or sign up in the pool, then send the resulting ID
 * tokens to the API to see which record address and which invitations they reach. One backend
 * serves the whole run, and the codes it sends are collected in an array. API calls take a person
 * or a bare ID token, which lets a test act with a refreshed or specially signed one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CodeDelivery } from '../index';
import {
  data,
  failure,
  mutations,
  person,
  queries,
  startApiBackend,
  type Person,
} from './apiSupport';
import {
  CODE,
  decodeJwt,
  newUser,
  PASSWORD,
  poolCall,
  signIn,
  signWithPoolKey,
  type TestBackend,
  type Tokens,
} from './support';

let backend: TestBackend;
const deliveries: CodeDelivery[] = [];

before(async () => {
  backend = await startApiBackend({ onCode: (delivery) => deliveries.push(delivery) });
});

after(() => backend.dispose());

/**
 * invite() reads the program id from the admin's own record, and the people who invite here are
 * made with these fields.
 */
const COACH = {
  role: 'recruiter',
  class: 'Division I',
  recruitSport: 'Soccer',
  recruitGender: "Women's",
  title: 'Coach',
};

let counter = 0;
const address = (name: string) => `${name}-${Date.now()}-${(counter += 1)}@example.com`;

const pool = (target: string, body: Record<string, unknown>) =>
  poolCall(backend.userPoolUrl, target, { ClientId: backend.clientId, ...body });

const changeAddress = (tokens: Tokens, email: string) =>
  pool('UpdateUserAttributes', {
    AccessToken: tokens.AccessToken,
    UserAttributes: [{ Name: 'email', Value: email }],
  });

/**
 * The refresh answer is typed as bringing no new refresh token, so the old one is carried over.
 * The new ID token shows which address the pool holds for the account at that moment.
 */
async function refreshed(tokens: Tokens): Promise<Tokens> {
  const answer = await pool('InitiateAuth', {
    AuthFlow: 'REFRESH_TOKEN_AUTH',
    AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken },
  });
  const result = answer.body.AuthenticationResult as Omit<Tokens, 'RefreshToken'>;
  return { ...result, RefreshToken: tokens.RefreshToken };
}

const programIdOf = async (caller: Person) =>
  (
    (await data<{ program: { id: string } }>(backend, caller, queries.getUser, {
      id: caller.id,
    })) as { program: { id: string } }
  ).program.id;
const invite = async (admin: Person, email: string) =>
  data(backend, admin, mutations.inviteUserToProgram, {
    input: { programId: await programIdOf(admin), userEmail: email },
  });
const invitations = (caller: Person | string) =>
  data<{ id: string }[]>(backend, caller, queries.getInvitations);
const ownEmail = async (caller: Person | string, id: string) =>
  (
    (await data<{ email: string | null }>(backend, caller, queries.getUser, { id })) as {
      email: string | null;
    }
  ).email;

describe('an address change in the user pool', () => {
  // Mallory asks for a colleague's address and does not confirm it. The steps then look wherever
  // the pending address could show through: the pool's account, a refreshed token, the API record,
  // the invitation list and sign-in by name. Zoe invites that address in between, so there is an
  // invitation to be taken.
  it('stays pending until its code is confirmed, so it can take nobody’s invitation or name', async () => {
    const mallory = await person(backend, 'Mallory', COACH);
    const zoe = await person(backend, 'Zoe', COACH);
    const colleague = address('colleague');

    const change = await changeAddress(mallory.tokens, colleague);
    assert.equal(change.status, 200);
    // The code goes to the new address, which it is to prove.
    assert.deepEqual(deliveries.at(-1), {
      reason: 'UpdateUserAttribute',
      destination: colleague,
      code: CODE,
    });
    const account = await pool('GetUser', { AccessToken: mallory.tokens.AccessToken });
    const attributes = Object.fromEntries(
      (account.body.UserAttributes as { Name: string; Value: string }[]).map((item) => [
        item.Name,
        item.Value,
      ]),
    );
    assert.deepEqual([attributes.email, attributes.email_verified], [mallory.email, 'true']);

    const tokens = await refreshed(mallory.tokens);
    assert.equal(decodeJwt(tokens.IdToken).email, mallory.email);
    // The bio itself does not matter; the write gives the API an occasion to put the token's
    // address on the record.
    await data(backend, tokens.IdToken, mutations.updateUser, { input: { bio: 'hi' } });
    assert.equal(await ownEmail(tokens.IdToken, mallory.id), mallory.email);

    await invite(zoe, colleague);
    assert.deepEqual(await invitations(tokens.IdToken), []);

    // The old address signs in; the pending one names nobody.
    await signIn(backend, mallory.email);
    const impostor = await pool('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: colleague, PASSWORD },
    });
    assert.equal(impostor.body.__type, 'UserNotFoundException');

    // The address's owner signs up and finds the invitation.
    const owner = await newUser(backend, colleague);
    const [offered] = await invitations(owner.IdToken);
    assert.ok(offered);
    // Mallory's call carries the right id and the invitation is still unanswered, so knowing the
    // id is not enough to accept it.
    const refused = await failure(backend, tokens.IdToken, mutations.handleInvitationToProgram, {
      input: { invitationId: offered.id, isAccepted: true },
    });
    assert.deepEqual(refused.errorInfo, { reason: 'INVITATION_NOT_OPEN' });
  });

  it('takes effect with its code: the new address signs in and reaches the record', async () => {
    const ana = await person(backend, 'Ana', { role: 'fan' });
    const next = address('ana-new');
    await changeAddress(ana.tokens, next);
    // One wrong try does not use up the code, so the right one still works after it.
    const wrong = await pool('VerifyUserAttribute', {
      AccessToken: ana.tokens.AccessToken,
      AttributeName: 'email',
      Code: '000000',
    });
    assert.equal(wrong.body.__type, 'CodeMismatchException');
    const right = await pool('VerifyUserAttribute', {
      AccessToken: ana.tokens.AccessToken,
      AttributeName: 'email',
      Code: CODE,
    });
    assert.equal(right.status, 200, JSON.stringify(right.body));

    const tokens = await signIn(backend, next);
    // In the token email_verified is a boolean, while GetUser above gives the text 'true'.
    assert.deepEqual(
      [decodeJwt(tokens.IdToken).email, decodeJwt(tokens.IdToken).email_verified],
      [next, true],
    );
    const old = await pool('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: ana.email, PASSWORD },
    });
    assert.equal(old.body.__type, 'UserNotFoundException');
    await data(backend, tokens.IdToken, mutations.updateUser, { input: { bio: 'moved' } });
    assert.equal(await ownEmail(tokens.IdToken, ana.id), next);
  });

  // The clash is expected when the code is entered, not at the request, whose answer is not looked
  // at. Capitals show that the comparison ignores letter case. Both accounts then sign in by the
  // addresses they had, so the refused step moved neither.
  it('cannot take an address another account has verified', async () => {
    const holder = await person(backend, 'Holder');
    const taker = await person(backend, 'Taker');
    await changeAddress(taker.tokens, holder.email.toUpperCase());
    const answer = await pool('VerifyUserAttribute', {
      AccessToken: taker.tokens.AccessToken,
      AttributeName: 'email',
      Code: CODE,
    });
    assert.equal(answer.body.__type, 'AliasExistsException');
    await signIn(backend, holder.email);
    await signIn(backend, taker.email);
  });
});

describe('signing up', () => {
  it('takes an email attribute only when it is the user name', async () => {
    const name = address('name');
    const answer = await pool('SignUp', {
      Username: name,
      Password: PASSWORD,
      UserAttributes: [{ Name: 'email', Value: address('victim') }],
    });
    assert.equal(answer.body.__type, 'InvalidParameterException');
  });

  // Both fields are in capitals so that they agree with each other; a mismatch could be refused by
  // the rule of the test above instead.
  it('is refused for an address another account has verified, whatever its letter case', async () => {
    const taken = await person(backend, 'Taken');
    const answer = await pool('SignUp', {
      Username: taken.email.toUpperCase(),
      Password: PASSWORD,
      UserAttributes: [{ Name: 'email', Value: taken.email.toUpperCase() }],
    });
    assert.equal(answer.body.__type, 'UsernameExistsException');
  });
});

describe('the record’s address and invitations', () => {
  it('come only from an address the user pool has verified', async () => {
    const someone = await person(backend, 'Someone');
    const victim = address('victim');
    // Signed with the pool's own key over the claims of a real token, so signature and user id
    // hold. Only email_verified: false is left to keep the victim's address off the record, which
    // must then show null.
    const forged = await signWithPoolKey(backend, {
      ...decodeJwt(someone.token),
      email: victim,
      email_verified: false,
    });
    await data(backend, forged, mutations.createUser, { input: { role: 'fan', firstName: 'S' } });
    assert.equal(await ownEmail(forged, someone.id), null);
  });

  it('match the verified address without regard to letter case', async () => {
    const admin = await person(backend, 'Admin', COACH);
    const email = address('mixed');
    // toUpperCase runs last, so the invitation goes to the address wholly in capitals while the
    // account signs up in small letters.
    await invite(admin, email.replace('mixed', 'MiXeD').toUpperCase());
    const invitee = await newUser(backend, email);
    const [offered] = await invitations(invitee.IdToken);
    const answer = await data<{ message: string }>(
      backend,
      invitee.IdToken,
      mutations.handleInvitationToProgram,
      { input: { invitationId: offered.id, isAccepted: true } },
    );
    assert.match(answer.message, /accepted/);
  });
});
