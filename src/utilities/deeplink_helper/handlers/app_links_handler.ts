/*
 * Feeds the links the operating system opens into the callback given to initialize. The launching
 * link is read first, and only while the app is not yet initialised; after that a subscription
 * delivers later links until dispose. Logs and breadcrumbs get the redacted form, while the
 * callback gets the full link.
 */
import { createLogger, describeError } from '../../../lib/log';
import type { AppLinksClient } from '../../../platform/deeplink_sources/types';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import type { DeeplinkHandler } from '../interfaces/deeplink_handler';
import { deeplinkEnvironment } from '../lib/deeplink_environment';
import { redactLink } from '../lib/redact_link';

const log = createLogger('[UniLinksHandler]');

/** Operating-system app links: the one that launched the app, then each opened while it runs. */
export class UniLinksHandler implements DeeplinkHandler {
  readonly handlerName = 'AppLinks';
  private unsubscribe: (() => void) | undefined;

  /**
   * The state is passed as a function so that it is read when initialize runs, not when the
   * handler is built.
   */
  constructor(
    private readonly client: AppLinksClient,
    private readonly appInitialized: () => boolean,
  ) {}

  async initialize(_context: DeeplinkContext, onDeeplink: (url: string) => Promise<void>): Promise<void> {
    const { reporting } = deeplinkEnvironment();
    if (!this.appInitialized()) {
      try {
        const initial = await this.client.getInitialLink();
        if (initial) {
          log.info(`[APPLINKS] Initial URI: ${redactLink(initial)}`);
          reporting.addBreadcrumb({ category: 'deeplinks', message: 'AppLinks initial deeplink received', data: { url: redactLink(initial), source: 'app_links_initial' } });
          // Not awaited, so the subscription below does not wait for the launching link to be
          // handled.
          void onDeeplink(initial);
        }
      } catch (error) {
        // A failed lookup costs only the launching link: it is reported, and the subscription
        // still follows.
        log.warn(`[APPLINKS] Error getting initial URI: ${describeError(error)}`);
        reporting.captureException(error, 'error');
      }
    }
    this.unsubscribe = this.client.subscribe(
      (url) => {
        log.info(`[APPLINKS] Incoming URI: ${redactLink(url)}`);
        reporting.addBreadcrumb({ category: 'deeplinks', message: 'AppLinks incoming deeplink received', data: { url: redactLink(url), source: 'app_links_stream' } });
        void onDeeplink(url);
      },
      (error) => {
        log.warn(`[APPLINKS] Error in link stream: ${describeError(error)}`);
        reporting.captureException(error, 'error');
      },
    );
  }

  dispose(): void {
    // Does nothing before initialize or on a second call, since the stored function is cleared
    // after its first use.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
