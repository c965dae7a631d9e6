/*
 * Finds organizations by name and keeps each athlete's list of offers from them. Search only
 * reads; the mutation adds or removes one link between the caller and an organization, and the
 * offers field of a user reads those links back. A per-user sequence number, set when an offer is
 * added, gives the list its order.
 */
import { sql } from '../db';
import { ApiError } from '../errors';
import type { ResolverModule } from '../resolverTypes';
import { escapeLike, refusal, requireCaller, type UserObject } from './records';

interface OrganizationRow {
  id: string;
  name: string;
  city: string | null;
  state: string | null;
  zip_code: string | null;
  conference: string | null;
}

/**
 * Applied in SQL after the ordering, so the names that start with the text survive the cut first.
 */
const SEARCH_LIMIT = 25;

const toOrganization = (row: OrganizationRow) => ({
  id: row.id,
  name: row.name,
  city: row.city,
  state: row.state,
  zipCode: row.zip_code,
  conference: row.conference,
});

export const organizationResolvers: ResolverModule = {
  resolvers: {
    Query: {
      searchOrganizations: (_parent, args: { input: { name: string } }, ctx) => {
        const text = args.input.name.trim();
        // Without this, blank input would become the pattern "%%", which matches every name.
        if (text === '') return [];
        // Escaping keeps wildcard characters in the typed text literal. For "ark", %ark% finds
        // both "Clark" and "Arkansas"; ark% is true (1) only for "Arkansas", which DESC puts ahead
        // of the 0 of "Clark".
        const escaped = escapeLike(text);
        // Names that start with the text first, then those that hold it; LIKE ignores case.
        return ctx.db
          .all<OrganizationRow>(
            sql`SELECT * FROM organizations WHERE name LIKE ${`%${escaped}%`} ESCAPE '\\'
                ORDER BY name LIKE ${`${escaped}%`} ESCAPE '\\' DESC, name COLLATE NOCASE
                LIMIT ${SEARCH_LIMIT}`,
          )
          .map(toOrganization);
      },
    },
    Mutation: {
      handleOrganizationOffer: (
        _parent,
        args: { input: { orgId: string; action: 'ADD' | 'REMOVE' } },
        ctx,
      ) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const row = ctx.db.get<OrganizationRow>(
            sql`SELECT * FROM organizations WHERE id = ${args.input.orgId}`,
          );
          if (!row) throw new ApiError('Organization not found', { errorType: 'NotFound' });
          if (me.role !== 'athlete') throw refusal('Only athletes have offers', 'NOT_AN_ATHLETE');
          // Both actions depend on this: adding needs it false and removing needs it true. The
          // transaction keeps the check and the write that follows together.
          const held =
            ctx.db.get(
              sql`SELECT 1 FROM user_offers WHERE user_id = ${me.id} AND organization_id = ${row.id}`,
            ) !== undefined;
          if (args.input.action === 'ADD') {
            // A school stands once among the offers, whichever window asks.
            if (held) {
              throw refusal('This school is already among your offers', 'OFFER_ALREADY_ADDED');
            }
            // With no offers MAX is null, so the first gets 0 + 1 = 1; with numbers 1, 2 and 5 the
            // next is 6. Numbers count per user, and a gap left by a removal is harmless because
            // only their order matters.
            const next = ctx.db.get<{ seq: number }>(
              sql`SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM user_offers WHERE user_id = ${me.id}`,
            ) as { seq: number };
            ctx.db.run(sql`INSERT INTO user_offers (user_id, organization_id, added_at, seq)
              VALUES (${me.id}, ${row.id}, ${new Date().toISOString()}, ${next.seq})`);
          } else if (args.input.action === 'REMOVE') {
            if (!held) throw refusal('This school is not among your offers', 'OFFER_NOT_HELD');
            ctx.db.run(
              sql`DELETE FROM user_offers WHERE user_id = ${me.id} AND organization_id = ${row.id}`,
            );
          } else {
            throw new ApiError('action must be "ADD" or "REMOVE"', { errorType: 'BadRequest' });
          }
          return toOrganization(row);
        }),
    },
    User: {
      offers: (parent: Partial<UserObject>, _args, ctx) => {
        // A parent that carries no user row gives null, which differs from the empty list of a
        // user without offers.
        if (!parent.row) return null;
        // The inner join leaves out an offer whose organization no longer exists. The most
        // recently added offer comes first.
        return ctx.db
          .all<OrganizationRow>(
            sql`SELECT organizations.* FROM user_offers
                JOIN organizations ON organizations.id = user_offers.organization_id
                WHERE user_offers.user_id = ${parent.row.id}
                ORDER BY user_offers.seq DESC`,
          )
          .map(toOrganization);
      },
    },
  },
};
