import { registerRootComponent } from 'expo';

import { builtInDeployment, provideDeployment } from '@/api/deployment';

import type * as AppModule from './App';
import { fetchWithPreloadedDeployment, readServedDeployment } from './servedDeployment';

/**
 * Registers the root component once the deployment is known: the one built in (a
 * development server's build), else the file served beside the app (the exported build),
 * whose request `index.html` started beside the bundle's.
 */
export function registerApp(): void {
  if (builtInDeployment() !== undefined) {
    register();
    return;
  }
  void readServedDeployment(fetchWithPreloadedDeployment()).then((source) => {
    provideDeployment(source);
    register();
  });
}

function register(): void {
  // Loaded only now, though it is in this same bundle: some modules read the deployment's
  // settings as they load, and must see the one just read.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const App = (require('./App') as typeof AppModule).default;
  registerRootComponent(App);
}
