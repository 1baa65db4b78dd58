import { createLogger, describeError } from '../../../lib/log';

const log = createLogger('[CameraPreview]');

export const SOLO_COUNTDOWN_MS = 3_000;
/**
 * The Cancel button takes the go-live button's place: a tap this soon after the countdown
 * appeared is the second half of a double tap on go live, not a cancel.
 */
export const CANCEL_GUARD_MS = 400;

export interface GoLivePorts {
  /** True only the first time on this installation; marks it. */
  checkFirstGoLive(): Promise<boolean>;
  track(name: string, properties: Readonly<Record<string, string | boolean>>): void | Promise<void>;
  showCountdown(): void;
  hideCountdown(): void;
  startLive(title: string): void;
}

/**
 * The preview's two ways on air. One go-live at a time: a tap while one is in flight or
 * counting down does nothing, and leaving or switching modes cancels a pending countdown,
 * so no second livestream is started.
 */
export class GoLiveFlow {
  private busy = false;
  private countdownTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private countdownShownAt = Number.NEGATIVE_INFINITY;
  isFirstGoLive = false;

  constructor(private readonly ports: GoLivePorts) {}

  get isCountingDown(): boolean {
    return this.countdownTimer !== undefined;
  }

  async solo(title: () => string): Promise<void> {
    if (this.busy || this.countdownTimer !== undefined || this.closed) return;
    this.busy = true;
    try {
      const isFirst = await this.firstGoLive();
      this.isFirstGoLive = isFirst;
      await this.trackQuietly('compose_screen_go_live_pressed', { stream_mode: 'solo', is_first_go_live: isFirst });
      if (this.closed) return;
      this.countdownShownAt = Date.now();
      this.ports.showCountdown();
      this.countdownTimer = setTimeout(() => {
        this.countdownTimer = undefined;
        this.ports.startLive(title());
      }, SOLO_COUNTDOWN_MS);
    } finally {
      this.busy = false;
    }
  }

  async boxes(openBoxes: () => void): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      const isFirst = await this.firstGoLive();
      await this.trackQuietly('compose_screen_go_live_pressed', { stream_mode: 'boxes', is_first_go_live: isFirst });
      if (!this.closed) openBoxes();
    } finally {
      this.busy = false;
    }
  }

  /** Cancel during the countdown, or a switch away from the mode that started it. */
  cancel(): void {
    if (this.countdownTimer !== undefined) clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
    this.ports.hideCountdown();
  }

  /** A tap on Cancel; tells whether it cancelled, which it does not just after the countdown appeared. */
  cancelTapped(): boolean {
    if (this.countdownTimer !== undefined && Date.now() - this.countdownShownAt < CANCEL_GUARD_MS) return false;
    this.cancel();
    return true;
  }

  /** Shown (again): a view mounted anew may go live once more. */
  attach(): void {
    this.closed = false;
  }

  dispose(): void {
    this.closed = true;
    if (this.countdownTimer !== undefined) clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private async firstGoLive(): Promise<boolean> {
    try {
      return await this.ports.checkFirstGoLive();
    } catch (error) {
      log.error(`The first-go-live check failed: ${describeError(error)}`);
      return false;
    }
  }

  private async trackQuietly(name: string, properties: Readonly<Record<string, string | boolean>>): Promise<void> {
    try {
      await this.ports.track(name, properties);
    } catch (error) {
      log.error(`Tracking ${name} failed: ${describeError(error)}`);
    }
  }
}
