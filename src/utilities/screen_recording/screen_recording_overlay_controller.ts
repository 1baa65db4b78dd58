import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import { getFlagsmithClient } from '../flagsmith/flagsmith';
import { readWatermarkConfig, WATERMARK_FLAG, type ScreenRecordingConfig, type WatermarkRegion } from './screen_recording_config';
import { WatermarkWalker } from './watermark_walker';

const log = createLogger('[ScreenRecording]');

export const STREAMER_UPDATE_DELAY_MS = 500;

/** Where the watermark is inserted: the screen's overlay. */
export interface WatermarkOverlay<E> {
  insert(entry: E): void;
  remove(entry: E): void;
}

const names = new Broadcast<string>();
let currentStreamer = '';
let shown: { readonly overlay: WatermarkOverlay<unknown>; readonly entry: unknown } | undefined;

/**
 * The app-wide watermark laid over a screen recording: the streamer whose name it shows, and
 * the one overlay entry it is drawn in while recording goes on.
 */
export const ScreenRecordingOverlayController = {
  get currentStreamer(): string {
    return currentStreamer;
  },

  get isShown(): boolean {
    return shown !== undefined;
  },

  /** Every name set from now on (the empty text after a reset). */
  streamerUpdateStream(listener: Listener<string>): Unsubscribe {
    return names.subscribe(listener);
  },

  async updateStreamer(username: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, STREAMER_UPDATE_DELAY_MS));
    log.info(`SROC Updating streamer to ${username}`);
    currentStreamer = username;
    names.emit(username);
  },

  reset(): void {
    log.info('SROC Resetting streamer');
    currentStreamer = '';
    names.emit('');
  },

  /** Inserts the watermark's entry into the overlay, unless one is shown already. */
  show<E>(overlay: WatermarkOverlay<E>, createEntry: () => E): void {
    if (shown) return;
    const entry = createEntry();
    overlay.insert(entry);
    shown = { overlay: overlay as WatermarkOverlay<unknown>, entry };
  },

  hide(): void {
    if (!shown) return;
    const { overlay, entry } = shown;
    shown = undefined;
    overlay.remove(entry);
  },

  /** The style the flag's cached value gives, none without one (or when it cannot be read). */
  cachedConfig(): ScreenRecordingConfig | undefined {
    let value: string | undefined;
    try {
      value = getFlagsmithClient().getCachedFeatureFlagValue(WATERMARK_FLAG);
    } catch (error) {
      log.warn(`"${WATERMARK_FLAG}" not read: ${describeError(error)}`);
      return undefined;
    }
    return readWatermarkConfig(value);
  },

  /** The walk of one shown watermark along its path. */
  createWalker(onMove: (region: WatermarkRegion) => void): WatermarkWalker {
    return new WatermarkWalker(onMove);
  },
};
