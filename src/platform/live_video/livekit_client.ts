import { prepareWebRtc } from './webrtc';

export type LiveKitModule = typeof import('livekit-client');

// The client is large: fetched with the first room's connect or the first capture track, so it stays out of the web entry.
let loading: Promise<LiveKitModule> | undefined;
let loaded: LiveKitModule | undefined;

/** The LiveKit client, over the platform's WebRTC (the phone SDK's, put in place first). */
export function loadLiveKit(): Promise<LiveKitModule> {
  loading ??= prepareWebRtc()
    .then(() => import('livekit-client'))
    .then((module) => {
      loaded = module;
      return module;
    });
  return loading;
}

/** The client if it has loaded; undefined before, without asking for it. */
export function loadedLiveKit(): LiveKitModule | undefined {
  return loaded;
}
