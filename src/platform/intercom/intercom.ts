import { createLogger } from '../../lib/log';

/** Support chat. */
export interface Intercom {
  initialize(config: { appId: string; androidApiKey: string; iosApiKey: string }): Promise<void>;
}

const log = createLogger('[Intercom]');

export class LocalIntercom implements Intercom {
  async initialize(config: { appId: string; androidApiKey: string; iosApiKey: string }) {
    log.info(`initialised (app id set: ${config.appId.length > 0})`);
  }
}
