import { sql, type Db, type Sql } from '../db';
import type { ResolverContext } from '../resolverTypes';
import {
  callerId,
  emailKey,
  loadUser,
  now,
  parseJson,
  verifiedEmail,
  type OrganizationRecord,
  type UserRow,
} from './records';
import type { UserChanges } from './userInput';

interface OrganizationRow {
  id: string;
  name: string;
  city: string | null;
  state: string | null;
  zip_code: string | null;
  conference: string | null;
}

/**
 * Where a chosen organisation is stored: the record as the person gave it, and the id of
 * the known organisation it names (by id, else by name, ignoring case), if any.
 */
function placeOrganization(
  db: Db,
  given: UserChanges['organization'],
): { json: string | null; organizationId: string | null } {
  if (!given) return { json: null, organizationId: null };
  const { id, ...fields } = given;
  let known: OrganizationRow | undefined;
  if (id) known = db.get<OrganizationRow>(sql`SELECT * FROM organizations WHERE id = ${id}`);
  const name = fields.name?.trim();
  if (!known && name) {
    known = db.get<OrganizationRow>(
      sql`SELECT * FROM organizations WHERE name = ${name} COLLATE NOCASE ORDER BY id LIMIT 1`,
    );
  }
  const record: OrganizationRecord = { ...fields };
  if (known && (record.conference === undefined || record.conference === null)) {
    record.conference = known.conference;
  }
  return { json: JSON.stringify(record), organizationId: known?.id ?? null };
}

/**
 * The caller's account details that every write takes from the token, not from the input.
 * The address comes only from a token whose address the user pool has verified.
 */
export function accountOf(ctx: ResolverContext) {
  const phone = ctx.user.claims.phone_number;
  return {
    id: callerId(ctx),
    sub: ctx.user.sub,
    email: verifiedEmail(ctx) ?? null,
    phoneNumber: typeof phone === 'string' ? phone : null,
  };
}

export type Account = ReturnType<typeof accountOf>;

/**
 * Writes the given changes to the account's record, creating the record when it does not
 * exist. `onboard` marks the record as a finished profile. Returns the stored row.
 */
export function saveUser(
  db: Db,
  account: Account,
  changes: UserChanges,
  options: { onboard?: boolean } = {},
): UserRow {
  const time = now();
  const existing = loadUser(db, account.id);
  const profile = { ...parseJson<Record<string, unknown>>(existing?.profile ?? null, {}) };
  Object.assign(profile, changes.profile);

  if (!existing) {
    const organization = placeOrganization(db, changes.organization);
    db.run(sql`INSERT INTO users (id, sub, email, email_key, phone_number, role, first_name,
        last_name, profile, organization, organization_id, push_tokens, is_onboarded,
        created_at, updated_at)
      VALUES (${account.id}, ${account.sub}, ${account.email},
        ${account.email ? emailKey(account.email) : null}, ${account.phoneNumber},
        ${changes.role ?? null}, ${changes.firstName ?? null}, ${changes.lastName ?? null},
        ${JSON.stringify(profile)}, ${organization.json}, ${organization.organizationId},
        ${changes.pushTokens ?? null}, ${options.onboard ? 1 : 0}, ${time}, ${time})`);
  } else {
    const sets: Sql[] = [
      sql`profile = ${JSON.stringify(profile)}`,
      sql`updated_at = ${time}`,
      sql`sub = ${account.sub}`,
    ];
    if (account.email) {
      sets.push(sql`email = ${account.email}`, sql`email_key = ${emailKey(account.email)}`);
    }
    if (account.phoneNumber) sets.push(sql`phone_number = ${account.phoneNumber}`);
    if (changes.firstName !== undefined) sets.push(sql`first_name = ${changes.firstName}`);
    if (changes.lastName !== undefined) sets.push(sql`last_name = ${changes.lastName}`);
    if (changes.role !== undefined) sets.push(sql`role = ${changes.role}`);
    if (changes.pushTokens !== undefined) sets.push(sql`push_tokens = ${changes.pushTokens}`);
    if (changes.organization !== undefined) {
      const organization = placeOrganization(db, changes.organization);
      sets.push(
        sql`organization = ${organization.json}`,
        sql`organization_id = ${organization.organizationId}`,
      );
    }
    if (options.onboard) sets.push(sql`is_onboarded = 1`);
    db.run(sql`UPDATE users SET ${sql.join(sets)} WHERE id = ${account.id}`);
  }
  return loadUser(db, account.id) as UserRow;
}

/** The organisation of a user's record as the API returns it. */
export function organizationOf(row: UserRow): Record<string, unknown> | null {
  if (row.organization === null) return null;
  const record = parseJson<OrganizationRecord>(row.organization, {});
  return { id: row.organization_id, conference: null, ...record };
}
