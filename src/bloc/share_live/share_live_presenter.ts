import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { createLogger } from '../../lib/log';

const log = createLogger('[ShareLiveModal]');

type Opener = (livestream: Fragment$Livestream) => void;

let opener: Opener | undefined;

/** The app-wide way to open the share live sheet from the broadcast's and the player's controls; until its code is installed a tap is logged. */
export const ShareLivePresenter = {
  install(open: Opener): () => void {
    opener = open;
    return () => {
      if (opener === open) opener = undefined;
    };
  },

  show(livestream: Fragment$Livestream): void {
    if (!opener) {
      log.info(`share sheet asked for ${livestream.id} before it loaded`);
      return;
    }
    opener(livestream);
  },
};
