import type { CameraPosition, LocalAudioTrack, LocalVideoTrack, LocalTrackFactory, VideoCaptureRequest } from '../ports/media';

/** A camera track that records what the broadcast did with it. */
export class FakeLocalVideoTrack implements LocalVideoTrack {
  readonly calls: string[] = [];
  isMuted = false;
  isMediaTrackEnabled = true;

  constructor(
    readonly label = 'camera',
    readonly mediaStreamTrack: unknown = {},
  ) {}

  async restartTrack(position: CameraPosition): Promise<void> {
    this.calls.push(`restart:${position}`);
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
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

export class FakeLocalAudioTrack implements LocalAudioTrack {
  readonly mediaStreamTrack = {};
  readonly calls: string[] = [];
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
