import { Value } from '../../lib/value';

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The error raised for an answer of the flag service that is not in its flag-list form. */
export class FlagFormatError extends Error {
  override name = 'FlagFormatError';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * One remote feature flag. The value is kept as the service's text; numbers and
 * booleans the service sends unquoted are turned into their text form so every
 * reader decodes the same way.
 */
export class Flag extends Value {
  constructor(
    readonly featureName: string,
    readonly enabled: boolean,
    readonly stateValue?: string,
    readonly id?: number,
    readonly environment?: number,
    readonly identity?: number,
    readonly featureSegment?: number,
  ) {
    super();
  }

  get $type() {
    return 'Flag';
  }

  /** Reads one record of the flag-list form; a record of the wrong shape fails with FlagFormatError. */
  static fromJson(json: unknown): Flag {
    if (!isRecord(json)) throw new FlagFormatError('a flag record is not an object');
    const feature = json.feature;
    if (!isRecord(feature) || typeof feature.name !== 'string' || feature.name.length === 0) {
      throw new FlagFormatError('a flag record has no feature name');
    }
    if (typeof json.enabled !== 'boolean') {
      throw new FlagFormatError(`flag ${feature.name} has no enabled switch`);
    }
    const raw = json.feature_state_value;
    let stateValue: string | undefined;
    if (typeof raw === 'string') stateValue = raw;
    else if (typeof raw === 'number' || typeof raw === 'boolean') stateValue = String(raw);
    else if (raw !== null && raw !== undefined) throw new FlagFormatError(`flag ${feature.name} has a value of the wrong type`);
    return new Flag(
      feature.name,
      json.enabled,
      stateValue,
      optionalId(json.id),
      optionalId(json.environment),
      optionalId(json.identity),
      optionalId(json.feature_segment),
    );
  }

  toJson(): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = {
      feature: { name: this.featureName },
      feature_state_value: this.stateValue ?? null,
      enabled: this.enabled,
    };
    if (this.id !== undefined) json.id = this.id;
    if (this.environment !== undefined) json.environment = this.environment;
    if (this.identity !== undefined) json.identity = this.identity;
    if (this.featureSegment !== undefined) json.feature_segment = this.featureSegment;
    return json;
  }
}

/** Reads a JSON array of flag records; anything else fails with FlagFormatError. */
export function parseFlagList(json: unknown): Flag[] {
  if (!Array.isArray(json)) throw new FlagFormatError('the flag list is not a JSON array');
  return json.map((item) => Flag.fromJson(item));
}

/** Reads the flags of an identity answer ({"flags": [...], "traits": [...]}). */
export function parseIdentityFlags(json: unknown): Flag[] {
  if (!isRecord(json)) throw new FlagFormatError('the identity answer is not a JSON object');
  return parseFlagList(json.flags);
}

/** A user as the flag service knows it. */
export class FlagIdentity extends Value {
  constructor(readonly identifier: string) {
    super();
  }

  get $type() {
    return 'FlagIdentity';
  }
}

export type TraitValue = string | number | boolean;
