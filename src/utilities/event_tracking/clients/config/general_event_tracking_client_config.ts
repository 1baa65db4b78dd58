function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function settingsObject(json: unknown, backEnd: string): Readonly<Record<string, unknown>> {
  if (!isObject(json)) throw new TypeError(`the ${backEnd} settings are not a JSON object`);
  return json;
}

export function requiredBool(json: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

/** Settings of a back end that only has an on/off switch (Mixpanel, Amplitude, the gRPC stream). */
export class GeneralEventTrackingClientConfig {
  constructor(readonly eventTrackingEnabled: boolean) {}

  /** Fails on a settings object without a boolean "event_tracking_enabled". */
  static fromJson(json: unknown): GeneralEventTrackingClientConfig {
    return new GeneralEventTrackingClientConfig(requiredBool(settingsObject(json, 'analytics'), 'event_tracking_enabled'));
  }

  toJson(): Record<string, unknown> {
    return { event_tracking_enabled: this.eventTrackingEnabled };
  }

  toString(): string {
    return `GeneralEventTrackingClientConfig(eventTrackingEnabled: ${this.eventTrackingEnabled})`;
  }
}
