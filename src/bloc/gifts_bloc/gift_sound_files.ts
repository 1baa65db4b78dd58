import { ResourceCache } from '../../utilities/resource_cache/resource_cache';
import type { SoundFiles } from './sound_files';

/** Phones keep sounds as files in the app's file cache, which also removes them. */
export const deviceSoundFiles: SoundFiles = {
  keep: (url) => ResourceCache.getPath(url),
  release: () => undefined,
};
