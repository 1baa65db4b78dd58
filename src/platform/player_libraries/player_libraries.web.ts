import { createLogger, describeError } from '../../lib/log';
import type { PlayerLibrary } from './player_libraries';

export type { PlayerLibrary };

const log = createLogger('[PlayerLibraries]');

// The same imports the players make: each is one chunk, fetched once whoever asks first.
const LOADERS: Readonly<Record<PlayerLibrary, () => Promise<unknown>>> = {
  livekit: () => import('livekit-client'),
  hls: () => import('hls.js/light'),
  flv: () => import('mpegts.js'),
};

/**
 * Starts fetching the players' libraries for streams about to play, beside whatever else the
 * start of the stream waits on, so the player finds its library at hand. A fetch that fails is
 * only logged: the player loads the library itself and reports that failure.
 */
export function preloadPlayerLibraries(libraries: readonly PlayerLibrary[]): void {
  for (const library of new Set(libraries)) {
    LOADERS[library]().catch((error: unknown) => log.warn(`The ${library} library did not load ahead: ${describeError(error)}`));
  }
}
