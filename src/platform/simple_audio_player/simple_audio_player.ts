/*
 * Plays short sounds by sending commands over a method channel, and passes events from the native
 * side to listeners. Playing installs the event handler on first use, copies a bundled asset to a
 * file where needed and then sends the final path. The handler flag, the listeners and the asset
 * loader are module state shared by all callers.
 */
import { createLogger } from '../../lib/log';
import { platform } from '../current';
import { joinPath } from '../files/types';
import { methodChannel } from '../method_channel/method_channel';
import { callEach } from '../../lib/listeners';

const log = createLogger('[SimpleAudioPlayer]');

export const SIMPLE_AUDIO_PLAYER_CHANNEL = 'simple_audio_player';

export interface AudioDevice {
  readonly id: string;
  readonly name: string;
  readonly kind: 'audioinput' | 'audiooutput';
}

/** Reads an asset of the app bundle. */
export type AssetLoader = (assetPath: string) => Promise<Uint8Array>;

/**
 * Until a loader is set, playing an asset that has no file copy yet rejects with this error.
 */
let loadAsset: AssetLoader = async (assetPath) => {
  throw new Error(`no asset loader for ${assetPath}`);
};
let handlerInstalled = false;
/**
 * Keyed by the owner's name: adding under a key already in use replaces the earlier listener.
 */
const listeners = new Map<string, (event: string) => void>();

/**
 * Events come either bare or wrapped: 'completed' and { event: 'completed' } both give
 * "completed", while { event: null } gives undefined and is ignored.
 */
function eventName(argument: unknown): string | undefined {
  if (typeof argument === 'string') return argument;
  if (typeof argument === 'object' && argument !== null) {
    const event = (argument as { event?: unknown }).event;
    return typeof event === 'string' ? event : undefined;
  }
  return undefined;
}

function installHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  methodChannel(SIMPLE_AUDIO_PLAYER_CHANNEL).setMethodCallHandler(async (method, argument) => {
    const event = method === 'onEvent' ? eventName(argument) : undefined;
    // The map is read when an event arrives, so listeners added after the handler was installed
    // are heard too.
    if (event !== undefined) callEach('[SimpleAudioPlayer]', listeners.values(), (listener) => listener(event));
    return null;
  });
}

/**
 * The kind comes from the caller, not from the reply. A failed call, or a reply whose id or name
 * is not a string, gives null, so callers need no error handling.
 */
async function device(method: string, kind: AudioDevice['kind']): Promise<AudioDevice | null> {
  try {
    const reply = await methodChannel(SIMPLE_AUDIO_PLAYER_CHANNEL).invokeMethod(method);
    if (typeof reply !== 'object' || reply === null) return null;
    const { id, name } = reply as { id?: unknown; name?: unknown };
    return typeof id === 'string' && typeof name === 'string' ? { id, name, kind } : null;
  } catch {
    return null;
  }
}

/** Short sounds outside the video pipeline, over "simple_audio_player". */
export const SimpleAudioPlayer = {
  setAssetLoader(next: AssetLoader): void {
    loadAsset = next;
  },

  addListener(key: string, listener: (event: string) => void): void {
    listeners.set(key, listener);
  },

  removeListener(key: string): void {
    listeners.delete(key);
  },

  async play(path: string, { isLocal = false, isStreamer = true }: { isLocal?: boolean; isStreamer?: boolean } = {}): Promise<string | null> {
    installHandler();
    let target = path;
    // Paths containing "http" and those marked isLocal are sent unchanged; the rest are taken as
    // bundled assets and replaced by the path of their file copy.
    if (path.includes('http')) log.info(`Playing remote file: ${path}`);
    else {
      if (!isLocal) target = await SimpleAudioPlayer.assetToFile(path);
      log.info(`Playing asset file: ${target}`);
    }
    const reply = await methodChannel(SIMPLE_AUDIO_PLAYER_CHANNEL).invokeMethod('play', { path: target, isStreamer, volume: 1.0 });
    return typeof reply === 'string' ? reply : null;
  },

  async stop(): Promise<void> {
    await methodChannel(SIMPLE_AUDIO_PLAYER_CHANNEL).invokeMethod('stop');
  },

  getCurrentOutput: () => device('getCurrentOutput', 'audiooutput'),
  getCurrentInput: () => device('getCurrentInput', 'audioinput'),

  /** A file copy of an app asset in the temporary folder, written once and reused. */
  async assetToFile(assetPath: string): Promise<string> {
    const files = platform().files;
    // Keeps only the last segment, so "assets/sounds/scream.m4a" becomes "scream.m4a" directly in
    // the temporary folder.
    const target = joinPath(files.temporaryDirectory, assetPath.split('/').pop() ?? assetPath);
    log.debug(`assetToFile: ${target}`);
    // The loader runs only when the copy is absent, so later plays skip reading the bundle.
    if (!(await files.exists(target))) await files.writeBytes(target, await loadAsset(assetPath));
    return target;
  },

  resetForTesting(): void {
    // Lets the next play attach a handler to whatever channel is then in use; the asset loader is
    // kept.
    handlerInstalled = false;
    listeners.clear();
  },
};
