import { createLogger, describeError } from '../../lib/log';
import { WhipClient, type WhipState } from '../../platform/live_video/whip_client';
import { whipTransport } from '../../platform/live_video/webrtc';

const log = createLogger('[WhipController]');

/** The connection's progress as the player reads it. */
export type WhipPlayerState = 'init' | 'new' | 'initialized' | 'connecting' | 'connected' | 'closed' | 'failure';

const STATES: Readonly<Record<WhipState, WhipPlayerState>> = {
  new: 'new',
  initialized: 'initialized',
  connecting: 'connecting',
  connected: 'connected',
  disconnected: 'closed',
  failure: 'failure',
};

export function playerState(state: WhipState): WhipPlayerState {
  return STATES[state];
}

/** The source a player view draws; empty until the video arrives. */
export class VideoRenderer {
  srcObject: MediaStream | undefined;
  initialized = false;
  disposed = false;
}

export type WhipClientFactory = (playbackUrl: string) => WhipClient;

const appClient: WhipClientFactory = (playbackUrl) => new WhipClient(playbackUrl, { mode: 'receive' }, whipTransport);

/** A receive-only WHEP session of one livestream and the renderer its video plays in. */
export class WhipController {
  state: WhipPlayerState = 'init';
  iceConnectionState: string | undefined;
  remoteStream: MediaStream | undefined;
  onStateChanged: (state: WhipPlayerState) => void = () => undefined;
  onIceConnectionStateChanged: (state: string) => void = () => undefined;
  readonly renderer = new VideoRenderer();

  /** A player view takes both callbacks over; the last one to do so keeps them. */
  setListeners(onStateChanged: (state: WhipPlayerState) => void, onIceConnectionStateChanged: (state: string) => void): void {
    this.onStateChanged = onStateChanged;
    this.onIceConnectionStateChanged = onIceConnectionStateChanged;
  }
  private readonly whip: WhipClient;

  constructor(
    readonly playbackUrl: string,
    createClient: WhipClientFactory = appClient,
  ) {
    this.whip = createClient(playbackUrl);
  }

  /** Negotiates with the playback address; failures only show in the state the client reports. */
  async initialize(): Promise<void> {
    try {
      await this.whip.initialize();
      this.renderer.initialized = true;
      this.whip.onTrack = (event) => {
        if (event.kind !== 'video') return;
        this.remoteStream = event.streams[0];
        this.renderer.srcObject = this.remoteStream;
      };
      this.whip.onState = (state) => {
        this.state = playerState(state);
        this.onStateChanged(this.state);
      };
      this.whip.onIceConnectionState = (state) => {
        this.iceConnectionState = state;
        this.onIceConnectionStateChanged(state);
      };
      await this.whip.connect();
    } catch (error) {
      log.warn(`WHEP connect: error => ${describeError(error)}`);
    }
  }

  async disconnect(): Promise<void> {
    await this.whip.close();
    this.renderer.srcObject = undefined;
    this.renderer.disposed = true;
  }
}
