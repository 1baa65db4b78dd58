/*
 * Shows one page per user in a cube pager and decides which user's controller may run. Each user
 * has a StoryController, held unless its page is the initial one; pageChanged holds and rewinds
 * the others before it releases the one now in front. When the front controller plays, the next
 * user's stories are prefetched and the pager is told to build that page. Views reported by a page
 * still out of sight are parked until it comes to the front. A hook at the end opens the screen as
 * an overlay layer.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StoryListItem } from '../../models/stories/story_records';
import { StoriesProviderContext, useHaptic } from '../../root_contexts';
import { STORY_COLORS } from '../../theme/story_colors';
import { SmoothCubePageView } from '../cube_transition/smooth_cube_page_view';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { StoryController, StoryPlaybackManager } from '../../bloc/story_viewer/lib/story_controller';
import { OptimisticGiftCounter, OptimisticViewedStories } from '../../bloc/story_viewer/optimisic_data/optimistic_story_state';
import { NextUserPreload } from '../../bloc/story_viewer/stories_list/next_user_preload';
import { StoryScreen } from './story_screen';
import { StoryViewerCloseContext, StoryViewerIsSheetContext } from './story_viewer_close';

export interface StoriesListScreenProps {
  readonly users: readonly StoryListItem[];
  readonly initialIndex: number;
  readonly onStoryRemoved?: () => void;
  readonly onUserBlocked?: () => void;
}

const FIRST_PLAY_DELAY_MS = 100;
const TURN_MS = 300;

/** Pages between the users of a stories feed with a cube turn, recording the views of the page in front. */
export function StoriesListScreen({ users, initialIndex, onStoryRemoved, onUserBlocked }: StoriesListScreenProps) {
  const provider = StoriesProviderContext.use();
  const haptic = useHaptic();
  // Every page but the one in front is held: a page built ahead waits, ready, until it comes on screen.
  const controllers = useMemo(
    () =>
      new Map(
        users.map((item, page) => {
          // Keyed by user id, so a controller can be found from a page number through controllerAt
          // or straight from a story's user.
          const controller = new StoryController();
          if (page !== initialIndex) controller.hold();
          return [item.user.id, controller];
        }),
      ),
    [users, initialIndex],
  );
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Mirrors currentIndex in a ref, so onStoryViewed compares with the page in front even when it
  // is called from an earlier render.
  const current = useRef(initialIndex);
  // Page number to story id. A page keeps one entry, so a later report from the same hidden page
  // replaces the earlier one.
  const pendingViews = useRef(new Map<number, string>());
  const [turnTo, setTurnTo] = useState<{ page: number; durationMs: number }>();
  // Holds the index it was set for instead of a boolean: once currentIndex moves on, the
  // comparison in the render turns false without a reset.
  const [nextBuiltFor, setNextBuiltFor] = useState<number>();
  const preload = useMemo(() => new NextUserPreload((userId) => provider.getStoriesForUser(userId)), [provider]);
  const fetchedAhead = useCallback((userId: string) => preload.take(userId), [preload]);

  // Gives undefined for a page outside the list, which callers rely on at either end.
  const controllerAt = useCallback((page: number) => {
    const id = users[page]?.user.id;
    return id === undefined ? undefined : controllers.get(id);
  }, [users, controllers]);

  useEffect(() => {
    const timer = setTimeout(() => controllerAt(initialIndex)?.play(), FIRST_PLAY_DELAY_MS);
    return () => clearTimeout(timer);
    // Only the first page starts by itself; the later ones start as they come to the front.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the page in front plays, the next user's page is built out of sight and gets ready behind it.
  useEffect(() => {
    // The last user has no successor, so nothing is subscribed there. Otherwise the returned
    // unsubscribe runs before the effect follows another page.
    const next = users[currentIndex + 1]?.user.id;
    const playing = controllerAt(currentIndex);
    if (next === undefined || !playing) return undefined;
    return playing.subscribe((state) => {
      if (state !== 'play') return;
      preload.prefetch(next);
      setNextBuiltFor(currentIndex);
    });
  }, [users, currentIndex, controllerAt, preload]);

  // Runs on unmount and also when a new users list or initialIndex brings new controllers, so the
  // old set is disposed with its own closure.
  useEffect(
    () => () => {
      OptimisticGiftCounter._instance.clear();
      for (const controller of controllers.values()) controller.dispose();
    },
    [controllers],
  );

  // The hold must be lifted before the playback manager activates the controller.
  const bringToFront = (controller: StoryController | undefined) => {
    if (!controller) return;
    controller.release();
    StoryPlaybackManager.instance.activate(controller);
  };

  // The order matters: the ref is moved first, the other controllers are stopped next, and the new
  // page is started last.
  const pageChanged = (page: number) => {
    current.current = page;
    setCurrentIndex(page);
    const pending = pendingViews.current.get(page);
    if (pending !== undefined) {
      // Removed before sending, so coming back to this page doesn't record the same view again.
      pendingViews.current.delete(page);
      provider.recordStoryView(pending).catch(() => undefined);
    }
    const user = users[page]?.user;
    if (user) OptimisticViewedStories._instance.addViewedStory(user.id);
    for (const [userId, controller] of controllers) {
      if (userId === user?.id) continue;
      // The hold applies even to a controller without a state yet; pausing and resetting are
      // skipped for that one.
      controller.hold();
      if (controller.state === undefined) continue;
      // BetterStoryVideo reports a length when isDurationReported is false, so forgetting the
      // reports lets a page left behind report again.
      controller.clearReportedDurations();
      controller.pause();
      controller.reset();
    }
    bringToFront(controllerAt(page));
  };

  const pages = users.map((item, page) => {
    const controller = controllerAt(page);
    if (!controller) return null;
    return (
      <StoryScreen
        key={item.user.id}
        userId={item.user.id}
        storyController={controller}
        index={page}
        visible={page === currentIndex}
        storiesFetchedAhead={fetchedAhead}
        onStoryRemoved={onStoryRemoved}
        onUserBlocked={onUserBlocked}
        onNextTap={() => {
          // On the last user a next tap does nothing: there is no page to turn to.
          if (page >= users.length - 1) return;
          haptic('selectionClick');
          // The next page was readied out of sight: it starts as the turn to it begins.
          bringToFront(controllerAt(page + 1));
          setTurnTo({ page: page + 1, durationMs: TURN_MS });
        }}
        onPreviousTap={() => {
          // Restarts this user's own controller; the pager is not turned back.
          haptic('selectionClick');
          controller.reset();
          controller.play();
        }}
        onStoryTapCancel={(story) => controllers.get(story.user.id)?.play()}
        onStoryViewed={(storyId, at) => {
          // With page 2 in front, a view from page 3 is stored as 3 → story id, and pageChanged(3)
          // sends it. A failed recording is ignored, so playback goes on.
          if (at === current.current) provider.recordStoryView(storyId).catch(() => undefined);
          else pendingViews.current.set(at, storyId);
        }}
      />
    );
  });
  return (
    <View style={styles.screen} testID="stories-list-screen">
      <SmoothCubePageView pages={pages} initialPage={initialIndex} onPageChanged={pageChanged} turnTo={turnTo} buildNext={nextBuiltFor === currentIndex} testID="stories-pager" />
    </View>
  );
}

/** `show(users, initialIndex, …)`: the stories list screen over the whole app, until closed. */
export function useStoriesListScreen(): (props: StoriesListScreenProps) => Promise<void> {
  const overlay = useOverlay();
  // The layer's close function is handed down by context, so a story page deep inside can close
  // the viewer. The sheet flag beside it tells the page that it lies over the app's own screens.
  return useCallback(
    (props) =>
      showOverlayLayer(overlay, (close) => (
        <StoryViewerCloseContext.Provider value={close}>
          <StoryViewerIsSheetContext.Provider value>
            <View style={styles.sheet} accessibilityViewIsModal>
              <StoriesListScreen {...props} />
            </View>
          </StoryViewerIsSheetContext.Provider>
        </StoryViewerCloseContext.Provider>
      )),
    [overlay],
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STORY_COLORS.black },
  sheet: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: STORY_COLORS.black },
});
