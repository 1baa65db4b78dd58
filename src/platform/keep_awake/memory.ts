import type { KeepAwake } from './keep_awake';

/** Keeps the setting in memory and counts the calls, for tests. */
export class MemoryKeepAwake implements KeepAwake {
  enabled = false;
  enableCalls = 0;
  disableCalls = 0;
  /** When set, the next enable or disable fails with it. */
  failNext: Error | undefined;

  async enable() {
    this.enableCalls++;
    this.throwIfFailing();
    this.enabled = true;
  }

  async disable() {
    this.disableCalls++;
    this.throwIfFailing();
    this.enabled = false;
  }

  async isEnabled() {
    return this.enabled;
  }

  private throwIfFailing() {
    const error = this.failNext;
    this.failNext = undefined;
    if (error) throw error;
  }
}
