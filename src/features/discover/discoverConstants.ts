/** The Discover page's segments, in order. */
export const discoverTabsName = ['Explore', 'Events'] as const;
