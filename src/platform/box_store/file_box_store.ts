import type { FileSystem } from '../files/types';
import { createLogger } from '../../lib/log';
import { defaultBoxFilePath, SnapshotBox, type Box, type BoxStore } from './types';

const log = createLogger('[BoxStore]');

/**
 * One JSON file per box. Writes go to a temporary sibling and are moved over the
 * box file, so a crash mid-write leaves the previous contents intact.
 */
export class FileBoxStore implements BoxStore {
  private directory: string | undefined;
  private readonly open = new Map<string, Box>();

  constructor(private readonly files: FileSystem) {}

  async init(directory: string) {
    await this.files.createDirectory(directory);
    this.directory = directory;
  }

  boxFilePath(directory: string, name: string) {
    return defaultBoxFilePath(directory, name);
  }

  async openBox(name: string) {
    if (this.directory === undefined) throw new Error('box store not initialised');
    const existing = this.open.get(name);
    if (existing) return existing;
    const path = this.boxFilePath(this.directory, name);
    const entries = new Map<string, unknown>();
    if (await this.files.exists(path)) {
      try {
        const parsed: unknown = JSON.parse(await this.files.readText(path));
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          for (const [key, value] of Object.entries(parsed)) entries.set(key, value);
        }
      } catch (error) {
        // A corrupt box starts empty instead of failing start-up; the next write replaces it.
        log.warn(`box ${name} unreadable, starting empty:`, error);
      }
    }
    let writing: Promise<void> = Promise.resolve();
    const box = new SnapshotBox(name, entries, (current) => {
      const text = JSON.stringify(Object.fromEntries(current));
      writing = writing.then(async () => {
        await this.files.writeText(`${path}.tmp`, text);
        await this.files.move(`${path}.tmp`, path);
      });
      return writing;
    });
    this.open.set(name, box);
    return box;
  }
}
