/*
 * Stores preferences in AsyncStorage, passing its promises straight through, so a storage failure
 * rejects the typed call built on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StringBackedPreferences } from './types';

export class DevicePreferences extends StringBackedPreferences {
  protected read(key: string) {
    return AsyncStorage.getItem(key);
  }
  protected write(key: string, value: string) {
    return AsyncStorage.setItem(key, value);
  }
  protected delete(key: string) {
    return AsyncStorage.removeItem(key);
  }
}
