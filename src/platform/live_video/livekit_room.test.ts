/*
 * Tests how a received video is attached to a view's element and released again, without a server
 * or the real client. Fake tracks write down each attach and detach together with whether the
 * element still had a stream at that moment, which makes the order of steps visible. `JoinedRoom`
 * places a ready-made client room in the protected field, and the tests then go through the same
 * wrappers the app reads.
 */
import type { Room } from 'livekit-client';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { LiveKitRoom } from './livekit_room';
import type { LiveRoomOptions } from './live_room';

class FakeMediaStream {
  constructor(public tracks: readonly unknown[]) {}
  removeTrack(track: unknown) {
    this.tracks = this.tracks.filter((kept) => kept !== track);
  }
}

/** The parts of the client's tracks the room reads, remembering what was attached to them. */
function fakeTrack(kind: 'audio' | 'video') {
  // Shared by the returned object and its methods, so a test reads the calls in the order they
  // came.
  const heard: string[] = [];
  return {
    kind,
    mediaStreamTrack: { kind, enabled: true },
    heard,
    failing: false,
    attach(element: { srcObject: unknown }) {
      // Thrown before anything is noted, so a refused attach leaves no entry in `heard`.
      if (this.failing) throw new Error('no element');
      heard.push(`attach ${element.srcObject === null ? 'empty' : 'playing'}`);
    },
    // As the client does: the track leaves whatever stream the element plays.
    detach(element: { srcObject: unknown }) {
      heard.push(`detach ${element.srcObject === null ? 'empty' : 'playing'}`);
      if (element.srcObject instanceof FakeMediaStream) element.srcObject.removeTrack(this.mediaStreamTrack);
    },
  };
}

function fakePublication(kind: 'audio' | 'video', track: ReturnType<typeof fakeTrack>) {
  return { trackSid: `${kind}-1`, kind, permissionStatus: 'allowed', isSubscribed: true, isMuted: false, source: kind === 'video' ? 'camera' : 'microphone', track };
}

/** A room already joined, with one guest sending a camera and a microphone, and an own camera. */
class JoinedRoom extends LiveKitRoom {
  readonly camera = fakeTrack('video');
  readonly microphone = fakeTrack('audio');
  readonly ownCamera = fakeTrack('video');

  constructor() {
    super('livestream-1', {} as LiveRoomOptions);
    const guest = {
      sid: 'PA_1',
      identity: 'guest',
      audioTrackPublications: new Map([['audio-1', fakePublication('audio', this.microphone)]]),
      videoTrackPublications: new Map([['video-1', fakePublication('video', this.camera)]]),
    };
    const local = { identity: 'me', audioTrackPublications: new Map(), videoTrackPublications: new Map([['own', fakePublication('video', this.ownCamera)]]) };
    // Set directly, so neither `connect` nor the client's loading runs; the getters of
    // `LiveKitRoom` wrap this object as they would a real room.
    this.room = { remoteParticipants: new Map([['guest', guest]]), localParticipant: local } as unknown as Room;
  }

  /**
   * Wraps the guest anew on each read, so two reads give different track objects over the same
   * fake tracks.
   */
  get guestTracks() {
    const guest = this.remoteParticipants.get('guest');
    return { video: guest?.videoPublications[0]?.track, audio: guest?.audioPublications[0]?.track };
  }
}


beforeAll(() => {
  // The fake has to be global before a track is wrapped, because a received video offers
  // `attachElement` only when it has a stream.
  (globalThis as { MediaStream?: unknown }).MediaStream = FakeMediaStream;
});
afterAll(() => {
  delete (globalThis as { MediaStream?: unknown }).MediaStream;
});
afterEach(() => resetLogSinks());

describe("a room's received video attached to a view's element", () => {
  it('goes through the client, which lets go only once the element no longer plays the shared stream', () => {
    const room = new JoinedRoom();
    const { video } = room.guestTracks;
    const element = { srcObject: video?.mediaStream } as unknown as HTMLVideoElement;
    const detach = video?.attachElement?.(element);
    detach?.();
    // "detach empty" shows that `srcObject` was cleared first; with the steps swapped it would
    // read "detach playing" and the shared stream would lose its track.
    expect(room.camera.heard).toEqual(['attach playing', 'detach empty']);
    // Another view of the same track keeps playing it.
    expect((video?.mediaStream as unknown as FakeMediaStream).tracks).toEqual([room.camera.mediaStreamTrack]);
  });

  it('is the same function on every read, and only received videos offer one', () => {
    const room = new JoinedRoom();
    expect(room.guestTracks.video?.attachElement).toBe(room.guestTracks.video?.attachElement);
    expect([room.guestTracks.audio?.attachElement, room.localParticipant?.videoPublications?.[0]?.track?.attachElement]).toEqual([undefined, undefined]);
  });

  it('logs a refused attach and leaves the view drawing', () => {
    const lines: string[] = [];
    setLogSinks([(record) => lines.push(`${record.tag} ${record.message}`)]);
    const room = new JoinedRoom();
    room.camera.failing = true;
    const detach = room.guestTracks.video?.attachElement?.({ srcObject: null } as HTMLVideoElement);
    // The function answered after a failed attach still works and still reaches the client's
    // detach.
    detach?.();
    expect([lines, room.camera.heard]).toEqual([['[LiveKitRoom] Attaching a video element failed: Error: no element'], ['detach empty']]);
  });
});
