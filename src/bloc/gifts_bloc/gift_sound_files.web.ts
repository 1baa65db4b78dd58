import { withTimeout } from '../../lib/completer';
import { SHARED_HTTP_TIMEOUT_MS } from '../../utilities/http/shared_http_client';
import type { SoundFiles } from './sound_files';

/** The browser has no files to play from: a sound is kept as its fetched bytes behind an object address. */
export const deviceSoundFiles: SoundFiles = {
  async keep(url) {
    const response = await withTimeout(fetch(url), SHARED_HTTP_TIMEOUT_MS, `download of ${url}`);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return URL.createObjectURL(await response.blob());
  },
  release: (path) => URL.revokeObjectURL(path),
};
