import { useEffect } from 'react';
import { currentLt } from '../l10n/current_lt';
import { LtProvider } from '../l10n/lt_scope';
import { createLogger, describeError } from '../lib/log';
import type { StoriesListFeed } from '../models/stories/story_records';
import type { StoriesProvider } from '../services/stories/stories_provider';
import { showOverlayLayer, type OverlayLayer } from '../widgets/overlay/overlay';

const log = createLogger('[AppRoot]');

let open: ((feed: StoriesListFeed, initialIndex: number) => void) | undefined;

/** Opens the stories list screen over a feed's users, as a tap in the stories row does; sandbox builds' browser checks only. */
export function openStoriesListCheck(feed: StoriesListFeed, initialIndex: number): void {
  if (!open) throw new Error('the stories list is not installed');
  open(feed, initialIndex);
}

/** Lets the browser checks open the stories list over the root overlay; the screen's code loads on first use. */
export function useStoriesListCheckInstall(overlay: OverlayLayer, provider: StoriesProvider, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    open = (feed, initialIndex) => {
      Promise.all([provider.getStories(feed), import('../screens/story_screen/stories_list_screen'), import('../screens/story_screen/story_viewer_close')])
        .then(([users, { StoriesListScreen }, { StoryViewerCloseContext }]) =>
          showOverlayLayer(overlay, (close) => (
            <LtProvider value={currentLt()}>
              <StoryViewerCloseContext.Provider value={close}>
                <StoriesListScreen users={users} initialIndex={initialIndex} />
              </StoryViewerCloseContext.Provider>
            </LtProvider>
          )),
        )
        .catch((error: unknown) => log.error('The stories list could not be opened:', describeError(error)));
    };
    return () => {
      open = undefined;
    };
  }, [overlay, provider, enabled]);
}
