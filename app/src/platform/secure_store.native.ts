/*
 * Backs the credential store with expo-secure-store's asynchronous calls, passing keys on
 * unchanged, without a prefix.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreContract } from './secure_store.types';

export const secureStore: SecureStoreContract = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
