import { Value } from '../../lib/value';
import { FormatError } from '../../lib/format_error';

/** One entry of the resource manifest. */
export class CacheItem extends Value {
  get $type() {
    return 'CacheItem';
  }

  constructor(
    /** Stable identity of the resource; decides removal. */
    readonly id: string,
    /** Carried through from the manifest, never used to name local files. */
    readonly filename: string,
    readonly url: string,
  ) {
    super();
  }

  static fromJson(json: unknown): CacheItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new FormatError('a manifest item must be an object');
    const map = json as Record<string, unknown>;
    const field = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new FormatError(`manifest item "${key}" must be a string`);
      return value;
    };
    return new CacheItem(field('id'), field('filename'), field('url'));
  }

  toMap(): { id: string; filename: string; url: string } {
    return { id: this.id, filename: this.filename, url: this.url };
  }
}
