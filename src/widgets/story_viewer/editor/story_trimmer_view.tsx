import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Image, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStoryPosting } from '../../../bloc/story_posting/story_posting_provider';
import { useLt } from '../../../l10n/lt_scope';
import { STORY_POSTING_COLORS as C } from '../../../theme/story_posting_colors';
import { formatSpanTime } from '../../../bloc/story_viewer/story_editor/trim_span';
import type { StoryTrimmerModel } from '../../../bloc/story_viewer/story_editor/trimmer_model';
import { Icon } from '../../icons/icon';
import { useLatest } from '../../../lib/react';

const TIMELINE_HEIGHT = 50;
const HANDLE_WIDTH = 14;
/** An arrow key moves a handle by this much. */
const KEY_STEP_MS = 500;

interface KeyEvent {
  readonly nativeEvent: { readonly key: string };
  preventDefault(): void;
}

interface HandlePlace {
  readonly atMs: number;
  readonly durationMs: number;
  readonly width: number;
  readonly onMove: (toMs: number) => void;
}

/** A handle's drag: the distance dragged, as a share of the timeline, moves it by that share of the video. */
class HandleDrag {
  private place: HandlePlace = { atMs: 0, durationMs: 0, width: 0, onMove: () => {} };
  private from = 0;
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.from = this.place.atMs;
    },
    onPanResponderMove: (_event, gesture) => {
      const { durationMs, width, onMove } = this.place;
      if (width > 0) onMove(this.from + (gesture.dx / width) * durationMs);
    },
  });

  update(place: HandlePlace): void {
    this.place = place;
  }
}

/** One end of the span: dragged along the timeline, or moved with the arrow keys. */
function Handle({ label, atMs, durationMs, width, onMove, testID }: { readonly label: string; readonly testID: string; readonly atMs: number; readonly durationMs: number; readonly width: number; readonly onMove: (toMs: number) => void }): ReactNode {
  const [drag] = useState(() => new HandleDrag());
  useEffect(() => {
    drag.update({ atMs, durationMs, width, onMove });
  });
  const left = durationMs > 0 ? (atMs / durationMs) * width - HANDLE_WIDTH / 2 : 0;
  const keyProps = {
    onKeyDown: (event: KeyEvent) => {
      const step = event.nativeEvent.key === 'ArrowLeft' ? -KEY_STEP_MS : event.nativeEvent.key === 'ArrowRight' ? KEY_STEP_MS : 0;
      if (step === 0) return;
      event.preventDefault();
      onMove(atMs + step);
    },
  };
  return (
    <View
      {...drag.responder.panHandlers}
      {...keyProps}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs / 1000)}
      aria-valuenow={Math.round(atMs / 1000)}
      aria-valuetext={formatSpanTime(atMs)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => onMove(atMs + (event.nativeEvent.actionName === 'increment' ? KEY_STEP_MS : -KEY_STEP_MS))}
      style={[styles.handle, { left }]}
      testID={testID}
    />
  );
}

/** The timeline: the frames strip, the chosen span between its two handles, and its times. */
function Timeline({ model }: { readonly model: StoryTrimmerModel }): ReactNode {
  const lt = useLt();
  const state = useLatest(model, (m) => m.state);
  const [width, setWidth] = useState(0);
  const duration = state.limits.durationMs;
  const x = (ms: number) => (duration > 0 ? (ms / duration) * width : 0);
  return (
    <View>
      <View style={styles.timeline} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)} testID="story-trimmer-timeline">
        <View style={styles.frames}>
          {state.frames.map((frame, index) => (
            <Image key={index} source={{ uri: frame }} style={styles.frame} resizeMode="cover" accessibilityIgnoresInvertColors />
          ))}
        </View>
        <View style={[styles.outside, { left: 0, width: x(state.span.startMs) }]} />
        <View style={[styles.outside, { left: x(state.span.endMs), right: 0 }]} />
        <View style={[styles.spanFrame, { left: x(state.span.startMs), width: Math.max(0, x(state.span.endMs) - x(state.span.startMs)) }]} />
        <Handle label={lt.video_trimmer_start_handle} atMs={state.span.startMs} durationMs={duration} width={width} onMove={(to) => model.moveEdge('start', to)} testID="story-trimmer-start-handle" />
        <Handle label={lt.video_trimmer_end_handle} atMs={state.span.endMs} durationMs={duration} width={width} onMove={(to) => model.moveEdge('end', to)} testID="story-trimmer-end-handle" />
      </View>
      <View style={styles.times}>
        <Text style={styles.time} testID="story-trimmer-start">
          {formatSpanTime(state.span.startMs)}
        </Text>
        <Text style={styles.time} testID="story-trimmer-length">
          {formatSpanTime(state.span.endMs - state.span.startMs)}
        </Text>
        <Text style={styles.time} testID="story-trimmer-end">
          {formatSpanTime(state.span.endMs)}
        </Text>
      </View>
    </View>
  );
}

/** The trimmer page: the picked video, its timeline held to the allowed span, play, and Done to cut it. */
export function StoryTrimmerView({ model, uri, onBack }: { readonly model: StoryTrimmerModel; readonly uri: string; readonly onBack: () => void }): ReactNode {
  const lt = useLt();
  const { VideoView } = useStoryPosting();
  const state = useLatest(model, (m) => m.state);
  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);
  // Only the back button leaves this page: the system back is refused.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <SafeAreaView style={styles.page} testID="story-trimmer">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={lt.video_trimmer_back} onPress={onBack} style={styles.barButton} testID="story-trimmer-back">
          <Icon name="chevronBack" style={styles.backGlyph} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {lt.video_trimmer_title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={lt.video_trimmer_done}
          accessibilityState={{ disabled: state.saving || !state.ready, busy: state.saving }}
          disabled={state.saving || !state.ready}
          onPress={() => void model.save()}
          style={styles.barButton}
          testID="story-trimmer-done"
        >
          <Icon name="check" style={styles.barGlyph} />
        </Pressable>
      </View>
      <View style={styles.savingTrack}>{state.saving ? <ActivityIndicator color={C.savingBar} size="small" testID="story-trimmer-saving" /> : null}</View>
      <VideoView uri={uri} paused={!state.playing} loop startMs={state.span.startMs} endMs={state.span.endMs} fit="contain" style={styles.video} testID="story-trimmer-video" />
      <Timeline model={model} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state.playing ? lt.video_trimmer_pause : lt.video_trimmer_play}
        onPress={() => model.setPlaying(!state.playing)}
        style={styles.play}
        testID="story-trimmer-play"
      >
        <Icon name={state.playing ? 'pause' : 'play'} style={styles.playGlyph} />
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, height: 56 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barGlyph: { color: C.onPage, fontSize: 28 },
  backGlyph: { color: C.onPage, fontSize: 34 },
  title: { color: C.onPage, fontSize: 18, fontWeight: '600' },
  savingTrack: { height: 4, justifyContent: 'center' },
  video: { flex: 1 },
  timeline: { height: TIMELINE_HEIGHT, marginHorizontal: HANDLE_WIDTH, marginTop: 16 },
  // The frames run left to right like the handles' times, in either reading direction.
  frames: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row', overflow: 'hidden', direction: 'ltr' },
  frame: { flex: 1, height: TIMELINE_HEIGHT },
  outside: { position: 'absolute', top: 0, bottom: 0, backgroundColor: C.outside },
  spanFrame: { position: 'absolute', top: 0, bottom: 0, borderColor: C.handle, borderTopWidth: 2, borderBottomWidth: 2, backgroundColor: C.spanFill },
  handle: { position: 'absolute', top: -4, bottom: -4, width: HANDLE_WIDTH, borderRadius: 4, backgroundColor: C.handle },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: HANDLE_WIDTH, marginTop: 8 },
  time: { color: C.onPageMuted, fontSize: 12 },
  play: { alignSelf: 'center', width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  playGlyph: { color: C.onPage, fontSize: 32 },
});
