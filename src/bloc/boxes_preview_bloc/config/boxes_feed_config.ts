import { buildSettings } from '../../../environment/settings';
import { Value } from '../../../lib/value';
import type { JsonValue } from '../../../models/flags/flag';

export const BOXES_FEED_CONFIG_FLAG = 'boxes_feed_config';
export const FRAME_UPLOAD_PATH = '/users/preconnect-frames';

const defaultFrameCaptureUrl = (): string => `${buildSettings.textAddresses.frameUpload}${FRAME_UPLOAD_PATH}`;

type JsonObject = { readonly [key: string]: JsonValue | undefined };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function int(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${BOXES_FEED_CONFIG_FLAG}: "${key}" is not a number`);
  return Math.trunc(value);
}

function bool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`${BOXES_FEED_CONFIG_FLAG}: "${key}" is not a boolean`);
  return value;
}

function text(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`${BOXES_FEED_CONFIG_FLAG}: "${key}" is not a string`);
  return value;
}

/** The remote tuning of the boxes go-live mode, read afresh at each initialization of the preview. */
export class BoxesFeedConfig extends Value {
  constructor(
    readonly frameCaptureIntervalMs = 15_000,
    readonly frameCaptureEnabled = true,
    readonly frameCaptureUrl = defaultFrameCaptureUrl(),
    readonly idlePeriodMs = 30_000,
    readonly roomCheckerEnabled = true,
    readonly roomCheckerIntervalMs = 5_000,
    readonly initialLimit = 10,
    readonly loadMoreLimit = 5,
  ) {
    super();
  }

  get $type(): string {
    return 'BoxesFeedConfig';
  }

  /**
   * The flag's cached value, read through the flag client's `read`; every default when it has none. A value that is not an
   * object, or a key of the wrong JSON type, throws: no partial config is used.
   */
  static fromCache(read: (name: string) => JsonValue | undefined): BoxesFeedConfig {
    const value = read(BOXES_FEED_CONFIG_FLAG);
    if (value === undefined || value === null) return new BoxesFeedConfig();
    if (!isObject(value)) throw new TypeError(`${BOXES_FEED_CONFIG_FLAG} is not a JSON object`);
    return BoxesFeedConfig.fromJson(value);
  }

  static fromJson(json: JsonObject): BoxesFeedConfig {
    const d = new BoxesFeedConfig();
    return new BoxesFeedConfig(
      int(json, 'frame_capture_interval_ms', d.frameCaptureIntervalMs),
      bool(json, 'frame_capture_enabled', d.frameCaptureEnabled),
      text(json, 'frame_capture_url', d.frameCaptureUrl),
      int(json, 'idle_period_ms', d.idlePeriodMs),
      bool(json, 'room_checker_enabled', d.roomCheckerEnabled),
      int(json, 'room_checker_interval_ms', d.roomCheckerIntervalMs),
      int(json, 'initial_limit', d.initialLimit),
      int(json, 'load_more_limit', d.loadMoreLimit),
    );
  }

  toJson(): Record<string, JsonValue> {
    return {
      frame_capture_interval_ms: this.frameCaptureIntervalMs,
      frame_capture_enabled: this.frameCaptureEnabled,
      frame_capture_url: this.frameCaptureUrl,
      idle_period_ms: this.idlePeriodMs,
      room_checker_enabled: this.roomCheckerEnabled,
      room_checker_interval_ms: this.roomCheckerIntervalMs,
      initial_limit: this.initialLimit,
      load_more_limit: this.loadMoreLimit,
    };
  }

  override toString(): string {
    return `BoxesFeedConfig(frameCaptureIntervalMs: ${this.frameCaptureIntervalMs}, frameCaptureEnabled: ${this.frameCaptureEnabled})`;
  }
}
