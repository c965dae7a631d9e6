import { randomUUID } from 'node:crypto';

import { sql, type Db, type Sql } from '../db';
import { ApiError } from '../errors';
import type { ResolverContext } from '../resolverTypes';

/** A row of the `users` table. */
export interface UserRow {
  id: string;
  sub: string | null;
  email: string | null;
  email_key: string | null;
  phone_number: string | null;
  role: string | null;
  first_name: string | null;
  last_name: string | null;
  profile: string;
  organization: string | null;
  organization_id: string | null;
  push_tokens: string | null;
  view_count: number;
  engagement_points: number;
  is_onboarded: number;
  is_deleted: number;
  notifications_seen_seq: number;
  created_at: string;
  updated_at: string;
}

/** The organisation a user's record names: what the person chose or typed. */
export interface OrganizationRecord {
  name?: string | null;
  zipCode?: string | null;
  city?: string | null;
  state?: string | null;
  conference?: string | null;
}

/**
 * A user as the GraphQL layer sees it: the stored fields, plus the row for the computed
 * fields (`followed`, counters, `program`, ...), which the `User` type resolves per caller.
 */
export interface UserObject extends Record<string, unknown> {
  __typename: 'User';
  id: string;
  row: UserRow;
}

export const now = (): string => new Date().toISOString();

export const newId = (prefix: string): string => `${prefix}-${randomUUID()}`;

/** The key e-mail addresses are matched by. */
export const emailKey = (email: string): string => email.trim().toLowerCase();

export function parseJson<T>(text: string | null, fallback: T): T {
  if (text === null || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function loadUser(db: Db, id: string): UserRow | undefined {
  return db.get<UserRow>(sql`SELECT * FROM users WHERE id = ${id}`);
}

export function toUser(row: UserRow): UserObject {
  const profile = parseJson<Record<string, unknown>>(row.profile, {});
  return {
    ...profile,
    __typename: 'User',
    id: row.id,
    email: row.email,
    phoneNumber: row.phone_number,
    firstName: row.first_name,
    lastName: row.last_name,
    role: row.role,
    isOnboarded: row.is_onboarded === 1,
    isDeleted: row.is_deleted === 1,
    row,
  };
}

export function displayName(row: Pick<UserRow, 'first_name' | 'last_name' | 'email'>): string {
  const name = [row.first_name, row.last_name].filter(Boolean).join(' ').trim();
  return name || row.email || 'Someone';
}

/** The caller's id in the app: the token's `custom:userId`, or its `sub`. */
export const callerId = (ctx: ResolverContext): string => ctx.user.userId;

/** The caller's e-mail address when the user pool has verified it, else undefined. */
export function verifiedEmail(ctx: ResolverContext): string | undefined {
  return ctx.user.emailVerified && ctx.user.email ? ctx.user.email : undefined;
}

export function notFound(what: string): ApiError {
  return new ApiError(`${what} not found`, { errorType: 'NotFound' });
}

/** A refusal the app shows as it stands (the error carries details). */
export function refusal(message: string, reason: string): ApiError {
  return new ApiError(message, { errorType: 'BadRequest', errorInfo: { reason } });
}

/** The caller's own record; refused when it does not exist yet or the account was deleted. */
export function requireCaller(ctx: ResolverContext): UserRow {
  const row = loadUser(ctx.db, callerId(ctx));
  if (!row) throw new ApiError('Create your profile first', { errorType: 'NotFound' });
  if (row.is_deleted === 1) {
    throw new ApiError('This account has been deleted', { errorType: 'Unauthorized' });
  }
  return row;
}

/** Another person's live record (not deleted); refused otherwise. */
export function requirePerson(db: Db, id: string): UserRow {
  const row = loadUser(db, id);
  if (!row || row.is_deleted === 1) throw notFound('User');
  return row;
}

/** True when either user blocks the other. */
export function blockedEitherWay(db: Db, a: string, b: string): boolean {
  return (
    db.get(
      sql`SELECT 1 FROM blocks
          WHERE (blocker_id = ${a} AND blocked_id = ${b}) OR (blocker_id = ${b} AND blocked_id = ${a})`,
    ) !== undefined
  );
}

/** The SQL condition "the user in `column` and the caller do not block each other". */
export function notBlockedWith(column: Sql, caller: string): Sql {
  return sql`NOT EXISTS (SELECT 1 FROM blocks
    WHERE (blocker_id = ${caller} AND blocked_id = ${column})
       OR (blocker_id = ${column} AND blocked_id = ${caller}))`;
}

/** Escapes a text for a LIKE pattern whose escape character is a backslash. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (match) => `\\${match}`);
}

export interface PageInput {
  pgNo?: unknown;
  pgSize?: unknown;
}

/** The rows of page `pgNo` (from 1) of `pgSize` rows (1 to `max`); refused otherwise. */
export function pageWindow(
  page: PageInput | null | undefined,
  what: string,
  max: number,
): { limit: number; offset: number } {
  const pgNo = page?.pgNo;
  const pgSize = page?.pgSize;
  if (!Number.isInteger(pgNo) || (pgNo as number) < 1) {
    throw refusal('The page number starts at 1', 'PAGE');
  }
  if (!Number.isInteger(pgSize) || (pgSize as number) < 1 || (pgSize as number) > max) {
    throw refusal(`A page holds 1 to ${max} ${what}`, 'PAGE');
  }
  return { limit: pgSize as number, offset: ((pgNo as number) - 1) * (pgSize as number) };
}
