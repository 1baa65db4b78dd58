/*
 * Keeps the encoded strings in a map and shares the typed encoding with the stored versions.
 */
import { StringBackedPreferences } from './types';

/** In-memory preferences for tests; `failing` makes every call reject. */
export class MemoryPreferences extends StringBackedPreferences {
  readonly values = new Map<string, string>();
  failing = false;

  protected async read(key: string) {
    // Checked inside an async method, so the throw reaches callers as a rejected promise, like a
    // real storage failure.
    this.check();
    return this.values.get(key);
  }
  protected async write(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  protected async delete(key: string) {
    this.check();
    this.values.delete(key);
  }
  private check() {
    if (this.failing) throw new Error('preferences unavailable');
  }
}
