import { InMemoryCache, type Cache, type NormalizedCacheObject, type OperationVariables, type Reference } from '@apollo/client';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import type { Box } from '../../platform/box_store/types';

const log = createLogger('[GraphQLCache]');

/** The one entry of the box that holds the whole normalized cache. */
export const NORMALIZED_CACHE_KEY = 'normalized';
/** Writes are gathered this long, so a burst of answers costs one write of the box. */
export const PERSIST_DELAY_MS = 1_000;

function isNormalized(value: unknown): value is NormalizedCacheObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((entry) => entry === undefined || (typeof entry === 'object' && entry !== null && !Array.isArray(entry)));
}

function report(error: unknown): void {
  try {
    platform().errorReporting.captureException(error, 'warning');
  } catch {
    // No platform (a plain unit test): the log line is all there is.
  }
}

/**
 * The normalized cache, restored from its box at start and written back shortly
 * after every change. Without a box it lives in memory only. It keeps partial
 * answers: a result lacking some fields of its query is still written and served.
 */
export class PersistedCache extends InMemoryCache {
  private box: Box | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private changes = 0;

  constructor(box: Box | undefined) {
    super();
    this.box = box;
    if (!box) return;
    const stored = box.get(NORMALIZED_CACHE_KEY);
    if (stored === undefined) return;
    if (!isNormalized(stored)) {
      log.warn('the stored cache has an unknown shape; starting empty');
      return;
    }
    try {
      this.restore(stored);
    } catch (error) {
      log.warn('the stored cache could not be restored; starting empty', describeError(error));
      report(error);
    }
  }

  /**
   * Goes up with every change of the cached data (writes, modifications, evictions,
   * resets, restores, optimistic layers coming and going), so a reader can tell that
   * an answer it read before may be out of date.
   */
  get version(): number {
    return this.changes;
  }

  private changed(): void {
    // The base constructor resets the store before this class's fields exist.
    this.changes = (this.changes ?? 0) + 1;
  }

  override write<TData = unknown, TVariables extends OperationVariables = OperationVariables>(
    options: Parameters<InMemoryCache['write']>[0] & Cache.WriteOptions<TData, TVariables>,
  ): Reference | undefined {
    try {
      return super.write(options);
    } finally {
      this.changed();
    }
  }

  override modify<Entity extends Record<string, unknown> = Record<string, unknown>>(options: Cache.ModifyOptions<Entity>): boolean {
    try {
      return super.modify(options);
    } finally {
      this.changed();
    }
  }

  override evict(...args: Parameters<InMemoryCache['evict']>): boolean {
    try {
      return super.evict(...args);
    } finally {
      this.changed();
    }
  }

  override reset(...args: Parameters<InMemoryCache['reset']>): Promise<void> {
    this.changed();
    return super.reset(...args);
  }

  override restore(...args: Parameters<InMemoryCache['restore']>): this {
    try {
      return super.restore(...args);
    } finally {
      this.changed();
    }
  }

  override removeOptimistic(...args: Parameters<InMemoryCache['removeOptimistic']>): void {
    try {
      super.removeOptimistic(...args);
    } finally {
      this.changed();
    }
  }

  override gc(...args: Parameters<InMemoryCache['gc']>): string[] {
    const removed = super.gc(...args);
    if (removed.length > 0) this.changed();
    return removed;
  }

  protected override broadcastWatches(...args: Parameters<InMemoryCache['broadcastWatches']>): void {
    super.broadcastWatches(...args);
    this.schedulePersist();
  }

  private schedulePersist(): void {
    // The base constructor broadcasts before this class has its box.
    if (!this.box || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.persistNow();
    }, PERSIST_DELAY_MS);
  }

  private async removeStored(box: Box): Promise<void> {
    try {
      await box.delete(NORMALIZED_CACHE_KEY);
    } catch (error) {
      log.warn('the stored cache could not be removed either', describeError(error));
      report(error);
    }
  }

  /** Writes the cache to its box now (and cancels a pending write). */
  persistNow(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const box = this.box;
    if (!box) return this.writing;
    const snapshot = this.extract();
    this.writing = this.writing.then(async () => {
      try {
        await box.put(NORMALIZED_CACHE_KEY, snapshot);
      } catch (error) {
        // The copy left in the box would be restored at every start and fail here again: it goes.
        log.warn('the cache could not be written to its box; removing the stored copy', describeError(error));
        report(error);
        await this.removeStored(box);
      }
    });
    return this.writing;
  }
}
