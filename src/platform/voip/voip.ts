import { createLogger } from '../../lib/log';

/** The incoming-call service's VoIP push token for this device. */
export interface VoipPushTokens {
  /** The token, or undefined when the device has none (no VoIP push on this platform). */
  getToken(): Promise<string | undefined>;
}

const log = createLogger('[VoipPushTokens]');

/** VoIP push exists only on phones with the call kit; this build has no token to give. */
export class LocalVoipPushTokens implements VoipPushTokens {
  async getToken(): Promise<string | undefined> {
    log.debug('no VoIP push token in this build');
    return undefined;
  }
}
