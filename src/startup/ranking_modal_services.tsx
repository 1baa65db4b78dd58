import { GoToLivePresenter, type GoToLiveRouter } from '../bloc/ranking_modal/go_to_live';
import { RankingModalPresenter } from '../bloc/ranking_modal/ranking_modal_presenter';
import { FEED_IDLE_CANCEL_EVENT } from '../bloc/compose_bloc/going_live';
import { createLogger, describeError } from '../lib/log';
import { appRouterIfCreated } from '../router/current_router';
import { LiveVideoPlayerBloc, registryKey } from '../bloc/live_video_player/live_video_player_bloc';
import { configureActionPorts } from '../utilities/deeplink_helper/actions/action_ports';
import { deeplinkEnvironment } from '../utilities/deeplink_helper/lib/deeplink_environment';
import { DIContainer } from '../utilities/utils/di_container';
import { EventModal } from '../widgets/daily_ranking/event_modal/event_modal';
import { RankingModal } from '../widgets/daily_ranking/ranking_modal';
import { LeaderboardSheet } from '../widgets/leaderboard/leaderboard_sheet';
import { TopUsersSheet } from '../widgets/leaderboard/top_users_sheet';
import type { OverlayLayer } from '../widgets/overlay/overlay';

const log = createLogger('[GoToLive]');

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

/**
 * Lets every ranking pill, chip and link open the ranking sheet over the app's overlay, its
 * avatars open live broadcasts, and the leaderboard, event and top-snipers links open their sheets;
 * answers the uninstall.
 */
export function installRankingModal(overlay: OverlayLayer): () => void {
  const uninstallSheet = RankingModalPresenter.install((options) => RankingModal.show(overlay, options));
  const uninstallJumps = GoToLivePresenter.install(goToLiveRouter);
  configureActionPorts({
    leaderboard: (_context, id) => LeaderboardSheet.show(overlay, id),
    event: (_context, id) => EventModal.show(overlay, id),
    topSnipers: (_context, battleId, title) => TopUsersSheet.show(overlay, battleId, title),
  });
  return () => {
    uninstallSheet();
    uninstallJumps();
  };
}
