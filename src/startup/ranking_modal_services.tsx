import { RankingModalPresenter } from '../bloc/ranking_modal/ranking_modal_presenter';
import { RankingModal } from '../widgets/daily_ranking/ranking_modal';
import type { OverlayLayer } from '../widgets/overlay/overlay';

/** Lets every ranking pill, chip and link open the ranking sheet over the app's overlay; answers the uninstall. */
export function installRankingModal(overlay: OverlayLayer): () => void {
  return RankingModalPresenter.install((options) => RankingModal.show(overlay, options));
}
