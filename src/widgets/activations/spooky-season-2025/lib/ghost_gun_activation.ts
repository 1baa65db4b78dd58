import { createLogger } from '../../../../lib/log';
import type { ActivationData, AnimationResource } from './activation_data';
import { callEach } from '../../../../lib/listeners';

const log = createLogger('GhostGunAnimation');

/** How long a new activation waits for the previous one to clean up before it goes ahead. */
export const CLEANUP_WAIT_MS = 8_000;
/** How long an activation's media may take to fetch before the activation is given up. */
export const PRELOAD_LIMIT_MS = 15_000;

/** What an activation does outside itself; each call is caught by the caller's adapter. */
export interface GhostGunPorts {
  /** Lets the gift queue play its next gift, past its list of actions that hold it. */
  notifyMediaFinished(): void;
  hideQueuedGift(): void;
  postback(token: string): void;
  haptic(kind: 'light' | 'medium' | 'heavy'): void;
  track(name: 'spooky-season-2025-ghost-gun-success' | 'spooky-season-2025-ghost-gun-fail', properties: Record<string, unknown>): void;
  playAudio(url: string): void;
  /** Fetches the activation's pictures ahead; a picture that fails to come is no failure. */
  preload(urls: readonly string[]): Promise<void>;
}

export interface GhostGunState {
  /** Lit: a tap now wins. */
  readonly available: boolean;
  readonly success: boolean;
  /** The gun has stopped shaking and shows the points. */
  readonly stopped: boolean;
  readonly points?: number;
  /** Names the gift that lit the gun, while an activation runs. */
  readonly label?: string;
  /** The animations over the stream, later ones on top. */
  readonly playing: readonly AnimationResource[];
}

export const IDLE_GUN: GhostGunState = { available: false, success: false, stopped: false, playing: [] };

interface Run {
  readonly giftId: string;
  readonly label: string | undefined;
  readonly data: ActivationData;
  /** The gift's own animation length, which then bounds the activation. */
  readonly giftDurationMs: number | undefined;
}

/**
 * One gift's turn as a tap game: the start animation plays and the gun is lit; the first tap
 * wins (posted back once), otherwise the fail ending plays; at the activation's end everything
 * is reset and the gift queue goes on. Gifts arriving meanwhile wait for that clean-up.
 */
export class GhostGunActivation {
  private state: GhostGunState = IDLE_GUN;
  private run: Run | undefined;
  /** The activation whose media are being fetched before it begins. */
  private preparing: Run | undefined;
  private waiting: Run[] = [];
  private shouldAddToQueue = true;
  private tapClock = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(state: GhostGunState) => void>();

  constructor(
    private readonly ports: GhostGunPorts,
    private readonly overlaps: { readonly animationOverlapMs: number; readonly audioOverlapMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  get current(): GhostGunState {
    return this.state;
  }

  subscribe(listener: (state: GhostGunState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A ghost-gun gift reached the front of the queue. */
  play(giftId: string, data: ActivationData, giftDurationMs: number | undefined, label?: string): void {
    const next: Run = { giftId, label, data, giftDurationMs };
    if (!this.run && !this.preparing) {
      this.prepare(next);
      return;
    }
    this.waiting.push(next);
    if (this.waitTimer !== undefined) return;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      log.error('Cleanup timeout, completing cleanup completer');
      this.cleanup();
    }, CLEANUP_WAIT_MS);
  }

  /** A ghost-gun gift whose activation cannot be read: nothing plays, and the gift queue goes on at once. */
  skipUnreadable(giftId: string): void {
    log.warn(`gift ${giftId} carries no readable activation`);
    this.ports.notifyMediaFinished();
    this.ports.hideQueuedGift();
  }

  /** A tap on the gun; counts only while it is lit, and only once per activation. */
  press(): void {
    const run = this.run;
    if (!run || !this.state.available) return;
    log.info('Buster pressed');
    if (!this.shouldAddToQueue) {
      log.info('Buster pressed, but shouldAddToQueue is false');
      return;
    }
    this.ports.haptic('heavy');
    this.shouldAddToQueue = false;
    this.update({ available: false, success: true });
    this.ports.track('spooky-season-2025-ghost-gun-success', { giftId: run.giftId, timeToTapMs: this.now() - this.tapClock });
    this.ports.postback(run.data.token);
  }

  dispose(): void {
    this.clearTimers();
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    this.waiting = [];
    this.run = undefined;
    this.preparing = undefined;
    this.listeners.clear();
  }

  /** Fetches the media first, so the timed sequence is not held up by downloads; past the limit it is given up and the queue goes on. */
  private prepare(run: Run): void {
    this.preparing = run;
    const { startResource, successResource, failResource } = run.data;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      limit = setTimeout(() => reject(new Error('Failed to preload animations')), PRELOAD_LIMIT_MS);
    });
    let loading: Promise<void>;
    try {
      loading = this.ports.preload([startResource.animationUrl, successResource.animationUrl, failResource.animationUrl]);
    } catch (error) {
      loading = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    Promise.race([loading, timeout])
      .then(
        () => {
          if (this.preparing !== run) return;
          this.preparing = undefined;
          this.begin(run);
        },
        (error: unknown) => {
          if (this.preparing !== run) return;
          log.warn(`Preload failed: ${error instanceof Error ? error.message : String(error)}`);
          this.preparing = undefined;
          this.cleanup();
        },
      )
      .finally(() => clearTimeout(limit));
  }

  private begin(run: Run): void {
    this.run = run;
    const { startResource: start, successResource: success, failResource: fail } = run.data;
    const startMs = start.durationMs;
    const lengthMs = run.giftDurationMs !== undefined && run.giftDurationMs > 0 ? run.giftDurationMs : Math.max(success.durationMs, fail.durationMs) + startMs;
    this.addResource(start);
    this.tapClock = this.now();
    this.shouldAddToQueue = true;
    this.update({ available: true, success: false, stopped: false, points: undefined, label: run.label });
    if (start.audioUrl) this.ports.playAudio(start.audioUrl);
    let ending: AnimationResource | undefined;
    this.after(startMs - this.overlaps.animationOverlapMs, () => {
      ending = this.state.success ? success : fail;
      log.info(`Adding ending animation resource: ${ending.id}, start time: ${this.now() - this.tapClock}`);
      if (ending.id === fail.id) this.onFailure(run);
      else this.onSuccess(run, ending);
      this.addResource(ending);
    });
    this.after(startMs - this.overlaps.audioOverlapMs, () => {
      const audio = (ending ?? fail).audioUrl;
      if (audio) this.ports.playAudio(audio);
    });
    this.after(lengthMs, () => this.cleanup());
  }

  private onSuccess(run: Run, resource: AnimationResource): void {
    this.update({ available: false, success: true });
    log.info('Scheduling shake stop');
    this.after(resource.stopShakingDelayMs, () => {
      this.update({ stopped: true, available: false, points: run.data.points });
      this.ports.haptic('light');
      this.after(300, () => this.ports.haptic('medium'));
    });
  }

  private onFailure(run: Run): void {
    this.update({ available: false, success: false });
    this.ports.track('spooky-season-2025-ghost-gun-fail', { giftId: run.giftId });
  }

  private addResource(resource: AnimationResource): void {
    log.info(`Adding animation resource: ${resource.id}, duration: ${resource.durationMs}`);
    this.update({ playing: [...this.state.playing, resource] });
    this.after(resource.durationMs, () => this.update({ playing: this.state.playing.filter((playing) => playing !== resource) }));
  }

  private cleanup(): void {
    log.info('Cleaning up');
    this.clearTimers();
    this.run = undefined;
    this.preparing = undefined;
    this.shouldAddToQueue = true;
    this.update(IDLE_GUN);
    this.ports.notifyMediaFinished();
    this.ports.hideQueuedGift();
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    const next = this.waiting.shift();
    if (next) this.prepare(next);
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, Math.max(0, ms));
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private update(change: Partial<GhostGunState>): void {
    this.state = { ...this.state, ...change };
    log.debug(`Updated gun state: available=${this.state.available}, success=${this.state.success}`);
    callEach('[GhostGunActivation]', this.listeners, (listener) => listener(this.state));
  }
}
