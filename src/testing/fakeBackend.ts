import type { GraphQLOperation } from '@/api/graphql';

export type Resolver = (variables: Record<string, unknown>) => unknown;

export interface BackendCall {
  field: string;
  variables: Record<string, unknown>;
}

/** The root field of a document: the first field inside its operation. */
export function rootFieldOf(query: string): string {
  const match = /\{\s*(\w+)/.exec(query);
  if (!match) throw new Error(`No root field in ${query}`);
  return match[1];
}

/** What `graphql` throws when the backend answers with errors. */
export function graphqlFailure(message: string, errorInfo: unknown = null) {
  return { data: null, errors: [{ message, errorInfo }] };
}

/**
 * Answers a mocked `graphql` by root field. A resolver's return value becomes the root
 * field's data; a resolver that throws makes the request fail with that value.
 */
export function fakeBackend(mocked: jest.Mock | jest.MockedFunction<never>) {
  const handlers = new Map<string, Resolver>();
  const calls: BackendCall[] = [];
  (mocked as jest.Mock).mockImplementation(async (operation: GraphQLOperation) => {
    const field = rootFieldOf(operation.query);
    const variables = (operation.variables ?? {}) as Record<string, unknown>;
    calls.push({ field, variables });
    const handler = handlers.get(field);
    if (!handler) throw new Error(`The fake backend has no answer for ${field}`);
    return { data: { [field]: await handler(variables) } };
  });
  return {
    calls,
    on(field: string, resolver: Resolver) {
      handlers.set(field, resolver);
      return this;
    },
    callsOf: (field: string) => calls.filter((call) => call.field === field),
    fields: () => calls.map((call) => call.field),
  };
}

export type Backend = ReturnType<typeof fakeBackend>;

/** Lets every pending promise and saga step run, timers aside. */
export async function settle(rounds = 25) {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
