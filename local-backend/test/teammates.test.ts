/*
 * Checks, through the GraphQL API, how coaches share a program and what is left of an account
 * after its deletion. Each test creates its own people on one shared backend, acts as one of them,
 * and then reads the result as each person concerned. Two steps go straight to the database:
 * lowering a seat count, and reading the row of a deleted user. The helpers build on each other:
 * adminOfProgram creates a coach and reads the program id that invite needs, and accept answers an
 * invitation already sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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
import { PASSWORD, poolCall, type TestBackend } from './support';

let backend: TestBackend;

before(async () => {
  // Four seats leave room for the two invitations the first test sends before it lowers the
  // number.
  backend = await startApiBackend({ programSeats: 4 });
});

after(() => backend.dispose());

/**
 * The profile of an invited coach. adminOfProgram changes only the title.
 */
const COACH = {
  role: 'recruiter',
  class: 'Division I',
  recruitSport: 'Hockey',
  recruitGender: "Men's",
  title: 'Assistant Coach',
  organization: { name: 'Lakeside State', zipCode: '60601', city: 'Chicago', state: 'Illinois' },
};

/**
 * One entry of a program's member list. An invited person is listed before accepting, and
 * inviteAccepted is there to tell the two states apart.
 */
interface MemberAnswer {
  user: { id: string; email: string | null; firstName: string | null; title: string | null };
  inviteAccepted: boolean;
}
interface ProgramAnswer {
  id: string;
  seats: number;
  admin: { id: string };
  members: MemberAnswer[];
}

/**
 * Reads the caller's own user record and returns its program, or null when the caller belongs to
 * none.
 */
const programOf = async (caller: Person) =>
  (
    await data<{ program: ProgramAnswer | null }>(backend, caller, queries.getUser, {
      id: caller.id,
    })
  ).program;
/**
 * Returns the raw answer, so a refusal has to be looked for by the caller.
 */
const invite = (caller: Person, programId: string, userEmail: string) =>
  call(backend, caller, mutations.inviteUserToProgram, { input: { programId, userEmail } });
const accept = async (invitee: Person) => {
  // Takes the first invitation of the list, so the invitee should have just one. With an empty
  // list, reading its id throws.
  const [invitation] = await data<{ id: string }[]>(backend, invitee, queries.getInvitations);
  return data<{ message: string }>(backend, invitee, mutations.handleInvitationToProgram, {
    input: { invitationId: invitation.id, isAccepted: true },
  });
};

/** A coach who runs a program, and that program's id. */
async function adminOfProgram(name: string) {
  const admin = await person(backend, name, { ...COACH, title: 'Head Coach' });
  // No call creates the program here: it is expected to exist once the head coach does. If it were
  // null, reading the id would throw and stop the test at its setup.
  return { admin, programId: ((await programOf(admin)) as ProgramAnswer).id };
}

/**
 * The time in base 36 keeps addresses apart between calls. Calls in the same millisecond need
 * different labels.
 */
const unique = (label: string) => `${label}-${Date.now().toString(36)}@example.com`;

describe('the seats of a program', () => {
  it('refuse every invitation to a program of one seat, and to one whose seats were lowered', async () => {
    // Both invitations go out while the program has four seats. Lowering it to 2 makes the pending
    // invitations equal the seats, and lowering it to 1 makes them exceed it. The second case
    // would slip through a check that only compares for equality.
    for (const seats of [1, 2]) {
      const { admin, programId } = await adminOfProgram(`Lowered${seats}`);
      await invite(admin, programId, unique('first'));
      await invite(admin, programId, unique('second'));
      // Written directly to the database, after the invitations, to reach a state in which more
      // people are invited than there are seats.
      backend.db.run(sql`UPDATE programs SET seats = ${seats} WHERE id = ${programId}`);
      const refused = await failure(backend, admin, mutations.inviteUserToProgram, {
        input: { programId, userEmail: unique('more') },
      });
      // The seat count is the assertion message, so a failure tells which round of the loop broke.
      assert.deepEqual(refused.errorInfo, { reason: 'NO_SEATS_LEFT' }, `${seats} seats`);
    }
  });
});

describe('a resend', () => {
  it('to a pending address, in any letter case, is the same invitation told again', async () => {
    const { admin, programId } = await adminOfProgram('Resender');
    const invitee = await person(backend, 'Invitee', COACH);
    await invite(admin, programId, invitee.email);
    // Upper case and surrounding spaces must both be ignored when the address is matched with the
    // pending invitation.
    const again = await data<{ message: string }>(backend, admin, mutations.inviteUserToProgram, {
      input: { programId, userEmail: ` ${invitee.email.toUpperCase()} ` },
    });
    assert.match(again.message, /Invite sent/);

    // The list still has one entry although the invitation was sent twice and never accepted, so a
    // resend takes no second seat.
    assert.equal(((await programOf(admin)) as ProgramAnswer).members.length, 1);
    assert.equal((await data<unknown[]>(backend, invitee, queries.getInvitations)).length, 1);
    const { notifications } = await data<{ notifications: { action: string; read: boolean }[] }>(
      backend,
      invitee,
      queries.getNotifications,
      { count: 50, nextToken: null },
    );
    const invitations = notifications.filter((entry) => entry.action === 'PROGRAM_INVITE_REQUEST');
    // Comparing the whole list checks two things at once: there is a single invitation notice, and
    // it is unread.
    assert.deepEqual(
      invitations.map((entry) => entry.read),
      [false],
    );
  });
});

describe('removing a member', () => {
  it('takes the program away from them and out of the admin’s list', async () => {
    const { admin, programId } = await adminOfProgram('Remover');
    const member = await person(backend, 'Removed', COACH);
    await invite(admin, programId, member.email);
    await accept(member);
    // Shows that the member really joined; without this, the null expected after the removal would
    // prove nothing.
    assert.equal(((await programOf(member)) as ProgramAnswer).id, programId);

    await data(backend, admin, mutations.removeUserFromProgram, {
      input: { programId, userId: member.id },
    });
    assert.equal(await programOf(member), null);
    assert.deepEqual(((await programOf(admin)) as ProgramAnswer).members, []);
    // The member looks up the admin's record, not their own, to check that the program is hidden
    // on that path as well.
    const seen = await data<{ program: ProgramAnswer | null }>(backend, member, queries.getUser, {
      id: admin.id,
    });
    assert.equal(seen.program, null, 'the removed coach no longer sees the program');
  });
});

describe('deleting the account', () => {
  it('marks the record deleted, refuses its sign-in, and lets no late write bring data back', async () => {
    const gone = await person(backend, 'Leaving', { role: 'athlete' });
    // Stores a push token first, so that the null found in the row later means it was cleared.
    await data(backend, gone, mutations.updateUser, {
      input: { pushTokens: JSON.stringify(['ExponentPushToken[device-1]']) },
    });

    const answer = await data<{ id: string; isDeleted: boolean }>(
      backend,
      gone,
      mutations.deleteUser,
    );
    assert.deepEqual(answer, { id: gone.id, isDeleted: true });

    // The push-token removal the app sends beside the deletion, arriving after it.
    const late = await call(backend, gone, mutations.updateUser, {
      input: { pushTokens: JSON.stringify([]) },
    });
    // Two forms of refusal count: the request is turned away with 401, or it is answered with
    // GraphQL errors.
    assert.ok(late.status === 401 || late.body.errors?.length, 'the late write is refused');
    const row = backend.db.get<{
      is_deleted: number;
      push_tokens: string | null;
      email: string | null;
    }>(sql`SELECT is_deleted, push_tokens, email FROM users WHERE id = ${gone.id}`);
    // The row itself stays, flagged as deleted, with the address and the push tokens emptied.
    assert.deepEqual(row, { is_deleted: 1, push_tokens: null, email: null });

    // Tried twice, so that a refused first sign-in is also shown not to have brought the account
    // back.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const signIn = await poolCall(backend.userPoolUrl, 'InitiateAuth', {
        ClientId: backend.clientId,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: gone.email, PASSWORD },
      });
      assert.equal(signIn.status, 400);
    }
  });
});
