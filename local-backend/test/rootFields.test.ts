/*
 * Probes the root fields that have no resolver and expects each to answer with an error that names
 * it. The schema is read once at load time; its query and mutation fields, minus those the chosen
 * resolver modules serve, form the list to probe. For each of them a small valid request is built
 * from the argument types and sent to a running backend. The list and the backend must come from
 * the same modules, or errors would be expected from fields that are served.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  getNamedType,
  isEnumType,
  isInputObjectType,
  isLeafType,
  isListType,
  isNonNullType,
  type GraphQLField,
  type GraphQLInputType,
} from 'graphql';

import { createResolverModules } from '../graphql/resolvers';
import { buildApiSchema } from '../graphql/schema';
import { DEFAULTS } from '../index';
import { call, person, startApiBackend, type Person } from './apiSupport';
import type { TestBackend } from './support';

const SCALAR_SAMPLES: Record<string, unknown> = {
  String: 'x',
  ID: 'x',
  Int: 1,
  Float: 1,
  Boolean: true,
  AWSDateTime: '2024-01-01T00:00:00.000Z',
  AWSJSON: '{}',
};

/** A value of an input type that the type accepts: required fields only. */
function sample(type: GraphQLInputType): unknown {
  // Wrappers are peeled one per call: [ID!]! goes through non-null, list, non-null and ID, and
  // yields ['x'].
  if (isNonNullType(type)) return sample(type.ofType);
  if (isListType(type)) return [sample(type.ofType)];
  if (isEnumType(type)) return type.getValues()[0].value;
  if (isInputObjectType(type)) {
    return Object.fromEntries(
      Object.values(type.getFields())
        .filter((field) => isNonNullType(field.type))
        .map((field) => [field.name, sample(field.type)]),
    );
  }
  // A scalar without an entry in the table yields undefined here, so a new scalar in the schema
  // needs a sample there.
  return SCALAR_SAMPLES[type.name];
}

/**
 * Gives each argument a variable of the same name and type. A query field f(id: ID!) that returns
 * an object becomes query Probe($id: ID!) { f(id: $id) { __typename } }. Without arguments both
 * pairs of parentheses are dropped, because GraphQL does not accept empty ones.
 */
function requestFor(operation: 'query' | 'mutation', field: GraphQLField<unknown, unknown>) {
  const variables = Object.fromEntries(field.args.map((arg) => [arg.name, sample(arg.type)]));
  const declarations = field.args.map((arg) => `$${arg.name}: ${String(arg.type)}`).join(', ');
  const passing = field.args.map((arg) => `${arg.name}: $${arg.name}`).join(', ');
  // Lists and non-null wrappers are stripped before the check: scalars and enums must have no
  // selection, while other types need one, and __typename exists on them all.
  const selection = isLeafType(getNamedType(field.type)) ? '' : ' { __typename }';
  return {
    document: `${operation} Probe${declarations ? `(${declarations})` : ''} { ${field.name}${
      passing ? `(${passing})` : ''
    }${selection} }`,
    variables,
  };
}

const typeDefs = readFileSync(DEFAULTS.schemaFile, 'utf8');
const { schema } = buildApiSchema(
  typeDefs,
  createResolverModules(),
  async () => undefined,
  () => undefined,
);
const servedBy = (modules: ReturnType<typeof createResolverModules>) =>
  new Set(
    modules.flatMap((module) =>
      ['Query', 'Mutation'].flatMap((type) => Object.keys(module.resolvers?.[type] ?? {})),
    ),
  );

// Every root field may be served by now: the backend here leaves the event module out, so
// the event documents stand for the fields that no resolver serves.
const modules = createResolverModules().filter(
  (module) => module.resolvers?.Mutation?.checkInToEvent === undefined,
);
const built = servedBy(modules);

describe('root fields of the schema that no resolver serves yet', () => {
  let backend: TestBackend;
  let caller: Person;

  before(async () => {
    backend = await startApiBackend({ resolvers: modules });
    caller = await person(backend, 'Prober', { role: 'athlete' });
  });

  after(() => backend.dispose());

  const roots = [
    ['query', schema.getQueryType()],
    ['mutation', schema.getMutationType()],
  ] as const;
  const unbuilt = roots.flatMap(([operation, type]) =>
    Object.values(type?.getFields() ?? {})
      .filter((field) => !built.has(field.name))
      .map((field) => [operation, field] as const),
  );

  it('are the event documents when their module is left out; the full backend serves them', () => {
    // This also guards the next test, whose loop would pass without sending a request if the list
    // were empty.
    const names = unbuilt.map(([, field]) => field.name);
    assert.ok(names.includes('getEvents') && names.includes('checkInToEvent'), names.join());
    const full = servedBy(createResolverModules());
    assert.ok(full.has('getEvents') && full.has('checkInToEvent'));
  });

  it('each answer an error naming the field as not implemented, never a bare null', async () => {
    for (const [operation, field] of unbuilt) {
      const { document, variables } = requestFor(operation, field);
      const answer = await call(backend, caller, document, variables);
      assert.equal(answer.status, 200);
      const [error] = answer.body.errors ?? [];
      assert.deepEqual(
        { message: error?.message, errorType: error?.errorType, path: error?.path },
        {
          message: `${field.name} is not implemented`,
          errorType: 'NotImplemented',
          path: [field.name],
        },
        `${field.name}: ${JSON.stringify(answer.body)}`,
      );
    }
  });
});
