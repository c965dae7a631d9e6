import { MAIN_ROUTES } from '@/navigation/routes';

/**
 * The navigation that the user operations make from outside any screen, with the route
 * names they use: the app's `NavigationService`.
 */

export { HOME_TABS, MAIN_STACK } from '@/navigation/routes';
export const ORGANIZATION_INFORMATION = MAIN_ROUTES.ORGANIZATION_INFORMATION;

export interface OperationNavigator {
  resetAndNavigate(name: string): void;
  goBack(): void;
}

export { NavigationService as userNavigation } from '@/navigation/NavigationService';
