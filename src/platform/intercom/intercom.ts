import { createLogger } from '../../lib/log';

/** Attribute values keep their types; a missing value is null. */
export type IntercomAttributes = Readonly<Record<string, string | number | boolean | null>>;

export interface IntercomUser {
  readonly name?: string;
  readonly userId?: string;
  readonly customAttributes?: IntercomAttributes;
}

/** Support chat. */
export interface Intercom {
  initialize(config: { appId: string; androidApiKey: string; iosApiKey: string }): Promise<void>;
  /** Signs in an identified user. */
  loginUserWithUserAttributes(user: { readonly userId: string }): Promise<void>;
  updateUser(user: IntercomUser): Promise<void>;
  logout(): Promise<void>;
  /** The device's push token, so support replies reach the device. */
  sendTokenToIntercom(token: string): Promise<void>;
  /** Whether in-app messages may pop over the app. */
  setInAppMessageVisibility(visible: boolean): Promise<void>;
  /** Opens the support messenger over the app. */
  present(): Promise<void>;
}

const log = createLogger('[Intercom]');

export class LocalIntercom implements Intercom {
  async initialize(config: { appId: string; androidApiKey: string; iosApiKey: string }) {
    log.info(`initialised (app id set: ${config.appId.length > 0})`);
  }
  async loginUserWithUserAttributes(user: { readonly userId: string }) {
    log.debug(`identified user logged in (${user.userId.length} characters)`);
  }
  async updateUser(user: IntercomUser) {
    log.debug(`user updated (${Object.keys(user.customAttributes ?? {}).length} attributes)`);
  }
  async logout() {
    log.debug('logged out');
  }
  async sendTokenToIntercom() {
    log.debug('push token handed over');
  }
  async setInAppMessageVisibility(visible: boolean) {
    log.debug(`in-app messages ${visible ? 'visible' : 'gone'}`);
  }
  async present() {
    log.info('messenger opened');
  }
}
