import type { CameraTrack, FrameCapture } from './types';

/** The phones' camera frames come from the live video SDK, which this build does not carry. */
export class DeviceFrameCapture implements FrameCapture {
  isLive(track: CameraTrack): boolean {
    return track.mediaStreamTrack !== undefined && track.mediaStreamTrack !== null;
  }

  async capturePng(_track: CameraTrack): Promise<Uint8Array> {
    throw new Error('capturing a camera frame is not available in this build');
  }
}
