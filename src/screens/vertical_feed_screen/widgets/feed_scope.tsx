import { createServiceContext } from '../../../lib/react';
import type { FeedControllerCore } from '../../../bloc/vertical_feed/feed_controller';
import type { FeedEnvironment } from '../bloc/feed_environment';
import type { FeedPictures } from '../bloc/feed_pictures';

/** What the feed screen hands its pager and pages: the feed client, the feed's surroundings and which pages show their picture. */
export interface FeedScope {
  readonly feed: FeedControllerCore;
  readonly env: FeedEnvironment;
  readonly pictures: FeedPictures;
}

export const FeedScopeContext = createServiceContext<FeedScope>('FeedScope');
