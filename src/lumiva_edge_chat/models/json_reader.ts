/*
 * Turns untyped decoded JSON into typed fields for the message records. `asObject` narrows a value
 * first, then the field readers check one key at a time and throw a `FormatError` naming the
 * record and key.
 */
import { FormatError } from '../../lib/format_error';

/** A decoded JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * `typeof` also answers "object" for null and lists, so both are ruled out here.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${what} must be a JSON object`);
  return value;
}

/**
 * An empty string passes.
 */
export function requiredString(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatError(`${record}.${key} must be a string`);
  return value;
}

/** Absent and null both read as undefined; anything else must be a string. */
export function optionalString(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`${record}.${key} must be a string or null`);
  return value;
}

/**
 * Entries stay unchecked; the caller validates them.
 */
export function requiredList(json: JsonObject, key: string, record: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new FormatError(`${record}.${key} must be a list`);
  return value;
}
