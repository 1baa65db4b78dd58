import { createServiceContext } from '../../../lib/react';
import type { FeedControllerCore } from '../../../bloc/vertical_feed/feed_controller';
import type { FeedEnvironment } from '../bloc/feed_environment';

/** What the feed screen hands its pager and pages: the feed client and the feed's surroundings. */
export interface FeedScope {
  readonly feed: FeedControllerCore;
  readonly env: FeedEnvironment;
}

export const FeedScopeContext = createServiceContext<FeedScope>('FeedScope');
