/*
 * Defines the push calls the app makes, with an implementation that only writes them to the log
 * and contacts no service.
 */
import { createLogger } from '../../lib/log';

/** Push notifications. */
export interface OneSignal {
  initialize(appId: string): Promise<void>;
  optIn(): Promise<void>;
  /** Ties this device's subscription to the signed-in user (the external id). */
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
}

const log = createLogger('[OneSignal]');

export class LocalOneSignal implements OneSignal {
  async initialize(appId: string) {
    // Logs whether an id was given, not the id; login likewise logs only a length.
    log.info(`initialised (app id set: ${appId.length > 0})`);
  }
  async optIn() {
    log.debug('push subscription opted in');
  }
  async login(externalId: string) {
    log.debug(`logged in (external id of ${externalId.length} characters)`);
  }
  async logout() {
    log.debug('logged out');
  }
}
