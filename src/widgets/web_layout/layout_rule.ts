/**
 * Where the app stands in a browser window: narrow windows are a phone and the app
 * fills them; wider ones show it in one centred column, so a desktop browser sees an
 * app rather than a phone layout stretched across the screen. Every page of a window
 * stands in the same column: as wide as the portrait video at the window's full
 * height, and never narrower than a large phone, so video pages fill the column and
 * ordinary pages keep the same edges.
 */

/** From this window width on, the app stands in a column. */
export const WIDE_WINDOW_MIN_WIDTH = 600;

/** The column's narrowest width on a wide window: a large phone's. */
export const COLUMN_WIDTH = 430;

/** Width over height of the portrait video that video pages show. */
export const VIDEO_ASPECT_RATIO = 9 / 16;

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface FrameLayout {
  /** Whether the window is wide enough for the column. */
  readonly wide: boolean;
  /** The frame's distance from the window's left edge. */
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

function measurable(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The whole window, as phones and narrow windows have it. */
export function fillLayout(window: WindowSize): FrameLayout {
  const width = measurable(window.width);
  return { wide: false, left: 0, width, height: measurable(window.height) };
}

export function frameLayout(window: WindowSize): FrameLayout {
  const windowWidth = measurable(window.width);
  const height = measurable(window.height);
  if (windowWidth < WIDE_WINDOW_MIN_WIDTH) return fillLayout(window);
  const width = Math.min(windowWidth, Math.max(COLUMN_WIDTH, Math.round(height * VIDEO_ASPECT_RATIO)));
  return { wide: true, left: Math.floor((windowWidth - width) / 2), width, height };
}
