import { createLogger } from '../../lib/log';
import { nativeAppFlags } from '../../nativekit/app_layer';
import type { AreaNativeApp } from './views/live/video_area_rules';

const log = createLogger('[ComposeScreen]');

/**
 * The neighbours of the compose screen that other features build: until they land, each
 * says in the log what it was asked and lets the user on.
 */
export const composeNeighbours = {
  showGameHeckle: () => log.info('game heckle asked for; none is installed'),
  initSnipeStream: () => log.info('daily ranking snipe stream asked for; none is installed'),
  disposeSnipeStream: () => log.info('daily ranking snipe stream released; none is installed'),
  /** The game-night gate asks for the skip-the-wait offer itself whenever it is shown. */
  checkForSkip: async () => undefined,
  /** Before the scheduling limits are loaded the allowance is none, so the button stays hidden. */
  canScheduleEvents: async () => false,
  /** A registered native app's flags; every other app runs as a web app. */
  nativeApp: (registryId: string): AreaNativeApp | undefined => nativeAppFlags(registryId),
};
