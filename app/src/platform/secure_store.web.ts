import type { SecureStoreContract } from './secure_store.types';

// Browsers have no protected credential store; the browser build keeps these values in the
// page's own storage under a separate prefix so they never mix with the plain store.
const prefix = 'zelvo.secure.';

function storage(): Storage | undefined {
  return typeof window !== 'undefined' ? window.localStorage : undefined;
}

export const secureStore: SecureStoreContract = {
  async getItem(key) {
    return storage()?.getItem(prefix + key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(prefix + key, value);
  },
  async removeItem(key) {
    storage()?.removeItem(prefix + key);
  },
};
