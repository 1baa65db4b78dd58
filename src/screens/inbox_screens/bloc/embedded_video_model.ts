import { Latest, type Listener, type Unsubscribe } from '../../../lib/observable';

/** The part of a network video player the embedded player drives. */
export interface NetworkVideo {
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
  /** Every change of position, playing flag or readiness. */
  subscribe(listener: () => void): Unsubscribe;
  dispose(): void;
}

export const HIDE_BUTTON_MS = 3_000;
/** Where a finished video rests: near its start, with the play button. */
export const REST_POSITION_MS = 50;

export interface EmbeddedVideoView {
  readonly load: 'loading' | 'failed' | 'ready';
  readonly playing: boolean;
  readonly buttonVisible: boolean;
}

/** Lets a dialog pause the player it holds, before sharing its video. */
export class EmbeddedVideoPlayerController {
  private action: (() => void) | undefined;

  setPause(action: (() => void) | undefined): void {
    this.action = action;
  }

  pause(): void {
    this.action?.();
  }
}

/**
 * One embedded video: plays once it is ready; while it plays, its centre button fades out 3 s after
 * the start or the last tap; a finished video rests at 50 ms with the play button.
 */
export class EmbeddedVideoModel {
  private readonly view = new Latest<EmbeddedVideoView>({ load: 'loading', playing: false, buttonVisible: true });
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: Unsubscribe | undefined;
  private disposed = false;

  constructor(
    private readonly video: NetworkVideo,
    private readonly controller: EmbeddedVideoPlayerController,
  ) {}

  readonly subscribe = (listener: Listener<EmbeddedVideoView>): Unsubscribe => this.view.subscribe(listener);
  readonly getSnapshot = (): EmbeddedVideoView => this.view.value;

  async start(): Promise<void> {
    this.unsubscribe = this.video.subscribe(() => this.onPlayerChange());
    this.controller.setPause(() => this.pause());
    try {
      await this.video.initialize();
    } catch {
      if (!this.disposed) this.set({ load: 'failed' });
      return;
    }
    if (this.disposed) return;
    this.set({ load: 'ready' });
    this.play();
  }

  onPlayPause(): void {
    if (this.video.isPlaying) this.pause();
    else this.play();
  }

  onScreenTap(): void {
    if (!this.video.isPlaying) return;
    this.set({ buttonVisible: true });
    this.startHideTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelHideTimer();
    this.unsubscribe?.();
    this.controller.setPause(undefined);
    this.video.dispose();
  }

  private play(): void {
    this.video.play();
    this.set({ playing: true, buttonVisible: true });
    this.startHideTimer();
  }

  private pause(): void {
    this.video.pause();
    this.cancelHideTimer();
    this.set({ playing: false, buttonVisible: true });
  }

  private onPlayerChange(): void {
    if (this.disposed) return;
    const { positionMs, durationMs, isPlaying } = this.video;
    if (!isPlaying && durationMs > 0 && positionMs >= durationMs) {
      this.video.seekTo(REST_POSITION_MS);
      this.set({ buttonVisible: true });
    }
    if (isPlaying) {
      if (this.hideTimer === undefined) this.startHideTimer();
    } else {
      this.cancelHideTimer();
      this.set({ buttonVisible: true });
    }
    this.set({ playing: isPlaying });
  }

  private startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.set({ buttonVisible: false });
    }, HIDE_BUTTON_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private set(patch: Partial<EmbeddedVideoView>): void {
    const next = { ...this.view.value, ...patch };
    const current = this.view.value;
    if (next.load !== current.load || next.playing !== current.playing || next.buttonVisible !== current.buttonVisible) this.view.emit(next);
  }
}
