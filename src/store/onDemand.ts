// The store's modules that load on demand, in one chunk of the web build
// (storeLater.ts), so that the start script holds only what the first screen
// needs. Jest cannot run `import()`: jest.setup.ts gives it the same modules at once.
const later = () => import('./storeLater');

export const loadMoney = later;
export const loadRecipeRules = () => later().then((module) => module.recipeRules);
export const loadProfileRules = () => later().then((module) => module.profileRules);
export const loadAccountRules = () => later().then((module) => module.accountRules);
