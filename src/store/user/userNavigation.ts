/**
 * The navigation that the user operations make from outside any screen. The app frame
 * hands over its navigation service (`setNavigator`); until then the calls do nothing.
 */

export const HOME_TABS = 'HOME_TABS';
export const ORGANIZATION_INFORMATION = 'ORGANIZATION_INFORMATION';

export interface OperationNavigator {
  resetAndNavigate(name: string): void;
  goBack(): void;
}

let navigator: OperationNavigator | undefined;

export const userNavigation = {
  setNavigator(next: OperationNavigator | undefined): void {
    navigator = next;
  },
  resetAndNavigate(name: string): void {
    navigator?.resetAndNavigate(name);
  },
  goBack(): void {
    navigator?.goBack();
  },
};
