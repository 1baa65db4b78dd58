import type { WhipTransport } from '../whip_client';
import { FakePeerConnection, unanswered } from './fake_peer';

/**
 * A WHEP endpoint on a slow but working network: each session's offer is answered `answerMs`
 * after its peer was made, and the peer connects, with a video track, `connectMs` after; a
 * session closed sooner hears neither.
 */
export function slowWhipTransport(timing: { answerMs: number; connectMs: number }): { readonly transport: WhipTransport; readonly peers: FakePeerConnection[] } {
  const peers: FakePeerConnection[] = [];
  const born = new Map<FakePeerConnection, number>();
  const transport: WhipTransport = {
    streamOf: (track) => ({ id: `stream-of-${track.kind}` }) as MediaStream,
    createPeerConnection: async () => {
      const peer = new FakePeerConnection();
      peers.push(peer);
      born.set(peer, Date.now());
      setTimeout(() => {
        if (peer.closed) return;
        peer.receive({ track: { kind: 'video' } as MediaStreamTrack, streams: [{ id: 'slow-stream', getAudioTracks: () => [] } as unknown as MediaStream] });
        peer.report('connected', 'connected');
      }, timing.connectMs);
      return peer;
    },
    fetch: async (_url, init) => {
      if (init.method === 'POST') {
        const peer = peers.at(-1);
        const answerAt = (peer ? (born.get(peer) ?? 0) : 0) + timing.answerMs;
        await Promise.race([new Promise((resolve) => setTimeout(resolve, Math.max(0, answerAt - Date.now()))), unanswered(init.signal)]);
      }
      return {
        status: init.method === 'POST' ? 201 : 200,
        headers: { get: (name: string) => (name.toLowerCase() === 'location' ? '/whep/live-1/resource-1' : null) },
        text: async () => 'v=0\r\nanswer\r\n',
      };
    },
  };
  return { transport, peers };
}

/**
 * A WHEP endpoint behind a network that loses each offer sent while `network.held` (a link gone
 * silent: the offer is never answered, until its request is ended) and answers the others at once,
 * the peer connecting with a video track 100 ms after its answer.
 */
export function heldWhipTransport(): { readonly transport: WhipTransport; readonly peers: FakePeerConnection[]; readonly network: { held: boolean } } {
  const network = { held: false };
  const peers: FakePeerConnection[] = [];
  const transport: WhipTransport = {
    streamOf: (track) => ({ id: `stream-of-${track.kind}` }) as MediaStream,
    createPeerConnection: async () => {
      const peer = new FakePeerConnection();
      peers.push(peer);
      return peer;
    },
    fetch: async (_url, init) => {
      const peer = peers.at(-1);
      if (init.method === 'POST' && network.held) return unanswered(init.signal);
      if (init.method === 'POST' && peer) {
        setTimeout(() => {
          if (peer.closed) return;
          peer.receive({ track: { kind: 'video' } as MediaStreamTrack, streams: [{ id: 'answered-stream', getAudioTracks: () => [] } as unknown as MediaStream] });
          peer.report('connected', 'connected');
        }, 100);
      }
      return {
        status: init.method === 'POST' ? 201 : 200,
        headers: { get: (name: string) => (name.toLowerCase() === 'location' ? '/whep/live-1/resource-1' : null) },
        text: async () => 'v=0\r\nanswer\r\n',
      };
    },
  };
  return { transport, peers, network };
}
