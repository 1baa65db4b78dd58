// What the media benches run in their bare pages, and what they record in every page: the marks of
// each step of a start (so a slow path shows which step it waits on), a page standing still, and
// the bare players that start a stream with nothing but its protocol and its library.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../../scripts/lib/dev_env.mjs';

/** Chromium with a fake camera and microphone, WebRTC on loopback, and sound that may play unasked. */
export const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

/**
 * Runs in the bench's page before the app: records the first time each step of a start happens, so
 * a slow path shows which step it waits on. Names carry the peer connection's number when a path
 * opens more than one.
 */
export function recordPhases() {
  const marks = new Map();
  const mark = (name) => {
    if (!marks.has(name)) marks.set(name, performance.now());
  };
  /** The marks since `started` and the loads worth naming (library chunks, playlists, media), ms from it. */
  const since = (started) => {
    const phases = {};
    for (const [name, at] of marks) if (at >= started) phases[name] = at - started;
    for (const entry of performance.getEntriesByType('resource')) {
      // An entry without a response time (an unfinished stream) says nothing of its bytes.
      if (entry.startTime < started || entry.responseStart === 0) continue;
      const kind = /\.js(\?|$)/.test(entry.name) ? 'chunk' : /\.m3u8/.test(entry.name) ? 'playlist' : /\.m2t/.test(entry.name) ? 'segment' : /\.flv/.test(entry.name) ? 'flv' : undefined;
      if (!kind) continue;
      phases[`${kind} requested`] ??= entry.startTime - started;
      phases[`${kind} first byte`] ??= entry.responseStart - started;
      if (kind !== 'flv') phases[`${kind} loaded`] ??= entry.responseEnd - started;
    }
    return phases;
  };
  globalThis.__benchPhases = { since };
  const Peer = globalThis.RTCPeerConnection;
  if (Peer) {
    let peers = 0;
    globalThis.RTCPeerConnection = class extends Peer {
      constructor(...args) {
        super(...args);
        const tag = peers++ === 0 ? '' : `#${peers}`;
        mark(`peer${tag}`);
        this.addEventListener('icegatheringstatechange', () => mark(`gathering ${this.iceGatheringState}${tag}`));
        this.addEventListener('icecandidate', (event) => mark(event.candidate ? `first candidate${tag}` : `last candidate${tag}`));
        this.addEventListener('iceconnectionstatechange', () => mark(`ICE ${this.iceConnectionState}${tag}`));
        this.addEventListener('connectionstatechange', () => mark(`DTLS ${this.connectionState}${tag}`));
        this.addEventListener('track', () => mark(`track${tag}`));
        const createOffer = this.createOffer.bind(this);
        this.createOffer = async (...offerArgs) => {
          const offer = await createOffer(...offerArgs);
          mark(`offer${tag}`);
          return offer;
        };
        const setRemoteDescription = this.setRemoteDescription.bind(this);
        this.setRemoteDescription = async (...descriptionArgs) => {
          mark(`remote description${tag}`);
          return setRemoteDescription(...descriptionArgs);
        };
      }
    };
  }
  const originalFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const offer = /\/whep\//.test(url) && init?.method === 'POST';
    if (offer) mark('POST sent');
    const response = await originalFetch(input, init);
    if (offer) mark('POST answered');
    return response;
  };
  const Socket = globalThis.WebSocket;
  globalThis.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      if (!/\/rtc/.test(String(args[0]))) return;
      mark('signal socket');
      this.addEventListener('open', () => mark('signal open'));
      this.addEventListener('message', () => mark('first signal'), { once: true });
    }
  };
  for (const type of ['loadedmetadata', 'loadeddata', 'canplay', 'playing']) document.addEventListener(type, () => mark(`video ${type}`), true);
  // When a stream first reaches a video: a picture can show no sooner.
  const source = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'srcObject');
  if (source?.set) {
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
      ...source,
      set(value) {
        if (value && this instanceof HTMLVideoElement) mark('video stream set');
        source.set.call(this, value);
      },
    });
  }
  // Where an HLS or FLV player's time goes between its bytes and its picture, whatever library feeds the media source.
  const Source = globalThis.MediaSource;
  if (Source) {
    const addSourceBuffer = Source.prototype.addSourceBuffer;
    Source.prototype.addSourceBuffer = function (...args) {
      mark('source buffer');
      const buffer = addSourceBuffer.apply(this, args);
      buffer.addEventListener('updateend', () => mark('first append done'), { once: true });
      return buffer;
    };
    const appendBuffer = SourceBuffer.prototype.appendBuffer;
    SourceBuffer.prototype.appendBuffer = function (...args) {
      mark('first append');
      return appendBuffer.apply(this, args);
    };
    document.addEventListener('sourceopen', () => mark('source open'), true);
  }
  // The main thread's long tasks since the start, so a path slowed by other work on the page shows it.
  const longTasks = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  globalThis.__benchPhases.longTasks = (started, until) => longTasks.filter((task) => task.startTime >= started && task.startTime < until).reduce((sum, task) => sum + task.duration, 0);
}

/**
 * Runs in a page: resolves once nothing in its document has changed for `quietMs`. A screen's
 * entrance (a fade, a logo moving in) writes styles every frame and makes the compositor redraw;
 * a player opened meanwhile would be timed against that, which no viewer opening a live from a
 * drawn screen sees.
 */
export function stillFor(quietMs) {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    let timer = setTimeout(done, quietMs);
    function done() {
      observer.disconnect();
      resolve();
    }
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** The libraries the bare pages fetch, the builds the app's chunks hold, each under the name its script gives. */
export const BARE_LIBRARIES = {
  livekit: { file: 'livekit-client/dist/livekit-client.umd.js', global: 'LivekitClient' },
  hls: { file: 'hls.js/dist/hls.light.min.js', global: 'Hls' },
  mpegts: { file: 'mpegts.js/dist/mpegts.js', global: 'mpegts' },
};

/** An empty page and the libraries' scripts next to the app's export, so both come from one server. */
export function writeBarePages(exportDir) {
  const dir = join(exportDir, 'bare');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>bare player</title></head><body style="margin:0"></body></html>\n');
  for (const [name, { file }] of Object.entries(BARE_LIBRARIES)) copyFileSync(join(root, 'node_modules', file), join(dir, `${name}.js`));
}

/**
 * Runs in a bare page: plays one stream with nothing but the protocol and its library, and answers
 * the first decoded frame's time from the start (`startedAt`, a page time, or now), with the
 * start's phases.
 */
export async function barePlay({ options, testID, libraries, startedAt }) {
  const phasesSince = globalThis.__benchPhases.since;
  const started = startedAt ?? performance.now();
  const host = document.createElement('div');
  host.setAttribute('data-testid', testID);
  const video = document.createElement('video');
  Object.assign(video, { muted: true, autoplay: true, playsInline: true });
  // The box the app's check mounts its players in.
  video.style.cssText = 'width:320px;height:180px;object-fit:cover;display:block';
  host.appendChild(video);
  document.body.appendChild(host);
  const frame = new Promise((resolve) => video.requestVideoFrameCallback(() => resolve(performance.now())));
  const library = (name) =>
    new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = `./${name}.js`;
      script.onload = () => resolve(globalThis[libraries[name]]);
      script.onerror = () => reject(new Error(`${name}.js did not load`));
      document.head.appendChild(script);
    });
  switch (options.kind) {
    case 'mp4':
      video.src = options.url;
      break;
    case 'whep': {
      const pc = new RTCPeerConnection();
      pc.addTransceiver('audio', { direction: 'recvonly' });
      pc.addTransceiver('video', { direction: 'recvonly' });
      pc.ontrack = (event) => {
        if (event.track.kind === 'video') video.srcObject = event.streams[0] ?? new MediaStream([event.track]);
      };
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      const response = await fetch(options.url, { method: 'POST', headers: { 'Content-Type': 'application/sdp' }, body: offer.sdp });
      if (response.status !== 201) throw new Error(`the WHEP endpoint answered ${response.status}`);
      await pc.setRemoteDescription({ type: 'answer', sdp: await response.text() });
      break;
    }
    case 'room': {
      const { Room, RoomEvent } = await library('livekit');
      // The connection mode the app's rooms use: the sandbox's room service, like a server that
      // speaks only the dual-connection protocol, refuses the single-connection path the library
      // tries first by default, a detour the app does not take.
      const room = new Room({ singlePeerConnection: false });
      room.on(RoomEvent.TrackSubscribed, (track, _publication, participant) => {
        if (track.kind === 'video' && participant.identity === options.watch) track.attach(video);
      });
      await room.connect(options.token.url, options.token.token);
      break;
    }
    case 'hls': {
      // The app's player settings for a live stream; no loader of its own.
      const Hls = await library('hls');
      const hls = new Hls({ lowLatencyMode: true, startFragPrefetch: true, enableWorker: false });
      hls.loadSource(options.url);
      hls.attachMedia(video);
      break;
    }
    case 'flv': {
      const mpegts = await library('mpegts');
      const player = mpegts.createPlayer({ type: 'flv', isLive: true, url: options.url }, { enableWorker: false, enableStashBuffer: false, liveBufferLatencyChasing: true, deferLoadAfterSourceOpen: false });
      player.attachMediaElement(video);
      player.load();
      break;
    }
  }
  const at = await frame;
  return { frame: at - started, phases: phasesSince(started), longTasks: globalThis.__benchPhases.longTasks(started, at) };
}
