import { createLogger } from '../../lib/log';

/** The in-app purchase client (store purchases through the purchases vendor). */
export interface Purchases {
  configure(config: { apiKey: string; appUserId?: string }): Promise<void>;
  /** Purchases from here on belong to this app user. */
  logIn(appUserId: string): Promise<void>;
  logOut(): Promise<void>;
}

const log = createLogger('[Purchases]');

export class LocalPurchases implements Purchases {
  async configure(config: { apiKey: string; appUserId?: string }) {
    log.info(`configured (key set: ${config.apiKey.length > 0})`);
  }
  async logIn(appUserId: string) {
    log.debug(`logged in (app user id of ${appUserId.length} characters)`);
  }
  async logOut() {
    log.debug('logged out');
  }
}
