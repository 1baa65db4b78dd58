/*
 * Keeps secrets in a plain map, and makes its operations reject while the failing switch is on.
 */
import type { SecureStorage } from './types';

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failing = false;

  async read(key: string) {
    this.check();
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.check();
    this.values.delete(key);
  }
  async containsKey(key: string) {
    this.check();
    return this.values.has(key);
  }
  /**
   * Runs first in every operation, so a failing write or delete leaves the map unchanged.
   */
  private check() {
    if (this.failing) throw new Error('secure storage unavailable');
  }
}
