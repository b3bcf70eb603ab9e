import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredTextNow } from './readStoredTextNow';

/** The device key-value store of text values (localStorage on the web). */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  /** The text at once where the platform can read it so (null: none); undefined where it cannot. */
  readNow: readStoredTextNow,
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** Removes several keys in one request. */
  removeMany: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};
