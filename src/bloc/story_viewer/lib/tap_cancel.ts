/**
 * Tells a cancelled tap on a press surface from a finished one. The surface reports press-in and
 * press-out for every touch, and a press or long press only for a finished one, before or after its
 * press-out (a short touch's press-out comes late); a touch that ends without either was cancelled,
 * for example when a page drag took it over.
 */
export class TapCancelTracker {
  private touching = false;
  private finished = false;

  constructor(private readonly later: (run: () => void) => void = (run) => void setTimeout(run, 0)) {}

  pressIn(): void {
    this.touching = true;
    this.finished = false;
  }

  /** A press or long press: this touch was not cancelled. */
  pressed(): void {
    this.finished = true;
  }

  /** `onCancel` runs when no press belongs to this touch. */
  pressOut(onCancel: () => void): void {
    if (!this.touching) return;
    this.touching = false;
    // A press that follows its press-out arrives in the same turn.
    this.later(() => {
      if (!this.finished && !this.touching) onCancel();
    });
  }
}
