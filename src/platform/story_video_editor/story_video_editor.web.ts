/*
 * Reads video lengths, draws timeline frames and cuts spans in the browser. Lengths and frames
 * come from video elements made for each call and never added to the page. Cuts share one FFmpeg
 * instance, loaded on first need: the input is written into its own file system, the span is
 * copied to an output file there, and the bytes come back as a blob with an object URL. That URL
 * stays valid until discard revokes it or the page goes away.
 */
import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { createLogger, describeError } from '../../lib/log';
import { secureRandomBytes } from '../crypto/crypto';
import type { CutVideo, StoryVideoEditor, VideoFile } from './types';

export type { CutVideo, StoryVideoEditor, VideoFile } from './types';

const log = createLogger('[StoryVideoEditor]');

/**
 * The cutter's files, copied from the FFmpeg packages into the app's own assets when the web build
 * is made: the single-thread core and the package's module worker. They are loaded as native
 * modules, not bundled, and only once the first cut is asked for.
 */
const ASSETS = '/ffmpeg';
const FFMPEG_MODULE = `${ASSETS}/ffmpeg/index.js`;
const WORKER = `${ASSETS}/ffmpeg/worker.js`;
const CORE = `${ASSETS}/core/ffmpeg-core.js`;
const CORE_WASM = `${ASSETS}/core/ffmpeg-core.wasm`;
/**
 * A folder in FFmpeg's virtual file system, not on the user's disk; it is created once per loaded
 * instance.
 */
const WORK_DIR = '/story';

type FFmpegModule = { FFmpeg: new () => FFmpeg };

// A real module import at run time: the bundler must neither follow nor rewrite it.
const importModule = new Function('url', 'return import(url)') as (url: string) => Promise<FFmpegModule>;

function absolute(path: string): string {
  return new URL(path, globalThis.location.href).href;
}

/** A fresh name in the cutter's working folder; nothing of the user's file name goes into a command. */
function workName(prefix: string): string {
  // Padding keeps each byte at two digits (5 becomes 05), so 8 bytes always give 16 characters.
  const hex = [...secureRandomBytes(8)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${WORK_DIR}/${prefix}-${hex}.mp4`;
}

/**
 * Prefers the file already at hand and fetches the address only without one. The whole video is
 * held in memory.
 */
async function readBytes(video: VideoFile): Promise<Uint8Array> {
  const blob = video.blob ?? (await (await fetch(video.uri)).blob());
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Waits for loadeddata, not just metadata, so the picture size is known and a first frame can be
 * drawn.
 */
function loadedVideo(uri: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.muted = true;
    video.playsInline = true;
    video.onloadeddata = () => resolve(video);
    video.onerror = () => reject(new Error('the video does not load'));
    video.src = uri;
  });
}

function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve) => {
    // Set before the seek starts, and replaces the handler of the previous seek, so each promise
    // answers its own seek.
    video.onseeked = () => resolve();
    video.currentTime = seconds;
  });
}

/** Lengths and frames from the browser's own video element; cuts by FFmpeg in a worker. */
class BrowserStoryVideoEditor implements StoryVideoEditor {
  /**
   * Holds the promise, not the instance, so calls made during loading wait for the same load.
   */
  private ffmpeg: Promise<FFmpeg> | undefined;
  private readonly cuts = new Map<string, string>();

  private cutter(): Promise<FFmpeg> {
    this.ffmpeg ??= (async () => {
      const { FFmpeg: Cutter } = await importModule(absolute(FFMPEG_MODULE));
      const ffmpeg = new Cutter();
      await ffmpeg.load({ classWorkerURL: absolute(WORKER), coreURL: absolute(CORE), wasmURL: absolute(CORE_WASM) });
      await ffmpeg.createDir(WORK_DIR);
      return ffmpeg;
    })().catch((error: unknown) => {
      // Forgetting a failed load lets the next call try again; the rethrow still tells those
      // already waiting.
      this.ffmpeg = undefined;
      throw error;
    });
    return this.ffmpeg;
  }

  prepare(): void {
    // The failure is only logged here, since nobody awaits the preload; a later cut loads again
    // and reports its own error.
    this.cutter().catch((error: unknown) => log.warn(`the cutter did not load: ${describeError(error)}`));
  }

  probeDuration(video: VideoFile): Promise<number | undefined> {
    return new Promise((resolve) => {
      const element = document.createElement('video');
      element.preload = 'metadata';
      // Streams without a known length give Infinity, which is answered as undefined, like zero or
      // a load error.
      element.onloadedmetadata = () => resolve(Number.isFinite(element.duration) && element.duration > 0 ? element.duration : undefined);
      element.onerror = () => resolve(undefined);
      element.src = video.uri;
    });
  }

  async thumbnails(video: VideoFile, count: number): Promise<readonly string[]> {
    const element = await loadedVideo(video.uri);
    const canvas = document.createElement('canvas');
    const height = 100;
    canvas.height = height;
    // Keeps the proportions at height 100: 1080 by 1920 gives 56.25, rounded to 56. The lower
    // bounds avoid a zero width and a division by zero.
    canvas.width = Math.max(1, Math.round((height * element.videoWidth) / Math.max(1, element.videoHeight)));
    const context = canvas.getContext('2d');
    if (!context) return [];
    const frames: string[] = [];
    for (let index = 0; index < count; index++) {
      // Takes the middle of each equal slice: 5 frames of a 10 s video come from 1, 3, 5, 7 and 9
      // s, never from the very end.
      await seek(element, (element.duration * (index + 0.5)) / count);
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      frames.push(canvas.toDataURL('image/jpeg', 0.6));
    }
    element.removeAttribute('src');
    element.load();
    return frames;
  }

  async cut(video: VideoFile, startMs: number, endMs: number): Promise<CutVideo | undefined> {
    const ffmpeg = await this.cutter();
    const input = workName('in');
    const output = workName('out');
    await ffmpeg.writeFile(input, await readBytes(video));
    try {
      // FFmpeg takes a start and a length, not an end: 1500 to 4000 becomes -ss 1.500 and -t
      // 2.500. Because streams are copied, the picture can only begin at a keyframe, so the cut
      // may include a little before the start. The question mark in 0:a? lets a video without
      // sound through.
      const seconds = (ms: number) => (Math.max(0, ms) / 1000).toFixed(3);
      // Quiet, because every line FFmpeg prints is posted from its worker to the page.
      const code = await ffmpeg.exec(['-hide_banner', '-loglevel', 'error', '-nostats', '-ss', seconds(startMs), '-i', input, '-t', seconds(endMs - startMs), '-map', '0:v:0', '-map', '0:a?', '-c', 'copy', '-avoid_negative_ts', 'make_zero', '-movflags', '+faststart', '-f', 'mp4', output]);
      if (code !== 0) {
        log.warn(`the cut ended with code ${code}`);
        // A failed run may leave a partial output or none at all, so an error from deleting it is
        // ignored.
        await ffmpeg.deleteFile(output).catch(() => undefined);
        return undefined;
      }
      const data = await ffmpeg.readFile(output);
      await ffmpeg.deleteFile(output);
      // The library's return type also allows text, which this check rules out; an empty file
      // counts as nothing written.
      if (typeof data === 'string' || data.length === 0) return undefined;
      const blob = new Blob([new Uint8Array(data)], { type: 'video/mp4' });
      const uri = URL.createObjectURL(blob);
      // Drops the folder and its slash, leaving a name such as out-….mp4.
      const fileName = output.slice(WORK_DIR.length + 1);
      this.cuts.set(uri, fileName);
      return { uri, size: blob.size, fileName, mimeType: 'video/mp4', blob };
    } finally {
      // Runs on success, failure and early return alike, so inputs do not pile up in FFmpeg's
      // memory.
      await ffmpeg.deleteFile(input).catch(() => undefined);
    }
  }

  async discard(cut: CutVideo): Promise<void> {
    // Only URLs made by this editor and not yet discarded are revoked; a repeated or foreign
    // discard does nothing.
    if (!this.cuts.delete(cut.uri)) return;
    URL.revokeObjectURL(cut.uri);
  }
}

export function createStoryVideoEditor(): StoryVideoEditor {
  return new BrowserStoryVideoEditor();
}
