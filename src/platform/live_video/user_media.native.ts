import { prepareWebRtc } from './webrtc';
import type { CapturedStream, CapturedTrack, UserMediaConstraints } from './user_media';

export type { CapturedStream, CapturedTrack, UserMediaConstraints } from './user_media';

/** Opens the camera and the microphone through the phone SDK, which reads the constraints as given. */
export async function getUserMedia(constraints: UserMediaConstraints): Promise<CapturedStream> {
  await prepareWebRtc();
  const { mediaDevices } = await import('@livekit/react-native-webrtc');
  const stream = await mediaDevices.getUserMedia(constraints as unknown as Parameters<typeof mediaDevices.getUserMedia>[0]);
  const native = stream as unknown as MediaStream;
  return { native, getTracks: () => native.getTracks(), getVideoTracks: () => native.getVideoTracks() };
}

/** Turns a video track to the other camera; the phone SDK's tracks switch in place. */
export async function switchCamera(track: CapturedTrack): Promise<void> {
  (track as unknown as { _switchCamera?: () => void })._switchCamera?.();
}
