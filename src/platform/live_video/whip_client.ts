import { createLogger, describeError, ingestAddressForLog } from '../../lib/log';
import { Completer } from '../../lib/completer';
import { FIRST_CONNECT_LIMIT_MS } from '../../lib/reconnect_policy';

const log = createLogger('[WHIP]');

/** The client's connection states as its owner reads them. */
export type WhipState = 'new' | 'initialized' | 'connecting' | 'connected' | 'disconnected' | 'failure';

/** Publishing a camera (WHIP) or playing a stream (WHEP). */
export type WhipMode = 'send' | 'receive';

export interface WhipTrackEvent {
  readonly kind: string;
  readonly streams: readonly MediaStream[];
}

/** What the peer connection reports of a gathered candidate; null once gathering is done. */
export interface WhipPeerCandidateEvent {
  readonly candidate: { readonly candidate: string } | null;
}

/** What the peer connection reports of a received track. */
export interface WhipPeerTrackEvent {
  readonly track: MediaStreamTrack;
  readonly streams: readonly MediaStream[];
}

/** What the client keeps of a sender it added: it swaps the track it sends on the same connection, refusing one of another kind. */
export interface WhipSender {
  replaceTrack(track: MediaStreamTrack): Promise<void>;
}

/** The part of the platform peer connection the client drives; browsers' and the phone SDK's both fit. */
export interface WhipPeerConnection {
  readonly connectionState: string;
  readonly iceConnectionState: string;
  readonly iceGatheringState: string;
  readonly localDescription: { readonly sdp: string } | null;
  addTransceiver(kind: 'audio' | 'video', init: { direction: 'sendonly' | 'recvonly'; streams?: MediaStream[] }): unknown;
  addTrack(track: MediaStreamTrack, stream: MediaStream): WhipSender;
  createOffer(): Promise<{ type: 'offer'; sdp?: string }>;
  setLocalDescription(description: { type: 'offer'; sdp?: string }): Promise<void>;
  setRemoteDescription(description: { type: 'answer'; sdp: string }): Promise<void>;
  addEventListener(type: 'track', listener: (event: WhipPeerTrackEvent) => void): void;
  addEventListener(type: 'icecandidate', listener: (event: WhipPeerCandidateEvent) => void): void;
  addEventListener(type: 'connectionstatechange' | 'iceconnectionstatechange' | 'icegatheringstatechange', listener: () => void): void;
  /** The transport's statistics; a peer without them cannot tell when received media stops. */
  getStats?(): Promise<{ forEach(callback: (report: { readonly type: string; readonly kind?: string; readonly packetsReceived?: number }) => void): void }>;
  close(): void;
}

/** What the client reads of an endpoint's answer. */
export interface WhipResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface WhipTransport {
  readonly createPeerConnection: (configuration: { iceServers: { urls: string }[] }) => Promise<WhipPeerConnection>;
  /** A stream around a lone track, for answers that name no stream for it. */
  readonly streamOf: (track: MediaStreamTrack) => MediaStream;
  /** `signal` ends the request, its answer's body included. */
  readonly fetch: (url: string, init: { method: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal }) => Promise<WhipResponse>;
}

export interface WhipClientOptions {
  readonly mode: WhipMode;
  /** Sent as a bearer token: the stream key of a WHIP ingest. */
  readonly token?: string;
  readonly iceServers?: { urls: string }[];
  /** How long the offer waits for its candidates before it goes out with those it has. */
  readonly gatheringTimeoutMs?: number;
  /** Once a host candidate is in, how long a pause in new candidates sends the offer without waiting for the rest. */
  readonly candidateQuietMs?: number;
}

/**
 * Browsers find their host addresses at once but take about a tenth of a second more to finish
 * gathering (TCP candidates the endpoint never uses); the endpoint reaches the client through the
 * host candidates, so the offer goes out once they have stopped coming for a moment.
 */
const CANDIDATE_QUIET_MS = 30;

export class WhipError extends Error {
  override name = 'WhipError';
}

function mapState(state: string): WhipState | undefined {
  switch (state) {
    case 'connecting':
      return 'connecting';
    case 'connected':
      return 'connected';
    case 'disconnected':
    case 'closed':
      return 'disconnected';
    case 'failed':
      return 'failure';
    default:
      return undefined;
  }
}

/**
 * One WHIP or WHEP session: the offer goes to the endpoint as application/sdp, a 201 answers
 * with the SDP and the session's resource in Location, and closing deletes that resource.
 */
export class WhipClient {
  state: WhipState = 'new';
  onTrack: (event: WhipTrackEvent) => void = () => undefined;
  onState: (state: WhipState) => void = () => undefined;
  onIceConnectionState: (state: string) => void = () => undefined;
  private peer: WhipPeerConnection | undefined;
  /** Each sender with the kind of media it was added for, which a swap of its track never changes. */
  private readonly senders: { readonly kind: string; readonly sender: WhipSender }[] = [];
  private resource: string | undefined;
  private closed = false;
  /** Ends the offer's POST: at the connect limit, or when the session closes first. */
  private readonly offering = new AbortController();
  /** Fails once the session is given up at its limit or closed: every step of its start gives way to it. */
  private readonly ended = new Completer<never>();
  private connectLimit: ReturnType<typeof setTimeout> | undefined;
  /** Failed at the connect limit: the session stays so, and what its peer reports later is not heard. */
  private givenUp = false;

  constructor(
    readonly url: string,
    private readonly options: WhipClientOptions,
    private readonly transport: WhipTransport,
  ) {}

  /**
   * Builds the peer: receive-only audio and video, or the stream's tracks to send. From here the
   * session has `connectLimitMs` to connect (the first connect limit for the first of a series: some
   * peers keep checking an unreachable address without end, and a POST sent on a connection the
   * network dropped may never be answered; the owner of a series gives each later one longer); past
   * it, or once `ends` aborts first (the network came back), it fails, and a step of its start
   * still waiting (its POST above all) is ended.
   */
  async initialize(stream?: MediaStream, connectLimitMs: number = FIRST_CONNECT_LIMIT_MS, ends?: AbortSignal): Promise<void> {
    this.connectLimit = setTimeout(() => this.giveUp(`Not connected within ${connectLimitMs} ms`), connectLimitMs);
    const returned = () => this.giveUp('The network came back before the session connected');
    if (ends?.aborted) returned();
    else ends?.addEventListener('abort', returned, { once: true });
    const creating = this.transport.createPeerConnection({ iceServers: this.options.iceServers ?? [] });
    try {
      let peer: WhipPeerConnection;
      try {
        peer = await this.within(creating);
      } catch (error) {
        // A peer made after the session was given up or closed is no one's: it goes as it comes.
        creating.then((late) => late.close()).catch(() => undefined);
        throw error;
      }
      this.peer = peer;
      this.build(peer, stream);
    } catch (error) {
      this.endConnectLimit();
      throw error;
    }
  }

  private build(peer: WhipPeerConnection, stream: MediaStream | undefined): void {
    // An endpoint may send a track without naming its stream: the player still needs one to draw.
    peer.addEventListener('track', (event) =>
      this.onTrack({ kind: event.track.kind, streams: event.streams.length > 0 ? event.streams : [this.transport.streamOf(event.track)] }),
    );
    peer.addEventListener('connectionstatechange', () => {
      const next = mapState(peer.connectionState);
      if (next && !this.closed && !this.givenUp) this.setState(next);
    });
    peer.addEventListener('iceconnectionstatechange', () => {
      if (!this.givenUp) this.onIceConnectionState(peer.iceConnectionState);
    });
    if (this.options.mode === 'receive') {
      peer.addTransceiver('audio', { direction: 'recvonly' });
      peer.addTransceiver('video', { direction: 'recvonly' });
    } else {
      if (!stream) throw new WhipError('Publishing needs a stream');
      for (const track of stream.getTracks()) this.senders.push({ kind: track.kind, sender: peer.addTrack(track, stream) });
    }
    this.setState('initialized');
  }

  async connect(): Promise<void> {
    const peer = this.peer;
    if (!peer) throw new WhipError('The client is not initialized');
    this.setState('connecting');
    try {
      const offer = await this.within(peer.createOffer());
      const headers: Record<string, string> = { 'Content-Type': 'application/sdp' };
      if (this.options.token) headers.Authorization = `Bearer ${this.options.token}`;
      const response = await this.within(this.options.mode === 'receive' ? this.postWhileApplying(peer, offer, headers) : this.postGathered(peer, offer, headers));
      if (response.status !== 201) throw new WhipError(`The endpoint answered ${response.status}`);
      this.keepResource(response);
      const answer = await this.within(response.text());
      if (!answer.startsWith('v=')) throw new WhipError('The endpoint answered without an SDP');
      await this.within(peer.setRemoteDescription({ type: 'answer', sdp: answer }));
    } catch (error) {
      if (!this.closed) this.setState('failure');
      throw error;
    }
  }

  /** `step`, unless the session is given up or closed first. */
  private within<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.ended.promise]);
  }

  private giveUp(why: string): void {
    // Past its start (connected, failed or closed), a session is no longer the limit's to end.
    if (this.connectLimit === undefined) return;
    this.endConnectLimit();
    if (this.closed) return;
    log.warn(`${this.options.mode === 'send' ? 'WHIP' : 'WHEP'} session given up: ${why}`);
    this.givenUp = true;
    this.offering.abort();
    this.ended.completeError(new WhipError(why));
    this.setState('failure');
  }

  private endConnectLimit(): void {
    clearTimeout(this.connectLimit);
    this.connectLimit = undefined;
  }

  /** Sends `track` in place of the sent track of its kind, on the same connection: the endpoint sees no new offer. */
  async replaceTrack(kind: 'audio' | 'video', track: MediaStreamTrack): Promise<void> {
    const sent = this.senders.find((candidate) => candidate.kind === kind);
    if (!sent) throw new WhipError(`The session sends no ${kind}`);
    await sent.sender.replaceTrack(track);
  }

  /** The video packets received so far; undefined where the peer keeps no statistics. */
  async videoPacketsReceived(): Promise<number | undefined> {
    const stats = await this.peer?.getStats?.();
    if (!stats) return undefined;
    let packets = 0;
    stats.forEach((report) => {
      if (report.type === 'inbound-rtp' && report.kind === 'video') packets += report.packetsReceived ?? 0;
    });
    return packets;
  }

  /**
   * Ends the session: a POST still out is ended, the peer closes and the endpoint is told to drop
   * the resource. A DELETE not answered within the connect limit is given up: the endpoint drops
   * a session whose peer has gone on its own.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.endConnectLimit();
    this.offering.abort();
    this.ended.completeError(new WhipError('The session was closed'));
    this.peer?.close();
    this.setState('disconnected');
    const resource = this.resource;
    if (!resource) return;
    const deleting = new AbortController();
    const limit = setTimeout(() => deleting.abort(), FIRST_CONNECT_LIMIT_MS);
    try {
      await this.transport.fetch(resource, { method: 'DELETE', headers: this.options.token ? { Authorization: `Bearer ${this.options.token}` } : {}, signal: deleting.signal });
    } catch (error) {
      // The resource's path names the session, and some endpoints put the stream key in it.
      log.warn(`Closing ${ingestAddressForLog(resource)} failed: ${describeError(error)}`);
    } finally {
      clearTimeout(limit);
    }
  }

  /**
   * A viewer's offer goes out as soon as it is made, its description applied meanwhile: the
   * endpoint answers with its own candidates and learns the viewer's address from the checks the
   * viewer then sends it, so waiting for the viewer's candidates would only delay the answer.
   */
  private async postWhileApplying(peer: WhipPeerConnection, offer: { type: 'offer'; sdp?: string }, headers: Record<string, string>): Promise<WhipResponse> {
    const sdp = offer.sdp;
    if (!sdp) throw new WhipError('No local offer');
    const [applied, posted] = await Promise.allSettled([peer.setLocalDescription(offer), this.transport.fetch(this.url, { method: 'POST', headers, body: sdp, signal: this.offering.signal })]);
    // A session the endpoint opened is deleted on close even when the offer could not be applied here.
    if (posted.status === 'fulfilled') this.keepResource(posted.value);
    if (applied.status === 'rejected') throw applied.reason;
    if (posted.status === 'rejected') throw posted.reason;
    return posted.value;
  }

  /** A publisher's offer carries its candidates, so the endpoint can reach it before any check comes in. */
  private async postGathered(peer: WhipPeerConnection, offer: { type: 'offer'; sdp?: string }, headers: Record<string, string>): Promise<WhipResponse> {
    // Listening before the description is set, so that no early candidate goes unseen.
    const gathering = this.gathering(peer);
    try {
      await peer.setLocalDescription(offer);
      if (peer.iceGatheringState === 'complete') gathering.settle();
      await gathering.settled;
    } finally {
      gathering.settle();
    }
    const sdp = peer.localDescription?.sdp;
    if (!sdp) throw new WhipError('No local offer');
    if (this.offering.signal.aborted) throw new WhipError('The session ended before its offer went out');
    return this.transport.fetch(this.url, { method: 'POST', headers, body: sdp, signal: this.offering.signal });
  }

  /** The session's resource, from the Location of a 201. */
  private keepResource(response: WhipResponse): void {
    const location = response.status === 201 ? response.headers.get('Location') : null;
    if (location) this.resource = new URL(location, this.url).toString();
  }

  private setState(state: WhipState): void {
    // Connected or failed, the session's start is over either way.
    if (state === 'connected' || state === 'failure') this.endConnectLimit();
    if (this.state === state) return;
    this.state = state;
    this.onState(state);
  }

  /** Settles when the offer has the candidates it needs: gathering done, host candidates in and quiet, or the timeout. */
  private gathering(peer: WhipPeerConnection): { readonly settled: Promise<void>; settle(): void } {
    let settled = false;
    let hasHost = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((done) => (resolve = done));
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearTimeout(quiet);
      resolve();
    };
    const timer = setTimeout(settle, this.options.gatheringTimeoutMs ?? 2000);
    peer.addEventListener('icegatheringstatechange', () => {
      if (peer.iceGatheringState === 'complete') settle();
    });
    peer.addEventListener('icecandidate', ({ candidate }) => {
      if (settled || !candidate) return;
      hasHost ||= / typ host( |$)/.test(candidate.candidate);
      if (!hasHost) return;
      clearTimeout(quiet);
      quiet = setTimeout(settle, this.options.candidateQuietMs ?? CANDIDATE_QUIET_MS);
    });
    return { settled: promise, settle };
  }
}
