/*
 * Checks that guest media calls reach a LiveKit room and come back as plain answers, whether the
 * room obeys or throws. The fake extends the real room class because the adapter recognises rooms
 * by `instanceof`, and a log sink collects the warnings.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { LiveKitRoom } from '../../../platform/live_video/livekit_room';
import type { LiveRoom, LiveRoomOptions } from '../../../platform/live_video/live_room';
import { guestMedia } from './guest_media';

/** A LiveKit room whose own media answers as told, remembering what was asked. */
class StageRoom extends LiveKitRoom {
  readonly asked: string[] = [];
  failing = false;

  constructor() {
    super('livestream-1', {} as LiveRoomOptions);
  }

  override async setLocalCameraEnabled(enabled: boolean): Promise<void> {
    // Noted before the throw, so both rows expect the same list of requests.
    this.asked.push(`camera ${enabled}`);
    if (this.failing) throw new Error('Permission denied');
  }

  override stopFirstLocalTrack(kind: 'audio' | 'video'): boolean {
    this.asked.push(`stop ${kind}`);
    if (this.failing) throw new Error('no track');
    return true;
  }
}

afterEach(() => resetLogSinks());

describe('the guest media of a viewer on stage', () => {
  it.each([
    ['a change the room makes', false, [undefined, true], []],
    ['a refused camera or a failed stop, logged as the guest goes on', true, [undefined, false], ['[GuestMedia] Turning the camera on failed: Error: Permission denied', '[GuestMedia] Stopping the own video track failed: Error: no track']],
  ])('passes %s through', async (_case, failing, answers, logged) => {
    const lines: string[] = [];
    setLogSinks([(record) => lines.push(`${record.tag} ${record.message}`)]);
    const room = new StageRoom();
    room.failing = failing;
    // The awaits run in order, camera first. Turning the camera on answers undefined either way,
    // so its failure shows only in the log, while the stopped track answers true or false.
    expect([await guestMedia.setCameraEnabled(room, true), await guestMedia.stopFirstLocalTrack(room, 'video')]).toEqual(answers);
    expect(room.asked).toEqual(['camera true', 'stop video']);
    expect(lines).toEqual(logged);
  });

  it('leaves a room that is no LiveKit room alone', async () => {
    const other = {} as LiveRoom;
    // A plain object fails the `instanceof` check, so each call gives its fallback without
    // touching the room.
    expect([await guestMedia.setMicrophoneEnabled(other, true), await guestMedia.stopFirstLocalTrack(other, 'audio'), guestMedia.hasLocalVideoTrack(other)]).toEqual([undefined, false, false]);
  });
});
