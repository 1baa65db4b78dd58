import { RTCPeerConnection, useOPUS as opusCodec, useVP8 as vp8Codec } from 'werift';
import type { LoopbackStun } from '../../sandbox/media/loopback';
import type { StreamPlayerState } from '../platform/video_player/types';
import { WhipClient, type WhipTransport } from '../platform/live_video/whip_client';
import { weriftStream, weriftWhipPeer } from './werift_media';
import { WhipController } from '../utilities/whip_player/whip_controller';
import type { StreamPlayers, ViewerStreamPlayer } from '../bloc/live_video_player/ports/players';

/** How long a phone's player waits on a stream that sends nothing before it gives up with an error. */
export const READ_TIMEOUT_MS = 8_000;
/** How often an HLS player reads the live playlist again. */
const PLAYLIST_EVERY_MS = 1_000;

/**
 * An HLS or FLV player as a phone's plays the sandbox's streams, without decoding them: an HLS
 * player reads the live playlist and its newest segment again and again, an FLV player reads the
 * endless stream. It plays once media arrives, and errs as the phone's player does once the network
 * fails it: a request that fails, or a stream that sends nothing for `READ_TIMEOUT_MS`. It never
 * recovers by itself; its owner makes a new one.
 */
export class SandboxStreamPlayer implements ViewerStreamPlayer {
  state: StreamPlayerState = 'idle';
  volume = 0;
  /** Bytes of media taken in. */
  received = 0;
  private readonly listeners = new Set<(state: StreamPlayerState) => void>();
  private readonly abort = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly format: 'hls' | 'flv',
    readonly url: string,
  ) {}

  async initialize(): Promise<void> {
    this.set('loading');
  }

  async play(): Promise<void> {
    if (this.format === 'hls') void this.readPlaylist();
    else void this.readFlv();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  subscribe(listener: (state: StreamPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.abort.abort();
    clearTimeout(this.timer);
    this.set('idle');
  }

  private get stopped(): boolean {
    return this.abort.signal.aborted || this.state === 'error';
  }

  private set(state: StreamPlayerState): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private fail(): void {
    if (this.abort.signal.aborted) return;
    clearTimeout(this.timer);
    this.set('error');
  }

  private took(bytes: number): void {
    this.received += bytes;
    if (bytes > 0 && !this.stopped) this.set('playing');
  }

  private async readPlaylist(): Promise<void> {
    if (this.stopped) return;
    try {
      const playlist = await (await fetch(this.url, { signal: this.abort.signal })).text();
      const segment = playlist
        .split('\n')
        .filter((line) => line.endsWith('.m2t'))
        .at(-1);
      if (!segment) throw new Error('a playlist without segments');
      this.took((await (await fetch(new URL(segment, this.url), { signal: this.abort.signal })).arrayBuffer()).byteLength);
    } catch {
      return this.fail();
    }
    if (!this.stopped) this.timer = setTimeout(() => void this.readPlaylist(), PLAYLIST_EVERY_MS);
  }

  private async readFlv(): Promise<void> {
    try {
      const response = await fetch(this.url, { signal: this.abort.signal });
      const reader = response.body?.getReader();
      if (!reader) throw new Error('a stream without a body');
      let header = true;
      while (!this.stopped) {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.fail();
          void reader.cancel().catch(() => undefined);
        }, READ_TIMEOUT_MS);
        const { done, value } = await reader.read();
        if (done) throw new Error('the stream ended');
        // The stream's header comes at once, cut or not: the picture starts with the tags after it.
        if (!header) this.took(value.byteLength);
        header = false;
      }
    } catch {
      this.fail();
    }
  }
}

/** The players of a viewing against the sandbox's media: WHEP over werift peers on loopback, HLS and FLV as `SandboxStreamPlayer`s. */
export function sandboxPlayers(stun: LoopbackStun): { readonly players: StreamPlayers; readonly made: { whep: WhipController[]; stream: SandboxStreamPlayer[] }; close(): Promise<void> } {
  const peers: RTCPeerConnection[] = [];
  const made = { whep: [] as WhipController[], stream: [] as SandboxStreamPlayer[] };
  const transport: WhipTransport = {
    createPeerConnection: async () => {
      // One bundled transport from the start, so that closing leaves no socket of a dropped one open.
      const pc = new RTCPeerConnection(stun.peerConfig({ bundlePolicy: 'max-bundle', codecs: { video: [vp8Codec()], audio: [opusCodec()] } }));
      peers.push(pc);
      return weriftWhipPeer(pc);
    },
    streamOf: (track) => weriftStream([track]),
    fetch: (url, init) => fetch(url, init),
  };
  const stream = (format: 'hls' | 'flv') => (url: string) => {
    const player = new SandboxStreamPlayer(format, url);
    made.stream.push(player);
    return player;
  };
  return {
    players: {
      whep: (url, attempt) => {
        const controller = new WhipController(url, (address) => new WhipClient(address, { mode: 'receive' }, transport), attempt);
        made.whep.push(controller);
        return controller;
      },
      hls: stream('hls'),
      flv: stream('flv'),
    },
    made,
    close: async () => {
      for (const player of made.stream) player.dispose();
      await Promise.all(peers.map((pc) => pc.close().catch(() => undefined)));
    },
  };
}
