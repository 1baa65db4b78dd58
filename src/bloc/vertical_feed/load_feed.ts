import { FeedController, type FeedControllerCore } from './feed_controller';

// Phones carry one bundle: the feed's client is there, evaluated at its first use.
export function loadFeed(): Promise<FeedControllerCore> {
  return Promise.resolve(FeedController);
}
