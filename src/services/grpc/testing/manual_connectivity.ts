/*
 * Keeps one online flag that answers direct questions and is announced to listeners when switched.
 */
import { Broadcast } from '../../../lib/observable';
import type { PostbackConnectivity } from '../gift_postback_queue';

/** Reachability a test switches by hand, for the postback queue. */
export class ManualConnectivity implements PostbackConnectivity {
  online = true;
  private readonly changes = new Broadcast<boolean>();

  async hasInternetAccess(): Promise<boolean> {
    return this.online;
  }

  onStatusChange(listener: (connected: boolean) => void) {
    return this.changes.subscribe(listener);
  }

  set(online: boolean): void {
    // Stored before the announcement, so a listener that asks `hasInternetAccess` in response gets
    // the new value.
    this.online = online;
    this.changes.emit(online);
  }
}
