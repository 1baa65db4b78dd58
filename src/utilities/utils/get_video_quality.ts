import { createLogger } from '../../lib/log';
import { getFlagsmithClient } from '../flagsmith/flagsmith';
import { tryParseInt } from '../extensions/string_to_int';
import { orderedJsonObjectEntries } from './json_object_entries';

/** The video qualities of the live video client, by their wire numbers 0, 1 and 2. */
export enum VideoQuality {
  LOW = 'LOW',
  MEDIUM = 'MEDIUM',
  HIGH = 'HIGH',
}

const QUALITIES: readonly VideoQuality[] = [VideoQuality.LOW, VideoQuality.MEDIUM, VideoQuality.HIGH];

export const VIDEO_QUALITY_SETTINGS_FLAG = 'stream_video_quality_settings';

const log = createLogger('[VideoQuality]');

/**
 * Adds or replaces the table's entries from the flag's JSON object text, in written
 * order. A key that is not an integer or a value outside 0..2 stops at that entry; the
 * entries before it stay. A value that is not a JSON object adds nothing.
 */
export function applyVideoQualitySettings(table: Map<number, VideoQuality>, flagText: string | undefined): void {
  if (flagText === undefined) return;
  const entries = orderedJsonObjectEntries(flagText);
  if (!entries) return;
  for (const [key, value] of entries) {
    const count = tryParseInt(key);
    const quality = typeof value === 'number' && Number.isInteger(value) ? QUALITIES[value] : undefined;
    if (count === undefined || quality === undefined) {
      log.error('Error parsing video quality settings', `entry ${key}: ${JSON.stringify(value)}`);
      return;
    }
    table.set(count, quality);
  }
}

/**
 * The quality for a number of video participants: the first entry (in table order)
 * whose count is at least the number; past all of them, the last entry's.
 */
export function getVideoQuality(
  participantCount: number,
  flagText: string | undefined = getFlagsmithClient().getCachedFeatureFlagValue(VIDEO_QUALITY_SETTINGS_FLAG),
): VideoQuality {
  const table = new Map<number, VideoQuality>([
    [3, VideoQuality.HIGH],
    [6, VideoQuality.MEDIUM],
  ]);
  applyVideoQualitySettings(table, flagText);
  let last: VideoQuality | undefined;
  for (const [count, quality] of table) {
    if (count >= participantCount) return quality;
    last = quality;
  }
  return last ?? VideoQuality.MEDIUM;
}
