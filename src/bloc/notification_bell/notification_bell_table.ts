import { createLogger, describeError } from '../../lib/log';
import { callEach } from '../../lib/listeners';

const log = createLogger('[NotificationBell]');

export type BellListener = (userId: string, enabled: boolean) => void;

/**
 * Whether the signed-in user gets notifications about each user, as this process last set it:
 * every screen showing a bell for a user reads and follows it, whatever value it loaded.
 */
export class NotificationBellTable {
  private readonly values = new Map<string, boolean>();
  // A change counter per user, so a late failure rolls back only the change that failed.
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Set<BellListener>();

  current(userId: string, loaded: boolean): boolean {
    return this.values.get(userId) ?? loaded;
  }

  subscribe(listener: BellListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Shows the change at once everywhere, then sends it. When the backend refuses it, the user's
   * entry goes back to what it showed before (unless a newer change came meanwhile) and
   * `onRefused` runs.
   */
  async setEnabled(userId: string, enabled: boolean, previous: boolean, send: () => Promise<boolean>, onRefused: () => void): Promise<void> {
    const version = (this.versions.get(userId) ?? 0) + 1;
    this.versions.set(userId, version);
    this.put(userId, enabled);
    let accepted: boolean;
    try {
      accepted = await send();
    } catch (error) {
      log.warn(`bell change for a user was not sent: ${describeError(error)}`);
      accepted = false;
    }
    if (accepted) return;
    if (this.versions.get(userId) === version) this.put(userId, previous);
    onRefused();
  }

  private put(userId: string, enabled: boolean): void {
    this.values.set(userId, enabled);
    callEach('[NotificationBellTable]', this.listeners, (listener) => listener(userId, enabled));
  }
}

/** The one table of the process: never cleared, shared by every screen. */
export const notificationBellTable = new NotificationBellTable();
