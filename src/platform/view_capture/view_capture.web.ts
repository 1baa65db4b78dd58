import { VIEW_CAPTURE_UNAVAILABLE, type CaptureSize, type CaptureTarget } from './types';

/**
 * A page cannot draw its own elements into a picture without re-implementing the browser's
 * layout on a canvas (and cross-origin pictures would taint it), so the browser build says so
 * and its callers share without a picture.
 */
export async function captureView(_target: CaptureTarget, _size: CaptureSize, _pixelRatio: number): Promise<Uint8Array> {
  throw new Error(VIEW_CAPTURE_UNAVAILABLE);
}
