import { platform } from '../../platform/current';

/**
 * Holds what attribution reports before the deep-link handler exists: the
 * attributions and an early deferred deep link, kept until the handler takes them.
 */
export class AdjustHandler {
  static readonly pendingAttributions: Record<string, unknown>[] = [];
  private static pendingDeeplink: string | undefined;

  static onEarlyDeferredDeeplinkReceived(link: string | undefined): void {
    if (!link) return;
    AdjustHandler.pendingDeeplink = link;
    platform().errorReporting.addBreadcrumb({
      category: 'deeplinks',
      message: 'Storing Adjust deferred deeplink for later processing',
      data: { url: link, source: 'adjust_early_callback' },
    });
  }

  /** The stored deferred link, handed over once. */
  static takePendingDeeplink(): string | undefined {
    const link = AdjustHandler.pendingDeeplink;
    AdjustHandler.pendingDeeplink = undefined;
    return link;
  }
}
