/**
 * The navigation that the user operations make from outside any screen, with the route
 * names they use. These calls are those of the app's `NavigationService`, which stands in
 * here for them: once it is there this module re-exports it and the route names.
 */

export const HOME_TABS = 'HOME_TABS';
export const ORGANIZATION_INFORMATION = 'ORGANIZATION_INFORMATION';

export interface OperationNavigator {
  resetAndNavigate(name: string): void;
  goBack(): void;
}

export const userNavigation: OperationNavigator = {
  resetAndNavigate(name: string): void {
    console.warn(`Navigation is not ready: reset to ${name} was dropped`);
  },
  goBack(): void {
    console.warn('Navigation is not ready: going back was dropped');
  },
};
