import type { Program, ProgramMember, User } from '@/api/graphql/types';
import { ROLES } from '@/constants/roles';

/** The one action a teammate row can offer. */
export const TEAMMATE_ACTIONS = Object.freeze({
  VIEW: 'View',
  CANCEL_INVITE: 'Cancel Invite',
  REMOVE_USER: 'Remove User',
} as const);

export type TeammateAction = (typeof TEAMMATE_ACTIONS)[keyof typeof TEAMMATE_ACTIONS];

/** What one `Teammate` row is given. */
export interface TeammateRowData {
  member: User;
  action?: TeammateAction;
  isAdmin?: boolean;
  inviteAccepted?: boolean;
}

/** The fields of the signed-in user that the program screens read. */
export type ProgramViewer = Pick<
  User,
  'id' | 'role' | 'recruitGender' | 'recruitSport' | 'organization' | 'program'
>;

const membersOf = (program: Program | null | undefined): ProgramMember[] =>
  (program?.members ?? []).filter((entry): entry is ProgramMember => entry != null);

/** Every word with its first letter in capitals; the rest of each word as it was. */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_match, gap: string, letter: string) => `${gap}${letter.toUpperCase()}`,
  );
}

/** "{recruitGender} {recruitSport} Coaches"; a role other than coach gives "{role}s". */
export function teamLine(user: ProgramViewer | null | undefined): string {
  const people = user?.role === ROLES.RECRUITER ? 'Coaches' : `${user?.role ?? ''}s`;
  return [user?.recruitGender, user?.recruitSport, people].filter(Boolean).join(' ');
}

export function isProgramAdmin(user: ProgramViewer | null | undefined): boolean {
  const adminId = user?.program?.admin?.id;
  return Boolean(user?.id) && adminId === user?.id;
}

/** Invitations used: every member entry, pending and accepted alike. */
export function invitationsUsed(program: Program | null | undefined): number {
  return membersOf(program).length;
}

/** Invitations a program may hold: its seats less the admin's own. */
export function inviteLimit(program: Program | null | undefined): number {
  const seats = Number(program?.seats ?? 0);
  return Number.isFinite(seats) ? Math.max(0, Math.floor(seats) - 1) : 0;
}

/**
 * Whether every invitation is used. Tested as "at or past the limit", so a program whose
 * seats were lowered below its members accepts no more.
 */
export function isInviteLimitReached(program: Program | null | undefined): boolean {
  return invitationsUsed(program) >= inviteLimit(program);
}

/** The addresses of the invitations not answered yet. */
export function pendingEmails(program: Program | null | undefined): string[] {
  return membersOf(program)
    .filter((entry) => entry.inviteAccepted === false)
    .map((entry) => entry.user?.email ?? '')
    .filter((email) => email !== '');
}

const addressKey = (email: string) => email.trim().toLowerCase();

/** Whether an address already has a pending invitation; letter case does not count. */
export function hasPendingInvite(program: Program | null | undefined, email: string): boolean {
  const key = addressKey(email);
  return pendingEmails(program).some((pending) => addressKey(pending) === key);
}

/** First and last name joined by a blank, or the empty text for someone without a name. */
export function memberName(member: User | null | undefined): string {
  if (!member?.firstName) return '';
  return `${member.firstName} ${member.lastName ?? ''}`.trim();
}

const acceptedOthers = (program: Program | null | undefined, myId: string | undefined) =>
  membersOf(program).filter(
    (entry) => entry.inviteAccepted === true && entry.user && entry.user.id !== myId,
  );

/**
 * The teammates page: the admin (unless that is the signed-in user), then every other
 * member who accepted, in the program's order. Pending invitations are not listed.
 */
export function teammatePageRows(user: ProgramViewer | null | undefined): TeammateRowData[] {
  const program = user?.program;
  const rows: TeammateRowData[] = [];
  if (program?.admin && !isProgramAdmin(user)) {
    rows.push({ member: program.admin, isAdmin: true, action: TEAMMATE_ACTIONS.VIEW });
  }
  for (const entry of acceptedOthers(program, user?.id ?? undefined)) {
    rows.push({
      member: entry.user as User,
      inviteAccepted: true,
      action: entry.user?.firstName ? TEAMMATE_ACTIONS.VIEW : undefined,
    });
  }
  return rows;
}

/** The invitation screen: every member entry, with "Cancel Invite" on the pending ones. */
export function inviteScreenRows(program: Program | null | undefined): TeammateRowData[] {
  return membersOf(program)
    .filter((entry) => entry.user)
    .map((entry) => ({
      member: entry.user as User,
      inviteAccepted: entry.inviteAccepted,
      action: entry.inviteAccepted === false ? TEAMMATE_ACTIONS.CANCEL_INVITE : undefined,
    }));
}

/** The management screen's own row: the admin record, or the user's own member entry. */
export function manageOwnRow(user: ProgramViewer | null | undefined): TeammateRowData | null {
  const program = user?.program;
  if (isProgramAdmin(user)) {
    return program?.admin ? { member: program.admin, isAdmin: true } : null;
  }
  const own = membersOf(program).find((entry) => entry.user && entry.user.id === user?.id);
  return own?.user ? { member: own.user, inviteAccepted: own.inviteAccepted } : null;
}

/**
 * The management screen's list: for a member, the admin first; then the other accepted
 * members, with "Remove User" when the signed-in user is the admin.
 */
export function manageListRows(user: ProgramViewer | null | undefined): TeammateRowData[] {
  const program = user?.program;
  const admin = isProgramAdmin(user);
  const rows: TeammateRowData[] = [];
  if (!admin && program?.admin) rows.push({ member: program.admin, isAdmin: true });
  for (const entry of acceptedOthers(program, user?.id ?? undefined)) {
    rows.push({
      member: entry.user as User,
      inviteAccepted: true,
      action: admin ? TEAMMATE_ACTIONS.REMOVE_USER : undefined,
    });
  }
  return rows;
}
