import { DailyRankingSnipeStream } from '../../bloc/daily_ranking/daily_ranking_snipe_stream';
import { unwired } from '../../lib/unwired';
import { nativeAppFlags } from '../../nativekit/app_layer';
import type { AreaNativeApp } from './views/live/video_area_rules';

/** The neighbours of the compose screen that other features build; the unwired ones wait for their feature. */
export const composeNeighbours = {
  showGameHeckle: unwired('compose.showGameHeckle'),
  initSnipeStream: () => DailyRankingSnipeStream.init(),
  disposeSnipeStream: () => DailyRankingSnipeStream.dispose(),
  /** The game-night gate asks for the skip-the-wait offer itself whenever it is shown. */
  checkForSkip: async () => undefined,
  /** Before the scheduling limits are loaded the allowance is none, so the button stays hidden. */
  canScheduleEvents: async () => false,
  /** A registered native app's flags; every other app runs as a web app. */
  nativeApp: (registryId: string): AreaNativeApp | undefined => nativeAppFlags(registryId),
};
