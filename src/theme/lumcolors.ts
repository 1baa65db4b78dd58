import type { AppTheme, TextRole, TextStyleToken } from './app_theme';
import { IOS_SLIDE_TRANSITIONS, dateCellColors, withOpacity } from './app_theme';
import { APP_FONT } from './typeface';

/** The shade numbers screens use; a swatch may lack some of them. */
export type Shade = 50 | 100 | 300 | 500 | 700 | 900;
export type Swatch = Readonly<Partial<Record<Shade, string>>>;

const neutral: Swatch = {
  50: '#000000',
  100: '#181818',
  300: '#353535',
  500: '#B8B8B8',
  700: '#EEEEEE',
  900: '#FFFFFF',
};

const accent: Swatch = {
  100: '#FFEBEC',
  300: '#FF9CA3',
  500: '#FF4E6A',
  700: '#A60033',
  900: '#68001C',
};

/** A shade of a swatch, or nothing when the swatch lacks it. */
export function shade(swatch: Swatch, value: number): string | undefined {
  return swatch[value as Shade];
}

/** Swatch shades that every swatch above holds; reading them cannot miss. */
function must(swatch: Swatch, value: Shade): string {
  const color = swatch[value];
  if (color === undefined) throw new Error(`swatch lacks shade ${value}`);
  return color;
}

const FONT = APP_FONT;

function buildLumThemeData(): AppTheme {
  const accent500 = must(accent, 500);
  const text700 = must(neutral, 700);
  const body: TextStyleToken = { fontFamily: FONT, letterSpacing: 0, color: text700, lineHeight: 1.2 };
  const text: Record<TextRole, TextStyleToken | undefined> = {
    displayLarge: { fontFamily: FONT, letterSpacing: 0, color: text700 },
    displayMedium: { fontFamily: FONT, letterSpacing: 0, color: text700 },
    displaySmall: { fontFamily: FONT, letterSpacing: 0, color: text700 },
    bodyLarge: { ...body, fontSize: 14, fontWeight: '500' },
    bodyMedium: body,
    bodySmall: body,
    labelLarge: body,
    labelMedium: body,
    labelSmall: body,
    titleMedium: body,
  };
  return {
    brightness: 'dark',
    scaffoldBackground: must(neutral, 50),
    primary: accent500,
    textSelection: { cursor: accent500, selection: withOpacity(accent500, 0.25), handle: accent500 },
    appBar: {
      background: 'transparent',
      surfaceTint: 'transparent',
      foreground: '#FFFFFF',
      elevation: 0,
      title: { fontFamily: FONT, fontSize: 16, fontWeight: '500', color: '#FFFFFF' },
    },
    listTileText: '#FFFFFF',
    dialogBackground: undefined,
    textButton: { foreground: accent500, overlay: withOpacity(accent500, 0.2) },
    input: {
      label: { color: must(neutral, 500), fontFamily: FONT, lineHeight: 1.2 },
      hint: { color: must(neutral, 500), fontFamily: FONT, lineHeight: 1.2 },
    },
    pageTransitions: IOS_SLIDE_TRANSITIONS,
    cupertino: undefined,
    datePicker: {
      background: must(neutral, 100),
      headerBackground: accent500,
      headerHeadline: { color: '#FFFFFF', fontFamily: FONT, fontSize: 18, fontWeight: '700' },
      cell: dateCellColors(accent500, must(neutral, 700)),
    },
    text,
  };
}

let lumThemeData: AppTheme | undefined;

/** The app's two colour swatches and the dark theme that some features wrap around their content. */
export const LumColors = {
  neutral,
  accent,
  /** Built on first use and kept for the process. */
  get lumThemeData(): AppTheme {
    lumThemeData ??= buildLumThemeData();
    return lumThemeData;
  },
};
