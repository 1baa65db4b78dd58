// The root overlay's sheets that arrive with the live features: the named actions that open them,
// the ranking sheet and its jumps into a broadcast, the share live sheet and the secret prize's
// actions. Only the live features' entry imports this, so it stays in their lazy chunk.
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { FEED_IDLE_CANCEL_EVENT } from '../../bloc/compose_bloc/going_live';
import { LiveVideoPlayerBloc, registryKey } from '../../bloc/live_video_player/live_video_player_bloc';
import type { GoToLiveRouter } from '../../bloc/ranking_modal/go_to_live';
import type { RankingModalOptions } from '../../bloc/ranking_modal/ranking_modal_presenter';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { createLogger, describeError } from '../../lib/log';
import { appRouter, appRouterIfCreated } from '../../router/current_router';
import { enterDeeplink } from '../../router/deeplink_wiring';
import { Routes } from '../../router/routes';
import type { SecretPrizeActions } from '../../screens/secret_prize_screen/secret_prize_actions';
import { withDescriptionDialogs } from '../../screens/watch_screen/widgets/scheduled_events/lazy_description_dialogs';
import type { ActionPorts } from '../../utilities/deeplink_helper/actions/action_ports';
import { deeplinkEnvironment, type DeeplinkEnvironment } from '../../utilities/deeplink_helper/lib/deeplink_environment';
import { LivekitRoomManager } from '../../utilities/livekit_player/livekit_room_manager';
import { DIContainer } from '../../utilities/utils/di_container';
import { EventLeaderboardModal } from '../../widgets/daily_ranking/event_leaderboard_modal';
import { EventModal } from '../../widgets/daily_ranking/event_modal/event_modal';
import { RankingModal } from '../../widgets/daily_ranking/ranking_modal';
import { showGifterLevelsInfoSheet } from '../../widgets/gifter_level_sheet/gifter_levels_info_sheet';
import { showInventoryModal } from '../../widgets/inventory/inventory_modal';
import { LeaderboardSheet } from '../../widgets/leaderboard/leaderboard_sheet';
import { TopUsersSheet } from '../../widgets/leaderboard/top_users_sheet';
import type { OverlayLayer } from '../../widgets/overlay/overlay';
import { ShareLiveModal } from '../../widgets/share_live/share_live_modal';
import { showVerificationInfoSheet } from '../../widgets/verification_info_sheet/verification_info_sheet';

const log = createLogger('[GoToLive]');

/** The named actions whose sheets come with the live features. */
export type HubActionPorts = Pick<
  ActionPorts,
  'ranking' | 'eventLeaderboard' | 'gifterLevel' | 'verification' | 'inventory' | 'openInAppBrowser' | 'eventDetails' | 'leaderboard' | 'event' | 'topSnipers'
>;

export interface HubWiring {
  readonly actions: HubActionPorts;
  readonly deeplinks: Pick<DeeplinkEnvironment, 'clearRooms'>;
  readonly secretPrize: SecretPrizeActions;
  /** Every ranking pill, chip and link opens this sheet. */
  readonly rankingSheet: (options: RankingModalOptions) => Promise<void>;
  /** A ranking's avatar jumps into the live user's broadcast through these. */
  readonly goToLive: GoToLiveRouter;
  /** The broadcast's and the player's share controls open this sheet. */
  readonly shareLive: (livestream: Fragment$Livestream) => void;
}

/** Whether the signed-in user is a guest in the broadcast a player shows for this livestream; a link never takes such a guest away. */
export function isGuestInBroadcast(livestreamId: string): boolean {
  return DIContainer.resolve(registryKey(livestreamId), LiveVideoPlayerBloc)?.isCurrentUserGuest ?? false;
}

/** A jump from a ranking into a live user's broadcast, through the app's viewer sessions, feed and router. */
const goToLiveRouter: GoToLiveRouter = {
  viewerSession: (livestreamId) => {
    const bloc = livestreamId === undefined ? DIContainer.getAny(LiveVideoPlayerBloc) : DIContainer.resolve(registryKey(livestreamId), LiveVideoPlayerBloc);
    return bloc ? { isGuest: bloc.isCurrentUserGuest, setKeepRoomAlive: (keep) => bloc.setKeepRoomAlive(keep) } : undefined;
  },
  feedActive: () => deeplinkEnvironment().currentTab() === 'VerticalFeedScreen',
  silenceFeed: () => {
    const { feed } = deeplinkEnvironment();
    void feed.setSilent(true);
    feed.notifyEvent(FEED_IDLE_CANCEL_EVENT);
  },
  removeLivePlayerRoutes: () => appRouterIfCreated()?.removeWhere((name) => name.includes('LivePlayerScreen')),
  pushWatch: (livestreamId) => {
    appRouterIfCreated()
      ?.pushPath(`/watch/${encodeURIComponent(livestreamId)}`)
      .catch((error: unknown) => log.warn(`The broadcast could not be opened: ${describeError(error)}`));
  },
};

export function hubWiring(overlay: OverlayLayer, auth: AuthenticationBloc): HubWiring {
  const showInventory = () => showInventoryModal(overlay);
  return {
    actions: {
      ranking: () => RankingModal.show(overlay),
      eventLeaderboard: () => EventLeaderboardModal.show(overlay),
      gifterLevel: () => showGifterLevelsInfoSheet(overlay, (url) => enterDeeplink(url)),
      verification: (_context, type) => showVerificationInfoSheet(overlay, auth.state, type),
      inventory: showInventory,
      openInAppBrowser: (url) => appRouter().push(Routes.WebViewScreen({ url })),
      // The overlay outlives every screen, so the dialog is shown whenever its event arrives.
      eventDetails: (_context, id) => withDescriptionDialogs((dialogs) => dialogs.showSelfScheduledEventWithId(overlay, id, () => true)),
      leaderboard: (_context, id) => LeaderboardSheet.show(overlay, id),
      event: (_context, id) => EventModal.show(overlay, id),
      topSnipers: (_context, battleId, title) => TopUsersSheet.show(overlay, battleId, title),
    },
    deeplinks: {
      // A link into another broadcast leaves the rooms of the one watched.
      clearRooms: () => LivekitRoomManager.instance.clearRooms(),
    },
    // A claimed prize opens its link or the inventory.
    secretPrize: {
      showInventory: () => void showInventory(),
      handleDeeplink: (link) => enterDeeplink(link),
    },
    rankingSheet: (options) => RankingModal.show(overlay, options),
    goToLive: goToLiveRouter,
    shareLive: (livestream) => ShareLiveModal.show(overlay, livestream),
  };
}
