import { createLogger } from '../../lib/log';

/** Support messaging. */
export interface Zendesk {
  initialize(keys: { androidChannelKey: string; iosChannelKey: string }): Promise<void>;
  /** Signs the user in with the backend's signed token; the token is never logged. */
  loginUser(jwt: string): Promise<void>;
  logoutUser(): Promise<void>;
  /** Fields attached to the user's conversations, every value as text. */
  setConversationFields(fields: Readonly<Record<string, string>>): Promise<void>;
  /** Opens the messaging view over the app. */
  showMessaging(): Promise<void>;
}

const log = createLogger('[Zendesk]');

export class LocalZendesk implements Zendesk {
  async initialize(keys: { androidChannelKey: string; iosChannelKey: string }) {
    log.info(`initialised (keys set: ${keys.androidChannelKey.length > 0 && keys.iosChannelKey.length > 0})`);
  }
  async loginUser() {
    log.debug('user logged in');
  }
  async logoutUser() {
    log.debug('user logged out');
  }
  async setConversationFields(fields: Readonly<Record<string, string>>) {
    log.debug(`conversation fields set (${Object.keys(fields).length})`);
  }
  async showMessaging() {
    log.info('messaging opened');
  }
}
