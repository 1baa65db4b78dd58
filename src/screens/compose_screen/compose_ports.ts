import type { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import { DailyRankingSnipeStream } from '../../bloc/daily_ranking/daily_ranking_snipe_stream';
import { appSchedulingPermission, canScheduleEvents } from '../../bloc/scheduled_events/scheduling_permission';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { standIn } from '../../lib/unwired';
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
  checkForSkip: standIn('compose.checkForSkip', 'served by the game-night gate (views/before_live/game_night_gate.tsx), which asks for the skip-the-wait offer itself each time it is shown', async (): Promise<void> => undefined),
  /** Whether the signed-in account may schedule a broadcast now; no while anything is unanswered. */
  canScheduleEvents: (client: GraphQLOperationClient, userId: string | undefined, signal: AbortSignal): Promise<boolean> => canScheduleEvents(appSchedulingPermission(client), userId, signal),
  /** A registered native app's flags; every other app runs as a web app. */
  nativeApp: (registryId: string): AreaNativeApp | undefined => nativeAppFlags(registryId),
};
