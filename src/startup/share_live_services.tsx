import { ShareLivePresenter } from '../bloc/share_live/share_live_presenter';
import type { HubWiring } from './wiring/hub';

/** Lets the broadcast's and the player's share controls open the share live sheet; answers the uninstall. */
export function installShareLive(hub: HubWiring): () => void {
  return ShareLivePresenter.install(hub.shareLive);
}
