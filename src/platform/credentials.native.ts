/*
 * Passes each call straight to Expo SecureStore, with no caching or error handling, so a rejection
 * reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

export function createCredentialStore(): CredentialStore {
  return {
    getItem: (name) => SecureStore.getItemAsync(name),
    setItem: (name, value) => SecureStore.setItemAsync(name, value),
    removeItem: (name) => SecureStore.deleteItemAsync(name),
  };
}
