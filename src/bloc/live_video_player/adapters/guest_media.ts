import { createLogger, describeError } from '../../../lib/log';
import { standIn } from '../../../lib/unwired';
import { LiveKitRoom } from '../../../platform/live_video/livekit_room';
import type { LiveRoom } from '../../../platform/live_video/live_room';
import type { GuestMedia } from '../ports/services';

const log = createLogger('[GuestMedia]');

/**
 * Runs one change of the own media in a LiveKit room. A failure (a camera refused or missing, a
 * room gone) is logged and the guest goes on without that track.
 */
async function inRoom<T>(room: LiveRoom, what: string, fallback: T, run: (livekit: LiveKitRoom) => Promise<T> | T): Promise<T> {
  if (!(room instanceof LiveKitRoom)) return fallback;
  try {
    return await run(room);
  } catch (error) {
    log.warn(`${what} failed: ${describeError(error)}`);
    return fallback;
  }
}

/** The viewer's camera and microphone while on stage, published into the room already joined. */
export const guestMedia: GuestMedia = {
  preferSpeakerOutput: standIn(
    'viewer.preferSpeakerOutput',
    'a wish the platform may ignore: the browser plays a room through the output the device chose and has no loudspeaker switch, and this build opens no phone audio session whose route it could set',
    () => undefined,
  ),
  setCameraEnabled: (room, enabled) => inRoom(room, `Turning the camera ${enabled ? 'on' : 'off'}`, undefined, (livekit) => livekit.setLocalCameraEnabled(enabled)),
  setMicrophoneEnabled: (room, enabled) => inRoom(room, `Turning the microphone ${enabled ? 'on' : 'off'}`, undefined, (livekit) => livekit.setLocalMicrophoneEnabled(enabled)),
  unpublishAllTracks: (room) => inRoom(room, 'Unpublishing the own tracks', undefined, (livekit) => livekit.unpublishLocalTracks()),
  stopFirstLocalTrack: (room, kind) => inRoom(room, `Stopping the own ${kind} track`, false, (livekit) => livekit.stopFirstLocalTrack(kind)),
  hasLocalVideoTrack: (room) => room instanceof LiveKitRoom && room.hasLocalVideoTrack,
  switchCamera: (room) => inRoom(room, 'Switching the camera', undefined, (livekit) => livekit.switchLocalCamera()),
};
