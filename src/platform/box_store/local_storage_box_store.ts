/*
 * Loads a box from localStorage when it is opened and rewrites its whole entry as JSON after each
 * change. init must run first, though its directory plays no part in the key.
 */
import { createLogger } from '../../lib/log';
import { defaultBoxFilePath, SnapshotBox, type Box, type BoxStore } from './types';

const log = createLogger('[BoxStore]');
/**
 * A box named Cache is stored under box:Cache; unlike in the file path, the name's case is kept.
 */
const PREFIX = 'box:';

/** The web's box store: one localStorage entry per box. */
export class LocalStorageBoxStore implements BoxStore {
  private ready = false;

  async init() {
    this.ready = true;
  }

  boxFilePath(directory: string, name: string) {
    return defaultBoxFilePath(directory, name);
  }

  async openBox(name: string): Promise<Box> {
    if (!this.ready) throw new Error('box store not initialised');
    const entries = new Map<string, unknown>();
    // No entry, or no localStorage at all, gives an empty box.
    const stored = globalThis.localStorage?.getItem(PREFIX + name);
    if (stored) {
      try {
        for (const [key, value] of Object.entries(JSON.parse(stored) as Record<string, unknown>)) entries.set(key, value);
      } catch (error) {
        log.warn(`box ${name} unreadable, starting empty:`, error);
      }
    }
    return new SnapshotBox(name, entries, async (current) => {
      globalThis.localStorage?.setItem(PREFIX + name, JSON.stringify(Object.fromEntries(current)));
    });
  }
}
