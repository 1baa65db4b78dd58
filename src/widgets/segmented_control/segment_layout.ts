/** Geometry of the sliding segmented control: sizes, thumb rectangle and hit tests. Pure arithmetic. */

export const SEGMENT_MIN_PADDING = 9.25;
export const SEGMENT_MIN_HEIGHT = 28;
export const SEPARATOR_WIDTH = 1;
export const THUMB_INSET = 1;
export const DRAG_TOO_FAR_SQUARED = 50 * 50;
export const PRESSED_THUMB_SCALE = 0.95;
/** The thumb's spring: mass 1, stiffness 503.551, damping 44.8799 (slightly underdamped). */
export const THUMB_SPRING = { mass: 1, stiffness: 503.551, damping: 44.8799 } as const;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export function totalSeparatorWidth(segmentCount: number): number {
  return Math.max(0, segmentCount - 1) * SEPARATOR_WIDTH;
}

/** One size for every segment: wide enough for the widest content, within the constraints' share. */
export function segmentSize(constraints: BoxConstraints, contents: readonly Size[]): Size {
  const n = contents.length;
  const separators = totalSeparatorWidth(n);
  let width = (constraints.minWidth - separators) / n;
  for (const content of contents) width = Math.max(width, content.width + 2 * SEGMENT_MIN_PADDING);
  width = Math.min(width, (constraints.maxWidth - separators) / n);
  let height = SEGMENT_MIN_HEIGHT;
  for (const content of contents) height = Math.max(height, content.height);
  return { width, height };
}

export function overallSize(constraints: BoxConstraints, segment: Size, segmentCount: number): Size {
  const width = segment.width * segmentCount + totalSeparatorWidth(segmentCount);
  return {
    width: Math.min(Math.max(width, constraints.minWidth), constraints.maxWidth),
    height: Math.min(Math.max(segment.height, constraints.minHeight), constraints.maxHeight),
  };
}

/** The intrinsic width of the control from its contents' intrinsic widths. */
export function intrinsicWidth(contentWidths: readonly number[]): number {
  const widest = Math.max(0, ...contentWidths);
  return (widest + 2 * SEGMENT_MIN_PADDING) * contentWidths.length + totalSeparatorWidth(contentWidths.length);
}

/** The rectangle of segment `index` (in paint order: left to right) when all have `segment`'s size. */
export function segmentRect(index: number, segment: Size): Rect {
  const left = index * (segment.width + SEPARATOR_WIDTH);
  return { left, top: 0, right: left + segment.width, bottom: segment.height };
}

export function separatorRect(index: number, segment: Size): Rect {
  const left = (index + 1) * segment.width + index * SEPARATOR_WIDTH;
  return { left, top: 6, right: left + SEPARATOR_WIDTH, bottom: segment.height - 6 };
}

/** The thumb under a segment: its rectangle widened by one on each side. */
export function thumbRectFor(rect: Rect): Rect {
  return { ...rect, left: rect.left - THUMB_INSET, right: rect.right + THUMB_INSET };
}

/** Keeps a (sliding) thumb's horizontal extent inside the control; its height is the segments'. */
export function moveThumbRectInBound(rect: Rect | undefined, first: Rect, last: Rect): Rect | undefined {
  if (rect === undefined) return undefined;
  return {
    left: Math.max(rect.left, first.left - THUMB_INSET),
    top: first.top,
    right: Math.min(rect.right, last.right + THUMB_INSET),
    bottom: first.bottom,
  };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return { left: mix(a.left, b.left), top: mix(a.top, b.top), right: mix(a.right, b.right), bottom: mix(a.bottom, b.bottom) };
}

/** The same centre, width and height multiplied by `scale`. */
export function scaleRect(rect: Rect, scale: number): Rect {
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  const hw = ((rect.right - rect.left) * scale) / 2;
  const hh = ((rect.bottom - rect.top) * scale) / 2;
  return { left: cx - hw, top: cy - hh, right: cx + hw, bottom: cy + hh };
}

/** The segment position under x: equal shares of the width, mirrored for right-to-left text. */
export function segmentIndexForX(x: number, controlWidth: number, segmentCount: number, rightToLeft: boolean): number {
  const share = controlWidth / segmentCount;
  const raw = share > 0 ? Math.trunc(x / share) : 0;
  const index = Math.min(Math.max(raw, 0), segmentCount - 1);
  return rightToLeft ? segmentCount - 1 - index : index;
}

/** Whether a finger at (dx, dy) from the control's centre is more than 50 beyond its edges. */
export function hasDraggedTooFar(dx: number, dy: number, size: Size): boolean {
  const outX = Math.max(0, Math.abs(dx) - size.width / 2);
  const outY = Math.max(0, Math.abs(dy) - size.height / 2);
  return outX * outX + outY * outY > DRAG_TOO_FAR_SQUARED;
}

/** The last child (in paint order) whose rectangle holds the point, or -1. */
export function hitTestChildren(children: readonly Rect[], x: number, y: number): number {
  for (let i = children.length - 1; i >= 0; i -= 1) {
    const child = children[i];
    if (child && x >= child.left && x < child.right && y >= child.top && y < child.bottom) return i;
  }
  return -1;
}
