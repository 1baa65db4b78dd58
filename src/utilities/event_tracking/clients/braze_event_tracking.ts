/*
 * Passes custom events, user attributes and purchases on to Braze as far as the configuration
 * allows. Tracking, identifying and setting attributes depend on one switch, purchases on another,
 * and a call that is switched off returns without a log line. No event is queued or remembered
 * here, and no start-up step has to come before the first call.
 */
import { createLogger } from '../../../lib/log';
import type { Braze } from '../../../platform/braze/braze';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import type { BrazeConfiguration } from './config/braze_configuration';
import type { AnalyticsDeviceFacts } from './device_facts';
import type { EventTrackingInterface, UserProperties } from './event_tracking_interface';

const log = createLogger('[EventTracking]');

/** Customer messaging: custom events (optionally only the listed names), typed attributes and purchases. */
export class BrazeEventTracking implements EventTrackingInterface {
  constructor(
    readonly configuration: BrazeConfiguration,
    private readonly braze: Braze,
    private readonly facts: AnalyticsDeviceFacts,
  ) {}

  init(): void {
    log.info(`Braze config: ${this.configuration.toString()}`);
    log.info('Braze does not need to be initialized, skipping...');
  }

  track(event: EventTrackingEvent): void {
    if (!this.configuration.eventTrackingEnabled) return;
    const whitelist = this.configuration.eventsWhitelist;
    // Names must match exactly. With the list ['a'], event 'a' goes out and 'b' is dropped; with
    // an empty list both go out.
    if (whitelist.length > 0 && !whitelist.includes(event.name)) return;
    this.braze.logCustomEvent(event.name, event.properties);
  }

  async identify(userId: string): Promise<void> {
    if (!this.configuration.eventTrackingEnabled) return;
    // Braze puts attributes on its current user, so the change of user must come before the four
    // attributes below.
    this.braze.changeUser(userId);
    const [device, unitId] = await Promise.all([this.facts.device(), this.facts.unitId()]);
    this.braze.setStringCustomUserAttribute('Device Name', device.deviceName);
    this.braze.setStringCustomUserAttribute('Device Model', device.model);
    this.braze.setStringCustomUserAttribute('Device Vendor Id', device.vendorId);
    this.braze.setStringCustomUserAttribute('Unit Id', unitId);
  }

  setUserProperties(properties: UserProperties): void {
    if (!this.configuration.eventTrackingEnabled) return;
    for (const [key, value] of Object.entries(properties)) {
      // The integer test comes before the general number test: 3 is set as an int, 1.5 as a
      // double, and 2.0 counts as an integer in JavaScript.
      if (typeof value === 'string') this.braze.setStringCustomUserAttribute(key, value);
      else if (typeof value === 'number' && Number.isInteger(value)) this.braze.setIntCustomUserAttribute(key, value);
      else if (typeof value === 'number') this.braze.setDoubleCustomUserAttribute(key, value);
      else if (typeof value === 'boolean') this.braze.setBoolCustomUserAttribute(key, value);
      else this.braze.setStringCustomUserAttribute(key, value === null || value === undefined ? 'null' : textForm(value));
    }
  }

  /** A completed coin purchase, quantity 1. */
  logPurchase(productId: string, currencyCode: string, price: number): void {
    if (!this.configuration.purchaseLoggingEnabled) return;
    this.braze.logPurchase(productId, currencyCode, price, 1);
  }

  dispose(): void {
    // Nothing is held open.
  }
}

function textForm(value: unknown): string {
  try {
    // JSON.stringify gives undefined for a function or symbol, which the fallback turns into text.
    // It throws on a bigint or a cyclic object, so 10n ends up as '10' through the catch.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
