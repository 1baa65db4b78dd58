import { APP_FONT } from './typeface';

/**
 * How a phone draws the typeface: one file per weight, each loaded under a family name of its own,
 * since a family loaded at run time cannot choose a file by weight there.
 */

/** The weights the font files come in; a text asks for the nearest of them. */
export const FACE_WEIGHTS = [300, 400, 500, 600, 700, 800, 900] as const;
export type FaceWeight = (typeof FACE_WEIGHTS)[number];
/** The weights shipped in italic as well: the only ones the app's texts lean. */
export const ITALIC_WEIGHTS: readonly FaceWeight[] = [700, 900];

/** A text's weight as a style gives it: a number's text, 'normal', 'bold', a number, or none. */
export type WeightValue = string | number | undefined;

const NAMED_WEIGHTS: Readonly<Record<string, number>> = { normal: 400, bold: 700, regular: 400, medium: 500, semibold: 600, heavy: 800, black: 900, light: 300, thin: 100, ultralight: 200 };

/**
 * The shipped weight that draws `weight`, by the browser's own rule for a weight a family lacks:
 * from 400 to 500 the heavier ones up to 500 first, then the lighter; below that the lighter
 * first, above it the heavier first.
 */
export function faceWeight(weight: WeightValue): FaceWeight {
  const asked = typeof weight === 'number' ? weight : weight === undefined ? 400 : (NAMED_WEIGHTS[weight] ?? Number(weight));
  const wanted = Number.isFinite(asked) ? asked : 400;
  const lighter = [...FACE_WEIGHTS].reverse().find((face) => face <= wanted);
  const heavier = FACE_WEIGHTS.find((face) => face >= wanted);
  const lightest = FACE_WEIGHTS[0];
  if (wanted >= 400 && wanted <= 500) return FACE_WEIGHTS.find((face) => face >= wanted && face <= 500) ?? lighter ?? heavier ?? lightest;
  if (wanted < 400) return lighter ?? heavier ?? lightest;
  return heavier ?? lighter ?? lightest;
}

/**
 * Phones load every file under a name of its own (a family and its weight), because a family
 * loaded at run time cannot choose a file by weight there.
 */
export function faceFamily(weight: FaceWeight, italic: boolean): string {
  const leaning = italic && ITALIC_WEIGHTS.includes(weight);
  return `${APP_FONT}-${weight}${leaning ? '-italic' : ''}`;
}

let loadedOnPhone = false;

/** Marks the typeface's files loaded, once the start-up has loaded them on a phone. */
export function markTypefaceLoaded(): void {
  loadedOnPhone = true;
}

/**
 * Whether a phone has the typeface's files: until they are loaded (or where loading failed) a
 * text names no family of them, so the platform's default font draws it rather than none.
 */
export function typefaceLoaded(): boolean {
  return loadedOnPhone;
}
