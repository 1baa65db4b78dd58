import type { WhipPeerCandidateEvent, WhipPeerConnection, WhipPeerTrackEvent, WhipSender, WhipTransport } from '../whip_client';

type Listener = (event: WhipPeerTrackEvent & WhipPeerCandidateEvent) => void;

/**
 * A sender that keeps the track it sends and every track put in its place. As a browser's, it is
 * made for one kind of media and refuses a track of another.
 */
export class FakeSender implements WhipSender {
  readonly replaced: MediaStreamTrack[] = [];
  readonly kind: string;
  constructor(public track: MediaStreamTrack) {
    this.kind = track.kind;
  }
  async replaceTrack(track: MediaStreamTrack): Promise<void> {
    if (track.kind !== this.kind) throw new TypeError("Failed to execute 'replaceTrack' on 'RTCRtpSender': Track kind does not match Sender kind");
    this.replaced.push(track);
    this.track = track;
  }
}

/** A peer connection that records the negotiation and reports the states the test sets. */
export class FakePeerConnection implements WhipPeerConnection {
  connectionState = 'new';
  iceConnectionState = 'new';
  iceGatheringState = 'new';
  localDescription: { sdp: string } | null = null;
  remoteDescription: string | undefined;
  closed = false;
  readonly transceivers: { kind: string; direction: string }[] = [];
  readonly tracks: MediaStreamTrack[] = [];
  readonly senders: FakeSender[] = [];
  /** Off: gathering starts with the local description and goes on as the test reports candidates. */
  gathersAtOnce = true;
  /** Set: applying the local description fails with it. */
  localDescriptionError: Error | undefined;
  private readonly listeners = new Map<string, Listener[]>();

  addTransceiver(kind: 'audio' | 'video', init: { direction: 'sendonly' | 'recvonly' }): unknown {
    this.transceivers.push({ kind, direction: init.direction });
    return undefined;
  }

  addTrack(track: MediaStreamTrack): FakeSender {
    this.tracks.push(track);
    const sender = new FakeSender(track);
    this.senders.push(sender);
    return sender;
  }

  async createOffer(): Promise<{ type: 'offer'; sdp: string }> {
    return { type: 'offer', sdp: 'v=0\r\no=- 1 1 IN IP4 127.0.0.1\r\n' };
  }

  async setLocalDescription(description: { sdp?: string }): Promise<void> {
    if (this.localDescriptionError) throw this.localDescriptionError;
    this.localDescription = { sdp: description.sdp ?? '' };
    this.iceGatheringState = this.gathersAtOnce ? 'complete' : 'gathering';
  }

  /** A gathered candidate, as a line the description then carries. */
  gather(candidate: string): void {
    this.localDescription = { sdp: `${this.localDescription?.sdp ?? ''}a=${candidate}\r\n` };
    for (const listener of this.listeners.get('icecandidate') ?? []) listener({ ...NO_TRACK, candidate: { candidate } });
  }

  completeGathering(): void {
    this.iceGatheringState = 'complete';
    for (const listener of this.listeners.get('icecandidate') ?? []) listener({ ...NO_TRACK, candidate: null });
    this.emit('icegatheringstatechange');
  }

  async setRemoteDescription(description: { sdp: string }): Promise<void> {
    this.remoteDescription = description.sdp;
  }

  addEventListener(type: string, listener: Listener | ((event: WhipPeerTrackEvent) => void) | ((event: WhipPeerCandidateEvent) => void) | (() => void)): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener as Listener]);
  }

  /** Video packets received so far, as the statistics report them. */
  videoPackets = 0;

  async getStats(): Promise<{ forEach(callback: (report: { type: string; kind?: string; packetsReceived?: number }) => void): void }> {
    const reports = [{ type: 'inbound-rtp', kind: 'video', packetsReceived: this.videoPackets }, { type: 'inbound-rtp', kind: 'audio', packetsReceived: 7 }];
    return { forEach: (callback) => reports.forEach(callback) };
  }

  close(): void {
    this.closed = true;
  }

  report(connection: string, ice = this.iceConnectionState): void {
    this.iceConnectionState = ice;
    this.emit('iceconnectionstatechange');
    this.connectionState = connection;
    this.emit('connectionstatechange');
  }

  receive(event: WhipPeerTrackEvent): void {
    for (const listener of this.listeners.get('track') ?? []) listener({ ...event, candidate: null });
  }

  private emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener(NO_TRACK);
  }
}

const NO_TRACK = { track: { kind: '' } as MediaStreamTrack, streams: [], candidate: null };

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/** A transport whose endpoint answers as the test says; every request is kept. */
export function fakeWhipTransport(answer: { status: number; location?: string; body?: string } = { status: 201, location: '/whep/live-1/resource-1', body: 'v=0\r\nanswer\r\n' }) {
  const peers: FakePeerConnection[] = [];
  const requests: RecordedRequest[] = [];
  const transport: WhipTransport = {
    streamOf: (track) => ({ id: `stream-of-${track.kind}` }) as MediaStream,
    createPeerConnection: async () => {
      const peer = new FakePeerConnection();
      peers.push(peer);
      return peer;
    },
    fetch: async (url, init) => {
      requests.push({ url, method: init.method, headers: init.headers ?? {}, body: init.body });
      const status = init.method === 'DELETE' ? 200 : answer.status;
      return {
        status,
        headers: { get: (name: string) => (name.toLowerCase() === 'location' ? answer.location ?? null : null) },
        text: async () => answer.body ?? '',
      };
    },
  };
  return { transport, peers, requests };
}

/** A request left unanswered, as on a connection the network dropped: it fails only once its signal ends it. */
export function unanswered(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('The request was ended'))));
}

/** `answer`, asked only `ms` after the request, as over a slow network; ended sooner by its signal. */
export function answeredAfter<T>(ms: number, signal: AbortSignal | undefined, answer: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => answer().then(resolve, reject), ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('The request was ended'));
    });
  });
}
