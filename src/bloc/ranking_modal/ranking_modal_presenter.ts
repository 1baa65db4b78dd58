import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { createLogger } from '../../lib/log';

const log = createLogger('[RankingModal]');

/** Where the ranking sheet was opened: for a livestream it also shows the streamer's place. */
export interface RankingModalOptions {
  readonly streamer?: { readonly id: string; readonly username: string };
  readonly livestream?: Fragment$Livestream;
  readonly onSendGift?: () => void;
}

type Opener = (options: RankingModalOptions) => Promise<void>;

let opener: Opener | undefined;

/** The app-wide way to open the ranking sheet; its code is installed with the app's overlay, until then a tap is logged. */
export const RankingModalPresenter = {
  install(open: Opener): () => void {
    opener = open;
    return () => {
      if (opener === open) opener = undefined;
    };
  },

  show(options: RankingModalOptions = {}): Promise<void> {
    if (!opener) {
      log.info('ranking sheet asked before it loaded');
      return Promise.resolve();
    }
    return opener(options);
  },
};
