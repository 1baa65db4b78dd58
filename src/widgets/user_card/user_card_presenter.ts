import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { createLogger } from '../../lib/log';

const log = createLogger('[UserCard]');

/** What the openers of a card may hand it besides the username. */
export interface UserCardOptions {
  readonly userId?: string;
  readonly livestream?: Fragment$Livestream;
  readonly overrideLivestreamId?: string;
  readonly overrideWatchLiveButtonCallback?: (livestreamId: string) => void;
  readonly overrideWatchLiveButtonDisplayPredicate?: (livestreamId: string) => boolean;
}

type Opener = (username: string, options: UserCardOptions) => Promise<void>;

let opener: Opener | undefined;

/**
 * The app-wide way to open a user card from places that hold no overlay of their own (chat rows,
 * lists, banners). The card's code is installed once it has loaded; until then a tap is logged.
 */
export const UserCardPresenter = {
  install(open: Opener): () => void {
    opener = open;
    return () => {
      if (opener === open) opener = undefined;
    };
  },

  show(username: string, options: UserCardOptions = {}): Promise<void> {
    if (!opener) {
      log.info(`user card asked for a ${username.length}-character name before it loaded`);
      return Promise.resolve();
    }
    return opener(username, options);
  },
};
