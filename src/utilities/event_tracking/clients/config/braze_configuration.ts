/*
 * Holds the Braze settings and converts them from and to JSON with snake_case keys. Parsing is
 * strict: a wrong type throws a TypeError instead of falling back to a default, except that the
 * whitelist may be absent. What toJson writes can be read again by fromJson.
 */
import { GeneralEventTrackingClientConfig, requiredBool, settingsObject } from './general_event_tracking_client_config';

/** Braze's settings: the switch, purchase logging and the names it may receive (empty: every name). */
export class BrazeConfiguration extends GeneralEventTrackingClientConfig {
  constructor(
    eventTrackingEnabled: boolean,
    readonly purchaseLoggingEnabled: boolean,
    readonly eventsWhitelist: readonly string[],
  ) {
    super(eventTrackingEnabled);
  }

  static override fromJson(json: unknown): BrazeConfiguration {
    const settings = settingsObject(json, 'braze');
    // A missing or null list becomes an empty one, which lets every event name through.
    const list = settings.events_whitelist ?? [];
    // One entry that is not a string, as in ['a', 1], rejects the whole settings object.
    if (!Array.isArray(list) || !list.every((name): name is string => typeof name === 'string')) {
      throw new TypeError('"events_whitelist" must be a list of strings');
    }
    return new BrazeConfiguration(
      requiredBool(settings, 'event_tracking_enabled'),
      requiredBool(settings, 'purchase_logging_enabled'),
      list,
    );
  }

  override toJson(): Record<string, unknown> {
    return {
      event_tracking_enabled: this.eventTrackingEnabled,
      purchase_logging_enabled: this.purchaseLoggingEnabled,
      events_whitelist: [...this.eventsWhitelist],
    };
  }

  override toString(): string {
    return `BrazeConfiguration(eventTrackingEnabled: ${this.eventTrackingEnabled}, purchaseLoggingEnabled: ${this.purchaseLoggingEnabled}, eventsWhitelist: [${this.eventsWhitelist.join(', ')}])`;
  }
}
