/*
 * Turns the loosely typed JSON of two flags into the sheet's height, colours and help button. Each
 * value passes through `objectOf` first and then each field is checked on its own, so one
 * malformed field falls back without affecting the others.
 */
import type { VerificationKind } from './verification_sheet_model';
import type { JsonValue } from '../../models/flags/flag';
import { Color } from '../../theme/color';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { toColor } from '../../utilities/extensions/string_to_color';

export const DEFAULT_SHEET_HEIGHT = 480;

function objectOf(value: JsonValue | undefined): Readonly<Record<string, JsonValue>> {
  // `typeof` gives 'object' for null and for arrays too, so both are excluded. The empty object
  // makes later field reads undefined, which leads to the defaults.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

function colourOf(text: JsonValue | undefined, fallback: number): Color {
  if (typeof text !== 'string') return new Color(fallback);
  // Text that `toColor` throws on gives the fallback colour instead of failing the whole look.
  try {
    return toColor(text);
  } catch {
    return new Color(fallback);
  }
}

export interface VerificationSheetLook {
  readonly height: number;
  readonly colours: Readonly<Record<VerificationKind, Color>>;
}

/** The sheet's height and type colours from the config flag's value, on a screen this high. */
export function verificationSheetLook(value: JsonValue | undefined, screenHeight: number): VerificationSheetLook {
  const config = objectOf(value);
  const fraction = config.heightFraction;
  // The fraction wins over a fixed height: 0.5 on a screen 800 high gives 400 even when `height`
  // says 600. With neither a number, the result is 480.
  const height = typeof fraction === 'number' ? screenHeight * fraction : typeof config.height === 'number' ? config.height : DEFAULT_SHEET_HEIGHT;
  return {
    height,
    colours: {
      Streamer: colourOf(config.streamerVerificationPrimaryColor, C.verificationStreamer),
      Gifter: colourOf(config.gifterVerificationPrimaryColor, C.verificationGifter),
    },
  };
}

export interface VerificationHelpButton {
  readonly imageUrl: string | undefined;
  /** The link for the shown type; a tap does nothing without one. */
  readonly link: string | undefined;
}

/** The help button the description flag's value gives for the shown type. */
export function verificationHelpButton(value: JsonValue | undefined, kind: VerificationKind): VerificationHelpButton {
  const description = objectOf(value);
  const image = description.buttonImageUrl;
  // For 'Streamer' the key read is `streamerLevelDescriptionActionUrl`.
  const link = description[`${kind.toLowerCase()}LevelDescriptionActionUrl`];
  // Empty text counts as absent, so callers need to test only for undefined.
  return { imageUrl: typeof image === 'string' && image !== '' ? image : undefined, link: typeof link === 'string' && link !== '' ? link : undefined };
}
