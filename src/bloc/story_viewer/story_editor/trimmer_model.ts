/*
 * Keeps the state of a video trimming page and publishes each change to its subscribers as a new
 * object. `load` replaces the provisional limits with the real ones and then fetches the timeline
 * frames; `moveEdge` adjusts the span within those limits; `save` cuts the span and either opens
 * the preview or reports why not. Changes pass through `set`, which does nothing once `close` has
 * been called, so work that ends late cannot alter the state of a page that has gone.
 */
import { createLogger, describeError } from '../../../lib/log';
import type { CutVideo, StoryVideoEditor, VideoFile } from '../../../platform/story_video_editor/types';
import type { PostingLimits } from './create_story_flow';
import { DEFAULT_LONGEST_MS, DEFAULT_SHORTEST_MS, fitsFileSize, initialSpan, moveSpanEdge, type SpanLimits, type TrimSpan } from './trim_span';
import { callEach } from '../../../lib/listeners';

const log = createLogger('[StoryTrimmer]');

/** Frames on the timeline strip. */
export const TIMELINE_FRAMES = 8;

export interface TrimmerPorts {
  readonly editor: StoryVideoEditor;
  showTrimFailed(): void;
  showTooLarge(): void;
  openPreview(cut: CutVideo): void;
}

export interface TrimmerState {
  readonly limits: SpanLimits;
  readonly span: TrimSpan;
  readonly playing: boolean;
  readonly saving: boolean;
  /** False until the video's length is known. */
  readonly ready: boolean;
  /**
   * Empty until the thumbnails arrive, and still empty if making them fails; the rest of the page
   * does not depend on them.
   */
  readonly frames: readonly string[];
}

/** The trimmer page: the span on the timeline, playing it, and cutting it into a new file. */
export class StoryTrimmerModel {
  private current: TrimmerState;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(
    private readonly ports: TrimmerPorts,
    private readonly video: VideoFile,
    private readonly settings: PostingLimits,
  ) {
    // With a length of 0 the longest span also shrinks to 0, so the first span is 0 to 0 until
    // `load` supplies the real length.
    const limits = { shortestMs: DEFAULT_SHORTEST_MS, longestMs: DEFAULT_LONGEST_MS, durationMs: 0 };
    this.current = { limits, span: initialSpan(limits), playing: false, saving: false, ready: false, frames: [] };
  }

  get state(): TrimmerState {
    return this.current;
  }

  /**
   * An arrow property keeps `this` bound, so the function can be handed over on its own. Calling
   * the returned function removes the listener.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<TrimmerState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    callEach('[StoryTrimmerModel]', this.listeners, (listener) => listener());
  }

  /** Takes the span limits from the settings and the file, and draws the timeline's frames. */
  async load(): Promise<void> {
    this.ports.editor.prepare();
    // A failed probe becomes `undefined` instead of ending `load`. The length then counts as 0 and
    // `ready` stays false, which keeps `save` blocked.
    const seconds = await this.ports.editor.probeDuration(this.video).catch((error: unknown) => {
      log.warn(`reading the length failed: ${describeError(error)}`);
      return undefined;
    });
    const limits: SpanLimits = { shortestMs: this.settings.minVideoLengthMs, longestMs: this.settings.maxVideoLengthMs, durationMs: Math.round((seconds ?? 0) * 1000) };
    // Published before the thumbnails are requested, so the span can be used while the frames are
    // still being made.
    this.set({ limits, span: initialSpan(limits), ready: seconds !== undefined });
    try {
      this.set({ frames: await this.ports.editor.thumbnails(this.video, TIMELINE_FRAMES) });
    } catch (error) {
      log.warn(`the timeline frames were not made: ${describeError(error)}`);
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  moveEdge(edge: 'start' | 'end', toMs: number): void {
    // The span is frozen during a cut, so what the timeline shows still matches the file being
    // written.
    if (this.current.saving) return;
    this.set({ span: moveSpanEdge(this.current.span, edge, toMs, this.current.limits) });
  }

  setPlaying(playing: boolean): void {
    this.set({ playing });
  }

  /** Cuts the span into a new file and opens the preview when it fits the size limit. */
  async save(): Promise<void> {
    // `saving` is set before the first `await`, so a second tap is turned away here instead of
    // starting another cut.
    if (this.current.saving || !this.current.ready) return;
    this.set({ saving: true, playing: false });
    let cut: CutVideo | undefined;
    try {
      cut = await this.ports.editor.cut(this.video, this.current.span.startMs, this.current.span.endMs);
    } catch (error) {
      // `cut` stays undefined after an error, and the check further down treats that like an empty
      // file.
      log.warn(`the cut failed: ${describeError(error)}`);
    }
    // The page closed while the cut was running. Nobody will receive the new file, so it is
    // deleted here and no bar or preview is shown.
    if (this.closed) {
      if (cut) await this.ports.editor.discard(cut);
      return;
    }
    // Cleared before the outcome is reported, so after a failed or oversized cut the user can
    // change the span and save again.
    this.set({ saving: false });
    if (!cut || cut.size <= 0) {
      this.ports.showTrimFailed();
      return;
    }
    if (!fitsFileSize(cut.size, this.settings.maxFileSizeBytes)) {
      await this.ports.editor.discard(cut);
      this.ports.showTooLarge();
      return;
    }
    // From here the cut belongs to the preview; this model neither keeps a reference to it nor
    // discards it.
    this.ports.openPreview(cut);
  }
}
