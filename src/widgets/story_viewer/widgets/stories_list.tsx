/*
 * Shows a horizontal row of story circles, led by the viewer's own entry or a tile that starts a
 * new story. A StoriesListModel made once per mount holds the loading state, the own stories and
 * the feed items; the component draws that state and hands taps back by index. The model reaches
 * the viewer and the live player through ports built here. Changes to the viewed marks come by a
 * separate subscription that only forces a redraw. A wrapper mounts the row only when a feature
 * flag allows it.
 */
import { useEffect, useImperativeHandle, useReducer, useState, type ReactNode, type Ref } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import { useEnabledFlagValue } from '../../../bloc/flags/use_flag';
import type { StoryUser } from '../../../models/stories/story_records';
import { useLt } from '../../../l10n/lt_scope';
import { StoriesProviderContext } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import { Routes } from '../../../router/routes';
import { STORY_POSTING_COLORS as C } from '../../../theme/story_posting_colors';
import { HapticWidget } from '../../haptic_widget/haptic_widget';
import { StoryCircle } from '../../stories/story_circle';
import { StoriesListModel, type StoriesFeedName } from '../../../bloc/story_viewer/stories_list/stories_list_model';
import { createStoriesListPorts, onViewedMarksChange } from '../../../bloc/story_viewer/stories_list/stories_list_ports';
import { useCreateStory } from '../editor/use_create_story';
import { useStoriesListScreen } from '../stories_list_screen';
import { useLatest } from '../../../lib/react';

/**
 * Shared by the story circles, the create tile and the skeleton, so the row keeps its measure when
 * one replaces another. Half of it, 42, is the radius that makes the squares round.
 */
const CIRCLE = 84;
const FADE_MS = 100;
export const STORIES_FLAG = 'stories';

/** What a host reaches through its key: a reload, with or without the skeleton. */
export interface StoriesListHandle {
  fetchStories(feed: StoriesFeedName, options?: { noLoadingState?: boolean }): Promise<void>;
}

export interface StoriesListProps {
  readonly feed: StoriesFeedName;
  /**
   * Handed to the circles inverted, as ignoreLiveRing, and read again on each render.
   */
  readonly highlightLive: boolean;
  readonly openLiveDirectly: boolean;
  /**
   * Reaches the viewer only when it was opened from the own entry; onUserBlocked goes along in
   * both cases.
   */
  readonly onStoryRemoved?: () => void;
  readonly onUserBlocked?: () => void;
  readonly ref?: Ref<StoriesListHandle>;
}

function RowSkeleton(): ReactNode {
  const lt = useLt();
  // Uses the same row style as the loaded list, so gaps and padding match. Five circles take 5 ×
  // 84 + 4 × 5 + 2 × 12 = 464 points, and the row doesn't scroll.
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel={lt.stories_list_your_story} testID="stories-list-skeleton">
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={styles.skeletonCircle} />
      ))}
    </View>
  );
}

/** The own entry without stories: a dashed circle with a plus that starts posting a story. */
function CreateTile({ onTap }: { readonly onTap: () => void }): ReactNode {
  const lt = useLt();
  return (
    <HapticWidget onTap={onTap} scale={0.95} scaleDuration={80} accessibilityLabel={lt.stories_list_your_story} style={styles.entry} testID="stories-list-create">
      <View style={styles.createCircle}>
        <Text style={styles.plus}>+</Text>
      </View>
      <Text style={styles.entryLabel} numberOfLines={1}>
        {lt.stories_list_your_story}
      </Text>
    </HapticWidget>
  );
}

/** The row of story circles that hosts embed: the own entry first, then one circle per feed user. */
export function StoriesList({ feed, highlightLive, openLiveDirectly, onStoryRemoved, onUserBlocked, ref }: StoriesListProps): ReactNode {
  const lt = useLt();
  const provider = StoriesProviderContext.use();
  const showViewer = useStoriesListScreen();
  const createStory = useCreateStory();
  // The initializer runs on the first render only, so the model keeps the feed, the
  // openLiveDirectly choice and the callbacks of that render. To load another feed into a mounted
  // row, a host calls fetchStories on the handle.
  const [model] = useState(
    () =>
      new StoriesListModel<StoryUser>(
        createStoriesListPorts(provider, {
          openViewer: (users, initialIndex, fromOwnEntry) => void showViewer({ users, initialIndex, onUserBlocked, onStoryRemoved: fromOwnEntry ? onStoryRemoved : undefined }),
          openLive: (livestreamId) => void appRouter().push(Routes.LivePlayerScreen({ livestreamId })),
        }),
        { feed, openLiveDirectly },
      ),
  );
  const state = useLatest(model, (m) => m.state);
  // The viewed marks are asked from the model while drawing, through isViewed, so a change of
  // marks needs a render of its own. The growing count gives React a new value each time; an
  // unchanged one could be skipped.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [fade] = useState(() => new Animated.Value(0));
  // The handle is there while the skeleton shows too, as this hook runs before the early return.
  useImperativeHandle(ref, () => ({ fetchStories: (name, options) => model.fetchStories(name, options) }), [model]);
  useEffect(() => {
    model.start();
    const stopMarks = onViewedMarksChange(redraw);
    // Undoes the setup in reverse, so no mark change asks for a redraw once the model is stopped.
    return () => {
      stopMarks();
      model.stop();
    };
  }, [model]);
  // Fades the row in over 100 ms when loading ends. Going back to loading sets the opacity to 0
  // while the skeleton covers the row; without that, the reloaded row would appear at once. A
  // reload that leaves loading false doesn't touch the fade.
  useEffect(() => {
    if (!state.loading) Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    else fade.setValue(0);
  }, [fade, state.loading]);

  // Has to stay below the hooks above, since React needs them called in the same order on each
  // render.
  if (state.loading) return <RowSkeleton />;
  // The first own story only supplies the user for the circle. With no own stories this is
  // undefined and the create tile takes its place.
  const own = state.ownStories[0];
  return (
    <Animated.View style={{ opacity: fade }} testID="stories-list">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {own ? (
          <StoryCircle
            user={own.user}
            isViewed={false}
            label={lt.stories_list_your_story}
            borderColor={C.page}
            size={CIRCLE}
            hideName={false}
            hideRingWhenNotLive={false}
            plainRing={false}
            ignoreLiveRing={!highlightLive}
            ignoreTaps={false}
            onTap={() => model.tapOwnEntry()}
            testID="stories-list-own"
          />
        ) : (
          <CreateTile onTap={createStory} />
        )}
        {state.items.map((item, index) => (
          <StoryCircle
            key={item.user.id}
            user={item.user}
            livestreamId={item.livestreamId}
            isViewed={model.isViewed(item)}
            borderColor={C.page}
            size={CIRCLE}
            hideName={false}
            hideRingWhenNotLive={false}
            plainRing={false}
            ignoreLiveRing={!highlightLive}
            ignoreTaps={false}
            onTap={() => model.tapItem(index)}
            testID={`stories-list-user-${item.user.id}`}
          />
        ))}
      </ScrollView>
    </Animated.View>
  );
}

/** The row where a host shows it: only while the flag "stories" is on with the host's key set to true. */
export function FlaggedStoriesList({ flagKey, ...props }: StoriesListProps & { readonly flagKey: 'showOnInbox' | 'showOnDiscover' }): ReactNode {
  const flag = useEnabledFlagValue(STORIES_FLAG);
  const value = flag?.value;
  // Checks the shape first because the flag's value may be anything. With flagKey showOnInbox, {
  // showOnInbox: true } shows the row, while an array, null, a missing key or the string "true"
  // hides it. Hidden means not mounted, so no model is made, and switching the flag off runs the
  // row's cleanup.
  const shown = typeof value === 'object' && value !== null && !Array.isArray(value) && (value as Record<string, unknown>)[flagKey] === true;
  return shown ? <StoriesList {...props} /> : null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 5, paddingHorizontal: 12, paddingVertical: 8 },
  entry: { width: CIRCLE, alignItems: 'center' },
  createCircle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, borderWidth: 2, borderStyle: 'dashed', borderColor: C.createDash, alignItems: 'center', justifyContent: 'center' },
  plus: { color: C.createPlus, fontSize: 32, fontWeight: '300' },
  entryLabel: { color: C.onPage, fontSize: 12, marginTop: 4 },
  skeletonCircle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, backgroundColor: C.onPageMuted, opacity: 0.3 },
});
