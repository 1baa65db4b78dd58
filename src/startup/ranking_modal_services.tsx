import { GoToLivePresenter } from '../bloc/ranking_modal/go_to_live';
import { RankingModalPresenter } from '../bloc/ranking_modal/ranking_modal_presenter';
import type { HubWiring } from './wiring/hub';

/** Lets every ranking pill, chip and link open the ranking sheet and its avatars jump into live broadcasts; answers the uninstall. */
export function installRankingModal(hub: HubWiring): () => void {
  const uninstallSheet = RankingModalPresenter.install(hub.rankingSheet);
  const uninstallJumps = GoToLivePresenter.install(hub.goToLive);
  return () => {
    uninstallSheet();
    uninstallJumps();
  };
}
