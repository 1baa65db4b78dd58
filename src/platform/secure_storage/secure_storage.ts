/*
 * Keeps secrets in the device's store through expo-secure-store, giving undefined where that
 * reports null.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './types';

export class DeviceSecureStorage implements SecureStorage {
  async read(key: string) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  }
  write(key: string, value: string) {
    return SecureStore.setItemAsync(key, value);
  }
  delete(key: string) {
    return SecureStore.deleteItemAsync(key);
  }
  async containsKey(key: string) {
    // Has to read the value itself; only null means absent.
    return (await SecureStore.getItemAsync(key)) !== null;
  }
}
