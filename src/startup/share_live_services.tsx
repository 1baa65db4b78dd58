import { ShareLivePresenter } from '../bloc/share_live/share_live_presenter';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import { ShareLiveModal } from '../widgets/share_live/share_live_modal';

/** Lets the broadcast's and the player's share controls open the share live sheet over the app's overlay; answers the uninstall. */
export function installShareLive(overlay: OverlayLayer): () => void {
  return ShareLivePresenter.install((livestream) => ShareLiveModal.show(overlay, livestream));
}
