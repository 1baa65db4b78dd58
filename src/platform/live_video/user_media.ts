import { prepareWebRtc } from './webrtc';

/** The capture constraints as the call screen asks for them; phones read the "mandatory" block. */
export interface UserMediaConstraints {
  readonly audio: boolean;
  readonly video: {
    readonly mandatory: { readonly minWidth: string; readonly minHeight: string; readonly minFrameRate: string };
    readonly facingMode: 'user' | 'environment';
    readonly optional: readonly unknown[];
  };
}

/** The part of a captured track the call uses. */
export interface CapturedTrack {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

/** The part of a captured stream the call uses; `native` is what a view plays. */
export interface CapturedStream {
  readonly native: MediaStream;
  getTracks(): readonly CapturedTrack[];
  getVideoTracks(): readonly CapturedTrack[];
}

function wrap(stream: MediaStream): CapturedStream {
  return { native: stream, getTracks: () => stream.getTracks(), getVideoTracks: () => stream.getVideoTracks() };
}

/** The browser reads the mandatory block as ideal sizes; a laptop camera below them still opens. */
function browserConstraints(constraints: UserMediaConstraints): MediaStreamConstraints {
  const m = constraints.video.mandatory;
  return {
    audio: constraints.audio,
    video: { width: { ideal: Number(m.minWidth) }, height: { ideal: Number(m.minHeight) }, frameRate: { ideal: Number(m.minFrameRate) }, facingMode: constraints.video.facingMode },
  };
}

/** Opens the camera and the microphone; rejects when the user or the platform refuses them. */
export async function getUserMedia(constraints: UserMediaConstraints): Promise<CapturedStream> {
  await prepareWebRtc();
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new Error('this platform cannot capture the camera');
  return wrap(await media.getUserMedia(browserConstraints(constraints)));
}

/** Turns a video track to the other camera (front and back); a camera that cannot turn stays. */
export async function switchCamera(track: CapturedTrack): Promise<void> {
  const video = track as unknown as MediaStreamTrack;
  const facing = video.getSettings?.().facingMode === 'environment' ? 'user' : 'environment';
  await video.applyConstraints?.({ facingMode: facing });
}
