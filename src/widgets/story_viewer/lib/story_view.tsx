import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { STORY_COLORS } from '../../../theme/story_colors';
import type { StoryController, StoryItem } from '../../../bloc/story_viewer/lib/story_controller';
import { pageBarGap, StoryProgress } from '../../../bloc/story_viewer/lib/story_progress';

/** The height of the progress segments. */
export const INDICATOR_HEIGHT = 5;

export type StoryPage = StoryItem<ReactNode>;

export interface StoryViewProps {
  /** The pages; their shown flags change in place as they play out. */
  readonly storyItems: StoryPage[];
  readonly controller: StoryController;
  readonly onComplete?: () => void;
  readonly onStoryShow?: (item: StoryPage, index: number) => void;
  readonly onLastStoryShown?: (item: StoryPage, index: number) => void;
  readonly testID?: string;
}

/** A round starts at the first page not yet shown, or at the first page when all are. */
function startRound(items: readonly StoryPage[]): void {
  const firstUnshown = items.findIndex((item) => !item.shown);
  for (const item of firstUnshown === -1 ? items : items.slice(firstUnshown)) item.shown = false;
}

function markShown(item: StoryPage, shown: boolean): void {
  item.shown = shown;
}

function currentIndexOf(items: readonly StoryPage[]): number {
  const unshown = items.findIndex((item) => !item.shown);
  return unshown === -1 ? items.length - 1 : unshown;
}

/**
 * One user's stories in sequence under a segmented progress bar, each for its own time,
 * starting again after the last. It follows its controller's states; it never decides to play.
 */
export function StoryView({ storyItems, controller, onComplete, onStoryShow, onLastStoryShown, testID = 'story-view' }: StoryViewProps) {
  const [index, setIndex] = useState(() => currentIndexOf(storyItems));
  const [progress, setProgress] = useState<StoryProgress>();
  // Each state of the controller redraws the bar, so a paused bar shows where it stopped.
  const [, setVersion] = useState(0);
  const callbacks = useRef({ onComplete, onStoryShow, onLastStoryShown });
  useEffect(() => {
    callbacks.current = { onComplete, onStoryShow, onLastStoryShown };
  });

  useEffect(() => {
    const items = storyItems;
    const live = { current: undefined as StoryProgress | undefined, gone: false };
    const prepare = () => {
      live.current?.dispose();
      const at = currentIndexOf(items);
      const page = items[at];
      if (!page) return;
      callbacks.current.onStoryShow?.(page, at);
      const made = new StoryProgress(page.duration, () => {
        if (live.gone) return;
        markShown(page, true);
        if (at === items.length - 1) endRound();
        else prepare();
      });
      live.current = made;
      setIndex(at);
      setProgress(made);
      // A page that starts while the controller plays runs at once, as the next story of a playing user does.
      if (controller.isPlaying) made.play();
    };
    const endRound = () => {
      const last = items[items.length - 1];
      controller.pause();
      callbacks.current.onComplete?.();
      for (const item of items) markShown(item, false);
      controller.reset();
      controller.play();
      if (last) callbacks.current.onLastStoryShown?.(last, items.length - 1);
      prepare();
    };
    startRound(items);
    const stop = controller.subscribe((state) => {
      const current = live.current;
      if (!current) return;
      if (state === 'pause') current.pause();
      else if (state === 'play') current.play();
      else current.reset();
      setVersion((version) => version + 1);
    });
    prepare();
    return () => {
      live.gone = true;
      stop();
      live.current?.dispose();
    };
  }, [storyItems, controller]);

  const page = storyItems[index];
  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.fill}>{page?.view}</View>
      <PageBar shown={storyItems.map((item) => item.shown)} current={index} progress={progress} />
    </View>
  );
}

/** Redraws every frame while the progress runs, so only the bar follows the clock. */
function useFrameTicks(running: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!running) return;
    let frame = requestAnimationFrame(function tick() {
      setTick((value) => value + 1);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
}

export function PageBar({ shown, current, progress }: { shown: readonly boolean[]; current: number; progress: StoryProgress | undefined }) {
  const insets = useSafeAreaInsets();
  useFrameTicks(progress?.isRunning ?? false);
  const gap = pageBarGap(shown.length);
  return (
    <View pointerEvents="none" style={[styles.bar, { top: insets.top + 8 }]} testID="story-page-bar">
      {shown.map((done, at) => (
        <View key={at} style={[styles.segment, { marginEnd: at === shown.length - 1 ? 0 : gap }]}>
          <StoryProgressIndicator value={at === current ? (progress?.value ?? 0) : done ? 1 : 0} label={`Story ${at + 1} of ${shown.length}`} testID={`story-segment-${at}`} />
        </View>
      ))}
    </View>
  );
}

export function StoryProgressIndicator({ value, label, testID }: { value: number; label: string; testID?: string }) {
  return (
    <View style={styles.track} testID={testID} accessibilityRole="progressbar" accessibilityLabel={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)}>
      <View style={[styles.fillBar, { width: `${Math.round(value * 1000) / 10}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', start: 16, end: 16, flexDirection: 'row' },
  segment: { flex: 1 },
  track: { height: INDICATOR_HEIGHT, borderRadius: 3, backgroundColor: STORY_COLORS.barTrack, overflow: 'hidden' },
  fillBar: { height: INDICATOR_HEIGHT, borderRadius: 3, backgroundColor: STORY_COLORS.barFill },
});
