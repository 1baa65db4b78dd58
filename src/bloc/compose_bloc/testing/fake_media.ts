/*
 * Stands in for the camera, the microphone and the factory that opens them, without touching a
 * device. Tracks append their calls to `calls` in order, and the factory keeps the requests and
 * tracks it made, so a test can check both afterwards. A video track changes its underlying media
 * only when that is a `FakeMediaStreamTrack`; with the default plain object it just records.
 */
import { FakeMediaStreamTrack } from '../../../testing/fake_media';
import type { CameraPosition, LocalAudioTrack, LocalVideoTrack, LocalTrackFactory, VideoCaptureRequest } from '../ports/media';

/**
 * A camera track that records what the broadcast did with it. Over a fake platform track it acts
 * as the client's does: a restart stops that track and opens a new one, turned on.
 */
export class FakeLocalVideoTrack implements LocalVideoTrack {
  readonly calls: string[] = [];
  isMuted = false;

  constructor(
    readonly label = 'camera',
    private media: unknown = {},
  ) {}

  isMediaTrackEnabled = true;
  /** A phone's camera: it reports the way it faces. */
  facing: CameraPosition | undefined = 'front';

  /**
   * Read it again after a restart over a fake platform track: the earlier object has been stopped
   * and replaced.
   */
  get mediaStreamTrack(): unknown {
    return this.media;
  }

  private readonly endListeners = new Set<() => void>();

  /**
   * Returns the function that removes the listener; adding the same function twice still registers
   * it once.
   */
  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => void this.endListeners.delete(listener);
  }

  /** The platform ends the capture, as an unplugged camera or a withdrawn permission does. */
  end(): void {
    // The media stops before the listeners run, so they find it already ended. Unlike `stop`, this
    // leaves no entry in `calls`.
    if (this.media instanceof FakeMediaStreamTrack) this.media.stop();
    for (const listener of this.endListeners) listener();
  }

  async restartTrack(position: CameraPosition): Promise<void> {
    this.calls.push(`restart:${position}`);
    // A camera that reports no facing keeps reporting none after a restart.
    if (this.facing !== undefined) this.facing = position;
    if (!(this.media instanceof FakeMediaStreamTrack)) return;
    this.media.stop();
    this.media = new FakeMediaStreamTrack('video');
    this.isMediaTrackEnabled = true;
  }

  setMediaTrackEnabled(enabled: boolean): void {
    this.calls.push(`enabled:${enabled}`);
    this.isMediaTrackEnabled = enabled;
    if (this.media instanceof FakeMediaStreamTrack) this.media.enabled = enabled;
  }
  async mute(): Promise<void> {
    this.isMuted = true;
    this.calls.push('mute');
  }
  async unmute(): Promise<void> {
    this.isMuted = false;
    this.calls.push('unmute');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.media instanceof FakeMediaStreamTrack) this.media.stop();
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

export class FakeLocalAudioTrack implements LocalAudioTrack {
  readonly mediaStreamTrack = {};
  readonly calls: string[] = [];
  /**
   * This microphone never reports an end, so the listener is not kept and unsubscribing does
   * nothing.
   */
  onEnded(): () => void {
    return () => undefined;
  }
  async mute(): Promise<void> {
    this.calls.push('mute');
  }
  async unmute(): Promise<void> {
    this.calls.push('unmute');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
}

export class FakeTrackFactory implements LocalTrackFactory {
  readonly videoRequests: VideoCaptureRequest[] = [];
  readonly videoTracks: FakeLocalVideoTrack[] = [];
  readonly audioTracks: FakeLocalAudioTrack[] = [];

  async createVideoTrack(request: VideoCaptureRequest): Promise<LocalVideoTrack> {
    this.videoRequests.push(request);
    // Numbered from 1 in order of creation: with one track already made, the next is `camera-2`.
    const track = new FakeLocalVideoTrack(`camera-${this.videoTracks.length + 1}`);
    this.videoTracks.push(track);
    return track;
  }

  async createAudioTrack(): Promise<LocalAudioTrack> {
    const track = new FakeLocalAudioTrack();
    this.audioTracks.push(track);
    return track;
  }
}
