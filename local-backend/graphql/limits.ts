import { useDisableIntrospection as disableIntrospection } from '@envelop/disable-introspection';
import { costLimitPlugin, costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesPlugin, maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin, maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import {
  NoSchemaIntrospectionCustomRule,
  specifiedRules,
  type GraphQLError,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

/**
 * What one request may ask of the API. The app's largest documents stay far below: about
 * 150 tokens, a depth of 8, no aliases and a cost near 930 (the event list).
 */
export const REQUEST_LIMITS = {
  tokens: 2000,
  depth: 12,
  aliases: 15,
  cost: 5000,
} as const;

// A refusal is reported as one of the request's validation errors.
const asErrors = {
  propagateOnRejection: false,
  onReject: [
    (context: ValidationContext | null, error: GraphQLError) => context?.reportError(error),
  ],
};

/** The limits as plugins of the HTTP server; introspection only when `introspection` is set. */
export function requestLimitPlugins(introspection: boolean): Plugin[] {
  return [
    // Parsing cannot report: a document over the limit fails to parse, with that error.
    maxTokensPlugin({ n: REQUEST_LIMITS.tokens }),
    maxDepthPlugin({ n: REQUEST_LIMITS.depth, flattenFragments: true, ...asErrors }),
    maxAliasesPlugin({ n: REQUEST_LIMITS.aliases, ...asErrors }),
    costLimitPlugin({ maxCost: REQUEST_LIMITS.cost, ...asErrors }),
    ...(introspection ? [] : [disableIntrospection()]),
  ] as Plugin[];
}

/** The same limits as validation rules, for documents that do not pass through the server's plugins. */
export function requestLimitRules(introspection: boolean): ValidationRule[] {
  return [
    ...specifiedRules,
    maxDepthRule({ n: REQUEST_LIMITS.depth, flattenFragments: true, ...asErrors }),
    maxAliasesRule({ n: REQUEST_LIMITS.aliases, ...asErrors }),
    costLimitRule({ maxCost: REQUEST_LIMITS.cost, ...asErrors }),
    ...(introspection ? [] : [NoSchemaIntrospectionCustomRule]),
  ];
}
