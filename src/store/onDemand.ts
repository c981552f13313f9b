// The store's modules that load on demand, in one chunk of the web build
// (storeLater.ts), so that the start script holds only what the first screen
// needs. Jest cannot run `import()`: jest.setup.ts gives it the same modules at once.
import { NotLoadedError } from './core';

let loading: Promise<typeof import('./storeLater')> | undefined;

/** The chunk; a fetch that fails is forgotten, so the next call tries again. */
const later = () =>
  (loading ??= import('./storeLater').catch((error: unknown) => {
    loading = undefined;
    throw new NotLoadedError(String(error));
  }));

export const loadMoney = later;
export const loadRecipeRules = () => later().then((module) => module.recipeRules);
export const loadProfileRules = () => later().then((module) => module.profileRules);
export const loadAccountRules = () => later().then((module) => module.accountRules);
/** Hashing and checking passwords: only signing in and up need them. */
export const loadPasswords = () => later().then((module) => module.passwords);
