import { createLogger } from '../../lib/log';

/** Customer messaging: which user the device's messages belong to. */
export interface Braze {
  changeUser(userId: string): void;
}

const log = createLogger('[Braze]');

export class LocalBraze implements Braze {
  changeUser(userId: string) {
    log.debug(`user changed (${userId.length} characters)`);
  }
}
