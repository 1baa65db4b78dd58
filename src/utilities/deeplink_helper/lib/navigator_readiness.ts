/*
 * Lets a caller pause until the shell reports itself ready, without waiting forever. `start` opens
 * a wait, `markReady` ends it, and `waitForReady` races that signal against a timer.
 */
import { Completer } from '../../../lib/completer';
import { createLogger, describeError } from '../../../lib/log';
import { deeplinkEnvironment } from './deeplink_environment';

const log = createLogger('[DeeplinkService]');

export const NAVIGATOR_READY_TIMEOUT_MS = 2_000;

/** Whether the main shell is up again after a root-level navigation rebuilt it; waits are bounded. */
export class NavigatorReadiness {
  private completer: Completer<void> | undefined;

  start(): void {
    this.completer = new Completer<void>();
  }

  markReady(): void {
    try {
      this.completer?.complete();
    } catch (error) {
      deeplinkEnvironment().reporting.captureException(error);
    }
  }

  async waitForReady(): Promise<void> {
    // Held locally, so a later `start` does not move this wait over to the new completer.
    const completer = this.completer;
    if (!completer || completer.isCompleted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), NAVIGATOR_READY_TIMEOUT_MS);
    });
    try {
      // The timer resolves instead of rejecting, so after 2,000 ms the caller simply goes on.
      const outcome = await Promise.race([completer.promise, timedOut]);
      if (outcome === 'timeout') log.debug('[DEEPLINKS_TEST] Global navigator ready timed out');
    } catch (error) {
      log.warn(`navigator readiness failed: ${describeError(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
