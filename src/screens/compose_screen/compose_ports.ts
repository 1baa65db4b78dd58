import type { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import { DailyRankingSnipeStream } from '../../bloc/daily_ranking/daily_ranking_snipe_stream';
import { nativeAppFlags } from '../../nativekit/app_layer';
import { showGameHeckleModal } from '../../widgets/game_heckle_modal/game_heckle_modal';
import type { OverlayLayer } from '../../widgets/overlay/overlay';
import type { ComposeScreenPorts } from './bloc/compose_screen_controller';
import type { AreaNativeApp } from './views/live/video_area_rules';

/** The neighbours of the compose screen that other features build. */
export const composeNeighbours = {
  /** The nudge to start a game over the screen's overlay; it shows only while the broadcast is live without a game. */
  showGameHeckle:
    (overlay: OverlayLayer, broadcast: () => LiveComposeState): ComposeScreenPorts['showGameHeckle'] =>
    (viewerCount, onStart, onDismiss) =>
      void showGameHeckleModal(overlay, viewerCount, broadcast, onStart, onDismiss),
  initSnipeStream: () => DailyRankingSnipeStream.init(),
  disposeSnipeStream: () => DailyRankingSnipeStream.dispose(),
  /** The game-night gate asks for the skip-the-wait offer itself whenever it is shown. */
  checkForSkip: async () => undefined,
  /** Before the scheduling limits are loaded the allowance is none, so the button stays hidden. */
  canScheduleEvents: async () => false,
  /** A registered native app's flags; every other app runs as a web app. */
  nativeApp: (registryId: string): AreaNativeApp | undefined => nativeAppFlags(registryId),
};
