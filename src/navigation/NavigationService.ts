import {
  CommonActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

export type NavigatorRef = NavigationContainerRef<ParamListBase>;

/**
 * Navigation for code outside screens (operations, shared components). Each action goes to
 * the focused navigator first and travels outwards to the first one that has the route.
 */
export class NavigationService {
  static nav: NavigatorRef | null = null;

  static setNavigator(ref: NavigatorRef | null): void {
    NavigationService.nav = ref;
  }

  private static dispatch(action: CommonActions.Action): void {
    const nav = NavigationService.nav;
    if (!nav?.isReady()) {
      console.warn(`Navigation is not ready: ${action.type} was dropped`);
      return;
    }
    nav.dispatch(action);
  }

  /** Replaces the history of the navigator that has `name` with that one route. */
  static resetAndNavigate(name: string): void {
    NavigationService.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  }

  /** Opens `name`; a route already in a stack's history is returned to, with the new params. */
  static navigate(name: string, params?: object): void {
    NavigationService.dispatch(CommonActions.navigate(name, params, { pop: true }));
  }

  /** Opens `screen` inside the navigator registered under the route `stack`. */
  static navigateInStack(stack: string, screen: string, params?: object): void {
    NavigationService.navigate(stack, { screen, params });
  }

  static goBack(): void {
    NavigationService.dispatch(CommonActions.goBack());
  }

  /**
   * The routes shown inside the root stack's route `name`, outermost first (for the main
   * stack, for example ["ONBOARDING_FLOW", "SELECT_ROLE"]); empty while it shows none.
   */
  static shownRoutesUnder(name: string): string[] {
    const nav = NavigationService.nav;
    if (!nav?.isReady()) return [];
    const names: string[] = [];
    let state = nav.getRootState()?.routes.find((route) => route.name === name)?.state;
    while (state?.routes?.length) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      names.push(route.name);
      state = route.state;
    }
    return names;
  }
}

export default NavigationService;
