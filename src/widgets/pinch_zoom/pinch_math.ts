/** The backdrop behind a lifted, pinched picture: darker as the zoom grows, capped. */
export function pinchBackdropOpacity(scale: number, maxScale: number, overlayMaxOpacity: number): number {
  if (!(maxScale > 1)) return 0;
  return Math.min(Math.max((scale - 1) / (maxScale - 1), 0), overlayMaxOpacity);
}

export interface PinchTransform {
  readonly scale: number;
  readonly translateX: number;
  readonly translateY: number;
}

export const IDENTITY_PINCH: PinchTransform = { scale: 1, translateX: 0, translateY: 0 };

/**
 * The zoom and pan of a pinch of factor k about a focal point (relative to the box's centre), from
 * the transform at the gesture's start; the zoom is kept within the limits.
 */
export function pinchAbout(start: PinchTransform, k: number, focal: { x: number; y: number }, minScale: number, maxScale: number): PinchTransform {
  const scale = Math.min(Math.max(start.scale * k, minScale), maxScale);
  const applied = scale / start.scale;
  return {
    scale,
    translateX: focal.x - (focal.x - start.translateX) * applied,
    translateY: focal.y - (focal.y - start.translateY) * applied,
  };
}

export function lerpPinch(from: PinchTransform, to: PinchTransform, t: number): PinchTransform {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return { scale: mix(from.scale, to.scale), translateX: mix(from.translateX, to.translateX), translateY: mix(from.translateY, to.translateY) };
}

export const UNZOOM_MS = 200;
export const OVERLAY_REMOVE_DELAY_MS = 100;
