/*
 * Keeps screenshot listeners in memory, so a test can call them, count them and see how often the
 * detector was disposed.
 */
import type { Cancel, ScreenshotDetector } from '../screenshot_detector';

/** A detector the test fires by hand. */
export class FakeScreenshotDetector implements ScreenshotDetector {
  private readonly listeners = new Set<() => void>();
  disposals = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  onScreenshot(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposals += 1;
    this.listeners.clear();
  }

  takeScreenshot(): void {
    // Walking a copy keeps a listener added during the round from being called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
