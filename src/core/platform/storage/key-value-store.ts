/*
 * Passes reads and writes straight to AsyncStorage; a key never set reads as null, and failures
 * reach the caller as rejections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The application-private store of plain (non-secret) values. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
