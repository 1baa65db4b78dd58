/**
 * Media tracks and streams for tests in runtimes without WebRTC: they hold what a test gives
 * them (a kind, a list of tracks), and every member the code under test should not reach
 * throws with its name, so a test that starts to depend on one says which.
 */

function unused(owner: string, member: string): never {
  throw new Error(`the fake ${owner} has no ${member}`);
}

/**
 * Tracks and streams draw on this one counter, so no number repeats: a first track is
 * `fake-track-1`, and a stream made next is `fake-stream-2`.
 */
let nextId = 0;

export class FakeMediaStreamTrack implements MediaStreamTrack {
  readonly id = `fake-track-${++nextId}`;
  readonly label: string;
  contentHint = '';
  enabled = true;
  readonly muted = false;
  readyState: MediaStreamTrackState = 'live';
  onended = null;
  onmute = null;
  onunmute = null;

  constructor(readonly kind: 'audio' | 'video') {
    this.label = `fake ${kind}`;
  }

  /**
   * Calls no `onended`, as on the platform, where stopping a track oneself fires no ended event. A
   * stream holding the track sees the change on its next `active` read.
   */
  stop(): void {
    this.readyState = 'ended';
  }

  applyConstraints(): Promise<void> {
    // The throw comes before any promise exists, so a `.catch` on the result would not receive it.
    return unused('track', 'applyConstraints');
  }
  clone(): MediaStreamTrack {
    return unused('track', 'clone');
  }
  getCapabilities(): MediaTrackCapabilities {
    return unused('track', 'getCapabilities');
  }
  getConstraints(): MediaTrackConstraints {
    return unused('track', 'getConstraints');
  }
  getSettings(): MediaTrackSettings {
    return unused('track', 'getSettings');
  }
  addEventListener(): void {
    unused('track', 'addEventListener');
  }
  removeEventListener(): void {
    unused('track', 'removeEventListener');
  }
  dispatchEvent(): boolean {
    return unused('track', 'dispatchEvent');
  }
}

export class FakeMediaStream implements MediaStream {
  readonly id = `fake-stream-${++nextId}`;
  onaddtrack = null;
  onremovetrack = null;
  private readonly tracks: MediaStreamTrack[];

  constructor(tracks: readonly MediaStreamTrack[] = []) {
    // Copied so that `addTrack` and `removeTrack` leave the caller's array alone; the track
    // objects themselves stay shared.
    this.tracks = [...tracks];
  }

  /**
   * Worked out on each read: with two tracks it stays true after one stops and turns false after
   * both do. An empty stream is inactive.
   */
  get active(): boolean {
    return this.tracks.some((track) => track.readyState === 'live');
  }

  getTracks(): MediaStreamTrack[] {
    // A fresh array, so a caller can remove tracks from the stream while looping over the result.
    return [...this.tracks];
  }
  getAudioTracks(): MediaStreamTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio');
  }
  getVideoTracks(): MediaStreamTrack[] {
    return this.tracks.filter((track) => track.kind === 'video');
  }
  getTrackById(id: string): MediaStreamTrack | null {
    return this.tracks.find((track) => track.id === id) ?? null;
  }
  addTrack(track: MediaStreamTrack): void {
    // Compared by identity, so adding a held track again changes nothing.
    if (!this.tracks.includes(track)) this.tracks.push(track);
  }
  removeTrack(track: MediaStreamTrack): void {
    const index = this.tracks.indexOf(track);
    // For a track not held, `index` is -1, and an unguarded `splice(-1, 1)` would drop the last
    // track instead.
    if (index >= 0) this.tracks.splice(index, 1);
  }

  clone(): MediaStream {
    return unused('stream', 'clone');
  }
  addEventListener(): void {
    unused('stream', 'addEventListener');
  }
  removeEventListener(): void {
    unused('stream', 'removeEventListener');
  }
  dispatchEvent(): boolean {
    return unused('stream', 'dispatchEvent');
  }
}

export const fakeTrack = (kind: 'audio' | 'video'): FakeMediaStreamTrack => new FakeMediaStreamTrack(kind);

/** A stream holding `tracks`; the shape `WhipMedia.streamOf` takes its tracks in. */
export function fakeMediaStream(tracks: readonly unknown[] = []): FakeMediaStream {
  return new FakeMediaStream(
    tracks.map((track) => {
      // Checked at run time because callers pass `unknown`; a foreign object fails here, before a
      // stream exists.
      if (track instanceof FakeMediaStreamTrack) return track;
      throw new Error('a fake stream holds only fake tracks');
    }),
  );
}
