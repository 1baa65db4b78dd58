import { Buffer } from 'buffer';
import type { CaptureSize, CaptureTarget } from './types';

/** The phone draws the view into a PNG of the target pixel size; the module loads on the first capture. */
export async function captureView(target: CaptureTarget, size: CaptureSize, pixelRatio: number): Promise<Uint8Array> {
  const { captureRef } = await import('react-native-view-shot');
  const base64 = await captureRef(target as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
    width: Math.round(size.width * pixelRatio),
    height: Math.round(size.height * pixelRatio),
  });
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  if (bytes.length === 0) throw new Error('Failed to generate image data');
  return bytes;
}
