/**
 * One pending action at a time: starting again drops the pending one and waits the whole delay
 * anew, so the action runs once input has paused that long.
 */
export class PauseTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delayMs: number) {}

  /** True from a start until its action ran or was cancelled. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  start(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
