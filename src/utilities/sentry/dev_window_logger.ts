import { Broadcast, type Unsubscribe } from '../../lib/observable';
import { maskedThenCut } from '../../lib/log';

export type DevWindowLogType = 'info';

export interface DevWindowLogEntry {
  readonly message: string;
  readonly time: Date;
  readonly type: DevWindowLogType;
}

/** An in-memory developer log that the deep-link code writes to; secrets are masked, and long lines cut, as in every log. */
export class DevWindowLogger {
  private static readonly entries: DevWindowLogEntry[] = [];
  private static readonly messages = new Broadcast<string>();

  static log(message: string): void {
    const safe = maskedThenCut(message);
    DevWindowLogger.entries.push({ message: safe, time: new Date(), type: 'info' });
    DevWindowLogger.messages.emit(safe);
  }

  static get logs(): readonly DevWindowLogEntry[] {
    return DevWindowLogger.entries;
  }

  /** Later messages only. */
  static subscribe(listener: (message: string) => void): Unsubscribe {
    return DevWindowLogger.messages.subscribe(listener);
  }
}
