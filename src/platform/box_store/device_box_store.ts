/*
 * Keeps boxes as files, written through the file system passed in.
 */
import type { FileSystem } from '../files/types';
import { FileBoxStore } from './file_box_store';
import type { BoxStore } from './types';

export function createDeviceBoxStore(files: FileSystem): BoxStore {
  return new FileBoxStore(files);
}
