import type { JsonValue } from '../../../../clients/graphql/runtime';

export interface StatsThresholds {
  readonly minFps: number;
  readonly minBitrate: number;
}

export const DEFAULT_STATS_THRESHOLDS: StatsThresholds = { minFps: 12, minBitrate: 100 };

/** The flag's thresholds; a key that is missing or not a number, or a value that is not an object, takes its default. */
export function statsThresholds(value: JsonValue | undefined): StatsThresholds {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return DEFAULT_STATS_THRESHOLDS;
  const number = (key: keyof StatsThresholds): number => {
    const given = (value as Record<string, JsonValue | undefined>)[key];
    return typeof given === 'number' && Number.isFinite(given) ? given : DEFAULT_STATS_THRESHOLDS[key];
  };
  return { minFps: number('minFps'), minBitrate: number('minBitrate') };
}

/** Poor quality needs a frame rate: below its floor, or with the bitrate (kbit/s) below its floor. */
export function isPoorQuality(stats: { readonly fps: number | undefined; readonly bitrate: number } | undefined, thresholds: StatsThresholds): boolean {
  if (!stats || stats.fps === undefined) return false;
  return stats.fps < thresholds.minFps || stats.bitrate < thresholds.minBitrate;
}
