import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';

/** The feed's client as what lies outside the feed reaches it. */
export interface FeedFromOutside {
  readonly currentLivestream: Fragment$Livestream | undefined;
  notifyEvent(name: string): void;
  setSilent(silent: boolean): Promise<void>;
  reset(): void;
}

let feed: FeedFromOutside | undefined;

/** The feed's client module reports itself here as it runs, however its code was reached. */
export function feedClientRan(client: FeedFromOutside): void {
  feed = client;
}

/**
 * The feed's client once its code has run. Before that no feed has started, so there is nothing
 * of it to silence, to reset or to read, and what reaches it from outside the feed (links, the
 * sign-out, the tab bar) does not load the feed's code to find so.
 */
export function loadedFeed(): FeedFromOutside | undefined {
  return feed;
}
