import type { FeedControllerCore } from './feed_controller';

/** The feed's client, fetched with the feed's code when something outside the feed first reaches it. */
export function loadFeed(): Promise<FeedControllerCore> {
  return import('./feed_controller').then(({ FeedController }) => FeedController);
}
