// Node's WebCrypto stands in for the platform's secure random source and hashing.
import { webcrypto } from 'node:crypto';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// The safe-area provider waits for a native measurement that never comes in
// Jest; the library's mock gives it fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// The video player and the web view need their native views, which Jest does
// not have; the stand-ins record what is asked of them.
jest.mock('expo-video', () => jest.requireActual('./src/ui/recipe/testUtils').expoVideoStandIn);
jest.mock(
  'react-native-webview',
  () => jest.requireActual('./src/ui/recipe/testUtils').webViewStandIn,
);

// The store's on-demand modules, at once: Jest cannot run import().
jest.mock('./src/store/onDemand', () => ({
  loadMoney: () => Promise.resolve(jest.requireActual('./src/store/money')),
  loadRecipeRules: () => Promise.resolve(jest.requireActual('./src/store/recipeRules')),
  loadProfileRules: () => Promise.resolve(jest.requireActual('./src/store/profileRules')),
  loadAccountRules: () => Promise.resolve(jest.requireActual('./src/store/accountRules')),
  loadPasswords: () => Promise.resolve(jest.requireActual('./src/lib/password')),
}));
