import type { JsonValue } from '../../models/flags/flag';
import { getCachedParsedValue } from '../flagsmith/flagsmith';

export const FLIP_FLAG = 'flip_watch_screen_to_discover';

/** On only for a JSON object whose "isEnabled" is the boolean true; an absent value reads as {}. */
export function flipFlagOn(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return value.isEnabled === true;
}

/** Whether the discovery screen comes before the vertical feed in the tab shell. */
export function isFirstScreenFlipped(): boolean {
  return flipFlagOn(getCachedParsedValue(FLIP_FLAG));
}
