import type { CameraTrack, FrameCapture } from './types';

/** The browser track behind a camera track, while it gives frames of the camera: a camera switched off (its track disabled) gives only black ones. */
function liveTrack(track: CameraTrack): MediaStreamTrack | undefined {
  const media = track.mediaStreamTrack;
  const isTrack = typeof MediaStreamTrack !== 'undefined' && media instanceof MediaStreamTrack;
  return isTrack && media.readyState === 'live' && media.enabled ? media : undefined;
}

/** Draws the track's current frame through a muted video element onto a canvas. */
export class DeviceFrameCapture implements FrameCapture {
  isLive(track: CameraTrack): boolean {
    return liveTrack(track) !== undefined;
  }

  async capturePng(track: CameraTrack): Promise<Uint8Array> {
    const media = liveTrack(track);
    if (!media) throw new Error('the camera track is not live');
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([media]);
    try {
      await video.play();
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) throw new Error('the camera track gave no frame');
      context.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('the frame could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      video.pause();
      video.srcObject = null;
    }
  }
}
