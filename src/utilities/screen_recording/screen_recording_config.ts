import { createLogger, describeError } from '../../lib/log';
import { Value } from '../../lib/value';
import type { Color } from '../../theme/color';
import { toColor } from '../extensions/string_to_color';

const log = createLogger('[ScreenRecording]');

export const WATERMARK_FLAG = 'screen_recording_watermark_settings';

export const WATERMARK_REGIONS = ['topLeft', 'topCenter', 'topRight', 'centerRight', 'center', 'centerLeft', 'bottomLeft', 'bottomCenter', 'bottomRight'] as const;
export type WatermarkRegion = (typeof WATERMARK_REGIONS)[number];

const isRegion = (entry: unknown): entry is WatermarkRegion => typeof entry === 'string' && (WATERMARK_REGIONS as readonly string[]).includes(entry);

/** The regions visited in turn; an entry that names none of them stands for the top left. */
export function parsePath(list: readonly unknown[]): WatermarkRegion[] {
  return list.map((entry) => (isRegion(entry) ? entry : 'topLeft'));
}

export const DEFAULT_WATERMARK_PATH: readonly WatermarkRegion[] = ['topLeft', 'centerRight', 'bottomLeft', 'bottomRight', 'centerLeft', 'topRight'];
export const DEFAULT_WATERMARK_DELAY_MS = 5000;

/** How the name and image are drawn while no configuration is read. */
export const DEFAULT_WATERMARK_STYLE = { opacity: 0.6, textWeight: 700, textSize: 16 } as const;

const WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** The style of the screen-recording watermark, from the flag's JSON value. */
export class ScreenRecordingConfig extends Value {
  constructor(
    readonly imageUrl: string,
    readonly imageWidth: number,
    readonly imageHeight: number,
    readonly opacity: number,
    readonly textColor: Color,
    readonly textWeight: number,
    readonly textSize: number,
    readonly delayInMs: number,
    readonly usernameTemplate: string,
    readonly path: readonly WatermarkRegion[],
  ) {
    super();
  }

  get $type() {
    return 'ScreenRecordingConfig';
  }

  /** The shown text: every "{username}" of the template replaced by the name. */
  shownName(username: string): string {
    return this.usernameTemplate.split('{username}').join(username);
  }

  /** Fails with a message naming the first key that is missing or of the wrong type. */
  static fromJson(json: unknown): ScreenRecordingConfig {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a JSON object');
    const map = json as Readonly<Record<string, unknown>>;
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
      return value;
    };
    const integer = (key: string): number => {
      const value = map[key];
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${key}" is not an integer`);
      return value;
    };
    const opacityValue = map.opacity;
    const opacity = typeof opacityValue === 'string' && opacityValue.trim() !== '' ? Number(opacityValue) : opacityValue;
    if (typeof opacity !== 'number' || !Number.isFinite(opacity)) throw new Error('"opacity" is not a number');
    const path = map.path;
    if (!Array.isArray(path)) throw new Error('"path" is not a list');
    const weight = integer('textWeight');
    // A delay of zero or less would move the watermark in a busy loop.
    if (integer('delayInMs') <= 0) throw new Error('"delayInMs" is not positive');
    return new ScreenRecordingConfig(
      text('imageUrl'),
      integer('imageWidth'),
      integer('imageHeight'),
      opacity,
      toColor(text('textColor')),
      WEIGHTS.includes(weight) ? weight : 700,
      integer('textSize'),
      integer('delayInMs'),
      text('usernameTemplate'),
      parsePath(path),
    );
  }
}

/**
 * The configuration the flag's value gives, or none: without a value, and (with one log line)
 * when the value cannot be read, so the watermark keeps its defaults.
 */
export function readWatermarkConfig(value: string | undefined): ScreenRecordingConfig | undefined {
  if (value === undefined) return undefined;
  try {
    return ScreenRecordingConfig.fromJson(JSON.parse(value));
  } catch (error) {
    log.warn(`"${WATERMARK_FLAG}" cannot be read, the watermark keeps its defaults: ${describeError(error)}`);
    return undefined;
  }
}
