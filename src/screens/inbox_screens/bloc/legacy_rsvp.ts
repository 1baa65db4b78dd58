import { ConnectError } from '@connectrpc/connect';
import type { Lt } from '../../../l10n/generated/l10n';
import { createLogger, describeError } from '../../../lib/log';
import { Latest, type Listener, type Unsubscribe } from '../../../lib/observable';
import type { PermissionStatus } from '../../../platform/permissions/permissions';
import { flagObject, SCHEDULED_EVENTS_FLAG } from '../../../bloc/scheduled_events/rsvp_flow';

const log = createLogger('[ActivityLegacyEventNotification]');

export interface LegacyRsvpPorts {
  /** Sends the RSVP state; throws the service's error once its own retries are spent. */
  rsvpToEvent(eventId: string, isRsvped: boolean): Promise<unknown>;
  notificationStatus(): Promise<PermissionStatus>;
  requestNotification(): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
  cachedFlag(name: string): string | undefined;
  /** Resolves with the chosen action's index, undefined when dismissed. */
  alert(options: { readonly title: string; readonly message: string; readonly actions: readonly string[] }): Promise<number | undefined>;
  texts(): Lt;
}

type Texts = Pick<
  Lt,
  | 'activity_legacy_event_notification_notifications_disabled'
  | 'activity_legacy_event_notification_permission_message'
  | 'activity_legacy_event_notification_cancel'
  | 'activity_legacy_event_notification_open_settings'
>;

/** The alert shown when notifications are refused: texts from the flag's `denied_alert`, else the catalogue's. */
export function deniedTexts(lt: Texts, cachedFlag: string | undefined): { title: string; message: string; cancel: string; openSettings: string } {
  const denied = flagObject(cachedFlag).denied_alert;
  const object = denied !== null && typeof denied === 'object' && !Array.isArray(denied) ? (denied as Record<string, unknown>) : {};
  const text = (key: string, fallback: string) => (typeof object[key] === 'string' ? (object[key] as string) : fallback);
  return {
    title: text('title', lt.activity_legacy_event_notification_notifications_disabled),
    message: text('message', lt.activity_legacy_event_notification_permission_message),
    cancel: text('cancelText', lt.activity_legacy_event_notification_cancel),
    openSettings: text('openSettingsText', lt.activity_legacy_event_notification_open_settings),
  };
}

/**
 * One legacy event row's RSVP. The flag starts from the event's own state and moves at once;
 * a failed call puts it back and says why in an alert. Results that arrive after the row was
 * dropped leave it alone.
 */
export class LegacyRsvp {
  private readonly flag: Latest<boolean>;
  private disposed = false;

  constructor(
    private readonly eventId: string,
    initiallyRsvped: boolean,
    private readonly ports: LegacyRsvpPorts,
  ) {
    this.flag = new Latest(initiallyRsvped);
  }

  get isRsvped(): boolean {
    return this.flag.value;
  }

  readonly subscribe = (listener: Listener<boolean>): Unsubscribe => this.flag.subscribe(listener);
  readonly getSnapshot = (): boolean => this.flag.value;

  dispose(): void {
    this.disposed = true;
  }

  async rsvp(): Promise<void> {
    await this.askForNotifications();
    await this.send(true);
  }

  cancelRsvp(): Promise<void> {
    return this.send(false);
  }

  private set(value: boolean): void {
    if (!this.disposed && value !== this.flag.value) this.flag.emit(value);
  }

  private async send(value: boolean): Promise<void> {
    this.set(value);
    try {
      await this.ports.rsvpToEvent(this.eventId, value);
    } catch (error) {
      log.warn(`Sending the RSVP of ${this.eventId} failed: ${describeError(error)}`);
      if (this.disposed) return;
      const message = error instanceof ConnectError ? error.rawMessage : describeError(error);
      void this.ports.alert({ title: this.ports.texts().general_error_title, message, actions: [this.ports.texts().ok] }).catch(() => undefined);
      this.set(!value);
    }
  }

  private async askForNotifications(): Promise<void> {
    try {
      if ((await this.ports.notificationStatus()) === 'granted') return;
      const answer = await this.ports.requestNotification();
      if (answer !== 'denied' && answer !== 'permanentlyDenied') return;
      const texts = deniedTexts(this.ports.texts(), this.ports.cachedFlag(SCHEDULED_EVENTS_FLAG));
      // Not awaited: the RSVP goes on while the alert shows.
      void this.ports
        .alert({ title: texts.title, message: texts.message, actions: [texts.cancel, texts.openSettings] })
        .then((choice) => (choice === 1 ? this.ports.openSettings() : undefined))
        .catch((error: unknown) => log.error(`The notification alert failed: ${describeError(error)}`));
    } catch (error) {
      log.error(`Checking the notification permission failed: ${describeError(error)}`);
    }
  }
}
