/*
 * Joins the resolvers of the features into one array of modules. The same settings object goes to
 * each factory that takes settings, while the other modules are constants and cannot be configured
 * here.
 */
import { newViewingTokenKey } from '../../shared/secrets';
import type { ResolverModule } from '../resolverTypes';
import { eventResolvers } from './events';
import { messageResolvers } from './messages';
import { notificationResolvers } from './notifications';
import { organizationResolvers } from './organizations';
import { postResolvers, type PostSettings } from './posts';
import { programResolvers } from './programs';
import type { LimitSettings } from './rateLimits';
import { rewardResolvers } from './rewards';
import { socialResolvers } from './social';
import { userResolvers, type UserSettings } from './users';
import { videoResolvers, type VideoSettings } from './videos';
import { watchlistResolvers } from './watchlists';

export type ApiSettings = UserSettings & VideoSettings & PostSettings & LimitSettings;

// A key of this process only: a data folder's own key comes from its secrets.
export const DEFAULT_API_SETTINGS: ApiSettings = {
  programSeats: 5,
  viewingTokenKey: newViewingTokenKey(),
};

/** The API's resolvers, one module per feature. */
export function createResolverModules(
  settings: ApiSettings = DEFAULT_API_SETTINGS,
): ResolverModule[] {
  // Each call runs the factories again. The message module, for one, then starts with fresh
  // sliding windows, so sends counted by one list are unknown to another.
  return [
    userResolvers(settings),
    socialResolvers,
    notificationResolvers,
    organizationResolvers,
    programResolvers,
    watchlistResolvers,
    videoResolvers(settings),
    rewardResolvers(settings),
    messageResolvers(settings),
    postResolvers(settings),
    eventResolvers(settings),
  ];
}

/**
 * Built once, when this module is first imported, with the default settings. Other settings need a
 * separate call of createResolverModules.
 */
export const resolverModules: readonly ResolverModule[] = createResolverModules();
