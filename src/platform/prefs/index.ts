import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { PrefsReader, PrefsStore } from './types';

export type { PrefsReader, PrefsStore } from './types';

const INTEGER_TEXT = /^-?\d+$/;

/** An integer entry's value from its decimal text; null for anything else. */
function integerOf(text: string | null): number | null {
  if (text === null || !INTEGER_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

// Integer entries are kept as their decimal text, so the store holds only strings on every platform.
const asyncStorageStore: PrefsStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  getInt: async (key) => integerOf(await AsyncStorage.getItem(key)),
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

/**
 * The store read at once, without waiting a turn: in a browser AsyncStorage keeps its entries
 * under their plain keys in localStorage, which can be read synchronously, so the first render can
 * already use them. Null on phones, and where the browser refuses its storage; then only
 * `openPrefs` reads the store.
 */
export function readPrefsNow(): PrefsReader | null {
  if (Platform.OS !== 'web') return null;
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
    // Reading is what a refusing browser throws on.
    storage?.getItem('');
  } catch {
    return null;
  }
  if (storage === undefined || storage === null) return null;
  const local = storage;
  return {
    getString: (key) => local.getItem(key),
    getInt: (key) => integerOf(local.getItem(key)),
  };
}
