// The cut bench's page: the app's own browser cutter, driven on the file picked in the page's
// file input, and the plain read of that file it is measured against.
import { createStoryVideoEditor } from '../src/platform/story_video_editor/story_video_editor.web';

export interface CutSample {
  readonly ms: number;
  readonly bytes: number;
  /** The cut file's length as the browser's video element reads it, in seconds. */
  readonly seconds?: number;
}

const editor = createStoryVideoEditor();

function pickedFile(): File {
  const input = document.querySelector<HTMLInputElement>('#file');
  const file = input?.files?.[0];
  if (!file) throw new Error('no file was picked');
  return file;
}

function lengthOf(uri: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.onloadedmetadata = () => resolve(video.duration);
    video.onerror = () => reject(new Error('the cut does not play'));
    video.src = uri;
  });
}

async function cut(startMs: number, endMs: number, measureLength: boolean): Promise<CutSample> {
  const file = pickedFile();
  const video = { uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type, blob: file };
  const start = performance.now();
  const result = await editor.cut(video, startMs, endMs);
  const ms = performance.now() - start;
  URL.revokeObjectURL(video.uri);
  if (!result) throw new Error('the cutter wrote nothing');
  const seconds = measureLength ? await lengthOf(result.uri) : undefined;
  await editor.discard(result);
  return { ms, bytes: result.size, seconds };
}

async function read(): Promise<CutSample> {
  const file = pickedFile();
  const start = performance.now();
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { ms: performance.now() - start, bytes: bytes.length };
}

Object.assign(globalThis, { storyCutBench: { cut, read } });
