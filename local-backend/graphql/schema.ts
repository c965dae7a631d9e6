/*
 * Turns schema text and resolver modules into one executable schema, failing at build time on
 * conflicting resolvers or unknown trigger names. After the schema is created, field resolvers are
 * replaced in layers: field access, refusal of unresolved fields, publishing to subscriptions,
 * then input length checks. Each later wrapper captures the resolver present at that moment, so
 * the order of these steps decides what runs first in a request. Subscription arguments are not
 * wrapped; a separate check for them is returned with the schema.
 */
import {
  defaultFieldResolver,
  Kind,
  parse,
  type DocumentNode,
  type GraphQLSchema,
  type StringValueNode,
} from 'graphql';
import { createSchema } from 'graphql-yoga';

import { ApiError } from './errors';
import { applyFieldAccess, type FieldAccess } from './fieldAccess';
import { assertLimitsCover, checkInputLengths, type InputLimits } from './inputLimits';
import type { Publish, ResolverContext, ResolverModule, SubscriptionRules } from './resolverTypes';
import { AWS_DIRECTIVES, AWS_SCALARS } from './scalars';

/**
 * What the caller needs to serve the API. The subscription rules, triggers and input check are
 * handed out beside the schema because they are not part of the executable schema itself.
 */
export interface ApiSchema {
  schema: GraphQLSchema;
  subscriptions: Record<string, SubscriptionRules>;
  /** Subscription fields fed by each mutation (`@aws_subscribe`). */
  triggers: Map<string, string[]>;
  /** Refuses a Subscription field's arguments that break the input length table. */
  checkSubscriptionInput(field: string, args: Record<string, unknown>): void;
}

/**
 * Several modules may add fields to the same type, such as `Query`, but a field may come from one
 * module only. A second resolver or rule set stops the build; otherwise the order of the modules
 * would silently decide which one wins.
 */
function mergeModules(modules: readonly ResolverModule[]) {
  const resolvers: Record<string, Record<string, unknown>> = {};
  const subscriptions: Record<string, SubscriptionRules> = {};
  for (const module of modules) {
    for (const [typeName, fields] of Object.entries(module.resolvers ?? {})) {
      const merged = (resolvers[typeName] ??= {});
      for (const [fieldName, resolver] of Object.entries(fields)) {
        if (fieldName in merged) throw new Error(`${typeName}.${fieldName} has two resolvers`);
        merged[fieldName] = resolver;
      }
    }
    for (const [fieldName, rules] of Object.entries(module.subscriptions ?? {})) {
      if (fieldName in subscriptions)
        throw new Error(`Subscription.${fieldName} has two rule sets`);
      subscriptions[fieldName] = rules;
    }
  }
  return { resolvers, subscriptions };
}

/** Declarations of the cloud API's scalars and directives that the schema itself leaves out. */
function preamble(document: DocumentNode): string {
  // Scalar and directive names share one set. Whatever the schema text declares itself is left out
  // of the additions, so nothing gets defined twice.
  const declared = new Set<string>();
  for (const definition of document.definitions) {
    if (
      definition.kind === Kind.SCALAR_TYPE_DEFINITION ||
      definition.kind === Kind.DIRECTIVE_DEFINITION
    ) {
      declared.add(definition.name.value);
    }
  }
  return [
    ...Object.keys(AWS_SCALARS)
      .filter((name) => !declared.has(name))
      .map((name) => `scalar ${name}`),
    ...Object.entries(AWS_DIRECTIVES)
      .filter(([name]) => !declared.has(name))
      .map(([, definition]) => definition),
  ].join('\n');
}

/**
 * Turns the directive around: the schema lists mutations under a subscription field, the map lists
 * subscription fields under a mutation. If `onChange` names `create` and `edit`, the result holds
 * `create` → [`onChange`] and `edit` → [`onChange`]. Both the type definition and its `extend
 * type` blocks are read.
 */
function subscriptionTriggers(
  document: DocumentNode,
  subscriptionType: string,
): Map<string, string[]> {
  const triggers = new Map<string, string[]>();
  for (const definition of document.definitions) {
    if (
      (definition.kind !== Kind.OBJECT_TYPE_DEFINITION &&
        definition.kind !== Kind.OBJECT_TYPE_EXTENSION) ||
      definition.name.value !== subscriptionType
    ) {
      continue;
    }
    for (const field of definition.fields ?? []) {
      const directive = field.directives?.find((item) => item.name.value === 'aws_subscribe');
      const argument = directive?.arguments?.find((item) => item.name.value === 'mutations');
      // GraphQL accepts a single value where a list is expected, so `mutations: "create"` is read
      // like `mutations: ["create"]`. A field without the directive or the argument yields no
      // values.
      const values =
        argument?.value.kind === Kind.LIST
          ? argument.value.values
          : argument?.value.kind === Kind.STRING
            ? [argument.value]
            : [];
      for (const value of values) {
        if (value.kind !== Kind.STRING) continue;
        const mutation = (value as StringValueNode).value;
        // Appends to the list, since several subscription fields may name the same mutation and
        // each of them must be fed.
        triggers.set(mutation, [...(triggers.get(mutation) ?? []), field.name.value]);
      }
    }
  }
  return triggers;
}

/** Answers a root field that no module resolves with an error naming it, never a silent null. */
function refuseUnbuiltFields(
  schema: GraphQLSchema,
  resolvers: Record<string, Record<string, unknown>>,
): void {
  for (const type of [schema.getQueryType(), schema.getMutationType()]) {
    if (!type) continue;
    for (const field of Object.values(type.getFields())) {
      if (resolvers[type.name]?.[field.name]) continue;
      field.resolve = () => {
        throw new ApiError(`${field.name} is not implemented`, { errorType: 'NotImplemented' });
      };
    }
  }
}

/** Every root field's arguments are checked against `limits` before the field resolves. */
function applyInputLimits(schema: GraphQLSchema, limits: InputLimits): void {
  // Runs once while the schema is built, before any resolver is wrapped, so the table is checked
  // against the schema at startup and not during a request.
  assertLimitsCover(schema, limits);
  for (const type of [schema.getQueryType(), schema.getMutationType()]) {
    for (const field of Object.values(type?.getFields() ?? {})) {
      // Captured before `field.resolve` is overwritten. Reading it inside the new function would
      // make the function call itself without end.
      const resolve = field.resolve ?? defaultFieldResolver;
      field.resolve = (parent, args: Record<string, unknown>, ctx, info) => {
        // The check's result is not used, so it stops a request only by throwing, in which case
        // the resolver behind it is not called.
        checkInputLengths(limits, (type as { name: string }).name, field, args);
        return resolve(parent, args, ctx, info);
      };
    }
  }
}

/**
 * Builds the executable schema from the API's schema text and the resolver modules.
 * Mutations named in a subscription's `@aws_subscribe` publish their result to that
 * subscription once they succeed, as the cloud API does; the mutation answers without
 * waiting for the delivery. With `access`, every field is read through the field table;
 * with `inputLimits`, every text input is held to its length in that table.
 */
export function buildApiSchema(
  typeDefs: string,
  modules: readonly ResolverModule[],
  publish: Publish,
  onPublishError: (error: unknown) => void,
  access?: FieldAccess,
  inputLimits?: InputLimits,
): ApiSchema {
  // Parsed separately from `createSchema` because `preamble` and `subscriptionTriggers` read the
  // declarations and directives straight from the syntax tree.
  const document = parse(typeDefs);
  const { resolvers, subscriptions } = mergeModules(modules);
  const scalars = Object.fromEntries(Object.entries(AWS_SCALARS));
  const schema = createSchema<ResolverContext>({
    typeDefs: [preamble(document), typeDefs],
    resolvers: [scalars, resolvers],
  });

  if (access) applyFieldAccess(schema, access);
  // Comes before the publishing wrappers, so a mutation without a resolver throws inside them and
  // nothing is published for it.
  refuseUnbuiltFields(schema, resolvers);

  const subscriptionType = schema.getSubscriptionType();
  const triggers = subscriptionType
    ? subscriptionTriggers(document, subscriptionType.name)
    : new Map<string, string[]>();
  const mutationFields = schema.getMutationType()?.getFields() ?? {};
  for (const [mutation, fields] of triggers) {
    const field = mutationFields[mutation];
    // A misspelt mutation name in the directive would otherwise leave its subscription without
    // events and without any sign of why, so it ends the build.
    if (!field) throw new Error(`@aws_subscribe names the unknown mutation ${mutation}`);
    const resolve = field.resolve ?? defaultFieldResolver;
    field.resolve = async (...args) => {
      const result: unknown = await resolve(...args);
      // Awaiting the resolver first means a mutation that throws publishes nothing. A null result
      // is returned to the caller but not published either.
      if (result !== null && result !== undefined) {
        // Not awaited on purpose: the answer does not depend on delivery, and a rejected delivery
        // goes to `onPublishError` instead of failing a mutation that has already taken effect.
        for (const subscription of fields) void publish(subscription, result).catch(onPublishError);
      }
      return result;
    };
  }
  // Applied last so that it is the outermost layer: input that is too long is refused before the
  // mutation runs and before anything is published.
  if (inputLimits) applyInputLimits(schema, inputLimits);
  const subscriptionFields = subscriptionType?.getFields() ?? {};
  // For whoever starts a subscription, as `applyInputLimits` covers only queries and mutations. It
  // does nothing when there is no limits table or the field is unknown.
  const checkSubscriptionInput = (field: string, args: Record<string, unknown>) => {
    const definition = subscriptionFields[field];
    if (inputLimits && definition && subscriptionType) {
      checkInputLengths(inputLimits, subscriptionType.name, definition, args);
    }
  };
  return { schema, subscriptions, triggers, checkSubscriptionInput };
}
