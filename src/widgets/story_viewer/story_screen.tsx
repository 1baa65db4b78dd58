import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useLt } from '../../l10n/lt_scope';
import type { Story } from '../../models/stories/story_records';
import { StoriesProviderContext } from '../../root_contexts';
import { STORY_COLORS } from '../../theme/story_colors';
import { StoryController, StoryItem } from '../../bloc/story_viewer/lib/story_controller';
import { isRefusedStoriesRead } from '../../bloc/story_viewer/story_read';
import { StoryView, type StoryPage } from './lib/story_view';
import { StoryItemScreen } from './story_item_screen';
import { useStoryViewerClose } from './story_viewer_close';
import { Icon } from '../icons/icon';

function shownCopy(item: StoryPage, durationMs: number): StoryPage {
  const copy = item.copyWith({ duration: durationMs });
  copy.shown = true;
  return copy;
}

/** A story without a length of its own shows this long until its video tells. */
export const DEFAULT_STORY_DURATION_MS = 6000;

export interface StoryScreenProps {
  readonly userId: string;
  readonly onNextTap?: () => void;
  readonly onPreviousTap?: () => void;
  readonly storyController?: StoryController;
  readonly onStoryRemoved?: () => void;
  readonly onStoryViewed?: (storyId: string, index: number) => void;
  readonly index?: number;
  readonly onUserBlocked?: () => void;
  readonly onStoryTapCancel?: (story: Story) => void;
  /** Whether the page is on screen: it plays while it is and pauses once it is not. */
  readonly visible?: boolean;
  /** The user's stories when they were fetched ahead of the page; otherwise the page fetches them. */
  readonly storiesFetchedAhead?: (userId: string) => Promise<Story[]> | undefined;
}

/** All stories of one user, one after another, playing while on screen. */
export function StoryScreen({ userId, onNextTap, onPreviousTap, storyController, onStoryRemoved, onStoryViewed, index = 0, onUserBlocked, onStoryTapCancel, visible = true, storiesFetchedAhead }: StoryScreenProps) {
  const lt = useLt();
  const provider = StoriesProviderContext.use();
  const me = useAuth().currentUser?.id;
  const close = useStoryViewerClose();
  const [ownController] = useState(() => new StoryController());
  const controller = storyController ?? ownController;
  const [items, setItems] = useState<StoryPage[]>([]);
  const [notFound, setNotFound] = useState(false);
  const [generation, setGeneration] = useState(0);
  const reported = useRef(new Set<string>());
  const roundEnded = useRef(false);
  const isOwner = userId === me;

  const pageOf = useCallback(
    (story: Story, duration: number): StoryPage =>
      new StoryItem(
        story.id,
        duration,
        <StoryItemScreen
          key={`story_item_${story.id}`}
          story={story}
          storyController={controller}
          onStoryRemoved={onStoryRemoved}
          onDurationReported={(ms) => {
            // A new item of the same page: the view is rebuilt under a new identity and goes on after it.
            setItems((current) => current.map((item) => (item.id === story.id ? shownCopy(item, Math.trunc(ms)) : item)));
            setGeneration((value) => value + 1);
            controller.play();
          }}
          onPreviousTap={onPreviousTap}
          onNextTap={onNextTap}
          onUserBlocked={onUserBlocked}
          onStoryTapCancel={onStoryTapCancel}
        />,
        true,
      ),
    [controller, onStoryRemoved, onPreviousTap, onNextTap, onUserBlocked, onStoryTapCancel],
  );

  // The pages are built once, from the stories that arrive; a host redrawn with new callbacks does not fetch them again.
  const buildPage = useRef(pageOf);
  useEffect(() => {
    buildPage.current = pageOf;
  });

  useEffect(() => {
    let gone = false;
    const fetch = () => provider.getStoriesForUser(userId);
    (storiesFetchedAhead?.(userId)?.catch(fetch) ?? fetch())
      .then((stories) => {
        if (gone) return;
        if (stories.length === 0) setNotFound(true);
        else setItems((current) => (current.length > 0 ? current : stories.map((story) => buildPage.current(story, story.durationMs ?? DEFAULT_STORY_DURATION_MS))));
      })
      // A refused read says so, as no later read is let through; any other failure keeps the
      // loading indicator, and the close button still works.
      .catch((error: unknown) => {
        if (!gone && isRefusedStoriesRead(error)) setNotFound(true);
      });
    return () => {
      gone = true;
    };
  }, [provider, userId, storiesFetchedAhead]);

  const wasVisible = useRef(false);
  useEffect(() => {
    if (visible && !wasVisible.current) {
      wasVisible.current = true;
      controller.play();
    } else if (!visible && wasVisible.current) {
      wasVisible.current = false;
      controller.pause();
    }
  }, [visible, controller]);

  if (items.length === 0) {
    return (
      <SafeAreaView style={styles.empty} testID="story-screen-empty">
        {notFound ? <Text style={styles.notFound}>{lt.story_screen_story_does_not_exist}</Text> : <ActivityIndicator color={STORY_COLORS.white} accessibilityLabel="Loading stories" />}
        <Pressable onPress={close} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="story-close">
          <Icon name="close" style={styles.closeText} />
        </Pressable>
      </SafeAreaView>
    );
  }
  return (
    <View style={styles.page} testID={`story_screen_${userId}`}>
      <StoryView
        key={`story_view_${generation}`}
        storyItems={items}
        controller={controller}
        onStoryShow={(item) => {
          if (isOwner || reported.current.has(item.id)) return;
          reported.current.add(item.id);
          onStoryViewed?.(item.id, index);
        }}
        onLastStoryShown={(item) => {
          if (!roundEnded.current) {
            roundEnded.current = true;
            return;
          }
          if (!isOwner) onStoryViewed?.(item.id, index);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: STORY_COLORS.black },
  empty: { flex: 1, backgroundColor: STORY_COLORS.black, alignItems: 'center', justifyContent: 'center' },
  notFound: { color: STORY_COLORS.white, fontSize: 16 },
  close: { position: 'absolute', top: 16, end: 16, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: STORY_COLORS.white, fontSize: 22 },
});
