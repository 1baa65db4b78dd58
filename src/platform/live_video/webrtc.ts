/*
 * Backs the WHIP transport with the browser's own RTCPeerConnection, MediaStream and fetch,
 * touching none of them until a transport method is called.
 */
import type { WhipPeerConnection, WhipTransport } from './whip_client';

/** Browsers carry WebRTC themselves. */
export async function prepareWebRtc(): Promise<void> {}

export const whipTransport: WhipTransport = {
  createPeerConnection: async (configuration) => new RTCPeerConnection(configuration) as WhipPeerConnection,
  streamOf: (track) => new MediaStream([track]),
  fetch: (url, init) => fetch(url, init),
};
