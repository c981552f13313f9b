import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import type { AppStore } from '../store/appStore';
import App from './App';

/**
 * Draws the app into the page over the given store. The first render is a
 * transition, which React draws in slices, giving the page back between them.
 */
export function mount(createStore: () => AppStore): void {
  const Root = () => <App createStore={createStore} />;
  startTransition(() => registerRootComponent(Root));
}
