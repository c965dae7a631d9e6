import type { ResolverModule } from '../schema';

/** The API's resolvers, one module per feature. */
export const resolverModules: readonly ResolverModule[] = [];
