import { createLogger, describeError } from '../../lib/log';
import { WhipClient, type WhipState } from '../../platform/live_video/whip_client';
import { whipTransport } from '../../platform/live_video/webrtc';
import { FIRST_CONNECT_LIMIT_MS, type ConnectTry } from '../../lib/reconnect_policy';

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

/** How often a connected session counts its received video; two counts without a new packet are a stop. */
export const MEDIA_CHECK_MS = 1000;
const STALLED_CHECKS = 2;

const appClient: WhipClientFactory = (playbackUrl) => new WhipClient(playbackUrl, { mode: 'receive' }, whipTransport);

/** A receive-only WHEP session of one livestream and the renderer its video plays in. */
export class WhipController {
  state: WhipPlayerState = 'init';
  iceConnectionState: string | undefined;
  remoteStream: MediaStream | undefined;
  onStateChanged: (state: WhipPlayerState) => void = () => undefined;
  onIceConnectionStateChanged: (state: string) => void = () => undefined;
  onStreamChanged: () => void = () => undefined;
  readonly renderer = new VideoRenderer();
  private readonly endListeners = new Set<() => void>();
  private readonly connectedListeners = new Set<() => void>();

  /** A player view takes the callbacks over; the last one to do so keeps them. */
  setListeners(onStateChanged: (state: WhipPlayerState) => void, onIceConnectionStateChanged: (state: string) => void, onStreamChanged: () => void = () => undefined): void {
    this.onStateChanged = onStateChanged;
    this.onIceConnectionStateChanged = onIceConnectionStateChanged;
    this.onStreamChanged = onStreamChanged;
  }
  private readonly whip: WhipClient;

  /**
   * Hears when the session's media stops: a connected session's connection closed or its video
   * stopped arriving, or the session failed, whether or not it had connected (its offer refused
   * or unanswered, its peer never reached, its connection lost for good).
   */
  onMediaEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Hears each time the session's connection comes up. */
  onConnected(listener: () => void): () => void {
    this.connectedListeners.add(listener);
    return () => this.connectedListeners.delete(listener);
  }

  private mediaCheck: ReturnType<typeof setInterval> | undefined;
  /** Once failed, the session stays so: what its peer reports later is no longer heard. */
  private failed = false;

  /**
   * `attempt`: how long the session may take to connect, and what ends it sooner (the network's
   * return); the first limit of a series with nothing to end it by default. The owner of a series
   * of sessions gives each later one its longer limit.
   */
  constructor(
    readonly playbackUrl: string,
    createClient: WhipClientFactory = appClient,
    private readonly attempt?: ConnectTry,
  ) {
    this.whip = createClient(playbackUrl);
  }

  private mediaEnded(): void {
    for (const listener of [...this.endListeners]) listener();
  }

  /** While connected, a video that stops arriving (the source ended, the server went quiet) counts as ended once, until packets come again. */
  private watchPackets(): void {
    this.stopWatchingPackets();
    let last: number | undefined;
    let quiet = 0;
    this.mediaCheck = setInterval(() => {
      void this.whip.videoPacketsReceived().then(
        (packets) => {
          if (packets === undefined) return this.stopWatchingPackets();
          quiet = last !== undefined && last > 0 && packets === last ? quiet + 1 : 0;
          last = packets;
          if (quiet === STALLED_CHECKS) this.mediaEnded();
        },
        (error: unknown) => log.debug(`WHEP statistics: ${describeError(error)}`),
      );
    }, MEDIA_CHECK_MS);
  }

  private stopWatchingPackets(): void {
    if (this.mediaCheck !== undefined) clearInterval(this.mediaCheck);
    this.mediaCheck = undefined;
  }

  /** Negotiates with the playback address; never throws: a failure shows in the state (the client's report, its connect limit passed among them) and is told as the media's end. */
  async initialize(): Promise<void> {
    try {
      await this.whip.initialize(undefined, this.attempt?.limitMs ?? FIRST_CONNECT_LIMIT_MS, this.attempt?.signal);
      this.renderer.initialized = true;
      this.whip.onTrack = (event) => {
        if (event.kind !== 'video') return;
        this.remoteStream = event.streams[0];
        this.renderer.srcObject = this.remoteStream;
        this.onStreamChanged();
      };
      this.whip.onState = (state) => {
        if (this.failed) return;
        const wasConnected = this.state === 'connected';
        this.state = playerState(state);
        if (this.state === 'failure') this.failed = true;
        this.onStateChanged(this.state);
        if (this.state === 'connected' && !wasConnected) {
          this.watchPackets();
          for (const listener of [...this.connectedListeners]) listener();
        }
        if (this.state !== 'connected') this.stopWatchingPackets();
        // A session that failed is told of however far it got: one that never connected has no picture to come either.
        if (this.state === 'failure' || (wasConnected && this.state === 'closed')) this.mediaEnded();
      };
      this.whip.onIceConnectionState = (state) => {
        this.iceConnectionState = state;
        this.onIceConnectionStateChanged(state);
      };
      await this.whip.connect();
    } catch (error) {
      log.warn(`WHEP connect: error => ${describeError(error)}`);
      // A peer that could not even be made reports no state of its own: the session failed all the same.
      if (!this.failed && this.state !== 'closed' && !this.renderer.disposed) this.fail();
    }
  }

  private fail(): void {
    this.failed = true;
    this.stopWatchingPackets();
    this.state = 'failure';
    this.onStateChanged(this.state);
    this.mediaEnded();
  }

  async disconnect(): Promise<void> {
    this.stopWatchingPackets();
    await this.whip.close();
    this.renderer.srcObject = undefined;
    this.renderer.disposed = true;
  }
}
