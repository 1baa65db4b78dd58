import { createLogger } from '../../lib/log';

/** Support messaging. */
export interface Zendesk {
  initialize(keys: { androidChannelKey: string; iosChannelKey: string }): Promise<void>;
}

const log = createLogger('[Zendesk]');

export class LocalZendesk implements Zendesk {
  async initialize(keys: { androidChannelKey: string; iosChannelKey: string }) {
    log.info(`initialised (keys set: ${keys.androidChannelKey.length > 0 && keys.iosChannelKey.length > 0})`);
  }
}
