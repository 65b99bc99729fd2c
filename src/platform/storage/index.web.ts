import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// localStorage is synchronous and can throw (private mode, quota): the contract is
// asynchronous, so failures arrive as rejected promises like on the phone.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
