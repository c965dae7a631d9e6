import {
  defaultFieldResolver,
  isNonNullType,
  isObjectType,
  type GraphQLFieldResolver,
  type GraphQLObjectType,
  type GraphQLSchema,
} from 'graphql';

import type { ResolverContext } from './resolverTypes';

/**
 * Who may read a field, from the widest circle to the narrowest; each includes the next:
 * - `anyone`: every signed-in caller that a resolver hands the record to;
 * - `recruiter`: coaches (role "recruiter"), the value's owner and the owner's teammates;
 * - `teammate`: the coaches of the owner's program, and the owner;
 * - `owner`: the owner alone.
 */
export type Reader = 'anyone' | 'recruiter' | 'teammate' | 'owner';

const RANK: Record<Reader, number> = { anyone: 0, recruiter: 1, teammate: 2, owner: 3 };

export interface TypeAccess {
  /** The user id a value belongs to; a type with fields above `anyone` needs it. */
  ownerOf?: (value: Record<string, unknown>) => string | null | undefined;
  /** One row per field of the type. */
  fields: Record<string, Reader>;
}

/** Object type name -> its rows. */
export type FieldTable = Record<string, TypeAccess>;

/** What the table needs to know about the caller. */
export interface CallerFacts {
  /** The caller's role ("athlete", "recruiter", "fan"), or null without a live record. */
  role(ctx: ResolverContext): string | null;
  /** Whether the caller and the user `ownerId` belong to one program. */
  sameProgram(ctx: ResolverContext, ownerId: string): boolean;
}

export interface FieldAccess {
  table: FieldTable;
  facts: CallerFacts;
}

/**
 * Set on a value by a resolver that has checked that the caller and the value's person
 * are in one program (a program's pending invitee is not a member yet, but the program's
 * coaches invited that address themselves).
 */
export const SEEN_BY_TEAMMATE = Symbol('seen by a teammate');

export function seenByTeammate<T extends object>(value: T): T {
  return Object.assign(value, { [SEEN_BY_TEAMMATE]: true });
}

const ROOT_TYPES = new Set(['Query', 'Mutation', 'Subscription']);

/** The object types of a schema whose fields are data (no root or introspection types). */
export function dataObjectTypes(schema: GraphQLSchema): GraphQLObjectType[] {
  return Object.values(schema.getTypeMap()).filter(
    (type): type is GraphQLObjectType =>
      isObjectType(type) && !type.name.startsWith('__') && !ROOT_TYPES.has(type.name),
  );
}

/** Every way a field table does not fit a schema: missing entries and rows, stale rows, misfits. */
export function fieldTableProblems(schema: GraphQLSchema, table: FieldTable): string[] {
  const problems: string[] = [];
  const types = dataObjectTypes(schema);
  const names = new Set(types.map((type) => type.name));
  for (const type of types) {
    const access = table[type.name];
    if (!access) {
      problems.push(`${type.name} has no entry in the field table`);
      continue;
    }
    const fields = type.getFields();
    let restricted = false;
    for (const [name, field] of Object.entries(fields)) {
      const reader = access.fields[name];
      if (!reader) {
        problems.push(`${type.name}.${name} has no row in the field table`);
        continue;
      }
      if (!(reader in RANK)) problems.push(`${type.name}.${name} has an unknown reader ${reader}`);
      if (reader !== 'anyone') {
        restricted = true;
        if (isNonNullType(field.type)) {
          problems.push(`${type.name}.${name} is readable by ${reader} only but cannot be null`);
        }
      }
    }
    for (const name of Object.keys(access.fields)) {
      if (!(name in fields)) problems.push(`${type.name}.${name} is in the field table only`);
    }
    if (restricted && !access.ownerOf) {
      problems.push(`${type.name} has restricted fields but no ownerOf`);
    }
  }
  for (const name of Object.keys(table)) {
    if (!names.has(name)) problems.push(`${name} is in the field table only`);
  }
  return problems;
}

interface CallerCache {
  role?: string | null;
  programs: Map<string, boolean>;
}

const caches = new WeakMap<object, CallerCache>();

function cacheOf(ctx: ResolverContext): CallerCache {
  let cache = caches.get(ctx);
  if (!cache) {
    cache = { programs: new Map() };
    caches.set(ctx, cache);
  }
  return cache;
}

function mayRead(
  reader: Reader,
  access: TypeAccess,
  value: Record<string, unknown>,
  ctx: ResolverContext,
  facts: CallerFacts,
): boolean {
  if (reader === 'anyone') return true;
  const ownerId = access.ownerOf?.(value) ?? null;
  if (ownerId !== null && ownerId === ctx.user.userId) return true;
  if (reader === 'owner') return false;
  const cache = cacheOf(ctx);
  if (reader === 'recruiter') {
    if (cache.role === undefined) cache.role = facts.role(ctx);
    if (cache.role === 'recruiter') return true;
  }
  if ((value as { [SEEN_BY_TEAMMATE]?: boolean })[SEEN_BY_TEAMMATE] === true) return true;
  if (ownerId === null) return false;
  let same = cache.programs.get(ownerId);
  if (same === undefined) {
    same = facts.sameProgram(ctx, ownerId);
    cache.programs.set(ownerId, same);
  }
  return same;
}

/**
 * Puts the table in front of every field resolver of the schema, in this one place: a
 * field the caller may not read resolves to null without running its resolver. Refuses a
 * table that does not fit the schema, so that no field is served without a row.
 */
export function applyFieldAccess(schema: GraphQLSchema, { table, facts }: FieldAccess): void {
  const problems = fieldTableProblems(schema, table);
  if (problems.length > 0) {
    throw new Error(
      `The field table (local-backend/graphql/fieldTable.ts) does not fit the schema:\n- ${problems.join('\n- ')}`,
    );
  }
  for (const type of dataObjectTypes(schema)) {
    const access = table[type.name];
    for (const [name, field] of Object.entries(type.getFields())) {
      const reader = access.fields[name];
      if (reader === 'anyone') continue;
      // A restricted field is nullable (checked above), so null keeps the answer's shape.
      const resolve = (field.resolve ?? defaultFieldResolver) as GraphQLFieldResolver<
        Record<string, unknown>,
        ResolverContext
      >;
      field.resolve = (value, args, ctx, info) =>
        mayRead(reader, access, value, ctx, facts) ? resolve(value, args, ctx, info) : null;
    }
  }
}
