import { registerRootComponent } from 'expo';

import App from './App';

/** The phone runs the app as soon as its bundle has loaded, so it is registered at once. */
export function start(): void {
  registerRootComponent(App);
}
