/*
 * Runs the coaches' programs and the invitations that lead into programs and teams. An invitation
 * row starts open, is found again by the caller's verified address, and is closed through
 * answer(), while accepting one also writes a membership row. No seat counter is stored:
 * seatsTaken() derives it from memberships and open invitations, so closing an invitation or
 * removing a member frees a place at once. The mutations do their checks and writes inside one
 * database transaction, so a refusal thrown midway leaves no half-made change. List resolvers pass
 * the raw row along in their result, and the field resolvers further down read it from their
 * parent.
 */
import { isEmailAddress } from '../../shared/email';
import { sql, type Db } from '../db';
import { ApiError } from '../errors';
import { seenByTeammate } from '../fieldAccess';
import type { ResolverContext, ResolverModule } from '../resolverTypes';
import { markRead, notify } from './notifications';
import {
  callerId,
  displayName,
  emailKey,
  loadUser,
  newId,
  now,
  parseJson,
  refusal,
  requireCaller,
  toUser,
  verifiedEmail,
  type OrganizationRecord,
  type UserObject,
  type UserRow,
} from './records';
import { readUserInput } from './userInput';
import { accountOf, saveUser } from './userStore';

/**
 * A program has one admin, named here and not in program_members, where the inserts put coaches
 * who joined by invitation. The seats value includes the admin's own place, so seats = 5 leaves 4
 * for others.
 */
interface ProgramRow {
  id: string;
  admin_id: string;
  sport: string | null;
  division: string | null;
  recruit_gender: string | null;
  seats: number;
  created_at: string;
}

/**
 * An invitation is matched on invitee_email_key, while invitee_email keeps the address as entered,
 * trimmed, for display. A program invitation fills program_id; a team invitation fills team_id and
 * prepared. The invitee_id stays null while no user record is known for the address. Once the
 * status leaves 'open', the row no longer holds a seat and can no longer be answered.
 */
interface InvitationRow {
  seq: number;
  id: string;
  type: 'INVITATION_TO_PROGRAM' | 'INVITATION_TO_TEAM';
  inviter_id: string | null;
  invitee_email: string;
  invitee_email_key: string;
  invitee_id: string | null;
  program_id: string | null;
  team_id: string | null;
  prepared: string | null;
  status: 'open' | 'accepted' | 'declined' | 'canceled';
  created_at: string;
  answered_at: string | null;
}

const PROGRAM_INVITATION = 'INVITATION_TO_PROGRAM';
const TEAM_INVITATION = 'INVITATION_TO_TEAM';

/** Fields of a user that a coach who joins a program takes from it. */
function programProfile(program: ProgramRow) {
  return {
    class: program.division,
    recruitSport: program.sport,
    recruitGender: program.recruit_gender,
  };
}

const adminProgramOf = (db: Db, userId: string) =>
  db.get<ProgramRow>(sql`SELECT * FROM programs WHERE admin_id = ${userId}`);

/**
 * Finds only a program joined as a member. Accepting an invitation needs this distinction:
 * membership blocks joining, while an empty program of one's own does not.
 */
const memberProgramOf = (db: Db, userId: string) =>
  db.get<ProgramRow>(sql`SELECT programs.* FROM program_members
    JOIN programs ON programs.id = program_members.program_id
    WHERE program_members.user_id = ${userId}`);

/** The program a user runs or has joined. */
export function programOf(db: Db, userId: string): ProgramRow | undefined {
  // The program a user runs wins over one they joined. This is why accepting an invitation deletes
  // the coach's own program: left in place, it would keep hiding the joined one here.
  return adminProgramOf(db, userId) ?? memberProgramOf(db, userId);
}

export function belongsToProgram(db: Db, userId: string): boolean {
  return programOf(db, userId) !== undefined;
}

/** Places taken: accepted members and open invitations (the admin's own is not counted). */
function seatsTaken(db: Db, programId: string): number {
  // Open invitations count so that a program cannot promise more places than it has. With 2
  // members and 1 open invitation the result is 3, and it stays 3 when that invitation is
  // accepted, because one place moves from the second count to the first.
  const members = db.get<{ n: number }>(
    sql`SELECT COUNT(*) AS n FROM program_members WHERE program_id = ${programId}`,
  ) as { n: number };
  const open = db.get<{ n: number }>(
    sql`SELECT COUNT(*) AS n FROM invitations WHERE program_id = ${programId} AND status = 'open'`,
  ) as { n: number };
  return members.n + open.n;
}

/** A coach who neither runs nor belongs to a program gets one of their own. */
export function ensureOwnProgram(db: Db, coach: UserRow, seats: number): void {
  // Makes the call repeatable: a coach who already has a program, run or joined, keeps it, and the
  // seats argument is then ignored.
  if (belongsToProgram(db, coach.id)) return;
  // The program copies sport, division and gender from the coach's stored profile at this moment.
  // Missing fields, or a coach with no profile, give nulls.
  const profile = parseJson<Record<string, string | null>>(coach.profile, {});
  db.run(sql`INSERT INTO programs (id, admin_id, sport, division, recruit_gender, seats, created_at)
    VALUES (${newId('program')}, ${coach.id}, ${profile.recruitSport ?? null},
      ${profile.class ?? null}, ${profile.recruitGender ?? null}, ${seats}, ${now()})`);
}

/** Ends every program tie of a user whose account goes: their program, membership, invitations. */
export function leaveEverything(db: Db, userId: string): void {
  const admin = loadUser(db, userId);
  const own = adminProgramOf(db, userId);
  if (own) {
    // The members are read and told before the program is deleted, while the list of who belongs
    // to it can still be queried.
    const members = db.all<{ user_id: string }>(
      sql`SELECT user_id FROM program_members WHERE program_id = ${own.id}`,
    );
    for (const member of members) {
      notify(db, {
        receiverId: member.user_id,
        action: 'REMOVE_FROM_PROGRAM',
        actor: admin,
        message: 'closed the program',
        subjectNodeId: own.id,
      });
    }
    db.run(sql`DELETE FROM programs WHERE id = ${own.id}`);
  }
  // Runs for members and admins alike, outside the branch above, since a user without a program of
  // their own may still have memberships, team places and open invitations to end.
  db.run(sql`DELETE FROM program_members WHERE user_id = ${userId}`);
  db.run(sql`DELETE FROM team_players WHERE user_id = ${userId}`);
  db.run(sql`UPDATE invitations SET status = 'canceled', answered_at = ${now()}
    WHERE status = 'open' AND invitee_id = ${userId}`);
}

/** The program the caller runs; refused for anyone else. */
function requireAdminOf(
  ctx: ResolverContext,
  programId: string,
): { me: UserRow; program: ProgramRow } {
  // The program is looked up by id alone and the admin compared afterwards, so an unknown id and
  // another coach's program give two different refusals. Mutations call this inside their
  // transaction, so the right to change the program is checked together with the change itself.
  const me = requireCaller(ctx);
  const program = ctx.db.get<ProgramRow>(sql`SELECT * FROM programs WHERE id = ${programId}`);
  // Both refusals carry their reason, so the app shows their text to the person.
  if (!program) {
    throw new ApiError('Program not found', {
      errorType: 'NotFound',
      errorInfo: { reason: 'NO_PROGRAM' },
    });
  }
  if (program.admin_id !== me.id) {
    throw new ApiError('Only the program admin can change the program', {
      errorType: 'Unauthorized',
      errorInfo: { reason: 'NOT_ADMIN' },
    });
  }
  return { me, program };
}

/**
 * The open invitations addressed to the caller: those to the address the user pool has
 * verified for the caller's account, letter case aside. A stored record's address never
 * counts, and without a verified address there are none.
 */
function addressedToCaller(ctx: ResolverContext) {
  const email = verifiedEmail(ctx);
  // Returns a condition to embed in a WHERE clause. The bare 0 is false in SQL, so without a
  // verified address the surrounding query matches no row, and callers need no separate branch.
  return email ? sql`status = 'open' AND invitee_email_key = ${emailKey(email)}` : sql`0`;
}

function openInvitationFor(
  ctx: ResolverContext,
  invitationId: string,
  type: InvitationRow['type'],
): InvitationRow {
  const invitation = ctx.db.get<InvitationRow>(
    sql`SELECT * FROM invitations WHERE id = ${invitationId} AND ${addressedToCaller(ctx)}`,
  );
  // An unknown id, an invitation to another address, one already answered and one of the other
  // type all end in the same refusal, so the caller learns nothing about invitations that are not
  // theirs.
  if (!invitation || invitation.type !== type) {
    throw refusal('This invitation is no longer open', 'INVITATION_NOT_OPEN');
  }
  return invitation;
}

/** The person an invitation went to, when the address belongs to a user. */
function inviteeOf(db: Db, invitation: InvitationRow): UserRow | undefined {
  // The recorded id wins. The fallback by address covers someone who got a record after being
  // invited; if several undeleted records share the address, the oldest is taken.
  if (invitation.invitee_id) return loadUser(db, invitation.invitee_id);
  return db.get<UserRow>(
    sql`SELECT * FROM users WHERE email_key = ${invitation.invitee_email_key} AND is_deleted = 0
        ORDER BY created_at LIMIT 1`,
  );
}

/**
 * Closes an invitation with any final status and stamps the time. COALESCE leaves a known
 * invitee_id in place when no id is passed, as when an admin cancels or a person without a record
 * declines. The current status is not tested here, so callers select an open row first.
 */
function answer(
  db: Db,
  invitation: InvitationRow,
  status: InvitationRow['status'],
  inviteeId?: string,
) {
  db.run(sql`UPDATE invitations SET status = ${status}, answered_at = ${now()},
      invitee_id = COALESCE(${inviteeId ?? null}, invitee_id)
    WHERE id = ${invitation.id}`);
}

/**
 * A coach belongs to one program: joining one withdraws the other open program invitations
 * to the same person, which frees the seats they held.
 */
function withdrawOtherInvitations(db: Db, accepted: InvitationRow, userId: string): void {
  // Matches by address or by user id, because an invitation may have been sent to another address
  // of the same person. The accepted one is excluded by id so that its status is not overwritten
  // with 'canceled'. Team invitations are left alone.
  const others = db.all<InvitationRow>(
    sql`SELECT * FROM invitations WHERE type = ${PROGRAM_INVITATION} AND status = 'open'
        AND id <> ${accepted.id}
        AND (invitee_email_key = ${accepted.invitee_email_key} OR invitee_id = ${userId})`,
  );
  for (const other of others) {
    answer(db, other, 'canceled', userId);
    markRead(db, userId, 'PROGRAM_INVITE_REQUEST', other.id);
  }
}

/**
 * The row travels with the visible fields because the admin and members resolvers of Program read
 * parent.row.
 */
function toProgram(row: ProgramRow) {
  return {
    id: row.id,
    sport: row.sport,
    seats: row.seats,
    division: row.division,
    recruitGender: row.recruit_gender,
    row,
  };
}

/** Creates a team invitation, as an event's organisers do (tests and local set-ups). */
export function createTeamInvitation(
  db: Db,
  options: {
    email: string;
    teamName: string;
    teamId?: string;
    inviterId?: string | null;
    /** The record the invitee gets on accepting (`InputUser` fields). */
    profile?: Record<string, unknown>;
  },
): { invitationId: string; teamId: string } {
  return db.transaction(() => {
    const teamId = options.teamId ?? newId('team');
    // With a teamId that already exists the insert is ignored, so the stored team keeps its first
    // name and several people can be invited to the same team. The name passed in still appears in
    // the notification.
    db.run(sql`INSERT OR IGNORE INTO teams (id, name, created_at)
      VALUES (${teamId}, ${options.teamName}, ${now()})`);
    const invitationId = newId('invitation');
    const key = emailKey(options.email);
    const invitee = db.get<UserRow>(
      sql`SELECT * FROM users WHERE email_key = ${key} AND is_deleted = 0`,
    );
    // The prepared record is kept as JSON until the invitation is accepted. The role defaults to
    // athlete, but a role in options.profile replaces it, since the profile is spread last.
    db.run(sql`INSERT INTO invitations (id, type, inviter_id, invitee_email, invitee_email_key,
        invitee_id, team_id, prepared, created_at)
      VALUES (${invitationId}, ${TEAM_INVITATION}, ${options.inviterId ?? null},
        ${options.email.trim()}, ${key}, ${invitee?.id ?? null}, ${teamId},
        ${JSON.stringify({ role: 'athlete', ...options.profile })}, ${now()})`);
    if (invitee) {
      const inviter = options.inviterId ? loadUser(db, options.inviterId) : undefined;
      notify(db, {
        receiverId: invitee.id,
        action: 'TEAM_INVITE_REQUEST',
        actor: inviter,
        actorTitle: inviter ? displayName(inviter) : options.teamName,
        message: `invited you to join ${options.teamName}`,
        subjectNodeId: invitationId,
      });
    }
    return { invitationId, teamId };
  });
}

export const programResolvers: ResolverModule = {
  resolvers: {
    Query: {
      // Lists the newest first. The row is passed on for the inviter and subjectNode resolvers of
      // Invitation.
      getInvitations: (_parent, _args, ctx) =>
        ctx.db
          .all<InvitationRow>(
            sql`SELECT * FROM invitations WHERE ${addressedToCaller(ctx)} ORDER BY seq DESC`,
          )
          .map((row) => ({ id: row.id, type: row.type, row })),
    },
    Mutation: {
      inviteUserToProgram: async (
        _parent,
        args: { input: { userEmail: string; programId: string } },
        ctx,
      ) => {
        const email = args.input.userEmail.trim();
        if (!isEmailAddress(email)) {
          throw refusal('Please enter a valid email address', 'INVALID_EMAIL');
        }
        // The invitee is whoever has verified the address, not a record that names it.
        const account = await ctx.userPool.findByVerifiedEmail(email);
        // The id stored on the account is preferred, and the account's sub stands in when there is
        // none. It stays null when nobody has verified the address; the invitation is then held by
        // the address alone.
        const inviteeId = account ? (account.attributes['custom:userId'] ?? account.sub) : null;
        // The transaction callback is synchronous, so the awaited account lookup has to come
        // before it. Admin rights, memberships and seats are read inside, next to the insert that
        // depends on them, and not before the wait.
        return ctx.db.transaction(() => {
          const { me, program } = requireAdminOf(ctx, args.input.programId);
          const key = emailKey(email);
          const mine = verifiedEmail(ctx);
          // Two tests for the same person: by id, and by the caller's verified address, which also
          // holds when the lookup leads to a different id or to none.
          if (inviteeId === me.id || (mine && emailKey(mine) === key)) {
            throw refusal('You cannot invite yourself', 'SELF');
          }
          const found = inviteeId ? loadUser(ctx.db, inviteeId) : undefined;
          // A deleted record is treated as no record: the invitation can still be made for the
          // address, but nobody is notified and no invitee_id is stored.
          const invitee = found && found.is_deleted === 0 ? found : undefined;
          if (invitee) {
            // Running an empty program does not block an invitation, because accepting deletes
            // that program. Blocked are members of someone else's program, admins with at least
            // one member or open invitation, and onboarded users who are not coaches. Someone
            // still onboarding can be invited whatever their role.
            const theirs = programOf(ctx.db, invitee.id);
            if (theirs?.id === program.id) {
              throw refusal(`${email} is already on your team`, 'ALREADY_MEMBER');
            }
            // One answer for every address that cannot be invited, so that it tells no
            // coach what kind of account the address belongs to.
            if (
              (theirs && theirs.admin_id !== invitee.id) ||
              (theirs && seatsTaken(ctx.db, theirs.id) > 0) ||
              (invitee.is_onboarded === 1 && invitee.role !== 'recruiter')
            ) {
              throw refusal(`${email} cannot be invited to your program`, 'NOT_INVITABLE');
            }
          }
          const pending = ctx.db.get<InvitationRow>(
            sql`SELECT * FROM invitations WHERE program_id = ${program.id} AND status = 'open'
                AND invitee_email_key = ${key}`,
          );
          // Tested before the seat limit, since a resend takes no new place. With 3 seats and 2
          // open invitations the limit below would refuse a new address, yet either of the two can
          // be sent again.
          if (pending) {
            // A resend: the same invitation (and seat), told again as a fresh entry.
            if (invitee) {
              // The invitee may have gained a record since the first sending, so the id is filled
              // in now. The old notification is deleted first, which leaves one entry for this
              // invitation and not two.
              ctx.db.run(sql`UPDATE invitations SET invitee_id = ${invitee.id}
                WHERE id = ${pending.id}`);
              ctx.db.run(sql`DELETE FROM notifications WHERE receiver_id = ${invitee.id}
                AND action = 'PROGRAM_INVITE_REQUEST' AND subject_node_id = ${pending.id}`);
              notify(ctx.db, {
                receiverId: invitee.id,
                action: 'PROGRAM_INVITE_REQUEST',
                actor: me,
                message: 'invited you to join their program',
                subjectNodeId: pending.id,
              });
            }
            return { message: `Invite sent to ${email}` };
          }
          // One seat is the admin's, hence the minus one. With 5 seats, 3 taken places let a
          // fourth invitation through, and 4 taken places refuse the next.
          if (seatsTaken(ctx.db, program.id) >= program.seats - 1) {
            throw refusal(
              `All ${program.seats} seats of your program are taken. Remove a teammate or cancel an invitation first.`,
              'NO_SEATS_LEFT',
            );
          }
          const invitationId = newId('invitation');
          ctx.db.run(sql`INSERT INTO invitations (id, type, inviter_id, invitee_email,
              invitee_email_key, invitee_id, program_id, created_at)
            VALUES (${invitationId}, ${PROGRAM_INVITATION}, ${me.id}, ${email}, ${key},
              ${invitee?.id ?? null}, ${program.id}, ${now()})`);
          if (invitee) {
            notify(ctx.db, {
              receiverId: invitee.id,
              action: 'PROGRAM_INVITE_REQUEST',
              actor: me,
              message: 'invited you to join their program',
              subjectNodeId: invitationId,
            });
          }
          return { message: `Invite sent to ${email}` };
        });
      },
      cancelUserInviteInProgram: (
        _parent,
        args: { input: { programId: string; userId: string } },
        ctx,
      ) =>
        ctx.db.transaction(() => {
          const { me, program } = requireAdminOf(ctx, args.input.programId);
          const { userId } = args.input;
          // The userId may be an invitation id, because the members list shows someone without a
          // record under the invitation's id. It may also be a user id, matched against the stored
          // invitee_id or, when that is null, through the user's address key.
          const invitation = ctx.db.get<InvitationRow>(
            sql`SELECT * FROM invitations WHERE program_id = ${program.id} AND status = 'open'
                AND (id = ${userId} OR invitee_id = ${userId} OR (invitee_id IS NULL
                  AND invitee_email_key = (SELECT email_key FROM users WHERE id = ${userId})))`,
          );
          if (!invitation)
            throw new ApiError('No open invitation for this user', { errorType: 'NotFound' });
          // No id is passed, so an invitee_id already on the row stays.
          answer(ctx.db, invitation, 'canceled');
          const invitee = inviteeOf(ctx.db, invitation);
          if (invitee) {
            markRead(ctx.db, invitee.id, 'PROGRAM_INVITE_REQUEST', invitation.id);
            notify(ctx.db, {
              receiverId: invitee.id,
              action: 'CANCEL_PROGRAM_INVITE_REQUEST',
              actor: me,
              message: 'canceled your invitation to join their program',
              subjectNodeId: invitation.id,
            });
          }
          return { message: 'Invitation canceled' };
        }),
      removeUserFromProgram: (
        _parent,
        args: { input: { programId: string; userId: string } },
        ctx,
      ) =>
        ctx.db.transaction(() => {
          const { me, program } = requireAdminOf(ctx, args.input.programId);
          const { userId } = args.input;
          // Tested before the delete, so the admin gets this reason and not the not-found error
          // meant for people outside the program.
          if (userId === me.id) {
            throw refusal('The admin cannot be removed from the program', 'ADMIN');
          }
          const removed = ctx.db.run(
            sql`DELETE FROM program_members WHERE program_id = ${program.id} AND user_id = ${userId}`,
          );
          // The number of deleted rows doubles as the membership test. Someone with only an open
          // invitation has no row here and is handled by cancelUserInviteInProgram.
          if (removed.changes === 0) {
            throw new ApiError('This user is not a member of the program', {
              errorType: 'NotFound',
            });
          }
          notify(ctx.db, {
            receiverId: userId,
            action: 'REMOVE_FROM_PROGRAM',
            actor: me,
            message: 'removed you from their program',
            subjectNodeId: program.id,
          });
          return { message: 'User removed from the program' };
        }),
      handleInvitationToProgram: (
        _parent,
        args: { input: { isAccepted: boolean; invitationId: string } },
        ctx,
      ) =>
        ctx.db.transaction(() => {
          const invitation = openInvitationFor(ctx, args.input.invitationId, PROGRAM_INVITATION);
          const program = ctx.db.get<ProgramRow>(
            sql`SELECT * FROM programs WHERE id = ${invitation.program_id}`,
          ) as ProgramRow;
          const admin = loadUser(ctx.db, program.admin_id) as UserRow;
          // The caller may have an account but no user record yet, so the record is loaded by id
          // and may be undefined. The steps below allow for that up to the point where saveUser()
          // fills it in.
          let me = loadUser(ctx.db, callerId(ctx));
          if (me?.is_deleted === 1) {
            throw new ApiError('This account has been deleted', { errorType: 'Unauthorized' });
          }
          // Without a record there is no actor to name, so the admin's notification carries the
          // caller's email address, or 'Someone', as its title.
          const who = me ? { actor: me } : { actorTitle: ctx.user.email ?? 'Someone' };

          if (!args.input.isAccepted) {
            // Declining needs no record and skips the role and membership checks that follow, so
            // anyone the invitation is addressed to can turn it down, and its seat is free again.
            answer(ctx.db, invitation, 'declined', me?.id);
            if (me) markRead(ctx.db, me.id, 'PROGRAM_INVITE_REQUEST', invitation.id);
            notify(ctx.db, {
              receiverId: admin.id,
              action: 'PROGRAM_INVITE_REQUEST_HANDLE',
              ...who,
              message: 'declined your invitation to join the program',
              subjectNodeId: invitation.id,
            });
            return { message: 'Invitation declined' };
          }

          if (me && me.is_onboarded === 1 && me.role !== 'recruiter') {
            throw refusal('Only coaches can join a program', 'NOT_A_COACH');
          }
          if (me && memberProgramOf(ctx.db, me.id)) {
            throw refusal('You already belong to a program', 'IN_OTHER_PROGRAM');
          }
          const own = me ? adminProgramOf(ctx.db, me.id) : undefined;
          if (own) {
            // Open invitations count too, so a coach still waiting for an answer to one has to
            // cancel it before joining elsewhere.
            if (seatsTaken(ctx.db, own.id) > 0) {
              throw refusal(
                'You run a program with teammates; remove them before joining another program',
                'MANAGES_PROGRAM',
              );
            }
            // An empty program of one's own gives way to the one joined.
            ctx.db.run(sql`DELETE FROM programs WHERE id = ${own.id}`);
          }
          // An onboarded coach keeps their own record. For others the admin's organisation is
          // copied, with its id taken from the column and placed last so that it overrides an id
          // in the JSON. An admin without an organisation gives undefined.
          if (!me || me.is_onboarded === 0) {
            // A coach joining during onboarding starts from the program's organisation and team.
            me = saveUser(ctx.db, accountOf(ctx), {
              role: 'recruiter',
              organization: admin.organization
                ? {
                    ...parseJson<OrganizationRecord>(admin.organization, {}),
                    id: admin.organization_id,
                  }
                : undefined,
              profile: programProfile(program),
            });
          }
          // There is no seat check here: the open invitation has held the place since it was sent.
          // The membership and the 'accepted' status below belong together, since between the two
          // statements seatsTaken() would count this person twice.
          ctx.db.run(sql`INSERT INTO program_members (program_id, user_id, joined_at)
            VALUES (${program.id}, ${me.id}, ${now()})`);
          answer(ctx.db, invitation, 'accepted', me.id);
          markRead(ctx.db, me.id, 'PROGRAM_INVITE_REQUEST', invitation.id);
          withdrawOtherInvitations(ctx.db, invitation, me.id);
          notify(ctx.db, {
            receiverId: admin.id,
            action: 'PROGRAM_INVITE_REQUEST_HANDLE',
            actor: me,
            message: 'accepted your invitation to join the program',
            subjectNodeId: invitation.id,
          });
          return { message: 'Invitation accepted' };
        }),
      handleInvitationToTeam: (_parent, args: { input: { invitationId: string } }, ctx) =>
        ctx.db.transaction(() => {
          const invitation = openInvitationFor(ctx, args.input.invitationId, TEAM_INVITATION);
          const account = accountOf(ctx);
          let me = loadUser(ctx.db, account.id);
          if (me?.is_deleted === 1) {
            throw new ApiError('This account has been deleted', { errorType: 'Unauthorized' });
          }
          // The prepared record is applied only to someone new or still onboarding, so an
          // onboarded user joins the team without having their profile overwritten. It passes
          // through readUserInput() before it is saved.
          if (!me || me.is_onboarded === 0) {
            const prepared = parseJson<Record<string, unknown>>(invitation.prepared, {});
            me = saveUser(ctx.db, account, readUserInput(prepared, account.id));
          }
          // Someone already on the team can accept a further invitation to it: the insert is
          // ignored and the invitation is still closed.
          ctx.db.run(sql`INSERT OR IGNORE INTO team_players (team_id, user_id)
            VALUES (${invitation.team_id}, ${me.id})`);
          answer(ctx.db, invitation, 'accepted', me.id);
          markRead(ctx.db, me.id, 'TEAM_INVITE_REQUEST', invitation.id);
          return toUser(me);
        }),
    },
    User: {
      program: (parent: Partial<UserObject>, _args, ctx) => {
        // User objects built without a database row, such as the placeholders in the members list,
        // have no program to look up.
        if (!parent.row) return null;
        const program = programOf(ctx.db, parent.row.id);
        if (!program) return null;
        // A program is seen by its own people only.
        const mine = programOf(ctx.db, callerId(ctx));
        // Compares the program of the user being viewed with the caller's. A caller without a
        // program has an undefined id here, which matches nothing, so the answer is null.
        return mine?.id === program.id ? toProgram(program) : null;
      },
    },
    Program: {
      admin: (parent: { row: ProgramRow }, _args, ctx) => {
        const admin = loadUser(ctx.db, parent.row.admin_id);
        return admin ? seenByTeammate(toUser(admin)) : null;
      },
      members: (parent: { row: ProgramRow }, _args, ctx) => {
        // Accepted members come first, in the order they joined, with rowid settling equal times;
        // open invitations follow in the order they were made. The admin is not added here and has
        // a field of their own.
        const accepted = ctx.db
          .all<UserRow>(
            sql`SELECT users.* FROM program_members JOIN users ON users.id = program_members.user_id
                WHERE program_members.program_id = ${parent.row.id}
                ORDER BY program_members.joined_at, program_members.rowid`,
          )
          .map((row) => ({ user: seenByTeammate(toUser(row)), inviteAccepted: true }));
        const pending = ctx.db
          .all<InvitationRow>(
            sql`SELECT * FROM invitations WHERE program_id = ${parent.row.id} AND status = 'open'
                ORDER BY seq`,
          )
          .map((invitation) => {
            // Looked up at each read, so an invitee who has gained a record since the invitation
            // appears with it. Otherwise the placeholder takes the invitation's id, which
            // cancelUserInviteInProgram accepts as userId.
            const invitee = inviteeOf(ctx.db, invitation);
            // Someone without an account yet is named by the invitation.
            const user = invitee
              ? toUser(invitee)
              : {
                  __typename: 'User',
                  id: invitation.id,
                  email: invitation.invitee_email,
                  firstName: null,
                  lastName: null,
                  title: null,
                  profilePicture: null,
                };
            // The program's coaches invited this address themselves.
            return { user: seenByTeammate(user), inviteAccepted: false };
          });
        return [...accepted, ...pending];
      },
    },
    Invitation: {
      inviter: (parent: { row: InvitationRow }, _args, ctx) => {
        const inviter = parent.row.inviter_id ? loadUser(ctx.db, parent.row.inviter_id) : undefined;
        return inviter ? toUser(inviter) : null;
      },
      subjectNode: (parent: { row: InvitationRow }, _args, ctx) => {
        // Program invitations have no team_id, so they give null. For a team the __typename is set
        // along with the id and name.
        if (!parent.row.team_id) return null;
        const team = ctx.db.get<{ id: string; name: string }>(
          sql`SELECT id, name FROM teams WHERE id = ${parent.row.team_id}`,
        );
        return team ? { __typename: 'Team', ...team } : null;
      },
    },
    InvitationSubjectNode: {
      // A fixed answer is enough because subjectNode returns either a team or null.
      __resolveType: () => 'Team',
    },
  },
};
