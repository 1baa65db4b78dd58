import type { FeedControllerCore } from './feed_controller';

let feed: FeedControllerCore | undefined;

/** The feed's client module reports itself here as it runs, however its code was reached. */
export function feedClientRan(client: FeedControllerCore): void {
  feed = client;
}

/**
 * The feed's client once its code has run. Before that no feed has started, so there is nothing
 * of it to silence, to reset or to read, and what reaches it from outside the feed (links, the
 * sign-out, the tab bar) does not load the feed's code to find so.
 */
export function loadedFeed(): FeedControllerCore | undefined {
  return feed;
}
