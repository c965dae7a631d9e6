import type { GraphQLResolveInfo } from 'graphql';

import type { AuthUser } from './auth';
import type { Db } from './db';

// What resolver modules are written against. Types only: any module may import them.

/** Sends an event to the clients subscribed to a Subscription field. */
export type Publish = (subscriptionField: string, payload: unknown) => Promise<void>;

/** What resolvers may do with the user pool. */
export interface UserPoolAccess {
  getUser(sub: string): Promise<{ sub: string; attributes: Record<string, string> } | null>;
  /** The account that has verified this address (letter case aside), if any. */
  findByVerifiedEmail(
    address: string,
  ): Promise<{ sub: string; attributes: Record<string, string> } | null>;
  updateAttributes(sub: string, attributes: Record<string, string>): Promise<void>;
  /** Deletes the account with this `sub` and ends its sessions; nothing when there is none. */
  deleteUser(sub: string): Promise<void>;
}

/** The context every resolver runs in: it acts as `user`, the token's user. */
export interface ResolverContext {
  user: AuthUser;
  db: Db;
  publish: Publish;
  /** Request headers (lower-case names); empty for subscription events. */
  headers: Record<string, string>;
  userPool: UserPoolAccess;
}

export type Resolver<Args = Record<string, unknown>, Parent = unknown> = (
  parent: Parent,
  args: Args,
  ctx: ResolverContext,
  info: GraphQLResolveInfo,
) => unknown;

export interface SubscriptionRules<Args = Record<string, unknown>> {
  /** Runs when a client starts the subscription; throw an ApiError to refuse it. */
  authorize?(args: Args, ctx: ResolverContext): void | Promise<void>;
  /**
   * Decides whether one subscriber gets one event. It runs after the standard rule: every
   * argument the subscriber gave must equal the event's field of the same name.
   */
  filter?(
    payload: Record<string, unknown>,
    args: Args,
    ctx: ResolverContext,
  ): boolean | Promise<boolean>;
}

/**
 * One feature's resolvers: field resolvers by type name (`Query`, `Mutation`, object types
 * such as `User`, and `__resolveType` of unions and interfaces), and rules for its
 * Subscription fields.
 */
export interface ResolverModule {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each resolver declares its own argument types
  resolvers?: Record<string, Record<string, Resolver<any, any> | ((value: any) => unknown)>>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  subscriptions?: Record<string, SubscriptionRules<any>>;
}
