import { NavigationService } from '@/navigation/NavigationService';
import { DISCOVER_ROUTES, HOME_TAB_NAMES, HOME_TABS, MAIN_STACK } from '@/navigation/routes';

interface NavigationStateLike {
  type?: string;
  index?: number;
  routes: readonly { state?: NavigationStateLike }[];
}

/**
 * Whether the focused page stands above another page of its own stack. The first page of
 * a tab has nothing of its own to go back to: going back there would switch tabs.
 */
export function focusedPageCanGoBack(state: NavigationStateLike | undefined): boolean {
  let node = state;
  while (node) {
    const focused = node.routes[node.index ?? 0];
    if (!focused?.state) break;
    node = focused.state;
  }
  return node?.type === 'stack' && (node.index ?? 0) > 0;
}

/** Leaves the page on which an own video was deleted, when it is not a tab's first page. */
export function leaveDeletedVideoPage(): void {
  const nav = NavigationService.nav;
  if (!nav?.isReady()) return;
  if (focusedPageCanGoBack(nav.getRootState() as unknown as NavigationStateLike)) {
    NavigationService.goBack();
  }
}

/**
 * Shows the video opened by id (a link, a notification) in the Discover tab's pager, above
 * the tab's first page, which its Back returns to.
 */
export function showSelectedVideo(): void {
  NavigationService.navigate(HOME_TAB_NAMES.DISCOVER, {
    screen: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE_VIDEOS,
    params: {
      initialIndex: 0,
      profileScreenName: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
      tabName: HOME_TAB_NAMES.DISCOVER,
      source: 'URL',
    },
    initial: false,
  });
}

/**
 * Shows a tab of the home tabs (and in it a screen above the tab's first page) from
 * anywhere, the modal stack included, which it closes.
 */
export function showTab(tab: string, screen?: { name: string; params?: object }): void {
  const inTab = screen ? { screen: screen.name, params: screen.params, initial: false } : undefined;
  NavigationService.navigate(MAIN_STACK, {
    screen: HOME_TABS,
    params: { screen: tab, params: inTab },
  });
}
