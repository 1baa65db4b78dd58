import { createLogger } from '../../lib/log';

/** The Facebook app-events client's user id, attached to every later app event. */
export interface FacebookAppEvents {
  setUserID(userId: string): void;
  clearUserID(): void;
}

const log = createLogger('[FacebookAppEvents]');

export class LocalFacebookAppEvents implements FacebookAppEvents {
  setUserID(userId: string) {
    log.debug(`user id set (${userId.length} characters)`);
  }
  clearUserID() {
    log.debug('user id cleared');
  }
}
