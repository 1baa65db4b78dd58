/*
 * Reads snipe data for the ranking pill: whether it holds a text or figure at all, and the four
 * values the badge shows, with defaults for absent fields.
 */
import type { SnipeData } from '../../../models/rankings/snipe_data';
import { prop, type DynamicProperty } from '../dynamic_property';

export function hasSnipeFields(snipe: SnipeData | undefined): boolean {
  // Presence is what counts, so a score of 0 or an empty text still returns true.
  return snipe !== undefined && (snipe.snipeString !== undefined || snipe.snipeScoreNumber !== undefined || snipe.snipeEndPointsNumber !== undefined || snipe.snipeBonusNumber !== undefined);
}

/** The badge's view-model values, in order. */
export function snipeProperties(snipe: SnipeData): DynamicProperty[] {
  return [
    prop.string('snipeString', snipe.snipeString ?? (snipe.snipeScoreNumber !== undefined ? 'Snipe!' : '')),
    prop.double('snipeScoreNumber', snipe.snipeScoreNumber ?? 0),
    prop.double('snipeEndPointsNumber', snipe.snipeEndPointsNumber ?? 0),
    prop.double('snipeBonusNumber', snipe.snipeBonusNumber ?? 0),
  ];
}
