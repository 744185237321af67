import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefsStore } from './types';

export type { PrefsStore } from './types';

const INTEGER_TEXT = /^-?\d+$/;

// Integer entries are kept as their decimal text, so the store holds only strings on every platform.
const asyncStorageStore: PrefsStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getInt(key) {
    const text = await AsyncStorage.getItem(key);
    if (text === null || !INTEGER_TEXT.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  },
  async setInt(key, value) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not an integer`);
    await AsyncStorage.setItem(key, String(value));
  },
  remove: (key) => AsyncStorage.removeItem(key),
};

let opening: Promise<PrefsStore> | null = null;

/**
 * Resolves once the store can be read. On web the browser may refuse its storage (privacy modes,
 * sandboxed frames); that surfaces here as a rejection, and the next call tries again.
 */
export function openPrefs(): Promise<PrefsStore> {
  if (opening === null) {
    opening = AsyncStorage.getAllKeys().then(
      () => asyncStorageStore,
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
  }
  return opening;
}
