/*
 * Connects push events to the link callback given to initialize. Notification clicks are logged as
 * an analytics event and then opened; clicks on in-app messages first pass a feature flag, then go
 * to the callback or to the system launcher depending on their prefix. The listeners and the
 * callback live from initialize to dispose.
 */
import { createLogger, describeError } from '../../../lib/log';
import { platform } from '../../../platform/current';
import type { PushEvents, PushNotificationClick } from '../../../platform/deeplink_sources/types';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import type { DeeplinkHandler } from '../interfaces/deeplink_handler';
import { deeplinkEnvironment } from '../lib/deeplink_environment';

const log = createLogger('[OneSignalHandler]');
const appEventsLog = createLogger('AppEventsLog');

export const IN_APP_MESSAGE_FLAG = 'onesignal_in_app_message_handler';

/** Push notifications: foreground ones are shown, clicks open their launch link, in-app messages their link. */
export class OneSignalHandler implements DeeplinkHandler {
  readonly handlerName = 'OneSignal';
  private onDeeplink: ((url: string) => Promise<void>) | undefined;
  private removers: (() => void)[] = [];

  constructor(
    private readonly push: PushEvents,
    private readonly flagEnabled: (name: string) => Promise<boolean>,
  ) {}

  async initialize(_context: DeeplinkContext, onDeeplink: (url: string) => Promise<void>): Promise<void> {
    // Set before the listeners are added, so that a click delivered during registration already
    // finds it.
    this.onDeeplink = onDeeplink;
    this.removers = [
      this.push.addForegroundListener((notification) => {
        log.info('[ONESIGNAL] Foreground notification');
        notification.display();
      }),
      this.push.addClickListener((click) => this.clicked(click)),
      this.push.addInAppMessageClickListener((url) => void this.inAppMessageClicked(url)),
    ];
  }

  private clicked(click: PushNotificationClick): void {
    log.info('[ONESIGNAL] Notification clicked');
    // An empty launch link counts as none. Such a click is not logged as an open either, because
    // the return comes first.
    if (!click.launchUrl || !this.onDeeplink) {
      log.info('[ONESIGNAL] No deeplink found in notification');
      return;
    }
    logNotificationOpen(click.additionalData ?? {});
    void this.onDeeplink(click.launchUrl);
  }

  private async inAppMessageClicked(url: string | undefined): Promise<void> {
    try {
      // The flag is asked for on each click, so a change takes effect without a new initialize. A
      // failing lookup ends in the catch below and opens nothing.
      if (!(await this.flagEnabled(IN_APP_MESSAGE_FLAG)) || !url) return;
      if (url.startsWith('lumiva') && this.onDeeplink) {
        await this.onDeeplink(url);
        return;
      }
      const { launcher } = deeplinkEnvironment();
      // A link the system cannot open is dropped without an error.
      if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
    } catch (error) {
      log.warn(`[ONESIGNAL] Error handling in-app message: ${describeError(error)}`);
      deeplinkEnvironment().reporting.captureException(error);
    }
  }

  dispose(): void {
    for (const remove of this.removers) remove();
    // Emptied so that a second dispose does not call the removers again.
    this.removers = [];
    this.onDeeplink = undefined;
  }
}

function logNotificationOpen(payload: Readonly<Record<string, unknown>>): void {
  // A failure is logged and goes no further, so the clicked link is still opened by the caller.
  try {
    platform().braze.logCustomEvent('push_notification_open', { ...payload });
  } catch (error) {
    appEventsLog.warn(`Error logging push notification open: ${describeError(error)}`);
  }
}
