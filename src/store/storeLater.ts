// What the store loads on demand, in one chunk of the web build: the money and
// console operations, the checks of sign-up, recipe and profile editing, and
// the hashing of passwords.
// One chunk, so that what they share is not fetched at start on its own.
export * from './money';
export * as recipeRules from './recipeRules';
export * as profileRules from './profileRules';
export * as accountRules from './accountRules';
export * as passwords from '../lib/password';
