/*
 * Checks which track a camera switch restarts, the preview's own or the one in the room's
 * publication. A subclass puts a hand-built room where a joined one would be, and both kinds of
 * track write their restart into one list, prefixed with who was asked and for what. That list is
 * what the switch cases compare.
 */
import type { Room } from 'livekit-client';
import type { LiveRoomOptions } from './live_room';
import { PublishingLiveKitRoom, type CameraPublishOptions } from './publishing_room';

const CAMERA_OPTIONS: CameraPublishOptions = { codec: 'H264', maxBitrate: 0, maxFrameRate: 0, simulcast: false, simulcastLayers: [], backupCodec: { codec: 'H264', enabled: false } };

/** A joined room publishing the preview's camera: the client restarts the publication's track, or the preview's own. */
class PublishingCamera extends PublishingLiveKitRoom {
  readonly restarts: string[] = [];

  constructor(joined: boolean, mediaStreamTrack?: Pick<MediaStreamTrack, 'getSettings'>) {
    super('livestream-1', {} as LiveRoomOptions, CAMERA_OPTIONS);
    const videoTrack = {
      mediaStreamTrack,
      // Notes the facing mode if one was asked for, else the exact device id, so the expected
      // strings show how the camera was chosen.
      restartTrack: async (options: { facingMode?: string; deviceId?: { exact: string } }) => void this.restarts.push(`publication:${options.facingMode ?? options.deviceId?.exact ?? 'as it was'}`),
    };
    const publication = { source: 'camera', videoTrack, track: videoTrack };
    // Assigned after super, and left alone when not joined, which is how a test gets a room that
    // is not built yet.
    if (joined) this.room = { localParticipant: { videoTrackPublications: new Map([['camera', publication]]) } } as unknown as Room;
  }

  preview(enabled: boolean) {
    return { isMediaTrackEnabled: enabled, restartTrack: async (position: string) => void this.restarts.push(`preview:${position}`) };
  }
}

describe("the own room's camera switch", () => {
  it.each([
    ['on: the preview turns its own track, which the room publishes', true, ['preview:back']],
    ['switched off: the publication turns, which the client restarts still muted', false, ['publication:environment']],
  ])('with the camera %s', async (_name, enabled, restarts) => {
    const room = new PublishingCamera(true);
    await room.switchCamera(room.preview(enabled), 'back');
    expect(room.restarts).toEqual(restarts);
  });

  it("switched off on a desktop, whose cameras tell no facing: the publication turns to the next camera", async () => {
    const cameras = [
      { kind: 'videoinput', deviceId: 'desk-a' },
      { kind: 'audioinput', deviceId: 'mic' },
      { kind: 'videoinput', deviceId: 'desk-b' },
    ];
    // A desktop browser's devices; the test environment has no navigator of its own.
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { mediaDevices: { enumerateDevices: async () => cameras } } });
    try {
      // The open camera is desk-a, so the next in the list of video inputs is desk-b; the
      // microphone listed between them must not be counted.
      const room = new PublishingCamera(true, { getSettings: () => ({ deviceId: 'desk-a' }) });
      await room.switchCamera(room.preview(false), 'back');
      expect(room.restarts).toEqual(['publication:desk-b']);
    } finally {
      // Where navigator did not exist before, it is deleted rather than set to undefined, so the
      // property is absent again for later tests.
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  it('before the room is built, the switches wait for its connection and the camera still turns', async () => {
    const room = new PublishingCamera(false);
    await room.setCameraEnabled(false);
    await room.setMicrophoneEnabled(false);
    // The preview is switched off here too, but with no publication to turn, its own track is the
    // one restarted.
    await room.switchCamera(room.preview(false), 'front');
    expect(room.restarts).toEqual(['preview:front']);
  });
});
