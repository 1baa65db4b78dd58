export const TILE_SIZE = 120;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Area {
  readonly width: number;
  readonly height: number;
}

/** The bottom-right corner inside the margins. */
export function initialTilePosition(area: Area, insets: Insets): Point {
  return { x: area.width - TILE_SIZE - insets.right, y: area.height - TILE_SIZE - insets.bottom };
}

function clamp(value: number, low: number, high: number): number {
  // When the area is smaller than the tile and its margins the low bound wins.
  return Math.max(low, Math.min(value, high));
}

/** The tile moved by a drag, kept within the margins. */
export function dragTile(position: Point, delta: Point, area: Area, insets: Insets): Point {
  return {
    x: clamp(position.x + delta.x, insets.left, area.width - TILE_SIZE - insets.right),
    y: clamp(position.y + delta.y, insets.top, area.height - TILE_SIZE - insets.bottom),
  };
}

/**
 * Where a released tile glides: along one axis to the nearest margin. Ties go to the sideways
 * move, a left-right tie to the right edge and a top-bottom tie to the bottom edge.
 */
export function snapToClosestSide(position: Point, area: Area, insets: Insets): Point {
  const left = position.x - insets.left;
  const right = area.width - (position.x + TILE_SIZE) - insets.right;
  const top = position.y - insets.top;
  const bottom = area.height - (position.y + TILE_SIZE) - insets.bottom;
  const horizontal = Math.min(left, right);
  const vertical = Math.min(top, bottom);
  if (vertical < horizontal) return { x: position.x, y: top < bottom ? insets.top : area.height - TILE_SIZE - insets.bottom };
  return { x: right <= left ? area.width - TILE_SIZE - insets.right : insets.left, y: position.y };
}

/** The ease-out quad curve of the glide. */
export function easeOutQuad(t: number): number {
  return t * (2 - t);
}

/** Whether a released upward drag of the swipe-up hint sends it away: past 200, or flung faster than 300. */
export function hintSwipedAway(dragOffsetY: number, velocityY: number | undefined): boolean {
  const v = velocityY ?? 0;
  return dragOffsetY < -200 || (v < 0 && Math.abs(v) > 300);
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The largest box of the given width-to-height ratio that fits in the area within the margins;
 * the bottom margin keeps it above the own-camera tile's resting place, so the tile covers no
 * name or badge of the box until it is dragged over them.
 */
export function boxClearOfTile(area: Area, aspect: number, margins: Insets): Size {
  const height = Math.max(0, Math.min(area.height - margins.top - margins.bottom, (area.width - margins.left - margins.right) / aspect));
  return { width: height * aspect, height };
}
