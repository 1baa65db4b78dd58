/*
 * Brings a gift's media close at hand before the gift is shown, and reports failures to the log
 * instead of to the caller. A preload first asks the resource cache for the address; on a miss,
 * "vap" media are fetched through that cache, and other media are downloaded into a bounded
 * in-memory map shared by the process.
 */
import type { Fragment$GiftAnimation } from '../../clients/graphql/fragments/gift-animation.fragment';
import { withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { loadResourceCache } from '../resource_cache/load_resource_cache';
import type { ResourceCache } from '../resource_cache/resource_cache';
import { SHARED_HTTP_TIMEOUT_MS } from '../http/shared_http_client';

const log = createLogger('AnimatedImage');
const queueLog = createLogger('GiftQueue');

/** Fetches a gift's media before its release, so its player finds them at hand. */
export interface MediaPreloader {
  preload(animation: Fragment$GiftAnimation): Promise<void>;
}

/** Picture and Lottie bytes by address; the oldest go first beyond the bound, so a long broadcast does not grow the heap. */
export class GiftMediaBytes {
  /**
   * A Map iterates in insertion order, so its first key is the entry stored longest ago.
   */
  private readonly entries = new Map<string, Uint8Array>();

  constructor(private readonly capacity = 24) {}

  /**
   * Reading does not renew an entry's place; only put does.
   */
  get(url: string): Uint8Array | undefined {
    return this.entries.get(url);
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  put(url: string, bytes: Uint8Array): void {
    // Setting an existing key would keep its old place, so it is deleted first to count as newest.
    // With a capacity of 2, storing a, b, a, c leaves a and c.
    this.entries.delete(url);
    this.entries.set(url, bytes);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }
}

export const giftMediaBytes = new GiftMediaBytes();

async function downloadBytes(url: string): Promise<Uint8Array> {
  const response = await withTimeout(fetch(url), SHARED_HTTP_TIMEOUT_MS, `download of ${url}`);
  if (!response.ok) throw new Error(`status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** "vap" files go to the resource cache (`resourceCache` loads it); other media to the in-memory byte cache. */
export function mediaPreloader(resourceCache: () => Promise<typeof ResourceCache>): MediaPreloader {
  return {
    async preload(animation) {
      const url = animation.url;
      // A failed load becomes undefined, so pictures can still be downloaded without the resource
      // cache.
      const cache = await resourceCache().catch((error: unknown) => {
        log.warn(`The resource cache did not load: ${describeError(error)}`);
        return undefined;
      });
      if (cache?.getCachedItemByUrl(url)) {
        log.debug('Image was cached by resource cache');
        return;
      }
      if (animation.type === 'vap') {
        // "vap" media have no in-memory fallback, so without the cache there is nothing to do.
        if (!cache) return;
        try {
          await cache.getPath(url);
          queueLog.debug(`Preloaded VAP asset via ResourceCache: ${url}`);
        } catch (error) {
          queueLog.warn(`Failed to preload VAP asset: ${describeError(error)}`);
        }
        return;
      }
      if (giftMediaBytes.has(url)) return;
      try {
        log.debug(`Downloading image: ${url}`);
        const bytes = await downloadBytes(url);
        giftMediaBytes.put(url, bytes);
        log.debug(`Image bytes length: ${bytes.length}`);
      } catch (error) {
        // Nothing was stored, so a later preload of this address tries again.
        log.warn(`Failed to download image: ${describeError(error)}`);
      }
    },
  };
}

export const defaultMediaPreloader: MediaPreloader = mediaPreloader(loadResourceCache);
