import { createLogger } from '../../lib/log';

/** The Facebook app-events client: the user id attached to every later app event, and the standard events the app sends. */
export interface FacebookAppEvents {
  setUserID(userId: string): void;
  clearUserID(): void;
  /** The standard "fb_mobile_complete_registration" event; its "fb_registration_method" parameter carries the method when one is given. */
  logCompletedRegistration(registrationMethod?: string): void;
}

const log = createLogger('[FacebookAppEvents]');

export class LocalFacebookAppEvents implements FacebookAppEvents {
  setUserID(userId: string) {
    log.debug(`user id set (${userId.length} characters)`);
  }
  clearUserID() {
    log.debug('user id cleared');
  }
  logCompletedRegistration() {
    log.debug('completed registration');
  }
}
