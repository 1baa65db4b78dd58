/** A mounted view handed over for capture (the host component's instance). */
export type CaptureTarget = object;

export interface CaptureSize {
  readonly width: number;
  readonly height: number;
}

export const VIEW_CAPTURE_UNAVAILABLE = 'capturing a view is not available in the browser';

/** Renders a mounted view into PNG bytes at `pixelRatio` device pixels per logical pixel. */
export type CaptureView = (target: CaptureTarget, size: CaptureSize, pixelRatio: number) => Promise<Uint8Array>;
