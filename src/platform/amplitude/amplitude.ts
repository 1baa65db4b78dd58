import { createLogger } from '../../lib/log';

export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** How the product-analytics SDK batches and sends. */
export interface AmplitudeOptions {
  readonly flushQueueSize: number;
  readonly flushIntervalMillis: number;
  readonly flushMaxRetries: number;
  readonly serverZone: 'US' | 'EU';
  readonly logLevel: 'none' | 'error' | 'warn' | 'verbose' | 'debug';
}

/** One product-analytics SDK instance; calls made before `init` settles are kept in order by the SDK. */
export interface AmplitudeInstance {
  init(apiKey: string, options: AmplitudeOptions): Promise<void>;
  track(eventType: string, eventProperties: AnalyticsProperties): void;
  /** One identify operation setting every user property given. */
  identify(userProperties: AnalyticsProperties): void;
  setUserId(userId: string): void;
  flush(): Promise<void>;
  getDeviceId(): Promise<string | undefined>;
}

export interface Amplitude {
  createInstance(): AmplitudeInstance;
}

const log = createLogger('[Amplitude]');

function propertyNames(properties: AnalyticsProperties): string {
  const names = Object.keys(properties).sort();
  return names.length > 0 ? ` with ${names.join(', ')}` : '';
}

/** This build carries no product-analytics SDK: calls are written to the developer log without their values. */
export class LocalAmplitude implements Amplitude {
  createInstance(): AmplitudeInstance {
    return {
      init: async (_apiKey, options) => log.debug(`initialised (flush every ${options.flushQueueSize} events)`),
      // The names of its properties say what the event carries; their values stay out of the log.
      track: (eventType, properties) => log.debug(`event ${eventType}${propertyNames(properties)}`),
      identify: (properties) => log.debug(`identify (${Object.keys(properties).length} properties)`),
      setUserId: () => log.debug('user id set'),
      flush: async () => undefined,
      getDeviceId: async () => undefined,
    };
  }
}
