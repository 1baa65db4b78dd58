/*
 * Checks single fields of the page's untyped JSON for the plugins' serializers. A misfit throws
 * UnreadableData, which NativeKitPlugins.run turns into an INVALID_DATA reply before the plugin's
 * main has started.
 */
import type { JsonMap } from '../native_kit_channel_message';
import { UnreadableData } from '../native_kit_plugin';

export function readEnum<T extends string>(data: JsonMap, key: string, names: readonly T[]): T {
  const value = data[key];
  if (typeof value !== 'string' || !(names as readonly string[]).includes(value)) throw new UnreadableData(`"${key}" must be one of ${names.join(', ')}`);
  return value as T;
}

export function readString(data: JsonMap, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new UnreadableData(`"${key}" must be a string`);
  return value;
}

export function readOptionalString(data: JsonMap, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableData(`"${key}" must be a string`);
  return value;
}

export function readOptionalNumber(data: JsonMap, key: string): number | undefined {
  const value = data[key];
  // Null counts as absent, but 0 is kept as a real value.
  if (value === undefined || value === null) return undefined;
  // JSON.parse reads an oversized literal such as 1e999 as Infinity, which the finite check
  // refuses.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnreadableData(`"${key}" must be a number`);
  return value;
}
