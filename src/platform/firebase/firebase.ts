import { createLogger } from '../../lib/log';

/** The default Firebase app (messaging and authentication build on it). */
export interface Firebase {
  initializeApp(): Promise<void>;
}

const log = createLogger('[Firebase]');

export class LocalFirebase implements Firebase {
  async initializeApp() {
    log.info('default app ready (no device SDK in this build)');
  }
}
