/*
 * Writes messaging calls to the debug log by event, attribute or product name, leaving out
 * attribute values, event properties and prices.
 */
import { createLogger } from '../../lib/log';

export type BrazeAttributeValue = string | number | boolean;

/** Customer messaging: which user the device's messages belong to, their attributes and events. */
export interface Braze {
  changeUser(userId: string): void;
  logCustomEvent(name: string, properties: Readonly<Record<string, unknown>>): void;
  setStringCustomUserAttribute(key: string, value: string): void;
  /**
   * TypeScript has one number type, so whether a value counts as int or double depends on which
   * method the caller picks.
   */
  setIntCustomUserAttribute(key: string, value: number): void;
  setDoubleCustomUserAttribute(key: string, value: number): void;
  setBoolCustomUserAttribute(key: string, value: boolean): void;
  logPurchase(productId: string, currencyCode: string, price: number, quantity: number): void;
}

const log = createLogger('[Braze]');

/**
 * The methods declare fewer parameters than the interface, which TypeScript allows: callers typed
 * against Braze still pass the values, and they are ignored here.
 */
export class LocalBraze implements Braze {
  changeUser(userId: string) {
    // Logs "user-7" as 6 characters, not as the id.
    log.debug(`user changed (${userId.length} characters)`);
  }
  logCustomEvent(name: string) {
    log.debug(`custom event ${name}`);
  }
  setStringCustomUserAttribute(key: string) {
    log.debug(`attribute ${key}`);
  }
  setIntCustomUserAttribute(key: string) {
    log.debug(`attribute ${key}`);
  }
  setDoubleCustomUserAttribute(key: string) {
    log.debug(`attribute ${key}`);
  }
  setBoolCustomUserAttribute(key: string) {
    log.debug(`attribute ${key}`);
  }
  logPurchase(productId: string) {
    log.debug(`purchase ${productId}`);
  }
}
