/*
 * Stands in for a video editor without touching any video. Apart from prepare, each operation
 * appends its arguments to one shared list and then answers from public fields, which the caller
 * sets beforehand.
 */
import type { CutVideo, StoryVideoEditor, VideoFile } from './types';

/**
 * Discriminated by kind, so a check on it gives access to the arguments of that operation.
 */
export type EditorCall =
  | { readonly kind: 'probe'; readonly uri: string }
  | { readonly kind: 'thumbnails'; readonly uri: string; readonly count: number }
  | { readonly kind: 'cut'; readonly uri: string; readonly startMs: number; readonly endMs: number }
  | { readonly kind: 'discard'; readonly uri: string };

/** Records every request and answers with what the test set: a length, frames and the cut's size. */
export class RecordingStoryVideoEditor implements StoryVideoEditor {
  /**
   * In call order; an entry is added before a failure is thrown, so failed requests appear too.
   */
  readonly calls: EditorCall[] = [];
  durationSeconds: number | undefined = 8;
  /** Undefined: the cut writes nothing. */
  cutSize: number | undefined = 1_000;
  /**
   * When set, probeDuration and cut reject with it; thumbnails and discard ignore it.
   */
  failure: Error | undefined;
  private written = 0;

  prepare(): void {}

  async probeDuration(video: VideoFile): Promise<number | undefined> {
    this.calls.push({ kind: 'probe', uri: video.uri });
    if (this.failure) throw this.failure;
    return this.durationSeconds;
  }

  async thumbnails(video: VideoFile, count: number): Promise<readonly string[]> {
    this.calls.push({ kind: 'thumbnails', uri: video.uri, count });
    return Array.from({ length: count }, (_, index) => `memory://thumb/${index}`);
  }

  async cut(video: VideoFile, startMs: number, endMs: number): Promise<CutVideo | undefined> {
    this.calls.push({ kind: 'cut', uri: video.uri, startMs, endMs });
    if (this.failure) throw this.failure;
    if (this.cutSize === undefined) return undefined;
    // Counts only cuts that return a result: after a failed or empty one, the next successful cut
    // still takes the next number.
    this.written += 1;
    return { uri: `memory://cut/${this.written}.mp4`, size: this.cutSize, fileName: `story-${this.written}.mp4`, mimeType: 'video/mp4' };
  }

  async discard(cut: CutVideo): Promise<void> {
    this.calls.push({ kind: 'discard', uri: cut.uri });
  }
}
