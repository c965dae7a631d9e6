import assert from 'node:assert/strict';

import { graphqlMutations as mutations } from '../../src/api/graphql/mutations';
import { graphqlQueries as queries } from '../../src/api/graphql/queries';
import type { LocalBackendOptions } from '../index';
import {
  decodeJwt,
  graphql,
  newUser,
  startTestBackend,
  type GraphqlAnswer,
  type TestBackend,
  type Tokens,
} from './support';

export { mutations, queries };

/** A backend serving the real API (schema, resolvers, tables) on free ports. */
export function startApiBackend(options: LocalBackendOptions = {}): Promise<TestBackend> {
  return startTestBackend({
    typeDefs: undefined,
    resolvers: undefined,
    migrations: undefined,
    ...options,
  });
}

export interface Person {
  email: string;
  tokens: Tokens;
  /** The app's user id (`custom:userId`). */
  id: string;
  token: string;
}

let counter = 0;

/** A confirmed, signed-in account; with `record`, also its user record (`CreateUser`). */
export async function person(
  backend: TestBackend,
  name: string,
  record?: Record<string, unknown>,
): Promise<Person> {
  counter += 1;
  const email = `${name}-${counter}@example.com`;
  const tokens = await newUser(backend, email);
  const id = decodeJwt(tokens.IdToken)['custom:userId'] as string;
  const who = { email, tokens, id, token: tokens.IdToken };
  if (record) {
    await data(backend, who, mutations.createUser, {
      input: { firstName: name, lastName: 'Tester', ...record },
    });
  }
  return who;
}

type Caller = Person | string | undefined;
const tokenOf = (caller: Caller) => (typeof caller === 'string' ? caller : caller?.token);

export function call(
  backend: TestBackend,
  caller: Caller,
  document: string,
  variables?: Record<string, unknown>,
): Promise<GraphqlAnswer> {
  return graphql(backend, tokenOf(caller), document, variables);
}

/** The root field's value of a request that must succeed. */
export async function data<T = Record<string, unknown>>(
  backend: TestBackend,
  caller: Caller,
  document: string,
  variables?: Record<string, unknown>,
): Promise<T> {
  const answer = await call(backend, caller, document, variables);
  assert.equal(answer.status, 200);
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  const values = Object.values(answer.body.data ?? {});
  assert.equal(values.length, 1);
  return values[0] as T;
}

/** The first error of a request that must fail inside the API (HTTP 200 with errors). */
export async function failure(
  backend: TestBackend,
  caller: Caller,
  document: string,
  variables?: Record<string, unknown>,
) {
  const answer = await call(backend, caller, document, variables);
  assert.equal(answer.status, 200);
  assert.ok(answer.body.errors?.length, `expected an error, got ${JSON.stringify(answer.body)}`);
  return answer.body.errors[0];
}
