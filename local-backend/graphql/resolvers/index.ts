import type { ResolverModule } from '../schema';
import { messageResolvers } from './messages';
import { notificationResolvers } from './notifications';
import { organizationResolvers } from './organizations';
import { programResolvers } from './programs';
import { socialResolvers } from './social';
import { userResolvers, type UserSettings } from './users';
import { watchlistResolvers } from './watchlists';

export type ApiSettings = UserSettings;

export const DEFAULT_API_SETTINGS: ApiSettings = { programSeats: 5 };

/** The API's resolvers, one module per feature. */
export function createResolverModules(
  settings: ApiSettings = DEFAULT_API_SETTINGS,
): ResolverModule[] {
  return [
    userResolvers(settings),
    socialResolvers,
    notificationResolvers,
    organizationResolvers,
    programResolvers,
    watchlistResolvers,
    messageResolvers,
  ];
}

export const resolverModules: readonly ResolverModule[] = createResolverModules();
