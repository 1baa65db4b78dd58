import { createLogger } from '../../lib/log';
import { playOnChosenOutput } from '../live_video/audio_routing';
import type { AudioDevice } from './simple_audio_player';

export type { AudioDevice } from './simple_audio_player';

const log = createLogger('[SimpleAudioPlayer]');

let current: HTMLAudioElement | undefined;

/** Short sounds through an audio element; the browser does not name its audio devices to the app. */
export const SimpleAudioPlayer = {
  setAssetLoader(): void {
    // Assets are served with the page; the element loads them by address.
  },
  addListener(): void {
    // The audio element reports no player events to the app.
  },
  removeListener(): void {
    // Nothing was added.
  },
  async play(path: string): Promise<string | null> {
    current?.pause();
    const audio = new Audio(path.includes('http') ? path : `/${path.replace(/^\//, '')}`);
    audio.volume = 1;
    current = audio;
    await playOnChosenOutput(audio);
    log.info(`Playing ${path}`);
    await audio.play();
    return null;
  },
  async stop(): Promise<void> {
    current?.pause();
    current = undefined;
  },
  getCurrentOutput: async (): Promise<AudioDevice | null> => null,
  getCurrentInput: async (): Promise<AudioDevice | null> => null,
  async assetToFile(assetPath: string): Promise<string> {
    return assetPath;
  },
  resetForTesting(): void {
    current = undefined;
  },
};
