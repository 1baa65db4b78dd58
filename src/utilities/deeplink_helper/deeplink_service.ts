/*
 * Lets links into the app through one shared service, which drops quick repeats and passes the
 * rest to a coordinator built in initialize. The coordinator gets a callback to the same entry, so
 * a link it sends back meets the repeat rule too. An initialisation must at least be running
 * before a link is handed in, or handleDeeplink throws. The service and its coordinator share one
 * readiness object for the navigator.
 */
import { Completer } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { DeeplinkCoordinator } from './deeplink_coordinator';
import type { DeeplinkContext } from './interfaces/deeplink_context';
import type { DeeplinkRouter } from './interfaces/deeplink_router';
import { deeplinkEnvironment } from './lib/deeplink_environment';
import { NavigatorReadiness } from './lib/navigator_readiness';
import { redactLink } from './lib/redact_link';

const log = createLogger('[DeeplinkService]');

export const DUPLICATE_WINDOW_MS = 2_000;
export const NOT_INITIALIZED = 'DeeplinkService must be initialized first';

/** The one entry of every link the app receives, whatever its source. */
export class DeeplinkService {
  private static shared: DeeplinkService | undefined;

  static get instance(): DeeplinkService {
    DeeplinkService.shared ??= new DeeplinkService();
    return DeeplinkService.shared;
  }

  /** A fresh service for tests. */
  static resetForTesting(): void {
    // The next read of instance builds the new service; this call builds none.
    DeeplinkService.shared = undefined;
  }

  private coordinatorInstance: DeeplinkCoordinator | undefined;
  /**
   * Becomes true only after the coordinator's own initialize has resolved. A failed start or an
   * unmounted context leaves it false, so the next initialize builds a new coordinator.
   */
  private initialized = false;
  /**
   * Stays set after it completes, so a running start is one whose completer exists and is not yet
   * completed.
   */
  private initializing: Completer<void> | undefined;
  private readonly readiness = new NavigatorReadiness();
  private lastLink: string | undefined;
  private lastTime: number | undefined;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  get coordinator(): DeeplinkCoordinator | undefined {
    return this.coordinatorInstance;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isAppInitialized(): boolean {
    return this.coordinatorInstance?.isAppInitialized ?? false;
  }

  async initialize(context: DeeplinkContext, router: DeeplinkRouter): Promise<void> {
    // A call made during a running start waits for it; if that start succeeded, this call then
    // only swaps the router.
    if (this.initializing && !this.initializing.isCompleted) await this.initializing.promise;
    const completer = new Completer<void>();
    this.initializing = completer;
    if (this.initialized) {
      this.coordinatorInstance?.updateRouter(router);
      completer.complete();
      this.readiness.markReady();
      return;
    }
    try {
      // A coordinator can still be here after a start that failed, so it is disposed before its
      // successor is built.
      await this.coordinatorInstance?.dispose();
      this.coordinatorInstance = undefined;
      const coordinator = new DeeplinkCoordinator({
        readiness: this.readiness,
        enter: (linkContext, url, persist) => this.handleDeeplink(linkContext, url, { persist }),
      });
      // Stored before its initialize is awaited, because handleDeeplink needs it for links that
      // arrive during the start.
      this.coordinatorInstance = coordinator;
      if (!context.mounted) {
        // Nothing could be built for a context that is gone: the next initialisation starts over.
        deeplinkEnvironment().reporting.captureMessage('DeeplinkService initialized with a disposed context', 'error');
      } else {
        await coordinator.initialize(context, router);
        this.initialized = true;
      }
    } catch (error) {
      // The error is reported but not rethrown, so the promise resolves even when the start
      // failed; isInitialized tells the difference.
      log.warn(`Error initializing deeplink service: ${describeError(error)}`);
      deeplinkEnvironment().reporting.captureException(error);
    } finally {
      // Runs on success and on failure alike, otherwise a second initialize waiting on this
      // completer would hang.
      completer.complete();
      this.readiness.markReady();
    }
  }

  /**
   * Takes a link. A repeat of the last link within 2 s is dropped. Links that arrive while the
   * first initialisation runs go to the coordinator, which keeps them until the app is ready.
   */
  async handleDeeplink(context: DeeplinkContext, url: string, { persist = true }: { persist?: boolean } = {}): Promise<void> {
    const coordinator = this.coordinatorInstance;
    const starting = this.initializing !== undefined && !this.initializing.isCompleted;
    if (!coordinator || (!this.initialized && !starting)) throw new Error(NOT_INITIALIZED);
    const now = Date.now();
    // The time counts from the last accepted link, as a dropped repeat does not renew it: accepted
    // at 10000 ms, the same link is dropped at 11999 and taken at 12000. Only one link is
    // remembered, so A, B, A in quick succession all pass.
    if (this.lastLink !== undefined && this.lastTime !== undefined && url === this.lastLink && now - this.lastTime < DUPLICATE_WINDOW_MS) {
      log.info(`Ignoring duplicate deeplink: ${redactLink(url)} (last processed: ${redactLink(this.lastLink)})`);
      return;
    }
    // Without this, the timer of link A at 0 ms would forget link B, taken at 1500 ms, after only
    // 500 ms.
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.lastLink = undefined;
      this.lastTime = undefined;
    }, DUPLICATE_WINDOW_MS);
    // It only forgets the last link (the time check alone already expires it), so it must not keep a Node process alive.
    (this.clearTimer as { unref?: () => void }).unref?.();
    // Recorded before the await, so a repeat that comes while the first is still being handled is
    // dropped as well.
    this.lastLink = url;
    this.lastTime = now;
    log.info(`Processing new deeplink: ${redactLink(url)}`);
    await coordinator.handleDeeplink(context, url, { persist });
  }

  async markAppAsReadyToHandleDeeplinks(): Promise<void> {
    await this.coordinatorInstance?.markAppAsReadyToHandleDeeplinks();
  }

  async markAppAsInitialized(): Promise<void> {
    await this.coordinatorInstance?.markAppAsInitialized();
  }

  async markAppAsNotInitialized(): Promise<void> {
    // Unlike the two marks above, which do nothing without a coordinator, this one demands a
    // finished initialisation.
    if (!this.initialized || !this.coordinatorInstance) throw new Error(NOT_INITIALIZED);
    await this.coordinatorInstance.markAppAsNotInitialized();
  }

  startGlobalNavigatorReadyCompleter(): void {
    this.readiness.start();
  }

  markGlobalNavigatorAsReady(): void {
    this.readiness.markReady();
  }

  waitForGlobalNavigatorReady(): Promise<void> {
    return this.readiness.waitForReady();
  }

  updateRouter(router: DeeplinkRouter): void {
    this.coordinatorInstance?.updateRouter(router);
  }

  async dispose(): Promise<void> {
    // A coordinator left by a failed start is not handled here; the next initialize disposes it.
    if (!this.initialized) return;
    clearTimeout(this.clearTimer);
    this.lastLink = undefined;
    this.lastTime = undefined;
    await this.coordinatorInstance?.dispose();
    this.coordinatorInstance = undefined;
    this.initialized = false;
  }
}
