import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { settlePage } from '../../bloc/cube_pager/page_settle';
import { cubePageTransform, cubeTransformSteps, currentPageOf } from './cube_transform';

// Horizontal movement beyond this claims the touch for paging.
const DRAG_SLOP = 8;

export interface SmoothCubePageViewProps {
  readonly pages: readonly ReactNode[];
  readonly initialPage?: number;
  readonly onPageChanged?: (page: number) => void;
  /** Each new request turns to its page over its time, on an ease-in-out curve. */
  readonly turnTo?: { readonly page: number; readonly durationMs: number };
  /** Builds the page after the current one out of sight, so it is ready when the turn to it starts. */
  readonly buildNext?: boolean;
  readonly testID?: string;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** A horizontal pager whose pages turn like the faces of a cube as they are swiped. */
export function SmoothCubePageView({ pages, initialPage = 0, onPageChanged, turnTo, buildNext = false, testID = 'cube-page-view' }: SmoothCubePageViewProps) {
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState<number | undefined>(undefined);
  const drag = useRef<{ startX: number; startOffset: number; lastX: number; lastTime: number; velocity: number } | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const settledPage = useRef(initialPage);
  const current = offset ?? initialPage * width;
  const maxOffset = Math.max(0, (pages.length - 1) * width);

  useEffect(() => () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  }, []);

  const stopSettle = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  // As a page view does: the page is reported as soon as the nearest one changes, not when motion ends.
  const moveTo = (next: number) => {
    setOffset(next);
    if (width <= 0) return;
    const nearest = Math.round(next / width);
    if (nearest !== settledPage.current) {
      settledPage.current = nearest;
      onPageChanged?.(nearest);
    }
  };

  const settle = (from: number, velocity: number) => {
    const { target, simulation } = settlePage(from, width, pages.length, velocity);
    const started = Date.now();
    const step = () => {
      const t = (Date.now() - started) / 1000;
      if (simulation.isDone(t)) {
        frame.current = undefined;
        moveTo(target);
        return;
      }
      moveTo(Math.min(Math.max(simulation.x(t), 0), maxOffset));
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const turning = useRef(turnTo);
  useEffect(() => {
    if (!turnTo || turning.current === turnTo || width <= 0) return;
    turning.current = turnTo;
    stopSettle();
    const from = current;
    const target = Math.min(Math.max(turnTo.page, 0), pages.length - 1) * width;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / Math.max(1, turnTo.durationMs));
      moveTo(from + (target - from) * easeInOut(t));
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
    // Only a new request starts a turn; the offset it starts from is read when it arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turnTo, width]);

  const x = (event: GestureResponderEvent) => event.nativeEvent.pageX;
  const page = currentPageOf(offset === undefined && width === 0 ? undefined : current, width, initialPage);
  return (
    <View
      style={styles.frame}
      testID={testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponderCapture={(event) => drag.current !== undefined && Math.abs(x(event) - drag.current.startX) > DRAG_SLOP}
      // Once a swipe began it stays the pager's: a page left half turned would look broken.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        stopSettle();
        drag.current = { startX: x(event), startOffset: current, lastX: x(event), lastTime: Date.now(), velocity: 0 };
      }}
      onResponderMove={(event) => {
        const d = drag.current;
        if (!d) return;
        const now = Date.now();
        const dx = x(event) - d.lastX;
        if (now > d.lastTime) d.velocity = (-dx / (now - d.lastTime)) * 1000;
        d.lastX = x(event);
        d.lastTime = now;
        moveTo(Math.min(Math.max(d.startOffset - (x(event) - d.startX), 0), maxOffset));
      }}
      onResponderRelease={() => {
        const d = drag.current;
        drag.current = undefined;
        if (d && width > 0) settle(current, Date.now() - d.lastTime > 100 ? 0 : d.velocity);
      }}
      onResponderTerminate={() => {
        drag.current = undefined;
        if (width > 0) settle(current, 0);
      }}
    >
      {pages.map((child, index) => {
        const turn = cubePageTransform(index, page);
        // A page a whole page away or more is out of view, however its turn would draw it.
        if (turn.opacity <= 0 || Math.abs(index - page) >= 1) {
          if (!buildNext || index !== Math.floor(page) + 1) return null;
          return (
            <View key={index} testID={`${testID}-page-${index}`} style={styles.unseen}>
              {child}
            </View>
          );
        }
        return (
          <View
            key={index}
            testID={`${testID}-page-${index}`}
            style={[StyleSheet.absoluteFill, { left: index * width - current, right: undefined, width, opacity: turn.opacity, transform: cubeTransformSteps(turn, width) }]}
            pointerEvents={Math.round(page) === index ? 'auto' : 'none'}
            accessibilityElementsHidden={Math.round(page) !== index}
            importantForAccessibility={Math.round(page) === index ? 'auto' : 'no-hide-descendants'}
          >
            {child}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  unseen: { display: 'none' },
});
