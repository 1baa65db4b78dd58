import type { SetCameraZoom } from './types';

interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

interface ZoomableTrack {
  getCapabilities(): { readonly zoom?: ZoomRange };
  applyConstraints(constraints: { advanced: { zoom: number }[] }): Promise<void>;
}

function isZoomable(track: unknown): track is ZoomableTrack {
  return typeof track === 'object' && track !== null && typeof (track as Partial<ZoomableTrack>).getCapabilities === 'function' && typeof (track as Partial<ZoomableTrack>).applyConstraints === 'function';
}

/**
 * Zooms a browser camera track where the camera offers zoom, within the range it offers;
 * a camera without zoom is left alone.
 */
export const setCameraZoom: SetCameraZoom = async (mediaStreamTrack, zoom) => {
  if (!isZoomable(mediaStreamTrack)) return;
  const range = mediaStreamTrack.getCapabilities().zoom;
  if (!range || typeof range.min !== 'number' || typeof range.max !== 'number') return;
  await mediaStreamTrack.applyConstraints({ advanced: [{ zoom: Math.min(range.max, Math.max(range.min, zoom)) }] });
};
