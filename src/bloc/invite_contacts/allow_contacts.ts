import { describeError, type Logger } from '../../lib/log';

/** The analytics names of one sheet's "Allow contacts" button and of the user's answer. */
export interface AllowContactsEvents {
  readonly pressed: string;
  readonly allowed: string;
  readonly declined: string;
}

export interface AllowContactsPorts {
  requestContacts(): Promise<boolean>;
  showPermissionDenied(): Promise<void>;
  track(event: string): void;
}

/**
 * A contact sheet's "Allow contacts" button: asks for the permission, then loads the contacts
 * through `onAllowed`, or explains the refusal. A failure anywhere is only logged.
 */
export async function allowContacts(ports: AllowContactsPorts, events: AllowContactsEvents, onAllowed: () => Promise<void>, log: Logger): Promise<void> {
  ports.track(events.pressed);
  try {
    if (await ports.requestContacts()) {
      ports.track(events.allowed);
      await onAllowed();
    } else {
      ports.track(events.declined);
      await ports.showPermissionDenied();
    }
  } catch (error) {
    log.warn(`asking for the contacts failed: ${describeError(error)}`);
  }
}
