import { registerRootComponent } from 'expo';

import App from './App';

/** Registers the root component; the phone build carries its deployment inside. */
export function registerApp(): void {
  registerRootComponent(App);
}
