import type { Segment } from '../bloc/draw_it_union';

/** A segment arises only once the pointer is this far from the end of the last one. */
export const MIN_SEGMENT_LENGTH = 6.0;

/** The streamer's drawing surface: what it shows, what it has not reported yet, and where the stroke is. */
export interface StrokeCapture {
  readonly drawn: readonly Segment[];
  readonly pending: readonly Segment[];
  /** Empty between strokes; its last two numbers are where the next segment starts. */
  readonly current: readonly number[];
  readonly disposed: boolean;
}

export type StrokeInput = { readonly kind: 'down' | 'move' | 'up'; readonly x: number; readonly y: number } | { readonly kind: 'clear' } | { readonly kind: 'dispose' };

export const EMPTY_CAPTURE: StrokeCapture = { drawn: [], pending: [], current: [], disposed: false };

/** The next surface and, on a lift, the segments made since the previous lift (possibly none). */
export interface StrokeStep {
  readonly capture: StrokeCapture;
  readonly report?: readonly Segment[];
}

/** Rounds half away from zero, as fixed-point formatting without decimals does. */
function whole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function captureStroke(capture: StrokeCapture, input: StrokeInput): StrokeStep {
  if (capture.disposed) return { capture };
  switch (input.kind) {
    case 'dispose':
      return { capture: { ...EMPTY_CAPTURE, disposed: true } };
    case 'clear':
      return { capture: EMPTY_CAPTURE };
    case 'down':
      return { capture: { ...capture, current: [input.x, input.y, input.x, input.y] } };
    case 'move': {
      const { current } = capture;
      const ex = current[current.length - 2];
      const ey = current[current.length - 1];
      // A move without a stroke under way (the pointer came down elsewhere) draws nothing.
      if (ex === undefined || ey === undefined) return { capture };
      if (Math.hypot(input.x - ex, input.y - ey) < MIN_SEGMENT_LENGTH) return { capture };
      const segment = [whole(ex), whole(ey), whole(input.x), whole(input.y)];
      return { capture: { ...capture, current: segment, pending: [...capture.pending, [...segment]], drawn: [...capture.drawn, [...segment]] } };
    }
    case 'up': {
      // A small diagonal mark, so a tap shows on the streamer's own canvas; it is not reported.
      const mark = [input.x, input.y, input.x + 2, input.y + 2];
      return { capture: { ...capture, drawn: [...capture.drawn, mark], pending: [], current: [] }, report: capture.pending };
    }
  }
}
