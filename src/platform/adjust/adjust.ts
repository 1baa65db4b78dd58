import { createLogger } from '../../lib/log';

export interface AdjustConfig {
  readonly appToken: string;
  readonly environment: 'production' | 'sandbox';
  readonly verboseLogging: boolean;
  readonly onAttribution: (attribution: Record<string, unknown>) => void;
  readonly onDeferredDeeplink: (link: string | undefined) => void;
  /** The app routes deferred links itself. */
  readonly openDeferredDeeplink: boolean;
}

/** Attribution SDK. */
export interface Adjust {
  start(config: AdjustConfig): Promise<void>;
  trackEvent(eventToken: string, partnerParameters: Record<string, string>): void;
  /** Hands an opened link to the SDK's deep-link processing, which counts it toward the link's campaign. */
  processDeeplink(url: string): void;
}

const log = createLogger('[Adjust]');

/** The attribution SDK is device-only; this build records what it would have been told. */
export class LocalAdjust implements Adjust {
  async start(config: AdjustConfig) {
    log.info(`configured (${config.environment}, token set: ${config.appToken.length > 0})`);
  }
  trackEvent(eventToken: string) {
    log.debug(`event ${eventToken}`);
  }
  processDeeplink(url: string) {
    // A link can carry a code: its length is all the log keeps.
    log.debug(`deep link of ${url.length} characters`);
  }
}
