import { createLogger } from '../../lib/log';
import { md5Hex } from '../../platform/crypto/crypto';
import { platform } from '../../platform/current';
import type { Preferences } from '../../platform/preferences/types';

const log = createLogger('[StoriesCache]');

export const STORIES_CACHE_PREFIX = 'stories_cache_';
/** The keys this device has written, so that an account's entries can be found again. */
export const STORIES_CACHE_INDEX_KEY = 'stories_cache_index';

/**
 * The preference key of a request path for one account: the same path read by two
 * accounts on one device is two entries, so nobody is answered from another's copy.
 */
export function storiesCacheKey(accountId: string, path: string): string {
  return `${STORIES_CACHE_PREFIX}${md5Hex(`${accountId}\n${path}`)}`;
}

interface IndexEntry {
  readonly account: string;
  readonly path: string;
  readonly key: string;
}

function readIndex(text: string | undefined): IndexEntry[] {
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.filter(
      (entry): entry is IndexEntry =>
        typeof entry === 'object' && entry !== null && typeof (entry as IndexEntry).account === 'string' && typeof (entry as IndexEntry).path === 'string' && typeof (entry as IndexEntry).key === 'string',
    );
  } catch {
    return [];
  }
}

/**
 * The raw answers of the list reads, in the key-value preferences, one entry per account
 * and request path. Without a signed-in account nothing is read or kept.
 */
export class CacheManager {
  /** Index updates run one after another, so two writes never drop each other's entry. */
  private indexChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly accountId: () => string | undefined,
    private readonly preferences: () => Preferences = () => platform().preferences,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const account = this.accountId();
    if (account === undefined) return undefined;
    try {
      return await this.preferences().getString(storiesCacheKey(account, key));
    } catch (error) {
      log.error(`Cache read error: ${String(error)}`);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const account = this.accountId();
    if (account === undefined) return;
    const stored = storiesCacheKey(account, key);
    try {
      await this.preferences().setString(stored, value);
      await this.updateIndex((entries) => (entries.some((entry) => entry.key === stored) ? entries : [...entries, { account, path: key, key: stored }]));
    } catch (error) {
      log.error(`Cache write error: ${String(error)}`);
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    const account = this.accountId();
    if (account === undefined) return;
    const stored = storiesCacheKey(account, key);
    await this.preferences().remove(stored);
    await this.updateIndex((entries) => entries.filter((entry) => entry.key !== stored));
  }

  /** The request paths the signed-in account has entries for. */
  async paths(): Promise<string[]> {
    const account = this.accountId();
    if (account === undefined) return [];
    const entries = readIndex(await this.preferences().getString(STORIES_CACHE_INDEX_KEY));
    return entries.filter((entry) => entry.account === account).map((entry) => entry.path);
  }

  /** Removes every entry of every account (at logout). */
  async clear(): Promise<void> {
    await this.updateIndex(async (entries) => {
      for (const entry of entries) await this.preferences().remove(entry.key);
      return [];
    });
  }

  private updateIndex(change: (entries: IndexEntry[]) => IndexEntry[] | Promise<IndexEntry[]>): Promise<void> {
    const next = this.indexChain.then(async () => {
      const preferences = this.preferences();
      const before = readIndex(await preferences.getString(STORIES_CACHE_INDEX_KEY));
      const after = await change(before);
      if (after.length === 0) await preferences.remove(STORIES_CACHE_INDEX_KEY);
      else if (after !== before) await preferences.setString(STORIES_CACHE_INDEX_KEY, JSON.stringify(after));
    });
    this.indexChain = next.catch(() => undefined);
    return next;
  }
}
