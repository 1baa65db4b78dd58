/*
 * Keeps boxes in localStorage; the file system is accepted but not used.
 */
import type { FileSystem } from '../files/types';
import { LocalStorageBoxStore } from './local_storage_box_store';
import type { BoxStore } from './types';

export function createDeviceBoxStore(_files: FileSystem): BoxStore {
  return new LocalStorageBoxStore();
}
