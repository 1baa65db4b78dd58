import { loadResourceCache } from '../../utilities/resource_cache/load_resource_cache';
import type { SoundFiles } from './sound_files';

/** Phones keep sounds as files in the app's file cache, which also removes them. */
export const deviceSoundFiles: SoundFiles = {
  keep: async (url) => (await loadResourceCache()).getPath(url),
  release: () => undefined,
};
