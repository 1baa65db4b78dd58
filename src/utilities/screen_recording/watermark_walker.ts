import { DEFAULT_WATERMARK_DELAY_MS, DEFAULT_WATERMARK_PATH, type WatermarkRegion } from './screen_recording_config';

/**
 * Moves the watermark from region to region along its path: one region at once, then the next
 * after each delay. A new path takes over at the step reached, so the walk does not start again.
 */
export class WatermarkWalker {
  private path: readonly WatermarkRegion[] = DEFAULT_WATERMARK_PATH;
  private delayMs = DEFAULT_WATERMARK_DELAY_MS;
  private counter = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private region: WatermarkRegion = 'topLeft';

  constructor(private readonly onMove: (region: WatermarkRegion) => void) {}

  get current(): WatermarkRegion {
    return this.region;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.step();
  }

  /** The configured path and delay; an empty path keeps the current one. */
  configure(path: readonly WatermarkRegion[], delayMs: number): void {
    if (path.length > 0) this.path = path;
    this.delayMs = delayMs;
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private step(): void {
    if (!this.running) return;
    this.region = this.path[this.counter % this.path.length] ?? 'topLeft';
    this.counter += 1;
    this.onMove(this.region);
    this.timer = setTimeout(() => this.step(), this.delayMs);
  }
}
