/*
 * Keeps boxes in a map and persists nothing: opening a name again returns the same box with its
 * contents.
 */
import { defaultBoxFilePath, SnapshotBox, type Box, type BoxStore } from './types';

export class MemoryBoxStore implements BoxStore {
  readonly boxes = new Map<string, Box>();
  initialisedIn: string | undefined;
  failing = false;

  async init(directory: string) {
    if (this.failing) throw new Error('box store unavailable');
    this.initialisedIn = directory;
  }
  async openBox(name: string) {
    // Setting failing after a successful init makes later openings reject with the same message as
    // a missing init.
    if (this.failing || this.initialisedIn === undefined) throw new Error('box store not initialised');
    let box = this.boxes.get(name);
    if (!box) {
      box = new SnapshotBox(name, new Map(), async () => undefined);
      this.boxes.set(name, box);
    }
    return box;
  }
  boxFilePath(directory: string, name: string) {
    return defaultBoxFilePath(directory, name);
  }
}
