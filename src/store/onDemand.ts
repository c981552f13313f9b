// The store's modules that load on demand, each in a chunk of its own in the
// web build, so that the start script holds only what the first screen needs.
// Jest cannot run `import()`: jest.setup.ts gives it the same modules at once.
export const loadMoney = () => import('./money');
export const loadRecipeRules = () => import('./recipeRules');
export const loadProfileRules = () => import('./profileRules');
export const loadAccountRules = () => import('./accountRules');
