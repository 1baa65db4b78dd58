import { createLogger } from '../../lib/log';

/** The in-app purchase client (store purchases through the purchases vendor). */
export interface Purchases {
  configure(config: { apiKey: string; appUserId?: string }): Promise<void>;
}

const log = createLogger('[Purchases]');

export class LocalPurchases implements Purchases {
  async configure(config: { apiKey: string; appUserId?: string }) {
    log.info(`configured (key set: ${config.apiKey.length > 0})`);
  }
}
