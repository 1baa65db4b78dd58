import type { WhipPeerConnection, WhipTransport } from './whip_client';

type WebRtcModule = typeof import('@livekit/react-native-webrtc');

// The SDK reaches for its native module as soon as it loads, so it is loaded on first use.
let loading: Promise<WebRtcModule> | undefined;

/** Puts the phone SDK's WebRTC classes where the LiveKit client looks for them; once per process. */
export function prepareWebRtc(): Promise<WebRtcModule> {
  loading ??= (async () => {
    const { registerGlobals } = await import('@livekit/react-native');
    registerGlobals();
    return import('@livekit/react-native-webrtc');
  })();
  return loading;
}

export const whipTransport: WhipTransport = {
  createPeerConnection: async (configuration) => {
    const { RTCPeerConnection } = await prepareWebRtc();
    return new RTCPeerConnection(configuration) as unknown as WhipPeerConnection;
  },
  // The SDK's globals are in place once a peer connection exists, and tracks come only from one.
  streamOf: (track) => new MediaStream([track]),
  fetch: (url, init) => fetch(url, init),
};
