import { MediaStream, MediaStreamTrack, type RTCPeerConnection } from 'werift';
import type { WhipPeerConnection } from '../platform/live_video/whip_client';

/*
 * werift plays the browser's WebRTC in Node. Its classes behave as the browser's do where the
 * WHIP client reaches them, but they are typed as werift's own (its peer takes werift streams,
 * its streams lack the DOM's event members), so each crosses into the DOM's types here, once.
 */

/** A stream of werift tracks, as the WHIP client takes it from the platform. */
export function weriftStream(tracks: readonly unknown[]): globalThis.MediaStream {
  const own = tracks.map((track) => {
    if (track instanceof MediaStreamTrack) return track;
    throw new Error('a werift stream holds only werift tracks');
  });
  // The DOM's MediaStream type, which Node has no class for; werift's stream is the one the peer reads.
  return new MediaStream(own) as unknown as globalThis.MediaStream;
}

/** A werift peer connection as the WHIP client drives a browser's. */
export function weriftWhipPeer(pc: RTCPeerConnection): WhipPeerConnection {
  // werift types `addTransceiver`'s streams as its own; the client only ever hands it werift streams from `weriftStream`.
  return pc as unknown as WhipPeerConnection;
}
