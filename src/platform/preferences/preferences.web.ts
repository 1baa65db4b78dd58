/*
 * Stores preferences in the browser's localStorage; where that object is absent, reads find
 * nothing and writes are dropped.
 */
import { StringBackedPreferences } from './types';

export class DevicePreferences extends StringBackedPreferences {
  protected async read(key: string) {
    return globalThis.localStorage?.getItem(key);
  }
  protected async write(key: string, value: string) {
    globalThis.localStorage?.setItem(key, value);
  }
  protected async delete(key: string) {
    globalThis.localStorage?.removeItem(key);
  }
}
