/*
 * Runs the watchlist API end to end against one test backend: groups, their athletes, pins, notes,
 * recruiting statuses, athlete order, collaborators and the notifications these cause. Small
 * helpers send one GraphQL operation as a given caller, and the tests then read the result back,
 * often as a different coach, to show what is stored for the group and what belongs to one caller.
 * The backend starts before the first test and is disposed after the last, so its database is
 * shared by the whole file. Tests therefore create their own people, and several blocks build on
 * the state their earlier tests leave.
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
import type { GraphqlAnswer, TestBackend } from './support';

/**
 * Assigned in the before hook. The helpers below read it when they are called, not when they are
 * defined, so they must not be called while the describe bodies are still being registered.
 */
let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

/**
 * Coaches made from this profile name the same university, yet that alone does not make them
 * teammates: the strangers below use it too and are refused. Only an accepted program invitation
 * links two coaches.
 */
const COACH = {
  role: 'recruiter',
  class: 'Division I',
  recruitSport: 'Soccer',
  recruitGender: "Women's",
  organization: { name: 'University of Iowa', zipCode: '52242', city: 'Iowa City', state: 'Iowa' },
};
const ATHLETE = {
  role: 'athlete',
  gender: 'Female',
  sports: [{ sport: 'Soccer', class: 'Division I', position: 'Goalkeeper' }],
};

/**
 * The email is null when the caller may not read it, as for a coach looking at an athlete. The
 * status belongs to the athlete's place in one group, starting at 'None'.
 */
interface Member {
  info: { id: string; email: string | null; firstName: string; profilePicture: string | null };
  status: string;
}
/**
 * The pin fields and isOwner are answered from the caller's point of view, so two coaches loading
 * the same group can get different values. Both times are numbers in milliseconds, and pinnedAt is
 * null while the caller has no pin.
 */
interface Group {
  id: string;
  name: string;
  membersCount: number;
  pinned: boolean;
  pinnedAt: number | null;
  createdAt: number | null;
  isOwner: boolean;
  members: Member[];
  collaborators: { id: string; email: string | null; firstName: string | null }[];
}

const groupsOf = (caller: Person) =>
  data<Group[]>(backend, caller, queries.getWatchListGroups, { input: {} });
const create = (caller: Person, name: string) =>
  data<Group>(backend, caller, mutations.createWatchListGroup, { input: { name } });
const add = (caller: Person, groupId: string, userId: string) =>
  data<Group>(backend, caller, mutations.addUserToWatchlistGroup, { input: { groupId, userId } });
/**
 * The answer carries only the id and the new count, so a test that cares about the remaining
 * members or their order has to load the group again.
 */
const remove = (caller: Person, groupId: string, userId: string) =>
  data<{ id: string; membersCount: number }>(
    backend,
    caller,
    mutations.removeAthleteFromWatchlistGroup,
    { input: { groupId, userId } },
  );
const pin = (caller: Person, groupId: string, pinned: boolean) =>
  data<{ id: string }>(backend, caller, mutations.pinWatchlistGroup, {
    input: { groupId, pin: pinned },
  });
/**
 * Asks for one page of at most 50 entries and follows no cursor. Tests read index 0 as the latest
 * entry, so they depend on the newest-first order.
 */
const activity = async (caller: Person) =>
  (
    await data<{
      notifications: {
        action: string;
        subjectNodeId: string;
        actorTitle: string | null;
        actor: { id: string } | null;
      }[];
    }>(backend, caller, queries.getNotifications, { count: 50, nextToken: null })
  ).notifications;

/** A coach who joins `admin`'s program through its invitation. */
async function teammateOf(admin: Person, name: string): Promise<Person> {
  const coach = await person(backend, name, COACH);
  // The program id is not part of what the person helper's result is used for here, so it is
  // looked up through the admin's own profile.
  const { program } = await data<{ program: { id: string } }>(backend, admin, queries.getUser, {
    id: admin.id,
  });
  await data(backend, admin, mutations.inviteUserToProgram, {
    input: { programId: program.id, userEmail: coach.email },
  });
  // The coach was created a moment ago, so the first entry is the invitation just sent. Its
  // subject id is the invitation id that the acceptance below needs; a coach with later activity
  // would give the wrong entry.
  const [invitation] = await activity(coach);
  await data(backend, coach, mutations.handleInvitationToProgram, {
    input: { invitationId: invitation.subjectNodeId, isAccepted: true },
  });
  return coach;
}

/** Shares a group with a coach, as the collaborator sheet will. */
function share(groupId: string, coach: Person) {
  // Writes the row directly, past the membership check and the notification that go with sharing
  // through the API. Callers must pick a real teammate themselves.
  backend.db.run(sql`INSERT INTO watchlist_collaborators (group_id, user_id, added_at)
    VALUES (${groupId}, ${coach.id}, ${Date.now()})`);
}

describe('creating and loading groups', () => {
  let coach: Person;

  before(async () => {
    coach = await person(backend, 'Casey', COACH);
  });

  it('a new group is the coach’s own, empty, unpinned, and keeps its name as typed', async () => {
    // Taken before the call so that the creation time can be bracketed between two clock readings
    // instead of compared with an exact value.
    const before = Date.now();
    const made = await create(coach, '  Class of 2027 ');
    // The id is generated, so only its type is compared. Strict deep equality also fails on extra
    // fields, so the creation answer holds neither pinnedAt nor createdAt; those are checked on
    // the loaded group below.
    assert.deepEqual(
      { ...made, id: typeof made.id },
      {
        id: 'string',
        name: '  Class of 2027 ',
        membersCount: 0,
        pinned: false,
        members: [],
        isOwner: true,
        collaborators: [],
      },
    );
    const [loaded] = (await groupsOf(coach)).filter((entry) => entry.id === made.id);
    assert.equal(loaded.pinnedAt, null);
    assert.equal(typeof loaded.createdAt, 'number');
    assert.ok((loaded.createdAt as number) >= before && (loaded.createdAt as number) <= Date.now());
  });

  it('lists the groups oldest first, with creation times that compare as numbers', async () => {
    // A coach of their own, because the one shared by this block already owns a group and would
    // add it to the list.
    const other = await person(backend, 'Morgan', COACH);
    const first = await create(other, 'First');
    const second = await create(other, 'Second');
    const groups = await groupsOf(other);
    assert.deepEqual(
      groups.map((entry) => entry.id),
      [first.id, second.id],
    );
    // Equal times are allowed, since two creations can fall within the same millisecond.
    assert.ok((groups[0].createdAt as number) <= (groups[1].createdAt as number));
  });

  it('takes a name of 35 characters', async () => {
    // The longest name accepted; the table below refuses 36, one character more.
    assert.equal((await create(coach, 'x'.repeat(35))).name, 'x'.repeat(35));
  });

  // Blankness is judged as if the surrounding whitespace were gone, while the first test shows
  // that an accepted name keeps it. Trimming the stored name would break that test, and skipping
  // the trim in the check would let ' \t\n ' through.
  for (const [label, name, reason] of [
    ['an empty name', '', 'NAME_EMPTY'],
    ['a name of blanks and line breaks', ' \t\n ', 'NAME_EMPTY'],
    ['a name of 36 characters', 'x'.repeat(36), 'NAME_TOO_LONG'],
  ] as const) {
    it(`refuses ${label}, with a message the app shows`, async () => {
      const error = await failure(backend, coach, mutations.createWatchListGroup, {
        input: { name },
      });
      assert.deepEqual(error.errorInfo, { reason });
    });
  }

  for (const role of ['athlete', 'fan']) {
    it(`refuses a group to ${role === 'athlete' ? 'an' : 'a'} ${role}`, async () => {
      const someone = await person(backend, role, role === 'athlete' ? ATHLETE : { role });
      const error = await failure(backend, someone, mutations.createWatchListGroup, {
        input: { name: 'Mine' },
      });
      assert.deepEqual(error.errorInfo, { reason: 'NOT_A_COACH' });
      // Loading groups is no error for someone who is not a coach; the list is just empty, which
      // also shows that the refused creation stored nothing.
      assert.deepEqual(await groupsOf(someone), []);
    });
  }
});

describe('athletes in a group', () => {
  // The tests of this block share one group and must run in order. The first leaves Avery and
  // Blake in it, the next two must keep the count at 2, and the fourth adds Casey and takes Blake
  // out.
  let coach: Person;
  let athlete: Person;
  let second: Person;
  let group: Group;

  before(async () => {
    coach = await person(backend, 'Riley', COACH);
    athlete = await person(backend, 'Avery', ATHLETE);
    second = await person(backend, 'Blake', ATHLETE);
    group = await create(coach, 'Keepers');
  });

  it('an addition appends the athlete, counts it and tells the athlete without naming the coach', async () => {
    // Both answers are kept because each must describe the group at its own moment: a count of 1
    // after the first addition and 2 after the second.
    const once = await add(coach, group.id, athlete.id);
    const twice = await add(coach, group.id, second.id);
    assert.deepEqual(
      twice.members.map((member) => [member.info.id, member.status]),
      [
        [athlete.id, 'None'],
        [second.id, 'None'],
      ],
    );
    assert.equal(once.membersCount, 1);
    assert.equal(twice.membersCount, 2);
    // The athlete's address is not the coach's to read.
    assert.equal(twice.members[0].info.email, null);
    assert.equal(twice.members[0].info.firstName, 'Avery');

    const [entry] = await activity(athlete);
    // The coach is hidden in both places that could reveal them: the title is the neutral
    // 'Someone' and the actor is null. The group id is still given as the subject.
    assert.deepEqual(
      {
        action: entry.action,
        subjectNodeId: entry.subjectNodeId,
        actorTitle: entry.actorTitle,
        actor: entry.actor,
      },
      { action: 'ADD_TO_WATCHLIST', subjectNodeId: group.id, actorTitle: 'Someone', actor: null },
    );
  });

  it('adding an athlete who is already there changes nothing and tells no one again', async () => {
    // The call succeeds with the unchanged group rather than failing, so repeating an addition is
    // harmless. Counting the athlete's entries shows that the repeat sent no second notification.
    const again = await add(coach, group.id, athlete.id);
    assert.equal(again.membersCount, 2);
    assert.equal(
      (await activity(athlete)).filter((entry) => entry.action === 'ADD_TO_WATCHLIST').length,
      1,
    );
  });

  it('takes only athletes', async () => {
    const otherCoach = await person(backend, 'Jordan', COACH);
    const fan = await person(backend, 'Sam', { role: 'fan' });
    // An existing user with another role gets a reason the app can show, whereas an id that
    // belongs to nobody is reported below as NotFound.
    for (const someone of [otherCoach, fan]) {
      const error = await failure(backend, coach, mutations.addUserToWatchlistGroup, {
        input: { groupId: group.id, userId: someone.id },
      });
      assert.deepEqual(error.errorInfo, { reason: 'NOT_AN_ATHLETE' });
    }
    const unknown = await failure(backend, coach, mutations.addUserToWatchlistGroup, {
      input: { groupId: group.id, userId: 'user-nobody' },
    });
    assert.equal(unknown.errorType, 'NotFound');
    // Three refused additions later the count is still 2, so none of them left a member row that
    // is counted.
    assert.equal((await groupsOf(coach)).find((entry) => entry.id === group.id)?.membersCount, 2);
  });

  it('a removal answers the new count and keeps the order of the others', async () => {
    const third = await person(backend, 'Casey', ATHLETE);
    await add(coach, group.id, third.id);
    // The group goes from [Avery, Blake, Casey] to [Avery, Casey], so the count drops from 3 to 2
    // and the gap closes without moving the others.
    assert.deepEqual(await remove(coach, group.id, second.id), { id: group.id, membersCount: 2 });
    const [loaded] = (await groupsOf(coach)).filter((entry) => entry.id === group.id);
    assert.deepEqual(
      loaded.members.map((member) => member.info.id),
      [athlete.id, third.id],
    );
    // Removing someone who is not there changes nothing.
    assert.deepEqual(await remove(coach, group.id, second.id), { id: group.id, membersCount: 2 });
  });

  it('a deleted athlete account leaves the group and its count', async () => {
    const leaving = await person(backend, 'Drew', ATHLETE);
    const own = await create(coach, 'Temporary');
    await add(coach, own.id, leaving.id);
    // Only the flag on the user row is set, and nothing touches the watchlist tables. The next
    // load must therefore leave deleted accounts out of both the member list and the count, or the
    // two would disagree.
    backend.db.run(sql`UPDATE users SET is_deleted = 1 WHERE id = ${leaving.id}`);
    const [loaded] = (await groupsOf(coach)).filter((entry) => entry.id === own.id);
    assert.deepEqual([loaded.membersCount, loaded.members], [0, []]);
  });
});

describe('pins', () => {
  it('pin and unpin set the pin time in milliseconds and clear it, for the caller only', async () => {
    const admin = await person(backend, 'Quinn', COACH);
    const mate = await teammateOf(admin, 'Reese');
    // This is the only group either coach can see, which is why the tests below may take the first
    // entry of each list without searching by id.
    const group = await create(admin, 'Shared');
    share(group.id, mate);

    const before = Date.now();
    assert.deepEqual(await pin(admin, group.id, true), { id: group.id });
    const [pinned] = await groupsOf(admin);
    assert.equal(pinned.pinned, true);
    assert.ok((pinned.pinnedAt as number) >= before && (pinned.pinnedAt as number) <= Date.now());
    const [theirs] = await groupsOf(mate);
    assert.deepEqual([theirs.pinned, theirs.pinnedAt], [false, null]);

    // The teammate pins before the admin unpins, so that both pins exist at once. Were the pin
    // stored on the group instead of per coach, clearing the admin's would clear the teammate's
    // too and the last check would fail.
    await pin(mate, group.id, true);
    await pin(admin, group.id, false);
    const [unpinned] = await groupsOf(admin);
    assert.deepEqual([unpinned.pinned, unpinned.pinnedAt], [false, null]);
    assert.equal((await groupsOf(mate))[0].pinned, true);
  });
});

describe('who may do what', () => {
  // These tests share one group and must run in order: the stranger is refused, the teammate is
  // given access, the owner deletes the group, and the last test starts again with a new one.
  let admin: Person;
  let mate: Person;
  let stranger: Person;
  let athlete: Person;
  let group: Group;

  before(async () => {
    admin = await person(backend, 'Harper', COACH);
    mate = await teammateOf(admin, 'Emerson');
    stranger = await person(backend, 'Rowan', COACH);
    athlete = await person(backend, 'Kai', ATHLETE);
    group = await create(admin, 'Program board');
    await add(admin, group.id, athlete.id);
  });

  it('a group is unseen by a coach it is not shared with, and out of their reach', async () => {
    assert.deepEqual(await groupsOf(stranger), []);
    // The inputs would be valid from a coach of the group, and the athlete really is a member, so
    // the refusal can only come from who is asking. NotFound tells the stranger nothing about
    // whether the group exists.
    for (const [document, input] of [
      [mutations.deleteWatchlistGroup, { id: group.id }],
      [mutations.pinWatchlistGroup, { groupId: group.id, pin: true }],
      [mutations.addUserToWatchlistGroup, { groupId: group.id, userId: athlete.id }],
      [mutations.removeAthleteFromWatchlistGroup, { groupId: group.id, userId: athlete.id }],
    ] as const) {
      const error = await failure(backend, stranger, document, { input });
      assert.equal(error.errorType, 'NotFound', document);
    }
    // The refused removal and deletion must also have had no effect: the group is still there with
    // its one athlete.
    assert.equal((await groupsOf(admin))[0].membersCount, 1);
  });

  it('a collaborator sees the shared group as not theirs and adds, removes and pins', async () => {
    share(group.id, mate);
    const [seen] = await groupsOf(mate);
    assert.equal(seen.id, group.id);
    assert.equal(seen.isOwner, false);
    assert.equal((await groupsOf(admin))[0].isOwner, true);
    // Teammates read each other's addresses.
    assert.deepEqual(seen.collaborators, [
      { id: mate.id, email: mate.email, firstName: 'Emerson' },
    ]);

    const second = await person(backend, 'Lee', ATHLETE);
    // The count goes from 1 to 2 with Lee and back to 1 without Kai. Lee stays in the group, which
    // gives the deletion test a member row to look for.
    assert.equal((await add(mate, group.id, second.id)).membersCount, 2);
    assert.equal((await remove(mate, group.id, athlete.id)).membersCount, 1);
    await pin(mate, group.id, true);
  });

  it('only the owner deletes, and then the group is gone for everyone', async () => {
    // A collaborator can already see the group, so the refusal names the reason instead of
    // answering NotFound as it does for a stranger.
    const error = await failure(backend, mate, mutations.deleteWatchlistGroup, {
      input: { id: group.id },
    });
    assert.deepEqual(error.errorInfo, { reason: 'NOT_OWNER' });
    assert.equal((await groupsOf(mate)).length, 1);

    assert.deepEqual(
      await data(backend, admin, mutations.deleteWatchlistGroup, { input: { id: group.id } }),
      { id: group.id },
    );
    assert.deepEqual(await groupsOf(admin), []);
    assert.deepEqual(await groupsOf(mate), []);
    // Asks the table itself, because once the group is gone no list would show member rows left
    // behind.
    const left = backend.db.get<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM watchlist_members WHERE group_id = ${group.id}`,
    );
    assert.equal(left?.n, 0);
  });

  it('a collaborator who leaves the program loses the shared groups', async () => {
    // The earlier group has been deleted, so this new one is the only group in either coach's list
    // and index 0 below is sure to be it.
    const kept = await create(admin, 'Still shared');
    share(kept.id, mate);
    assert.equal((await groupsOf(mate)).length, 1);
    const { program } = await data<{ program: { id: string } }>(backend, admin, queries.getUser, {
      id: admin.id,
    });
    await data(backend, admin, mutations.removeUserFromProgram, {
      input: { programId: program.id, userId: mate.id },
    });
    // Leaving the program ends the access from both sides: the group vanishes from the teammate's
    // list, and the owner no longer sees them as a collaborator. Nothing on the group itself is
    // called to bring this about.
    assert.deepEqual(await groupsOf(mate), []);
    assert.deepEqual((await groupsOf(admin))[0].collaborators, []);
    // The former collaborator is now treated like a stranger, so knowing the group id is not
    // enough to act on it.
    const error = await failure(backend, mate, mutations.pinWatchlistGroup, {
      input: { groupId: kept.id, pin: true },
    });
    assert.equal(error.errorType, 'NotFound');
  });
});

/**
 * Unlike a group's numeric createdAt, a note's creation time is a string that Date.parse must be
 * able to read. The author may be null.
 */
interface Note {
  id: string;
  createdBy: { id: string; firstName: string } | null;
  createdAt: string;
  message: string;
}

/**
 * Page numbers start at 1. With a null nextToken the page number picks the notes; with the token
 * of the previous answer, reading goes on after that page's last note.
 */
const notesOf = (
  caller: Person,
  groupId: string,
  userId: string,
  pgNo = 1,
  pgSize = 10,
  nextToken: string | null = null,
) =>
  data<{ items: Note[]; total: number; nextToken: string | null }>(
    backend,
    caller,
    queries.getWatchlistUserNotes,
    { input: { watchlistId: groupId, userId, page: { pgNo, pgSize }, nextToken } },
  );
/**
 * The input has no author field. The note is attributed to the caller, so a coach cannot write in
 * another's name through this helper.
 */
const write = (caller: Person, groupId: string, userId: string, message: string) =>
  data<Note>(backend, caller, mutations.createNoteForWatchlistUser, {
    input: { watchlistId: groupId, userId, message },
  });
/**
 * Returns the raw answer rather than unwrapped data, because some tests expect success and others
 * a refusal. The callers pass it to okData or look at the errors themselves.
 */
const setStatus = (caller: Person, groupId: string, userId: string, status: string) =>
  call(backend, caller, mutations.updateRecruitingStatusOfWatchlistUser, {
    input: { watchlistId: groupId, userId, status },
  });
const reorder = (caller: Person, groupId: string, usersOrder: object[]) =>
  data<Member[]>(backend, caller, mutations.updateUsersOrderInWatchlist, {
    input: { watchlistId: groupId, usersOrder },
  });
/**
 * Users to add and users to take off travel in one request. The raw answer is returned so that it
 * can go to either okData or firstError.
 */
const collaborate = (
  caller: Person,
  groupId: string,
  includeUsersId: string[],
  excludeUsersId: string[] = [],
) =>
  call(backend, caller, mutations.updateProgramMembersCollabAccessInWatchlist, {
    input: { watchlistId: groupId, includeUsersId, excludeUsersId },
  });
/**
 * Takes the first value under data whatever its field name is, which works because the mutations
 * passed here answer a single field. Errors are checked first and printed in the failure message.
 */
const okData = <T>(answer: GraphqlAnswer) => {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return Object.values(answer.body.data ?? {})[0] as T;
};
/**
 * The assertion stops a test whose call succeeded against expectation. After it the list is not
 * empty, so the fallback to [] merely satisfies the type checker.
 */
const firstError = (answer: {
  body: { errors?: { errorInfo?: unknown; errorType?: string }[] };
}) => {
  assert.ok(answer.body.errors?.length, 'expected an error');
  return (answer.body.errors ?? [])[0];
};
const kindsOf = async (caller: Person) =>
  (await activity(caller)).map((entry) => [entry.action, entry.subjectNodeId]);

/** An owner with a program teammate who collaborates on a group of three athletes. */
async function sharedBoard(label: string) {
  const owner = await person(backend, `${label}Owner`, COACH);
  const mate = await teammateOf(owner, `${label}Mate`);
  const athletes = [
    await person(backend, `${label}A`, ATHLETE),
    await person(backend, `${label}B`, ATHLETE),
    await person(backend, `${label}C`, ATHLETE),
  ];
  const group = await create(owner, `${label} board`);
  // Added one at a time, each awaited, because members are kept in the order they arrive. The ids
  // returned below are in that same A, B, C order, and the status and reorder tests count on it.
  for (const athlete of athletes) await add(owner, group.id, athlete.id);
  // Goes through the API, so a refused share fails here in the setup. It also means the teammate
  // already has notifications when a test begins.
  okData(await collaborate(owner, group.id, [mate.id]));
  return { owner, mate, athletes, group, ids: athletes.map((athlete) => athlete.id) };
}

describe('notes on an athlete', () => {
  it('come newest first in pages with the total, and the author is whoever the token names', async () => {
    const { owner, mate, athletes, group } = await sharedBoard('Notes');
    const [athlete, other] = athletes;
    // Odd notes are the owner's and even ones the teammate's. Eleven notes at ten a page leave
    // exactly one, the oldest, for page 2.
    for (let n = 1; n <= 11; n += 1) {
      await write(n % 2 ? owner : mate, group.id, athlete.id, `note ${n}`);
    }
    // A note on another athlete of the same group, so that a total of 11 proves notes are counted
    // per athlete and not per group.
    await write(owner, group.id, other.id, 'about someone else');

    const first = await notesOf(mate, group.id, athlete.id);
    assert.equal(first.total, 11);
    assert.deepEqual(
      first.items.map((note) => note.message),
      [
        'note 11',
        'note 10',
        'note 9',
        'note 8',
        'note 7',
        'note 6',
        'note 5',
        'note 4',
        'note 3',
        'note 2',
      ],
    );
    // Note 11 is odd and so the owner's; note 10 is even and so the teammate's.
    assert.deepEqual(
      first.items.slice(0, 2).map((note) => note.createdBy?.id),
      [owner.id, mate.id],
    );
    const second = await notesOf(owner, group.id, athlete.id, 2);
    assert.deepEqual([second.total, second.items.map((note) => note.message)], [11, ['note 1']]);
    // A page past the end is no error: it is empty, still gives the total, and has no cursor to go
    // on with.
    assert.deepEqual(await notesOf(owner, group.id, athlete.id, 3), {
      items: [],
      total: 11,
      nextToken: null,
    });
    assert.ok(!Number.isNaN(Date.parse(first.items[0].createdAt)));
  });

  it('a page asked by the cursor of the page before goes on after its last note, whatever came meanwhile', async () => {
    const { owner, mate, ids, group } = await sharedBoard('Cursor');
    for (let n = 1; n <= 5; n += 1) await write(owner, group.id, ids[0], `note ${n}`);
    const messages = (page: { items: Note[] }) => page.items.map((note) => note.message);

    const first = await notesOf(owner, group.id, ids[0], 1, 2);
    assert.deepEqual(messages(first), ['note 5', 'note 4']);
    // Moves the older notes down by one. Counting by page number, page 2 would now be 'note 4' and
    // 'note 3', showing note 4 twice; the cursor gives 'note 3' and 'note 2', while the total
    // already includes the new note.
    await write(mate, group.id, ids[0], 'written meanwhile');
    const second = await notesOf(owner, group.id, ids[0], 2, 2, first.nextToken);
    assert.deepEqual([messages(second), second.total], [['note 3', 'note 2'], 6]);
    const third = await notesOf(owner, group.id, ids[0], 3, 2, second.nextToken);
    // Only one note remains for a page of two, and a null token marks the end.
    assert.deepEqual([messages(third), third.nextToken], [['note 1'], null]);
  });

  it('a note is kept as typed, spaces included, up to 250 characters; a blank or longer one is refused', async () => {
    const { owner, ids, group } = await sharedBoard('Lengths');
    assert.equal((await write(owner, group.id, ids[0], '  fast  ')).message, '  fast  ');
    assert.equal((await write(owner, group.id, ids[0], 'x'.repeat(250))).message.length, 250);
    for (const [message, reason] of [
      ['', 'NOTE_EMPTY'],
      ['   ', 'NOTE_EMPTY'],
      [' \n\t ', 'NOTE_EMPTY'],
      ['x'.repeat(251), 'NOTE_TOO_LONG'],
    ] as const) {
      const error = await failure(backend, owner, mutations.createNoteForWatchlistUser, {
        input: { watchlistId: group.id, userId: ids[0], message },
      });
      assert.deepEqual(error.errorInfo, { reason });
    }
    // Just the two accepted notes are counted, so the four refused ones were not stored.
    assert.equal((await notesOf(owner, group.id, ids[0])).total, 2);
  });

  it('are out of reach of a coach the group is not shared with, and of an athlete not in the group', async () => {
    const { owner, ids, group } = await sharedBoard('Reach');
    const stranger = await person(backend, 'Outsider', COACH);
    const outside = await person(backend, 'Elsewhere', ATHLETE);
    for (const document of [queries.getWatchlistUserNotes, mutations.createNoteForWatchlistUser]) {
      // The two operations take different inputs, so each gets a valid one. The refusals then come
      // from the caller or the athlete and not from a missing field.
      const input =
        document === queries.getWatchlistUserNotes
          ? { watchlistId: group.id, userId: ids[0], page: { pgNo: 1, pgSize: 10 } }
          : { watchlistId: group.id, userId: ids[0], message: 'hi' };
      assert.equal((await failure(backend, stranger, document, { input })).errorType, 'NotFound');
      // The owner may use the group and the athlete exists, but is not a member. That gets its own
      // reason, apart from the stranger's NotFound.
      const missing = await failure(backend, owner, document, {
        input: { ...input, userId: outside.id },
      });
      assert.deepEqual(missing.errorInfo, { reason: 'NOT_IN_GROUP' });
    }
    const badPage = await failure(backend, owner, queries.getWatchlistUserNotes, {
      input: { watchlistId: group.id, userId: ids[0], page: { pgNo: 0, pgSize: 10 } },
    });
    assert.equal(badPage.errorType, 'BadRequest');
  });
});

describe('recruiting statuses', () => {
  it('a status is stored for the athlete in that group and shows in the group load', async () => {
    const { owner, mate, ids, group } = await sharedBoard('Status');
    const member = okData<Member>(await setStatus(mate, group.id, ids[1], 'Offer_Extended'));
    assert.deepEqual([member.info.id, member.status], [ids[1], 'Offer_Extended']);
    const [loaded] = (await groupsOf(owner)).filter((entry) => entry.id === group.id);
    // Only the second athlete changes, and the owner sees what the teammate set: the status is
    // shared by the group's coaches.
    assert.deepEqual(
      loaded.members.map((entry) => entry.status),
      ['None', 'Offer_Extended', 'None'],
    );
  });

  it('only the statuses of the list are taken', async () => {
    const { owner, ids, group } = await sharedBoard('BadStatus');
    // 'none' differs from the valid 'None' only in case, so matching is case-sensitive. An empty
    // status is refused too and does not reset the athlete.
    for (const status of ['Signed', 'none', '']) {
      assert.ok((await setStatus(owner, group.id, ids[0], status)).body.errors?.length, status);
    }
    const [loaded] = (await groupsOf(owner)).filter((entry) => entry.id === group.id);
    assert.equal(loaded.members[0].status, 'None');
  });
});

describe('the order of the athletes', () => {
  it('applies the moves one after the other and answers the members in the new order', async () => {
    const { owner, mate, ids, group } = await sharedBoard('Order');
    // Starting from [A, B, C], the first move gives [C, A, B]. The second takes A out and puts it
    // at index 2, which gives [C, B, A].
    const [a, b, c] = ids;
    // C to the top, then A to the end: [C, B, A].
    const answer = await reorder(mate, group.id, [
      { indexNumber: 0, userId: c },
      { indexNumber: 2, userId: a },
    ]);
    assert.deepEqual(
      answer.map((entry) => entry.info.id),
      [c, b, a],
    );
    // The owner loads the order the teammate made, so it is stored with the group and not per
    // coach.
    const [loaded] = (await groupsOf(owner)).filter((entry) => entry.id === group.id);
    assert.deepEqual(
      loaded.members.map((entry) => entry.info.id),
      [c, b, a],
    );
  });

  it('passes over an athlete who is gone and puts one dropped past the end last', async () => {
    const { owner, ids, group } = await sharedBoard('Drift');
    const [a, b, c] = ids;
    // With B gone the group is [A, C]. The move for B is skipped without failing the request, and
    // index 9 for A is held to the end of the list, giving [C, A].
    await remove(owner, group.id, b);
    const answer = await reorder(owner, group.id, [
      { indexNumber: 0, userId: b },
      { indexNumber: 9, userId: a },
    ]);
    assert.deepEqual(
      answer.map((entry) => entry.info.id),
      [c, a],
    );
    // Too large an index is tolerated, but one below zero is refused.
    const negative = await failure(backend, owner, mutations.updateUsersOrderInWatchlist, {
      input: { watchlistId: group.id, usersOrder: [{ indexNumber: -1, userId: a }] },
    });
    assert.deepEqual(negative.errorInfo, { reason: 'BAD_POSITION' });
  });
});

describe('collaborators', () => {
  it('the owner shares with accepted teammates only, never with themself, a stranger or a pending invitee', async () => {
    const owner = await person(backend, 'Sharer', COACH);
    const mate = await teammateOf(owner, 'Accepted');
    const pending = await person(backend, 'Pending', COACH);
    const stranger = await person(backend, 'Stranger', COACH);
    const { program } = await data<{ program: { id: string } }>(backend, owner, queries.getUser, {
      id: owner.id,
    });
    // Invited but never accepted, so this coach must still count as outside the program.
    await data(backend, owner, mutations.inviteUserToProgram, {
      input: { programId: program.id, userEmail: pending.email },
    });
    const group = await create(owner, 'Shortlist');

    // All four get the same reason, even the owner and an id that belongs to nobody, so the answer
    // does not tell an unknown id from a coach outside the program.
    for (const id of [owner.id, pending.id, stranger.id, 'user-nobody']) {
      const error = firstError(await collaborate(owner, group.id, [id]));
      assert.deepEqual(error.errorInfo, { reason: 'NOT_IN_PROGRAM' }, id);
    }
    // The answer is the list of collaborators after the change, which is why taking the same
    // teammate off below answers an empty list.
    assert.deepEqual(okData(await collaborate(owner, group.id, [mate.id])), [
      { id: mate.id, email: mate.email, firstName: 'Accepted' },
    ]);
    assert.deepEqual(
      (await groupsOf(mate)).map((entry) => [entry.id, entry.isOwner]),
      [[group.id, false]],
    );
    assert.deepEqual((await kindsOf(mate))[0], ['ADD_WATCHLIST_COLLABORATOR', group.id]);

    assert.deepEqual(okData(await collaborate(owner, group.id, [], [mate.id])), []);
    assert.deepEqual(await groupsOf(mate), []);
    assert.equal((await activity(mate))[0].action, 'REMOVE_WATCHLIST_COLLABORATOR');
  });

  it('a collaborator may only take themself off, and the other coaches are told', async () => {
    const { owner, mate, group } = await sharedBoard('Leaver');
    const third = await teammateOf(owner, 'Third');
    okData(await collaborate(owner, group.id, [third.id]));
    // With two collaborators in place, each request differs from simply leaving: adding someone,
    // taking off another coach or the owner, leaving together with another, and asking for
    // nothing.
    for (const [include, exclude] of [
      [[third.id], []],
      [[], [third.id]],
      [[], [owner.id]],
      [[], [mate.id, third.id]],
      [[], []],
    ]) {
      const error = firstError(await collaborate(mate, group.id, include, exclude));
      assert.deepEqual(
        error.errorInfo,
        { reason: 'NOT_OWNER' },
        JSON.stringify([include, exclude]),
      );
    }
    // Still two, so the request naming both coaches was refused as a whole and did not take the
    // caller off first.
    assert.equal((await groupsOf(owner))[0].collaborators.length, 2);

    assert.deepEqual(
      okData<{ id: string }[]>(await collaborate(mate, group.id, [], [mate.id])).map(
        (coach) => coach.id,
      ),
      [third.id],
    );
    assert.deepEqual(await groupsOf(mate), []);
    // Both remaining coaches are told, the owner as well as the other collaborator, with the group
    // as the subject.
    for (const told of [owner, third]) {
      assert.deepEqual((await kindsOf(told))[0], ['REMOVE_WATCHLIST_COLLABORATOR', group.id]);
    }
  });
});

describe('what the other coaches of a group are told', () => {
  it('a note, a status change and a reorder reach every coach of the group but the one who made it', async () => {
    const { owner, mate, ids, group } = await sharedBoard('Told');
    // Setting up the board already caused notifications, so the counts are taken first and only
    // what comes after is compared.
    const before = { owner: (await activity(owner)).length, mate: (await activity(mate)).length };

    await write(mate, group.id, ids[0], 'Strong left foot');
    okData(await setStatus(owner, group.id, ids[1], 'Scouting'));
    // Setting the status it already has is no change.
    okData(await setStatus(owner, group.id, ids[1], 'Scouting'));
    await reorder(mate, group.id, [{ indexNumber: 0, userId: ids[2] }]);
    // A move that leaves the order as it is tells no one.
    await reorder(mate, group.id, [{ indexNumber: 0, userId: ids[2] }]);

    // The list is newest first, so the difference in length is the number of leading entries to
    // keep. This holds only while a coach has fewer than the 50 entries one page can carry.
    const ownerNew = (await kindsOf(owner)).slice(0, (await activity(owner)).length - before.owner);
    const mateNew = (await kindsOf(mate)).slice(0, (await activity(mate)).length - before.mate);
    // The owner hears of the teammate's note and first reorder, latest first, but not of their own
    // status change. Subjects about one athlete join group and athlete id with a slash; a reorder
    // names just the group.
    assert.deepEqual(ownerNew, [
      ['REORDER_WATCHLIST', group.id],
      ['ADD_WATCHLIST_USER_NOTE', `${group.id}/${ids[0]}`],
    ]);
    assert.deepEqual(mateNew, [['UPDATE_WATCHLIST_USER_STATUS', `${group.id}/${ids[1]}`]]);
    const [note] = (await activity(owner)).filter(
      (entry) => entry.action === 'ADD_WATCHLIST_USER_NOTE',
    );
    // Among coaches of a group the author is named, unlike in the notification an athlete gets on
    // being added.
    assert.equal(note.actor?.id, mate.id);
  });
});
