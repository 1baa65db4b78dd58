import { createLogger, describeError } from '../../../lib/log';
import type { UploadFailure } from '../../story_posting/story_posting_types';
import type { CutVideo } from '../../../platform/story_video_editor/types';
import { callEach } from '../../../lib/listeners';

export type { UploadFailure } from '../../story_posting/story_posting_types';

const log = createLogger('[StoryPreview]');

/** Where the success bar waits for the root to show again. */
export const SUCCESS_BAR_DELAY_MS = 250;


export interface UploadPorts {
  /** A new, empty story record; its id names the upload. */
  createStory(): Promise<{ readonly id: string }>;
  uploadStory(storyId: string, file: CutVideo, signal: AbortSignal, onProgress: (sent: number, total: number) => void): Promise<unknown>;
  removeStory(storyId: string): Promise<void>;
  rememberLocalCopy(key: string, path: string): Promise<void>;
  discard(file: CutVideo): Promise<void>;
  classify(error: unknown): UploadFailure;
  isMounted(): boolean;
  /** Closes every page above the app's root. */
  closeToRoot(): void;
  refreshStoriesLists(): void;
  showSuccess(): void;
  showError(failure: UploadFailure): void;
  wait(ms: number): Promise<void>;
}

export interface UploadState {
  readonly uploading: boolean;
  /** 0 to 1. */
  readonly progress: number;
}

/**
 * The preview's upload: creates the story once, uploads the cut with progress, and on success
 * returns to the root. A failed upload is retried on the same story; leaving the page cancels a
 * running upload and deletes a story that never got its video.
 */
export class StoryUploadModel {
  private current: UploadState = { uploading: false, progress: 0 };
  private readonly listeners = new Set<() => void>();
  private storyId: string | undefined;
  private uploaded = false;
  private transfer: AbortController | undefined;
  private left = false;

  constructor(
    private readonly ports: UploadPorts,
    private readonly file: CutVideo,
  ) {}

  get state(): UploadState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<UploadState>): void {
    if (this.left) return;
    this.current = { ...this.current, ...change };
    callEach('[StoryUploadModel]', this.listeners, (listener) => listener());
  }

  async upload(): Promise<void> {
    if (this.current.uploading || this.uploaded || this.left) return;
    const transfer = new AbortController();
    this.transfer = transfer;
    this.set({ uploading: true, progress: 0 });
    try {
      this.storyId ??= (await this.ports.createStory()).id;
      const storyId = this.storyId;
      if (transfer.signal.aborted) return;
      const result = await this.ports.uploadStory(storyId, this.file, transfer.signal, (sent, total) => {
        log.info(`current: ${sent}, total: ${total}`);
        if (total > 0) this.set({ progress: Math.min(1, sent / total) });
      });
      log.info(`uploadedStory: ${describeError(result)}`);
      this.uploaded = true;
      await this.ports.rememberLocalCopy(`${storyId}_video`, this.file.uri);
      await this.ports.discard(this.file);
      if (!this.left && this.ports.isMounted()) {
        this.ports.closeToRoot();
        this.ports.refreshStoriesLists();
        await this.ports.wait(SUCCESS_BAR_DELAY_MS);
        this.ports.showSuccess();
      }
    } catch (error) {
      if (transfer.signal.aborted || this.left || !this.ports.isMounted()) return;
      const failure = this.ports.classify(error);
      if (failure.kind === 'other') log.info(`exception type: ${error instanceof Error ? error.name : typeof error}`);
      this.ports.showError(failure);
    } finally {
      if (this.transfer === transfer) this.transfer = undefined;
      this.set({ uploading: false, progress: 0 });
    }
  }

  /**
   * The page is left (close, confirmed cancel, or gone): a running upload stops, the cut file is
   * deleted, and a created story without its video is removed.
   */
  async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    this.listeners.clear();
    this.transfer?.abort();
    if (this.uploaded) return;
    await this.ports.discard(this.file).catch((error: unknown) => log.warn(`the cut file was not deleted: ${describeError(error)}`));
    const storyId = this.storyId;
    if (storyId === undefined) return;
    try {
      await this.ports.removeStory(storyId);
    } catch (error) {
      log.warn(`the unfinished story was not removed: ${describeError(error)}`);
    }
  }
}
