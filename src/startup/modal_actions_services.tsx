import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { appRouter } from '../router/current_router';
import { enterDeeplink } from '../router/deeplink_wiring';
import { Routes } from '../router/routes';
import { setSecretPrizeActions } from '../screens/secret_prize_screen/secret_prize_actions';
import { withDescriptionDialogs } from '../screens/watch_screen/widgets/scheduled_events/lazy_description_dialogs';
import { configureActionPorts } from '../utilities/deeplink_helper/actions/action_ports';
import { configureDeeplinks } from '../utilities/deeplink_helper/lib/deeplink_environment';
import { LivekitRoomManager } from '../utilities/livekit_player/livekit_room_manager';
import { EventLeaderboardModal } from '../widgets/daily_ranking/event_leaderboard_modal';
import { RankingModal } from '../widgets/daily_ranking/ranking_modal';
import { showGifterLevelsInfoSheet } from '../widgets/gifter_level_sheet/gifter_levels_info_sheet';
import { showInventoryModal } from '../widgets/inventory/inventory_modal';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import { showVerificationInfoSheet } from '../widgets/verification_info_sheet/verification_info_sheet';

/**
 * Lets a link's named actions open their sheets over the app's overlay: the ranking, the
 * community-points ranking, the gifter levels, verification, inventory, a self-scheduled event's
 * details and a web page in the in-app web view. A link into another broadcast leaves the rooms of the
 * one watched, and a claimed prize opens its link or the inventory.
 */
export function installModalActions(overlay: OverlayLayer, auth: AuthenticationBloc): void {
  configureActionPorts({
    ranking: () => RankingModal.show(overlay),
    eventLeaderboard: () => EventLeaderboardModal.show(overlay),
    gifterLevel: () => showGifterLevelsInfoSheet(overlay, (url) => enterDeeplink(url)),
    verification: (_context, type) => showVerificationInfoSheet(overlay, auth.state, type),
    inventory: () => showInventoryModal(overlay),
    openInAppBrowser: (url) => appRouter().push(Routes.WebViewScreen({ url })),
    // The overlay outlives every screen, so the dialog is shown whenever its event arrives.
    eventDetails: (_context, id) => withDescriptionDialogs((dialogs) => dialogs.showSelfScheduledEventWithId(overlay, id, () => true)),
  });
  configureDeeplinks({ clearRooms: () => LivekitRoomManager.instance.clearRooms() });
  setSecretPrizeActions({
    showInventory: () => void showInventoryModal(overlay),
    handleDeeplink: (link) => enterDeeplink(link),
  });
}
