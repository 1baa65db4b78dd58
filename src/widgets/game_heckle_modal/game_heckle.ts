import type { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import { createLogger, describeError } from '../../lib/log';

const log = createLogger('GameHeckle');

export interface GameHecklePorts {
  /** Resolves once nothing (no sheet, no dialog) is open over the broadcaster's screen: the nudge waits its turn rather than cover what they are doing. */
  whenUncovered(): Promise<void>;
  /** A game runs, or the stream is not live: the nudge would make no sense. */
  isPlaying(): boolean;
  /** Shows the modal; the game to start when the streamer chose to play. */
  present(): Promise<string | undefined>;
  onStartGame(appId: string): void;
  onDismiss(): void;
}

let showing = false;

/** The broadcast is not live, or a game already runs in it: checked again when the nudge would show, as a game may have started since it was asked for. */
export function heckleDeclined(state: LiveComposeState | undefined): boolean {
  return state?.$kind !== 'live' || state.livestream.app != null;
}

/**
 * Nudges a streamer who is live without a game to start one: one modal at a time, once nothing
 * else is open over their screen (whether a game runs is judged then), and the one-at-a-time mark
 * is cleared however the attempt ends, so a later nudge can still show.
 */
export async function showGameHeckle(ports: GameHecklePorts): Promise<void> {
  if (showing) return;
  showing = true;
  try {
    await ports.whenUncovered();
    const playing = ports.isPlaying();
    log.info(`[GH] Game status double check: is playing now: ${String(playing)}`);
    if (playing) {
      log.info('[GH] Game heckle modal not shown: game is already playing or stream is not live');
      return;
    }
    const appId = await ports.present();
    if (appId !== undefined) ports.onStartGame(appId);
    else ports.onDismiss();
  } catch (error) {
    log.error(`Failed to show game heckle modal: ${describeError(error)}`);
  } finally {
    showing = false;
  }
}

/** The climbing viewer count: one more every 250 ms. */
export const VIEWER_TICK_MS = 250;
