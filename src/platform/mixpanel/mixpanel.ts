import { createLogger } from '../../lib/log';
import type { AnalyticsProperties } from '../amplitude/amplitude';

/** An initialised product-analytics instance of the second vendor. */
export interface MixpanelInstance {
  track(eventName: string, properties: AnalyticsProperties): void;
  identify(distinctId: string): Promise<void>;
  setPeopleProperty(name: string, value: unknown): void;
  flush(): Promise<void>;
}

export interface Mixpanel {
  /** Automatic events on, not opted out, no super properties. */
  init(token: string, options: { trackAutomaticEvents: boolean; optOutTrackingDefault: boolean }): Promise<MixpanelInstance>;
}

const log = createLogger('[Mixpanel]');

/** This build carries no Mixpanel SDK: calls are written to the developer log without their values. */
export class LocalMixpanel implements Mixpanel {
  async init(): Promise<MixpanelInstance> {
    log.debug('initialised');
    return {
      track: (eventName) => log.debug(`event ${eventName}`),
      identify: async () => log.debug('user identified'),
      setPeopleProperty: (name) => log.debug(`people property ${name}`),
      flush: async () => undefined,
    };
  }
}
