// Route names, navigation from outside screens and header options: safe for any screen to
// import. The navigators themselves are imported by path (they import the screens).
export * from './routes';
export { NavigationService } from './NavigationService';
export { headerConfig, getModalHeader, getModalStackHeader } from './headers';
