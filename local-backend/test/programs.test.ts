import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createTeamInvitation } from '../graphql/resolvers/programs';
import {
  data,
  failure,
  mutations,
  person,
  queries,
  startApiBackend,
  type Person,
} from './apiSupport';
import { decodeJwt, newUser, signWithPoolKey, type TestBackend } from './support';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend({ programSeats: 3 });
});

after(() => backend.dispose());

const COACH = {
  role: 'recruiter',
  class: 'Division I',
  recruitSport: 'Soccer',
  recruitGender: "Women's",
  title: 'Head Coach',
  organization: { name: 'University of Iowa', zipCode: '52242', city: 'Iowa City', state: 'Iowa' },
};

interface Member {
  user: { id: string; email: string | null; firstName: string | null };
  inviteAccepted: boolean;
}
interface ProgramAnswer {
  id: string;
  seats: number;
  sport: string;
  division: string;
  recruitGender: string;
  admin: { id: string };
  members: Member[];
}
interface UserAnswer {
  id: string;
  role: string;
  class: string;
  recruitSport: string;
  recruitGender: string;
  isOnboarded: boolean;
  organization: { name: string; zipCode: string; conference: string | null } | null;
  program: ProgramAnswer | null;
}

const load = (caller: Person | string, id: string) =>
  data<UserAnswer | null>(backend, caller, queries.getUser, { id });
const programOf = async (caller: Person) => ((await load(caller, caller.id)) as UserAnswer).program;
const invite = (caller: Person, programId: string, userEmail: string) =>
  data<{ message: string }>(backend, caller, mutations.inviteUserToProgram, {
    input: { programId, userEmail },
  });
const invitations = (caller: Person | string) =>
  data<
    {
      id: string;
      type: string;
      inviter: { firstName: string; organization: { name: string } | null; recruitSport: string };
      subjectNode: { __typename: string; id: string; name: string } | null;
    }[]
  >(backend, caller, queries.getInvitations);
const answerProgram = (caller: Person | string, invitationId: string, isAccepted: boolean) =>
  data<{ message: string }>(backend, caller, mutations.handleInvitationToProgram, {
    input: { invitationId, isAccepted },
  });
const activity = async (caller: Person) =>
  (
    await data<{ notifications: { action: string; subjectNodeId: string; actorTitle: string }[] }>(
      backend,
      caller,
      queries.getNotifications,
      { count: 50, nextToken: null },
    )
  ).notifications;

/** Signs up the owner of an address that has not got an account yet. */
async function signUpAs(email: string): Promise<Person> {
  const tokens = await newUser(backend, email);
  return {
    email,
    tokens,
    token: tokens.IdToken,
    id: decodeJwt(tokens.IdToken)['custom:userId'] as string,
  };
}

describe('a coach’s program', () => {
  let admin: Person;
  let program: ProgramAnswer;

  before(async () => {
    admin = await person(backend, 'Admin', COACH);
    program = (await programOf(admin)) as ProgramAnswer;
  });

  it('comes with a new coach record, from the coach’s recruiting fields', () => {
    assert.deepEqual(
      {
        seats: program.seats,
        sport: program.sport,
        division: program.division,
        recruitGender: program.recruitGender,
        admin: program.admin.id,
        members: program.members,
      },
      {
        seats: 3,
        sport: 'Soccer',
        division: 'Division I',
        recruitGender: "Women's",
        admin: admin.id,
        members: [],
      },
    );
  });

  it('is seen only by its own people', async () => {
    const fan = await person(backend, 'Fan', { role: 'fan' });
    assert.equal(((await load(fan, admin.id)) as UserAnswer).program, null);
  });

  it('takes a new address as a pending member, who joins on signing up and accepting', async () => {
    const email = `newcoach-${Date.now()}@example.com`;
    assert.match((await invite(admin, program.id, email)).message, /Invite sent/);
    const pending = ((await programOf(admin)) as ProgramAnswer).members;
    assert.deepEqual(
      pending.map((member) => [member.user.email, member.user.firstName, member.inviteAccepted]),
      [[email, null, false]],
    );

    const newcomer = await signUpAs(email.toUpperCase());
    const [offered] = await invitations(newcomer);
    assert.equal(offered.type, 'INVITATION_TO_PROGRAM');
    assert.equal(offered.inviter.firstName, 'Admin');
    assert.equal(offered.inviter.organization?.name, 'University of Iowa');
    assert.equal(offered.subjectNode, null);

    assert.match((await answerProgram(newcomer, offered.id, true)).message, /accepted/);
    const draft = (await load(newcomer, newcomer.id)) as UserAnswer;
    assert.deepEqual(
      {
        role: draft.role,
        class: draft.class,
        recruitSport: draft.recruitSport,
        recruitGender: draft.recruitGender,
        isOnboarded: draft.isOnboarded,
        organization: draft.organization?.name,
        program: draft.program?.id,
      },
      {
        role: 'recruiter',
        class: 'Division I',
        recruitSport: 'Soccer',
        recruitGender: "Women's",
        isOnboarded: false,
        organization: 'University of Iowa',
        program: program.id,
      },
    );
    assert.deepEqual(await invitations(newcomer), []);
    assert.equal((await activity(admin))[0].action, 'PROGRAM_INVITE_REQUEST_HANDLE');

    // Finishing onboarding keeps the membership and makes no program of their own.
    await data(backend, newcomer, mutations.createUser, {
      input: { ...draft, firstName: 'New', lastName: 'Coach', program: null },
    });
    const members = ((await programOf(admin)) as ProgramAnswer).members;
    assert.deepEqual(
      members.map((member) => [member.user.id, member.inviteAccepted]),
      [[newcomer.id, true]],
    );
    assert.equal(((await programOf(newcomer)) as ProgramAnswer).id, program.id);

    const removed = await data<{ message: string }>(
      backend,
      admin,
      mutations.removeUserFromProgram,
      {
        input: { programId: program.id, userId: newcomer.id },
      },
    );
    assert.ok(removed.message);
    assert.equal(await programOf(newcomer), null);
    assert.equal((await activity(newcomer))[0].action, 'REMOVE_FROM_PROGRAM');
  });

  it('lets a coach with an empty program of their own join, from the notification', async () => {
    const other = await person(backend, 'Other', COACH);
    await invite(admin, program.id, other.email);
    const [entry] = await activity(other);
    assert.equal(entry.action, 'PROGRAM_INVITE_REQUEST');
    assert.match((await answerProgram(other, entry.subjectNodeId, true)).message, /accepted/);
    assert.equal(((await programOf(other)) as ProgramAnswer).id, program.id);
    await data(backend, admin, mutations.removeUserFromProgram, {
      input: { programId: program.id, userId: other.id },
    });
  });

  it('cancels an invitation to a coach with an account, and tells them', async () => {
    const invited = await person(backend, 'Invited', COACH);
    await invite(admin, program.id, invited.email);
    const [pending] = ((await programOf(admin)) as ProgramAnswer).members;
    assert.deepEqual([pending.user.id, pending.inviteAccepted], [invited.id, false]);
    await data(backend, admin, mutations.cancelUserInviteInProgram, {
      input: { programId: program.id, userId: invited.id },
    });
    assert.deepEqual(((await programOf(admin)) as ProgramAnswer).members, []);
    assert.deepEqual(await invitations(invited), []);
    assert.equal((await activity(invited))[0].action, 'CANCEL_PROGRAM_INVITE_REQUEST');
  });

  it('frees the seat when an invitation is declined', async () => {
    const declining = await person(backend, 'Declining', COACH);
    await invite(admin, program.id, declining.email);
    const [offered] = await invitations(declining);
    const answer = await answerProgram(declining, offered.id, false);
    assert.doesNotMatch(answer.message, /accepted/);
    assert.deepEqual(((await programOf(admin)) as ProgramAnswer).members, []);
    assert.deepEqual(await invitations(declining), []);
    const error = await failure(backend, declining, mutations.handleInvitationToProgram, {
      input: { invitationId: offered.id, isAccepted: true },
    });
    assert.deepEqual(error.errorInfo, { reason: 'INVITATION_NOT_OPEN' });
  });
});

describe('the rules of a program', () => {
  let admin: Person;
  let member: Person;
  let stranger: Person;
  let programId: string;

  before(async () => {
    admin = await person(backend, 'Boss', COACH);
    programId = ((await programOf(admin)) as ProgramAnswer).id;
    member = await person(backend, 'Member', COACH);
    await invite(admin, programId, member.email);
    await answerProgram(member, (await invitations(member))[0].id, true);
    stranger = await person(backend, 'Stranger', COACH);
  });

  it('lets only the admin invite, cancel and remove', async () => {
    for (const caller of [member, stranger]) {
      for (const [document, input] of [
        [mutations.inviteUserToProgram, { programId, userEmail: 'x@example.com' }],
        [mutations.cancelUserInviteInProgram, { programId, userId: member.id }],
        [mutations.removeUserFromProgram, { programId, userId: member.id }],
      ] as const) {
        const error = await failure(backend, caller, document, { input });
        assert.equal(error.errorType, 'Unauthorized');
        // With its reason, so that the app shows the text to the person refused.
        assert.deepEqual(error.errorInfo, { reason: 'NOT_ADMIN' });
        assert.equal(error.message, 'Only the program admin can change the program');
      }
    }
    const members = ((await programOf(admin)) as ProgramAnswer).members;
    assert.deepEqual(
      members.map((item) => item.user.id),
      [member.id],
    );
  });

  it('refuses invitations the program cannot take, with the reason shown to the admin', async () => {
    const athlete = await person(backend, 'Athlete', { role: 'athlete' });
    const cases: [string, string, string][] = [
      ['a malformed address', 'not-an-email', 'INVALID_EMAIL'],
      // Shapes that made a backtracking pattern take seconds.
      ['a run of dots between two "@"', `a@${'.'.repeat(60_000)}@`, 'INVALID_EMAIL'],
      ['a long address without a dot', `a@${'b'.repeat(60_000)}`, 'INVALID_EMAIL'],
      ['an address of 255 characters', `${'a'.repeat(243)}@example.com`, 'INVALID_EMAIL'],
      ['the admin’s own address', admin.email.toUpperCase(), 'SELF'],
      ['a member', member.email, 'ALREADY_MEMBER'],
      ['an athlete', athlete.email, 'NOT_INVITABLE'],
    ];
    for (const [name, email, reason] of cases) {
      const error = await failure(backend, admin, mutations.inviteUserToProgram, {
        input: { programId, userEmail: email },
      });
      assert.deepEqual(error.errorInfo, { reason }, name);
    }
  });

  it('keeps members and open invitations within the seats, and frees one on cancel', async () => {
    // 3 seats: the admin, the member and one more.
    await invite(admin, programId, 'pending@example.com');
    // A resend takes no second seat.
    assert.match((await invite(admin, programId, ' Pending@Example.com ')).message, /Invite sent/);
    assert.equal(((await programOf(admin)) as ProgramAnswer).members.length, 2);
    const full = await failure(backend, admin, mutations.inviteUserToProgram, {
      input: { programId, userEmail: 'one-too-many@example.com' },
    });
    assert.deepEqual(full.errorInfo, { reason: 'NO_SEATS_LEFT' });

    const pending = ((await programOf(admin)) as ProgramAnswer).members.find(
      (item) => !item.inviteAccepted,
    ) as Member;
    await data(backend, admin, mutations.cancelUserInviteInProgram, {
      input: { programId, userId: pending.user.id },
    });
    assert.equal(((await programOf(admin)) as ProgramAnswer).members.length, 1);
    assert.match(
      (await invite(admin, programId, 'one-too-many@example.com')).message,
      /Invite sent/,
    );
  });

  it('withdraws the other open invitations of a coach who joins, freeing their seats', async () => {
    const first = await person(backend, 'First', COACH);
    const second = await person(backend, 'Second', COACH);
    const firstProgram = ((await programOf(first)) as ProgramAnswer).id;
    const secondProgram = ((await programOf(second)) as ProgramAnswer).id;
    const joiner = await person(backend, 'Joiner', COACH);
    await invite(first, firstProgram, joiner.email);
    await invite(second, secondProgram, joiner.email);
    await invite(second, secondProgram, `filler-${Date.now()}@example.com`);
    const offered = (await invitations(joiner)).find(
      (item) => item.inviter.firstName === 'First',
    ) as { id: string };
    await answerProgram(joiner, offered.id, true);

    assert.deepEqual(await invitations(joiner), []);
    const pending = ((await programOf(second)) as ProgramAnswer).members.map(
      (item) => item.user.email,
    );
    assert.ok(!pending.includes(joiner.email));
    // The seat the withdrawn invitation held takes another invitation.
    await invite(second, secondProgram, `next-${Date.now()}@example.com`);
  });

  it('answers alike for every address that cannot be invited, telling nobody its kind', async () => {
    const own = ((await programOf(stranger)) as ProgramAnswer).id;
    const runner = await person(backend, 'Runner', COACH);
    const runnersMate = await person(backend, 'Mate', COACH);
    await invite(runner, ((await programOf(runner)) as ProgramAnswer).id, runnersMate.email);
    const cases: [string, Person][] = [
      ['an athlete', await person(backend, 'Player', { role: 'athlete' })],
      ['a fan', await person(backend, 'Follower', { role: 'fan' })],
      ['a coach of another program', member],
      ['a coach who runs a program with teammates', runner],
    ];
    const answers = [];
    for (const [name, who] of cases) {
      const error = await failure(backend, stranger, mutations.inviteUserToProgram, {
        input: { programId: own, userEmail: who.email },
      });
      answers.push({
        name,
        errorType: error.errorType,
        errorInfo: error.errorInfo,
        message: error.message.replace(who.email, '<address>'),
      });
    }
    for (const answer of answers) {
      assert.deepEqual(
        { ...answer, name: '' },
        {
          name: '',
          errorType: 'BadRequest',
          errorInfo: { reason: 'NOT_INVITABLE' },
          message: '<address> cannot be invited to your program',
        },
        answer.name,
      );
    }
  });

  it('does not give an invitation to an address the user pool has not verified', async () => {
    const email = `unverified-${Date.now()}@example.com`;
    const cancelled = ((await programOf(admin)) as ProgramAnswer).members.find(
      (item) => !item.inviteAccepted,
    ) as Member;
    await data(backend, admin, mutations.cancelUserInviteInProgram, {
      input: { programId, userId: cancelled.user.id },
    });
    await invite(admin, programId, email);
    const token = await signWithPoolKey(backend, {
      ...decodeJwt(stranger.token),
      email,
      email_verified: false,
    });
    assert.deepEqual(await invitations(token), []);
    const [seen] = await invitations(await signUpAs(email));
    const error = await failure(backend, token, mutations.handleInvitationToProgram, {
      input: { invitationId: seen.id, isAccepted: true },
    });
    assert.deepEqual(error.errorInfo, { reason: 'INVITATION_NOT_OPEN' });
  });
});

describe('a team invitation', () => {
  it('gives the invitee the prepared record and a place on the team', async () => {
    const email = `player-${Date.now()}@example.com`;
    const { teamId } = createTeamInvitation(backend.db, {
      email,
      teamName: 'Iowa City Storm U17',
      profile: {
        firstName: 'Pat',
        lastName: 'Player',
        gender: 'Female',
        sports: [{ sport: 'Soccer' }],
      },
    });
    const player = await signUpAs(email);
    const [offered] = await invitations(player);
    assert.equal(offered.type, 'INVITATION_TO_TEAM');
    assert.deepEqual(offered.subjectNode, {
      __typename: 'Team',
      id: teamId,
      name: 'Iowa City Storm U17',
    });
    const wrongKind = await failure(backend, player, mutations.handleInvitationToProgram, {
      input: { invitationId: offered.id, isAccepted: true },
    });
    assert.deepEqual(wrongKind.errorInfo, { reason: 'INVITATION_NOT_OPEN' });

    const record = await data<{
      id: string;
      role: string;
      firstName: string;
      isOnboarded: boolean;
    }>(backend, player, mutations.handleInvitationToTeam, { input: { invitationId: offered.id } });
    assert.deepEqual(
      [record.id, record.role, record.firstName, record.isOnboarded],
      [player.id, 'athlete', 'Pat', false],
    );
    assert.deepEqual(await invitations(player), []);
  });
});
