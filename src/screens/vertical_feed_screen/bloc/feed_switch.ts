import type { Flag, JsonValue } from '../../../models/flags/flag';

/** The remote switch that takes the feed down for maintenance, as its view reads it. */
export interface FeedSwitch {
  readonly isEnabled: boolean;
  readonly glowColor?: string;
  readonly imageUrl?: string;
  readonly buttonIcon?: string;
  readonly buttonUrl?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The maintenance view shows only for "isEnabled": true; any other or unreadable value shows the feed. */
export function feedSwitchFrom(value: string | undefined): FeedSwitch {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value ?? '{}');
  } catch {
    return { isEnabled: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { isEnabled: false };
  const read = (key: string) => text(Reflect.get(parsed, key));
  return { isEnabled: Reflect.get(parsed, 'isEnabled') === true, glowColor: read('glowColor'), imageUrl: read('imageUrl'), buttonIcon: read('buttonIcon'), buttonUrl: read('buttonUrl') };
}

/** The tutorial hint's weight: 100, 200 … 900 as given, 500 for anything else. */
export function hintWeight(value: unknown): number {
  const weight = typeof value === 'number' ? value : Number.parseInt(typeof value === 'string' ? value : '', 10);
  return Number.isInteger(weight) && weight >= 100 && weight <= 900 && weight % 100 === 0 ? weight : 500;
}

/** The tutorial hint's size: the number given, 0 for text that is not a number. */
export function hintSize(value: string): number {
  const size = Number(value);
  return value.trim() !== '' && Number.isFinite(size) ? size : 0;
}

/** What a tutorial overlay writes under its swipe mark. */
export interface TutorialHint {
  readonly text: string;
  readonly size: number;
  readonly weight: number;
}

/** The "vertical_feed_tutorial" flag's hint: its "hintText", "hintTextSize" and "hintTextWeight", each with its default when missing or of the wrong type. */
export function tutorialHintFrom(value: JsonValue | undefined, defaultText: string): TutorialHint {
  const object = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  const hintText = object.hintText;
  const hintTextSize = object.hintTextSize;
  return {
    text: typeof hintText === 'string' ? hintText : defaultText,
    size: typeof hintTextSize === 'number' && Number.isFinite(hintTextSize) ? hintTextSize : 16,
    weight: hintWeight(object.hintTextWeight),
  };
}

/**
 * The tutorial the remote flag words, while the overlay switch is on: it stands in for the built-in
 * hint, so only one of the two ever shows. Undefined while the flag words none.
 */
export function flagTutorialHint(overlaySwitch: Pick<Flag, 'enabled'> | undefined, tutorial: { readonly value: JsonValue | undefined } | undefined, defaultText: string): TutorialHint | undefined {
  if (overlaySwitch?.enabled !== true || tutorial === undefined) return undefined;
  return tutorialHintFrom(tutorial.value, defaultText);
}
