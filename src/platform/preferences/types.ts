/** Key-value preferences: small non-secret settings that survive restarts. */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** Typed preferences over any string store; values of the wrong kind read as absent. */
export abstract class StringBackedPreferences implements Preferences {
  /**
   * Null and undefined both mean that nothing is stored under the key, so a store may answer with
   * either.
   */
  protected abstract read(key: string): Promise<string | null | undefined>;
  protected abstract write(key: string, value: string): Promise<void>;
  protected abstract delete(key: string): Promise<void>;

  async getString(key: string): Promise<string | undefined> {
    const raw = await this.read(key);
    if (raw == null) return undefined;
    const decoded = decode(raw);
    return typeof decoded === 'string' ? decoded : undefined;
  }
  setString(key: string, value: string): Promise<void> {
    // Encoding as JSON keeps the kind with the value: the text 5 is stored with its quotes, so
    // getString returns it and getInt reads it as absent.
    return this.write(key, JSON.stringify(value));
  }
  async getInt(key: string): Promise<number | undefined> {
    const raw = await this.read(key);
    if (raw == null) return undefined;
    const decoded = decode(raw);
    // A stored 2.5 is a number but not an integer, so it reads as absent rather than being
    // rounded.
    return typeof decoded === 'number' && Number.isInteger(decoded) ? decoded : undefined;
  }
  setInt(key: string, value: number): Promise<void> {
    // Truncates toward zero: 3.9 is stored as 3 and -3.9 as -3. NaN and the infinities become null
    // in JSON, which getInt later reads as absent.
    return this.write(key, JSON.stringify(Math.trunc(value)));
  }
  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await this.read(key);
    if (raw == null) return undefined;
    const decoded = decode(raw);
    return typeof decoded === 'boolean' ? decoded : undefined;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }
  async containsKey(key: string): Promise<boolean> {
    // Looks at the raw value without decoding it, so this can be true for a key whose typed getter
    // returns undefined because the value is of another kind.
    return (await this.read(key)) != null;
  }
  remove(key: string): Promise<void> {
    return this.delete(key);
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // A value written by something other than this class: keep it readable as text.
    return raw;
  }
}
