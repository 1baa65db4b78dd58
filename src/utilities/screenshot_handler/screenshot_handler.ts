import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { formatValue } from '../../lib/value';
import type { Cancel, ScreenshotDetector } from '../../platform/screenshot/screenshot_detector';

const log = createLogger('[ScreenshotHandler]');

export const SCREENSHOT_EVENT = 'app_screenshot_taken';

/** The page a screenshot was taken on: its path pattern ("/watch/:livestreamId") and path parameters. */
export interface ScreenshotRoute {
  readonly path: string;
  readonly pathParams: Readonly<Record<string, string>>;
}

export interface ScreenshotHandlerServices {
  readonly detector: ScreenshotDetector;
  /** The top page of the app's router: the root route without pages, none without a router. */
  readonly currentRoute: () => ScreenshotRoute | undefined;
  readonly track: (event: EventTrackingEvent) => void;
}

/**
 * The app's reaction to screenshots: an analytics event naming the page by default, or the one
 * override a visible screen has set instead (it reaches what it needs through its own component).
 */
export class ScreenshotHandler {
  private overrideHandler: (() => void) | undefined;
  private listener: Cancel | undefined;

  constructor(private readonly services: ScreenshotHandlerServices) {}

  initialize(): void {
    this.listener?.();
    this.listener = this.services.detector.onScreenshot(() => this.onScreenshot());
    log.info('initialize screenshot handler');
  }

  /** The last screen to set one wins. */
  setOverrideHandler(handler: () => void): void {
    log.info('set override handler');
    this.overrideHandler = handler;
  }

  /** Empties the slot, whoever filled it. */
  removeOverrideHandler(): void {
    log.info('remove override handler');
    this.overrideHandler = undefined;
  }

  async dispose(): Promise<void> {
    this.listener?.();
    this.listener = undefined;
    try {
      await this.services.detector.dispose();
    } catch (error) {
      log.warn(`Screenshot detector not disposed: ${describeError(error)}`);
    }
  }

  private onScreenshot(): void {
    try {
      if (this.overrideHandler) this.overrideHandler();
      else this.defaultHandler();
    } catch (error) {
      log.error(`Screenshot reaction failed: ${describeError(error)}`);
    }
  }

  private defaultHandler(): void {
    const route = this.services.currentRoute();
    const path = route?.path;
    log.info(`Screenshot taken on route ${path ?? ''}`);
    this.services.track(
      new EventTrackingEvent(SCREENSHOT_EVENT).withProps({
        path,
        pathParams: route ? formatValue(route.pathParams) : undefined,
      }),
    );
  }
}
