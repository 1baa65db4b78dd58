import { createLogger } from '../../lib/log';

/** Push notifications. */
export interface OneSignal {
  initialize(appId: string): Promise<void>;
  optIn(): Promise<void>;
}

const log = createLogger('[OneSignal]');

export class LocalOneSignal implements OneSignal {
  async initialize(appId: string) {
    log.info(`initialised (app id set: ${appId.length > 0})`);
  }
  async optIn() {
    log.debug('push subscription opted in');
  }
}
