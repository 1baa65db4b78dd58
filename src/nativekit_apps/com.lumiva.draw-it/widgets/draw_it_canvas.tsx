import { forwardRef, memo, useEffect, useImperativeHandle, useState, type ReactNode } from 'react';
import { useLatest } from '../../../lib/react';
import { Broadcast } from '../../../lib/observable';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Path, Svg } from '../../../widgets/vector/vector';
import { DRAW_IT_COLORS as C } from '../../../theme/draw_it_colors';
import type { Segment } from '../bloc/draw_it_union';
import { captureStroke, EMPTY_CAPTURE, type StrokeCapture, type StrokeInput, type StrokeStep } from './stroke_capture';

/** The side of the streamer's drawing space, in logical pixels. */
export const DRAWING_SIDE = 350;
/** Segments per painted path: a new stroke redraws only the last path, never the whole drawing. */
const PATH_CHUNK = 200;

const pathTexts = new WeakMap<Segment, string>();

/** "M x1 y1 L x2 y2" per segment, scaled; unscaled texts are kept per segment, as drawings only grow. */
function pathText(segments: readonly Segment[], scale: number): string {
  let text = '';
  for (const segment of segments) {
    if (scale === 1) {
      let own = pathTexts.get(segment);
      if (own === undefined) {
        own = `M${segment[0] ?? 0} ${segment[1] ?? 0}L${segment[2] ?? 0} ${segment[3] ?? 0}`;
        pathTexts.set(segment, own);
      }
      text += own;
    } else {
      text += `M${(segment[0] ?? 0) * scale} ${(segment[1] ?? 0) * scale}L${(segment[2] ?? 0) * scale} ${(segment[3] ?? 0) * scale}`;
    }
  }
  return text;
}

const StrokePath = memo(function StrokePath({ d, width }: { readonly d: string; readonly width: number }): ReactNode {
  return <Path d={d} stroke={C.stroke} strokeWidth={width} strokeLinecap="round" fill="none" />;
});

/** Black round-capped lines, the segments in order, in chunks so a longer drawing repaints only its tail. */
const Strokes = memo(function Strokes({ segments, scale, width }: { readonly segments: readonly Segment[]; readonly scale: number; readonly width: number }): ReactNode {
  const chunks: string[] = [];
  for (let start = 0; start < segments.length; start += PATH_CHUNK) chunks.push(pathText(segments.slice(start, start + PATH_CHUNK), scale));
  return chunks.map((d, i) => <StrokePath key={i} d={d} width={width} />);
});

/** The latest value, taken up at most once per frame: a burst of strokes paints once. */
function usePerFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return shown;
}

/**
 * A viewer's picture of the drawing: coordinates scaled by `side` / 350, lines 3 wide whatever the
 * scale; shown at `size` (the side by default), the whole surface scaled to it.
 */
export function DrawItCanvas({ side, segments, size = side, testID }: { readonly side: number; readonly segments: readonly Segment[]; readonly size?: number; readonly testID?: string }): ReactNode {
  const painted = usePerFrame(segments);
  return (
    <View style={[styles.clip, { width: size, height: size }]} pointerEvents="none" testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
        <Strokes segments={painted} scale={side / DRAWING_SIDE} width={3} />
      </Svg>
    </View>
  );
}

export interface DrawableCanvasHandle {
  clear(): void;
}

/** The surface's capture, kept outside React so a lift's report comes from the very state it ends. */
class StrokeSurface {
  private capture = EMPTY_CAPTURE;
  private origin = { x: 0, y: 0 };
  private readonly changes = new Broadcast<void>();

  readonly subscribe = (listener: () => void) => this.changes.subscribe(listener);
  readonly snapshot = (): StrokeCapture => this.capture;

  apply(input: StrokeInput): StrokeStep {
    const step = captureStroke(this.capture, input);
    if (step.capture !== this.capture) {
      this.capture = step.capture;
      this.changes.emit();
    }
    return step;
  }

  /** A pointer position against the page, so a pointer that leaves the box keeps its true place. */
  pointer(kind: 'down' | 'move' | 'up', event: GestureResponderEvent): StrokeStep {
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    if (kind === 'down') this.origin = { x: pageX - locationX, y: pageY - locationY };
    return this.apply({ kind, x: pageX - this.origin.x, y: pageY - this.origin.y });
  }
}

/**
 * The streamer's 350 × 350 drawing surface: strokes paint at once, 4 wide; each lift reports the
 * segments drawn since the previous one. Its owner clears it through the handle.
 */
export const DrawableCanvas = forwardRef<DrawableCanvasHandle, { readonly onChange: (segments: readonly Segment[]) => void; readonly testID?: string }>(function DrawableCanvas({ onChange, testID }, ref) {
  const [surface] = useState(() => new StrokeSurface());
  const capture = useLatest(surface, (s) => s.snapshot());
  useImperativeHandle(ref, () => ({ clear: () => void surface.apply({ kind: 'clear' }) }), [surface]);
  useEffect(() => () => void surface.apply({ kind: 'dispose' }), [surface]);
  const at = (kind: 'down' | 'move' | 'up') => (event: GestureResponderEvent) => {
    const { report } = surface.pointer(kind, event);
    if (report) onChange(report);
  };
  return (
    <View
      style={styles.surface}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={at('down')}
      onResponderMove={at('move')}
      onResponderRelease={at('up')}
      accessibilityRole="image"
      accessibilityLabel="Drawing canvas"
    >
      <Svg width={DRAWING_SIDE} height={DRAWING_SIDE} pointerEvents="none">
        <Strokes segments={capture.drawn} scale={1} width={4} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  surface: { width: DRAWING_SIDE, height: DRAWING_SIDE },
});
