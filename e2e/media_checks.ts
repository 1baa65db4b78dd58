import type { Page } from 'playwright-core';
import { withPageKit, type PageKit } from './page_kit';

/** Waits until the first video inside the element has decoded this many frames. */
export async function framesDecoded(page: Page, testID: string, frames = 10): Promise<void> {
  await page
    .waitForFunction(
      ([id, wanted]) => {
        const video = document.querySelector(`[data-testid="${id}"] video`);
        return video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames >= Number(wanted);
      },
      [testID, String(frames)] as const,
      { timeout: 30_000 },
    )
    .catch(async (error: unknown) => {
      const found = await page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}"] video`)].map((video) => (video instanceof HTMLVideoElement ? video.getVideoPlaybackQuality().totalVideoFrames : -1)), testID);
      throw new Error(`the video of ${testID} showed no ${frames} frames (frames per video under it: ${JSON.stringify(found)}): ${String(error)}`);
    });
}

export interface PictureOptions {
  /** How many videos must show a moving picture; one by default. */
  readonly videos?: number;
  /** The test id of the element the videos stand in (the player, the co-host grid, a game's picture); the whole page by default. */
  readonly within?: string;
}

/** The frames a video must decode within the measuring window to count as moving: a stalled one decodes none. */
const MOVING_FRAMES = 3;
// The window is counted in frames the page itself draws (two seconds at 60 Hz), and lasts at
// least two seconds: a busy machine that slows the page's drawing slows the picture's pipeline
// alike, so the window stretches with it instead of calling a slow picture a stalled one.
const MEASURE_PAGE_FRAMES = 120;
const MEASURE_MS = 2_000;
// A player still connecting shows its loading view: it is waited for as a person waits out the
// spinner, up to this long, before its video is judged.
const READY_MS = 20_000;
// A page that draws no frame at all (its window hidden) still ends the window.
const GIVE_UP_MS = 20_000;

/**
 * Fails unless the screen shows the broadcast's picture: at least `videos` `<video>` elements
 * (under `within`) each with a box a person can see (not empty, inside the window and the app's
 * column, not hidden by an ancestor's display, visibility or opacity, nor clipped away) whose
 * decoded frame count grows while the page draws two seconds' worth of its own frames. The videos
 * are polled, so a player that is still connecting is waited for, and a playing picture passes as
 * soon as it has shown it moves.
 */
export async function expectPictureShown(page: Page, screen: string, options: PictureOptions = {}): Promise<void> {
  const wanted = options.videos ?? 1;
  await withPageKit(page);
  const verdicts = await page.evaluate(
    ({ within, wanted, movingFrames, measurePageFrames, measureMs, readyMs, giveUpMs }) => {
      const kit = (globalThis as unknown as { __lumivaKit: PageKit }).__lumivaKit;
      const hiddenBy = (video: Element): string | undefined => {
        for (let node: Element | null = video; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          const what = node === video ? 'itself' : kit.describe(node);
          if (style.display === 'none') return `display: none on ${what}`;
          if (style.visibility !== 'visible') return `visibility: ${style.visibility} on ${what}`;
          if (Number(style.opacity) < 0.1) return `opacity ${style.opacity} on ${what}`;
        }
        return undefined;
      };
      const look = () => {
        const scope = within ? document.querySelector(`[data-testid="${within}"]`) : document;
        if (!scope) return undefined;
        const column = document.querySelector('[data-testid="web-column"]')?.getBoundingClientRect();
        const area = { left: Math.max(0, column?.left ?? 0), right: Math.min(window.innerWidth, column?.right ?? window.innerWidth), top: 0, bottom: window.innerHeight };
        return [...scope.querySelectorAll('video')].map((video) => {
          const rect = video.getBoundingClientRect();
          const name = `video ${kit.describe(video)} (${Math.round(rect.width)}×${Math.round(rect.height)} at ${Math.round(rect.left)},${Math.round(rect.top)})`;
          const hidden = hiddenBy(video);
          const fault = ((): string | undefined => {
            if (hidden) return `hidden by ${hidden}`;
            if (rect.width < 1 || rect.height < 1) return 'an empty box';
            const seen = kit.onScreen(video, rect);
            if (!seen) return 'clipped away by an ancestor';
            if (seen.right <= area.left || seen.left >= area.right || seen.bottom <= area.top || seen.top >= area.bottom) return 'outside the window or the column';
            if (seen.left < area.left - 1 || seen.right > area.right + 1 || seen.top < area.top - 1 || seen.bottom > area.bottom + 1) return `shown at ${Math.round(seen.left)}–${Math.round(seen.right)} × ${Math.round(seen.top)}–${Math.round(seen.bottom)}, past the window or the column (${Math.round(area.left)}–${Math.round(area.right)})`;
            return undefined;
          })();
          return { video, name, fault, frames: video.getVideoPlaybackQuality().totalVideoFrames };
        });
      };
      const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      return (async () => {
        const readyBy = performance.now() + readyMs;
        let seen = look();
        while (seen && seen.filter((video) => video.fault === undefined && video.frames > 0).length < wanted && performance.now() < readyBy) {
          await after(100);
          seen = look();
        }
        if (!seen) return [`nothing has the test id ${within}`];
        const first = new Map(seen.map((video) => [video.video, video.frames]));
        let drawn = 0;
        let counting = true;
        const count = () => {
          drawn += 1;
          if (counting) requestAnimationFrame(count);
        };
        requestAnimationFrame(count);
        const started = performance.now();
        for (;;) {
          seen = look() ?? [];
          // A count that starts again belongs to a new source in the same element (a track
          // attached afresh after a resize), and a video that came in the meantime is new: each
          // is measured from where it starts.
          for (const video of seen) {
            const base = first.get(video.video);
            if (base === undefined || video.frames < base) first.set(video.video, video.frames);
          }
          const moved = seen.map((video) => video.frames - (first.get(video.video) ?? video.frames));
          const shown = seen.filter((video, i) => video.fault === undefined && (moved[i] ?? 0) >= movingFrames).length;
          const elapsed = performance.now() - started;
          if (shown >= wanted || (drawn >= measurePageFrames && elapsed >= measureMs) || elapsed >= giveUpMs) {
            counting = false;
            const during = `while the page drew ${drawn} frames in ${(elapsed / 1000).toFixed(1)} s`;
            return seen.map((video, i) => `${video.name}: ${video.fault ?? ((moved[i] ?? 0) >= movingFrames ? 'shown' : `decoded ${moved[i] ?? 0} new frames ${during}`)}`);
          }
          await after(100);
        }
      })();
    },
    { within: options.within, wanted, movingFrames: MOVING_FRAMES, measurePageFrames: MEASURE_PAGE_FRAMES, measureMs: MEASURE_MS, readyMs: READY_MS, giveUpMs: GIVE_UP_MS },
  );
  const shown = verdicts.filter((verdict) => verdict.endsWith(': shown')).length;
  if (shown < wanted) {
    const size = page.viewportSize();
    throw new Error(`picture on ${screen}${size ? ` at ${size.width}×${size.height}` : ''}: ${shown} of the ${wanted} videos wanted show a moving picture${verdicts.length > 0 ? `: ${verdicts.join('; ')}` : ' (there is no video)'}`);
  }
}

/**
 * Keeps every peer connection the page makes from its first script on, so that the readings below
 * see what it sends and receives: the app's own WHIP, WHEP and LiveKit connections alike.
 */
export async function recordPeerConnections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const peers: RTCPeerConnection[] = [];
    const Platform = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Platform {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        peers.push(this);
      }
    };
    Object.defineProperty(window, '__lumivaPeers', { value: peers });
  });
}

/** Keeps every camera and microphone track the page opens from its first script on, for `openCaptures`. */
export async function recordCaptures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: MediaStreamTrack[] = [];
    const media = navigator.mediaDevices;
    const capture = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await capture(constraints);
      opened.push(...stream.getTracks());
      return stream;
    };
    Object.defineProperty(window, '__lumivaCaptures', { value: opened });
  });
}

/** The kinds of the page's camera and microphone tracks still open: a device in use keeps its light on. */
export async function openCaptures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const opened = (window as unknown as { __lumivaCaptures?: MediaStreamTrack[] }).__lumivaCaptures;
    if (!opened) throw new Error('the page keeps no record of its captures');
    return opened.filter((track) => track.readyState === 'live').map((track) => track.kind);
  });
}

/** What a viewer's connections brought in over one measuring window, and the picture its player shows at the end of it. */
export interface ReceivedMedia {
  /** How much the received sound's total energy grew: none while the broadcaster is silent. */
  readonly audioEnergy: number;
  /** The video frames decoded from what was received. */
  readonly videoFrames: number;
  /** The mean brightness (0–255) of the player's largest video at the window's end; undefined where none plays. */
  readonly brightness: number | undefined;
}

// As for a moving picture, the window is counted in the page's own frames and lasts at least two
// seconds: a loaded machine slows the page and the media alike.
const RECEIVE_PAGE_FRAMES = 120;
const RECEIVE_MS = 2_000;

/** Measures what the page's peer connections receive over one window (`recordPeerConnections` must have run before its first script). */
export async function receivedMedia(page: Page, within: string): Promise<ReceivedMedia> {
  return page.evaluate(
    async ({ within, pageFrames, ms }) => {
      const peers = (window as unknown as { __lumivaPeers?: RTCPeerConnection[] }).__lumivaPeers;
      if (!peers) throw new Error('the page keeps no record of its peer connections');
      const totals = async () => {
        const seen = new Map<string, { kind: string; energy: number; frames: number }>();
        for (const [index, peer] of peers.entries()) {
          if (peer.connectionState === 'closed') continue;
          (await peer.getStats()).forEach((report: { type: string; id: string; kind?: string; totalAudioEnergy?: number; framesDecoded?: number }) => {
            if (report.type === 'inbound-rtp') seen.set(`${index}:${report.id}`, { kind: report.kind ?? '', energy: report.totalAudioEnergy ?? 0, frames: report.framesDecoded ?? 0 });
          });
        }
        return seen;
      };
      const before = await totals();
      let drawn = 0;
      const started = performance.now();
      await new Promise<void>((resolve) => {
        const count = () => {
          drawn += 1;
          if (drawn >= pageFrames && performance.now() - started >= ms) resolve();
          else requestAnimationFrame(count);
        };
        requestAnimationFrame(count);
        // A hidden page draws nothing: the window still ends.
        setTimeout(resolve, ms * 10);
      });
      let audioEnergy = 0;
      let videoFrames = 0;
      for (const [key, now] of await totals()) {
        const then = before.get(key);
        if (now.kind === 'audio') audioEnergy += Math.max(0, now.energy - (then?.energy ?? 0));
        if (now.kind === 'video') videoFrames += Math.max(0, now.frames - (then?.frames ?? 0));
      }
      const scope = document.querySelector(`[data-testid="${within}"]`) ?? document;
      const videos = [...scope.querySelectorAll('video')].filter((video) => video.videoWidth > 0 && video.getBoundingClientRect().width > 0);
      const largest = videos.sort((a, b) => b.getBoundingClientRect().width * b.getBoundingClientRect().height - a.getBoundingClientRect().width * a.getBoundingClientRect().height)[0];
      let brightness: number | undefined;
      if (largest) {
        const canvas = document.createElement('canvas');
        canvas.width = 32;
        canvas.height = 32;
        const context = canvas.getContext('2d');
        if (context) {
          context.drawImage(largest, 0, 0, canvas.width, canvas.height);
          const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
          let sum = 0;
          for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i] ?? 0) + (pixels[i + 1] ?? 0) + (pixels[i + 2] ?? 0);
          brightness = sum / (pixels.length / 4) / 3;
        }
      }
      return { audioEnergy, videoFrames, brightness };
    },
    { within, pageFrames: RECEIVE_PAGE_FRAMES, ms: RECEIVE_MS },
  );
}

/** The sound of the broadcaster reaches the viewer. */
export const hearsSound = (media: ReceivedMedia): boolean => media.audioEnergy > 1e-3;
/** Only silence reaches the viewer: a muted microphone sends none of its sound. */
export const hearsSilence = (media: ReceivedMedia): boolean => media.audioEnergy < 1e-5;
/** The camera's moving picture reaches the viewer (the fake camera's pattern is far from black). */
export const seesPicture = (media: ReceivedMedia): boolean => media.videoFrames >= 3 && (media.brightness ?? 0) > 8;
/** No picture of the camera reaches the viewer: no frames, or only black ones. */
export const seesNoPicture = (media: ReceivedMedia): boolean => media.videoFrames === 0 || (media.brightness !== undefined && media.brightness < 2);

export const describeReceived = (media: ReceivedMedia): string =>
  `sound energy +${media.audioEnergy.toFixed(5)}, ${media.videoFrames} frames decoded, picture brightness ${media.brightness === undefined ? 'none' : media.brightness.toFixed(1)}`;

/** Measures window after window until `wanted` holds of what the viewer receives; the last reading, or the failure naming it. */
export async function expectReceived(page: Page, within: string, what: string, wanted: (media: ReceivedMedia) => boolean, timeoutMs = 20_000): Promise<ReceivedMedia> {
  const until = Date.now() + timeoutMs;
  let last = await receivedMedia(page, within);
  while (!wanted(last) && Date.now() < until) last = await receivedMedia(page, within);
  if (!wanted(last)) throw new Error(`${what}: the viewer receives ${describeReceived(last)}`);
  return last;
}

/** A track one of the page's open peer connections sends. */
export interface SentTrack {
  readonly kind: string;
  readonly id: string;
  readonly readyState: string;
  readonly enabled: boolean;
  readonly deviceId: string;
}

/** What the page's open peer connections send now, read from their senders. */
export async function sentTracks(page: Page): Promise<SentTrack[]> {
  return page.evaluate(() => {
    const peers = (window as unknown as { __lumivaPeers?: RTCPeerConnection[] }).__lumivaPeers;
    if (!peers) throw new Error('the page keeps no record of its peer connections');
    return peers
      .filter((peer) => peer.connectionState !== 'closed')
      .flatMap((peer) => peer.getSenders())
      .flatMap((sender) => {
        const track = sender.track;
        return track ? [{ kind: track.kind, id: track.id, readyState: track.readyState, enabled: track.enabled, deviceId: track.getSettings().deviceId ?? '' }] : [];
      });
  });
}

/** The output each audio and video element of the page plays on ("" for the default), and whether it has sound to play (a camera's preview has none). */
export async function mediaSinks(page: Page): Promise<{ readonly element: string; readonly sinkId: string; readonly hasSound: boolean }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('audio, video')].map((element) => {
      const media = element as HTMLMediaElement;
      const owner = element.closest('[data-testid]')?.getAttribute('data-testid');
      const source = media.srcObject;
      return {
        element: `${element.tagName.toLowerCase()}${owner ? ` in ${owner}` : ''}`,
        sinkId: media.sinkId,
        hasSound: source instanceof MediaStream ? source.getAudioTracks().length > 0 : media.currentSrc !== '',
      };
    }),
  );
}

/** Starts a sound on the page in an element of its own, as a co-host's or a gift's sound would start after an output was chosen. */
export async function startPageSound(page: Page): Promise<void> {
  await page.evaluate(() => {
    const context = new AudioContext();
    const tone = context.createOscillator();
    const sink = context.createMediaStreamDestination();
    tone.connect(sink);
    tone.start();
    const audio = document.createElement('audio');
    audio.srcObject = sink.stream;
    document.body.append(audio);
    void audio.play();
  });
}

/** The sound each participant's element on the page played over one window, by the participant it names; an element paused, muted or without a live enabled track plays none. */
export type PlayedSound = Readonly<Record<string, number>>;

const PLAY_MS = 2_000;

/**
 * Listens, over one window, to what the page's room sound players play (`<audio data-participant>`):
 * each element's stream goes through the page's own audio graph, so a disabled track, a paused or
 * muted element or a track that has ended counts as silence, as a person would hear it.
 */
export async function playedSound(page: Page): Promise<PlayedSound> {
  return page.evaluate(async (ms) => {
    const context = new AudioContext();
    await context.resume().catch(() => undefined);
    const playing = [...document.querySelectorAll<HTMLAudioElement>('audio[data-participant]')].filter(
      (element) => !element.paused && !element.muted && element.volume > 0 && element.srcObject instanceof MediaStream && element.srcObject.getAudioTracks().some((track) => track.enabled && track.readyState === 'live'),
    );
    const meters = playing.map((element) => {
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      context.createMediaStreamSource(element.srcObject as MediaStream).connect(analyser);
      return { who: element.dataset.participant ?? '', analyser, energy: 0 };
    });
    const samples = new Float32Array(2048);
    const until = performance.now() + ms;
    while (performance.now() < until) {
      for (const meter of meters) {
        meter.analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const sample of samples) sum += sample * sample;
        meter.energy += sum / samples.length;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await context.close();
    const played: Record<string, number> = {};
    for (const meter of meters) played[meter.who] = (played[meter.who] ?? 0) + meter.energy;
    return played;
  }, PLAY_MS);
}

/** The participant's sound is heard on the page. */
export const playsSoundOf = (played: PlayedSound, identity: string): boolean => (played[identity] ?? 0) > 1e-3;
/** Nothing of the participant is heard on the page. */
export const playsNothingOf = (played: PlayedSound, identity: string): boolean => (played[identity] ?? 0) < 1e-5;

export const describePlayed = (played: PlayedSound): string =>
  Object.keys(played).length === 0 ? 'no room sound' : Object.entries(played).map(([who, energy]) => `${who} ${energy.toFixed(5)}`).join(', ');

/** Listens window after window until `wanted` holds of what the page plays; the failure names what it played last. */
export async function expectPlayed(page: Page, what: string, wanted: (played: PlayedSound) => boolean, timeoutMs = 20_000): Promise<PlayedSound> {
  const until = Date.now() + timeoutMs;
  let last = await playedSound(page);
  while (!wanted(last) && Date.now() < until) last = await playedSound(page);
  if (!wanted(last)) throw new Error(`${what}: the page plays ${describePlayed(last)}`);
  return last;
}

/** How many videos under the element have shown at least a few frames. */
export async function picturesUnder(page: Page, testID: string): Promise<number> {
  return page.evaluate(
    (id) => [...document.querySelectorAll(`[data-testid="${id}"] video`)].filter((video) => video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames >= 10).length,
    testID,
  );
}
