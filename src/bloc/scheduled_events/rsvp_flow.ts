/*
 * Registers a viewer for an event and takes the registration back, with the flag shown to the user
 * moving ahead of the backend. A table gives each member its alert wording, its way of showing
 * errors and whether it reports to a card; the controller reads that row and reaches the backend,
 * permissions and alerts through its ports. A tap either registers, after asking for
 * notifications, or asks for confirmation and then unregisters. Both operations set the flag,
 * await the backend and set it back on failure. Alerts are started without being awaited, so none
 * of them holds up an operation.
 */
import { ConnectError } from '@connectrpc/connect';
import type { Lt } from '../../l10n/generated/l10n';
import { createLogger, describeError } from '../../lib/log';
import { Latest, type Listener, type Unsubscribe } from '../../lib/observable';
import type { PermissionStatus } from '../../platform/permissions/permissions';

const log = createLogger('[ScheduledEventRSVP]');

/**
 * Names the flag whose JSON object may replace the merged unregister texts, under title, message,
 * cancelText and confirmText.
 */
export const RSVP_CANCEL_FLAG = 'alert_rsvp_cancel';
/**
 * Names the flag whose JSON object may hold a `denied_alert` object with the merged texts for a
 * refused notification permission.
 */
export const SCHEDULED_EVENTS_FLAG = 'scheduled_events';

/** The six places a viewer registers for an event from. */
export type RsvpMemberName =
  | 'ScheduledEventWidget'
  | 'ScheduledEventDescriptionDialog'
  | 'MergedScheduledEventWidget'
  | 'LumivaScheduledEventDescriptionDialog'
  | 'MergedSelfScheduledEventWidget'
  | 'SelfScheduledEventDescriptionDialog';

export interface RsvpMember {
  readonly event: 'platform' | 'selfScheduled';
  /**
   * "plain" reads the app's texts alone and shows no alert once the widget is gone; "merged" lets
   * a flag replace single texts and alerts either way.
   */
  readonly deniedTexts: 'plain' | 'merged';
  /**
   * The two plain sets share a title but differ in message and buttons; "merged" can be reworded
   * by a flag.
   */
  readonly confirmTexts: 'plainCard' | 'plainDialog' | 'merged';
  readonly errorShownAs: 'toast' | 'alert';
  /** A dialog tells the card that opened it after each successful operation. */
  readonly isDialog: boolean;
}

/**
 * Typed as a full record, so a name added to `RsvpMemberName` does not compile until it has a row
 * here.
 */
export const RSVP_MEMBERS: Readonly<Record<RsvpMemberName, RsvpMember>> = {
  ScheduledEventWidget: { event: 'platform', deniedTexts: 'plain', confirmTexts: 'plainCard', errorShownAs: 'toast', isDialog: false },
  ScheduledEventDescriptionDialog: { event: 'platform', deniedTexts: 'plain', confirmTexts: 'plainDialog', errorShownAs: 'toast', isDialog: true },
  MergedScheduledEventWidget: { event: 'platform', deniedTexts: 'merged', confirmTexts: 'merged', errorShownAs: 'alert', isDialog: false },
  LumivaScheduledEventDescriptionDialog: { event: 'platform', deniedTexts: 'merged', confirmTexts: 'merged', errorShownAs: 'alert', isDialog: true },
  MergedSelfScheduledEventWidget: { event: 'selfScheduled', deniedTexts: 'merged', confirmTexts: 'merged', errorShownAs: 'alert', isDialog: false },
  SelfScheduledEventDescriptionDialog: { event: 'selfScheduled', deniedTexts: 'merged', confirmTexts: 'merged', errorShownAs: 'alert', isDialog: true },
};

/**
 * The order matters when these become an alert's actions: `cancel` goes first as index 0 and
 * `confirm` second as index 1, and the callers act on 1.
 */
export interface AlertTexts {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
}

/**
 * Narrows the generated texts to the entries used here; a text newly read in this module must be
 * added to the list first.
 */
type RsvpTexts = Pick<
  Lt,
  | 'scheduled_events_notification_title'
  | 'scheduled_events_notification_message'
  | 'scheduled_events_notification_cancel'
  | 'scheduled_events_notification_settings'
  | 'merged_scheduled_events_notifications_disabled_title'
  | 'merged_scheduled_events_notifications_disabled_message'
  | 'merged_scheduled_events_cancel_action'
  | 'merged_scheduled_events_open_settings'
  | 'scheduled_events_unregister_title'
  | 'scheduled_events_unregister_confirmation'
  | 'scheduled_events_cancel'
  | 'scheduled_events_unregister'
  | 'scheduled_events_unregister_message'
  | 'scheduled_events_unregister_cancel'
  | 'scheduled_events_unregister_confirm'
  | 'merged_scheduled_events_unregister_title'
  | 'merged_scheduled_events_unregister_message'
  | 'merged_scheduled_events_unregister_action'
  | 'general_error_title'
  | 'scheduled_events_rsvp_error'
  | 'scheduled_events_error_dismiss'
>;

/** A cached flag value read as a JSON object; anything else (absent, not JSON, not an object) is empty. */
export function flagObject(raw: string | undefined): Readonly<Record<string, unknown>> {
  try {
    // An absent flag parses as an empty object, so it takes the same path as a flag that sets
    // nothing.
    const value: unknown = JSON.parse(raw ?? '{}');
    // `typeof` also says "object" for null and for arrays, hence the two extra checks: "null" and
    // "[1]" both give an empty object.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Falls back for a missing key and for a value that is not a string, such as a number; an empty
 * string counts as a text and is kept.
 */
const text = (object: Readonly<Record<string, unknown>>, key: string, fallback: string) => {
  const value = object[key];
  return typeof value === 'string' ? value : fallback;
};

export function deniedAlertTexts(set: RsvpMember['deniedTexts'], lt: RsvpTexts, cachedFlag: (name: string) => string | undefined): AlertTexts {
  if (set === 'plain') {
    return {
      title: lt.scheduled_events_notification_title,
      message: lt.scheduled_events_notification_message,
      cancel: lt.scheduled_events_notification_cancel,
      confirm: lt.scheduled_events_notification_settings,
    };
  }
  // The texts sit one level down, so the inner value needs the same check as the outer one. For
  // {"denied_alert":{"message":"Turn them on"}} the message is replaced and the other three stay
  // the defaults.
  const denied = flagObject(cachedFlag(SCHEDULED_EVENTS_FLAG)).denied_alert;
  const object = denied !== null && typeof denied === 'object' && !Array.isArray(denied) ? (denied as Record<string, unknown>) : {};
  return {
    title: text(object, 'title', lt.merged_scheduled_events_notifications_disabled_title),
    message: text(object, 'message', lt.merged_scheduled_events_notifications_disabled_message),
    cancel: text(object, 'cancelText', lt.merged_scheduled_events_cancel_action),
    confirm: text(object, 'openSettingsText', lt.merged_scheduled_events_open_settings),
  };
}

export function confirmAlertTexts(set: RsvpMember['confirmTexts'], lt: RsvpTexts, cachedFlag: (name: string) => string | undefined): AlertTexts {
  switch (set) {
    case 'plainCard':
      return {
        title: lt.scheduled_events_unregister_title,
        message: lt.scheduled_events_unregister_confirmation,
        cancel: lt.scheduled_events_cancel,
        confirm: lt.scheduled_events_unregister,
      };
    case 'plainDialog':
      return {
        title: lt.scheduled_events_unregister_title,
        message: lt.scheduled_events_unregister_message,
        cancel: lt.scheduled_events_unregister_cancel,
        confirm: lt.scheduled_events_unregister_confirm,
      };
    // Each text falls back separately: {"title":"Gone?"} changes the title and leaves the message
    // and both buttons as they are.
    case 'merged': {
      const object = flagObject(cachedFlag(RSVP_CANCEL_FLAG));
      return {
        title: text(object, 'title', lt.merged_scheduled_events_unregister_title),
        message: text(object, 'message', lt.merged_scheduled_events_unregister_message),
        cancel: text(object, 'cancelText', lt.merged_scheduled_events_cancel_action),
        confirm: text(object, 'confirmText', lt.merged_scheduled_events_unregister_action),
      };
    }
  }
}

/**
 * The resolved values are ignored; a rejection is what marks an operation as failed.
 */
export interface RsvpOperations {
  register(eventId: string): Promise<unknown>;
  unregister(eventId: string): Promise<unknown>;
}

export interface RsvpPorts {
  readonly operations: RsvpOperations;
  /**
   * A function rather than a value, so the texts are fetched anew when an alert or toast is built.
   */
  readonly texts: () => RsvpTexts;
  cachedFlag(name: string): string | undefined;
  notificationStatus(): Promise<PermissionStatus>;
  requestNotification(): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
  /** Resolves with the chosen action's index (0 = cancel, 1 = confirm), undefined when dismissed. */
  alert(texts: { title: string; message: string; actions: readonly string[] }): Promise<number | undefined>;
  showErrorToast(message: string): void;
}

export interface RsvpOptions {
  readonly member: RsvpMemberName;
  readonly eventId: string;
  readonly initiallyRsvped: boolean;
  /** A dialog's callback to the card that opened it. */
  readonly onRsvp?: (value: boolean) => void;
  /** Whether the card or dialog is still shown. */
  readonly isShown?: () => boolean;
}

/**
 * `rawMessage` leaves out the status code that a ConnectError puts before its message: "event is
 * full" rather than "[failed_precondition] event is full".
 */
function errorMessage(error: unknown): string {
  return error instanceof ConnectError ? error.rawMessage : describeError(error);
}

/**
 * One viewer's registration for one event, as a card's bell or a dialog's button shows
 * it. The flag moves at once, before the backend answers; a failed call puts it back
 * and says why.
 */
export class RsvpController {
  /**
   * Holds what the user sees, which runs ahead of the backend while a call is pending.
   */
  private readonly flag: Latest<boolean>;
  readonly member: RsvpMember;
  /**
   * Kept apart from the options because `setOnRsvp` can replace it; the current callback is looked
   * up when an operation succeeds.
   */
  private onRsvp: ((value: boolean) => void) | undefined;

  constructor(
    private readonly options: RsvpOptions,
    private readonly ports: RsvpPorts,
  ) {
    this.flag = new Latest(options.initiallyRsvped);
    this.member = RSVP_MEMBERS[options.member];
    this.onRsvp = options.onRsvp;
  }

  /** Replaces a dialog's callback to the card that opened it. */
  setOnRsvp(callback: ((value: boolean) => void) | undefined): void {
    this.onRsvp = callback;
  }

  get isRsvped(): boolean {
    return this.flag.value;
  }

  readonly subscribe = (listener: Listener<boolean>): Unsubscribe => this.flag.subscribe(listener);

  /**
   * An arrow property, like `subscribe`, so it can be passed around as a bare function without
   * losing `this`.
   */
  readonly getSnapshot = (): boolean => this.flag.value;

  /** The card's side of a dialog's successful operation. */
  set(value: boolean): void {
    // Setting the value already held emits nothing, so subscribers are not notified twice for one
    // change.
    if (value !== this.flag.value) this.flag.emit(value);
  }

  /** The bell or button: register when not registered, otherwise confirm and unregister. */
  tap(): void {
    // Goes by the shown flag, not by a confirmed registration: a tap while a registration is still
    // in flight leads to the unregister question.
    if (!this.flag.value) {
      void this.rsvp();
      return;
    }
    const texts = confirmAlertTexts(this.member.confirmTexts, this.ports.texts(), (name) => this.ports.cachedFlag(name));
    void this.ports
      .alert({ title: texts.title, message: texts.message, actions: [texts.cancel, texts.confirm] })
      .then((choice) => (choice === 1 ? this.cancelRsvp() : undefined))
      .catch((error: unknown) => log.error(`The unregister confirmation failed: ${describeError(error)}`));
  }

  async rsvp(): Promise<void> {
    // Comes before the flag moves, so the bell or button does not change while the permission is
    // being asked for. It catches its own errors, so a failure there does not stop the
    // registration.
    await this.askForNotifications();
    this.set(true);
    // A dialog closed during the permission question stops here with its flag true, without a
    // backend call and without telling the card. Cards skip this check and register anyway.
    if (this.member.isDialog && !this.shown()) return;
    try {
      await this.ports.operations.register(this.options.eventId);
      // Placed after the await, so a card hears of a registration once the backend has accepted it
      // and is not told of a rolled-back one.
      if (this.member.isDialog) this.onRsvp?.(true);
    } catch (error) {
      log.warn(`Registering for ${this.options.eventId} failed: ${describeError(error)}`);
      // The error alert is not awaited, so the flag goes back without waiting for the viewer to
      // close it.
      this.showError(error);
      this.set(false);
    }
  }

  /**
   * Mirrors `rsvp` without the permission question or the check that a dialog is still shown. It
   * asks nothing itself; the confirmation belongs to `tap`, so a direct call unregisters at once.
   */
  async cancelRsvp(): Promise<void> {
    this.set(false);
    try {
      await this.ports.operations.unregister(this.options.eventId);
      if (this.member.isDialog) this.onRsvp?.(false);
    } catch (error) {
      log.warn(`Unregistering from ${this.options.eventId} failed: ${describeError(error)}`);
      this.showError(error);
      this.set(true);
    }
  }

  private shown(): boolean {
    // Without an `isShown` callback the widget counts as shown.
    return this.options.isShown?.() ?? true;
  }

  /** Registration goes on without the permission; the viewer is told how to turn notifications on. */
  private async askForNotifications(): Promise<void> {
    try {
      // A permission already granted ends here, so the viewer is asked only when it is missing.
      if ((await this.ports.notificationStatus()) === 'granted') return;
      const answer = await this.ports.requestNotification();
      // Just the two explicit denials are explained; another answer, such as "undetermined", lets
      // the registration go on silently.
      if (answer !== 'denied' && answer !== 'permanentlyDenied') return;
      // Members with the plain texts skip the alert once they are gone from the screen; the merged
      // ones show it even then.
      if (this.member.deniedTexts === 'plain' && !this.shown()) return;
      const texts = deniedAlertTexts(this.member.deniedTexts, this.ports.texts(), (name) => this.ports.cachedFlag(name));
      // Left unawaited so that registering does not wait for the viewer's choice. Choosing 1 opens
      // the settings, and a failure of either step ends in the log.
      void this.ports
        .alert({ title: texts.title, message: texts.message, actions: [texts.cancel, texts.confirm] })
        .then((choice) => (choice === 1 ? this.ports.openSettings() : undefined))
        .catch((error: unknown) => log.error(`The notifications alert failed: ${describeError(error)}`));
    } catch (error) {
      log.error(`Asking for the notification permission failed: ${describeError(error)}`);
    }
  }

  /**
   * The message is worked out once, and the member decides its form: a toast with the text inside
   * a sentence, or an alert whose single action just closes it, so its result is not read.
   */
  private showError(error: unknown): void {
    const message = errorMessage(error);
    if (this.member.errorShownAs === 'toast') {
      this.ports.showErrorToast(this.ports.texts().scheduled_events_rsvp_error(message));
      return;
    }
    void this.ports
      .alert({ title: this.ports.texts().general_error_title, message, actions: [this.ports.texts().scheduled_events_error_dismiss] })
      .catch((alertError: unknown) => log.error(`The error alert failed: ${describeError(alertError)}`));
  }
}
