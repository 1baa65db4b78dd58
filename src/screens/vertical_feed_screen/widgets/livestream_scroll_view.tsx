/*
 * Lays out three feed pages and moves them with the finger, the wheel or keys. The scroll
 * controller supplies the viewport and the motion object turns gestures into an offset, which
 * comes back here as state and shifts the pages. The two are joined by `attach` before the
 * controller starts. The motion object also goes to each page as its visibility registry, so it
 * knows both what is on screen and whether a press may count.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { LivestreamScrollController, type FetchViewport } from '../bloc/livestream_scroll_controller';
import { PagerMotion } from '../bloc/pager_motion';
import type { LivestreamData } from '../../../bloc/vertical_feed/viewport_response';
import { useDesktopPaging } from './desktop_paging';
import { FeedScopeContext } from './feed_scope';
import { VerticalFeedSkeleton } from './vertical_feed_skeleton';
import { useLatest } from '../../../lib/react';

/** Pages tell the pager whom to tell how much of them is on screen. */
export interface VisibilityRegistry {
  /**
   * Returns the function that removes the listener; a page calls it when it unmounts.
   */
  register(id: string, listener: (fraction: number) => void): () => void;
  /** False while a swipe owns the touch. */
  pressesAllowed(): boolean;
}

export type ItemBuilder = (entry: LivestreamData, onOpen: (livestream: Fragment$Livestream) => Promise<void>, onNextStream: () => void, visibility: VisibilityRegistry) => ReactNode;

/**
 * Indexed by slot, in the same order as `entries`: 0 previous, 1 current, 2 next.
 */
const LABELS = ['hasPrevious: false', 'hasCurrent: false', 'hasNext: false'] as const;
const CURRENT = 1;

/** The feed's vertical pager: three pages (previous, current, next), dragged and settled on a page. */
export function LivestreamScrollView({ fetchViewport, itemBuilder }: { readonly fetchViewport: FetchViewport; readonly itemBuilder: ItemBuilder }) {
  const { feed, env, pictures } = FeedScopeContext.use();
  const started = useLatest(pictures, (p) => p.hasStarted);
  // Made once with the first `fetchViewport`; the feed screen remounts this view by key when it
  // needs a new one.
  const [controller] = useState(() => new LivestreamScrollController(feed, env, fetchViewport));
  const state = useLatest(controller, (c) => c.getSnapshot());
  const [height, setHeight] = useState(0);
  const [offset, setOffset] = useState(0);
  const [motion] = useState(() => new PagerMotion(controller, setOffset));
  const [pan] = useState(() =>
    PanResponder.create({
      // Returning false leaves the touch with the page, so taps still work, while the motion
      // object learns that a finger is down.
      onStartShouldSetPanResponderCapture: () => {
        motion.touchStarted();
        return false;
      },
      // Taken from the page's own press handling as soon as the finger travels upwards or downwards.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => Math.abs(gesture.dy) > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      // Once a drag has begun it is not handed to another responder that asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => motion.dragStarted(),
      onPanResponderMove: (_event, gesture) => motion.dragged(gesture.dy),
      // Gesture velocity is in pixels per millisecond and negative upwards: -0.5 becomes 500
      // pixels per second towards the next page.
      onPanResponderRelease: (_event, gesture) => motion.released(-gesture.vy * 1000),
      // A drag the system takes away ends as a release without speed, so the motion object still
      // hears that it is over.
      onPanResponderTerminate: () => motion.released(0),
    }),
  );

  useEffect(() => {
    // Attached before the start, so the controller has its motion object from its first step. The
    // cleanup stops the motion before disposing the controller it works on.
    controller.attach(motion);
    controller.start();
    return () => {
      motion.stop();
      controller.dispose();
    };
  }, [controller, motion]);

  const view = useRef<View>(null);
  // The callback must keep its identity: the web version's effect depends on it, and a new one on
  // each render would rebind the listeners and forget the wheel gesture in progress.
  useDesktopPaging(view, useCallback((direction: 1 | -1) => motion.step(direction), [motion]));

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setHeight(measured);
    // The motion object needs the same height the pages are drawn with, or its offsets would not
    // line up with them.
    motion.layout(measured);
  };

  // Order sets position: with height 800 and offset 800 the pages sit at -800, 0 and 800, so the
  // current one fills the view.
  const entries = [state.viewport.previous, state.viewport.current, state.viewport.next];
  // No page is built until a height is measured. Keys follow the broadcast, not the slot, so a
  // page that moves from next to current keeps its component and its running video.
  return (
    <View ref={view} style={styles.fill} onLayout={onLayout} {...pan.panHandlers} testID="livestream-scroll-view">
      {height > 0
        ? entries.map((entry, index) => (
            <View
              key={entry ? entry.id : `empty-${index}`}
              style={[styles.page, { height, transform: [{ translateY: index * height - offset }] }]}
              pointerEvents={state.ignoreTouches ? 'none' : 'auto'}
              testID={`feed-page-${index}`}
            >
              {/* Until the first page shows its picture, its neighbours wait: they would only compete with it. */}
              {!entry ? <VerticalFeedSkeleton label={LABELS[index] ?? ''} /> : started || index === CURRENT ? itemBuilder(entry, controller.handleOpenLivestream, controller.onNextStreamPressed, motion) : null}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Neighbouring pages lie outside the view's bounds, and the hidden overflow keeps them out of
 * sight.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  page: { position: 'absolute', start: 0, end: 0, top: 0 },
});
