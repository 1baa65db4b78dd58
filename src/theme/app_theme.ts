/**
 * The app's design tokens: one theme value that screens read for colours, text
 * styles and page transitions, so a change of look is one edit here.
 */
import { APP_FONT } from './typeface';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'titleMedium';

export const TEXT_ROLES: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'titleMedium',
];

/** A text style; `lineHeight` is a multiple of the font size. */
export interface TextStyleToken {
  readonly color?: string;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: '400' | '500' | '700';
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

/** The states a date-picker cell can be in; a property reads only the state it cares about. */
export interface CellState {
  readonly selected: boolean;
  readonly pressed: boolean;
}

/** A colour per cell state; nothing leaves the component's own default. */
export type CellColor = (state: CellState) => string | undefined;

export interface DateCellColors {
  readonly dayForeground: CellColor;
  readonly dayBackground: CellColor;
  readonly dayOverlay: CellColor;
  readonly todayForeground: CellColor;
  readonly todayBackground: CellColor;
  readonly todayBorder: { readonly color: string; readonly width: number; readonly inside: boolean };
  readonly yearForeground: CellColor;
  readonly yearBackground: CellColor;
}

export interface DatePickerTheme {
  readonly background: string;
  readonly headerBackground: string;
  readonly headerHeadline: TextStyleToken;
  readonly weekdayStyle?: TextStyleToken;
  readonly yearStyle?: TextStyleToken;
  readonly cell: DateCellColors;
}

/** iOS-style slides on every platform. */
export const IOS_SLIDE_TRANSITIONS = 'ios-slide';

export interface AppTheme {
  readonly brightness: 'dark' | 'light';
  readonly scaffoldBackground: string;
  readonly primary: string;
  readonly onSurface?: string;
  readonly icon?: string;
  readonly textSelection: { readonly cursor: string; readonly selection: string; readonly handle: string };
  readonly appBar: {
    readonly background: string;
    readonly surfaceTint: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly title: TextStyleToken;
  };
  readonly listTileText: string;
  readonly dialogBackground: string | undefined;
  readonly textButton: { readonly foreground: string; readonly overlay: string };
  readonly input: {
    readonly label?: TextStyleToken;
    readonly hint?: TextStyleToken;
    readonly floatingLabel?: 'auto';
    readonly alignLabelWithStart?: boolean;
    readonly dense?: boolean;
    readonly collapsed?: boolean;
    readonly filled?: boolean;
  };
  readonly pageTransitions: typeof IOS_SLIDE_TRANSITIONS;
  readonly cupertino:
    | { readonly primary: string; readonly primaryContrasting: string; readonly dateTimePickerText: string }
    | undefined;
  readonly datePicker: DatePickerTheme;
  /** Per role; a role the theme leaves empty is undefined. */
  readonly text: Readonly<Record<TextRole, TextStyleToken | undefined>>;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';
export const APP_ACCENT = '#FF4E6A';
/**
 * The accent, deepened at the same hue, for surfaces that carry white words: white on
 * APP_ACCENT reads at only 3.2:1, on this at 4.7:1, past the 4.5:1 small text needs. The
 * pair reads the same the other way round, so accent words on white take it too. APP_ACCENT
 * stays for accent words and icons on dark ground, where this shade would fall short.
 */
export const APP_ACCENT_FILL = '#DB2C48';
const CUPERTINO_BLUE = '#448AF7';
const FONT = APP_FONT;

/** "#RRGGBB" at a fraction of full opacity, as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color.slice(0, 7)}${alpha}`;
}

/** The date-picker cell rules both themes share; only the unselected year differs. */
export function dateCellColors(accent: string, yearOtherwise: string | undefined): DateCellColors {
  return {
    dayForeground: ({ selected }) => (selected ? WHITE : undefined),
    dayBackground: ({ selected }) => (selected ? accent : undefined),
    dayOverlay: ({ pressed }) => (pressed ? withOpacity(accent, 0.25) : undefined),
    todayForeground: ({ selected }) => (selected ? WHITE : accent),
    todayBackground: ({ selected }) => (selected ? accent : undefined),
    todayBorder: { color: accent, width: 1, inside: true },
    yearForeground: ({ selected }) => (selected ? WHITE : yearOtherwise),
    yearBackground: ({ selected }) => (selected ? accent : undefined),
  };
}

/** The toolkit's own dark baseline that the root theme is derived from. */
export const AMBIENT_THEME: AppTheme = {
  brightness: 'dark',
  scaffoldBackground: '#121212',
  primary: '#BB86FC',
  textSelection: { cursor: '#BB86FC', selection: withOpacity('#BB86FC', 0.4), handle: '#BB86FC' },
  appBar: { background: '#212121', surfaceTint: '#212121', foreground: WHITE, elevation: 4, title: { fontSize: 20, fontWeight: '500' } },
  listTileText: WHITE,
  dialogBackground: '#424242',
  textButton: { foreground: '#BB86FC', overlay: withOpacity('#BB86FC', 0.12) },
  input: {},
  pageTransitions: IOS_SLIDE_TRANSITIONS,
  cupertino: { primary: '#0A84FF', primaryContrasting: WHITE, dateTimePickerText: WHITE },
  datePicker: {
    background: '#424242',
    headerBackground: '#BB86FC',
    headerHeadline: { color: WHITE, fontSize: 32 },
    cell: dateCellColors('#BB86FC', undefined),
  },
  text: {
    displayLarge: { fontSize: 57, color: WHITE },
    displayMedium: { fontSize: 45, color: WHITE },
    displaySmall: { fontSize: 36, color: WHITE },
    bodyLarge: { fontSize: 16, color: WHITE },
    bodyMedium: { fontSize: 14, color: WHITE },
    bodySmall: { fontSize: 12, color: WHITE },
    labelLarge: { fontSize: 14, color: WHITE },
    labelMedium: { fontSize: 12, color: WHITE },
    labelSmall: { fontSize: 11, color: WHITE },
    titleMedium: { fontSize: 16, color: WHITE },
  },
};

function merged(base: TextStyleToken | undefined, patch: TextStyleToken): TextStyleToken | undefined {
  return base ? { ...base, ...patch } : undefined;
}

/**
 * The root's theme: the ambient theme with the app's accent, black background and
 * fonts. The app's brightness is fixed to dark, so the background is black.
 */
export function defaultTheme(ambient: AppTheme = AMBIENT_THEME): AppTheme {
  const plain: TextStyleToken = { fontFamily: FONT, letterSpacing: 0 };
  const lined: TextStyleToken = { ...plain, lineHeight: 1.2 };
  const a = ambient.text;
  return {
    ...ambient,
    scaffoldBackground: BLACK,
    primary: APP_ACCENT,
    textSelection: { cursor: APP_ACCENT, selection: APP_ACCENT, handle: APP_ACCENT },
    appBar: {
      background: 'transparent',
      surfaceTint: 'transparent',
      foreground: BLACK,
      elevation: 0,
      title: { fontSize: 16, fontWeight: '500', color: BLACK },
    },
    listTileText: BLACK,
    dialogBackground: '#424242',
    textButton: { foreground: APP_ACCENT, overlay: withOpacity(APP_ACCENT, 0.2) },
    pageTransitions: IOS_SLIDE_TRANSITIONS,
    cupertino: ambient.cupertino && { ...ambient.cupertino, primary: CUPERTINO_BLUE, primaryContrasting: CUPERTINO_BLUE, dateTimePickerText: BLACK },
    datePicker: {
      background: WHITE,
      headerBackground: APP_ACCENT,
      headerHeadline: { color: WHITE, fontSize: 18, fontWeight: '700' },
      cell: dateCellColors(APP_ACCENT, undefined),
    },
    text: {
      displayLarge: merged(a.displayLarge, plain),
      displayMedium: merged(a.displayMedium, plain),
      displaySmall: merged(a.displaySmall, plain),
      bodyLarge: merged(a.bodyLarge, { ...lined, color: BLACK, fontWeight: '500', fontSize: 14 }),
      bodyMedium: merged(a.bodyMedium, { ...lined, color: BLACK }),
      titleMedium: merged(a.titleMedium, { ...lined, color: BLACK }),
      bodySmall: merged(a.bodySmall, lined),
      labelLarge: merged(a.labelLarge, lined),
      labelMedium: merged(a.labelMedium, lined),
      labelSmall: merged(a.labelSmall, lined),
    },
  };
}

const PICKER_GREY = '#C5C5C5';

/** The dark theme the root runs in at all times: the default theme with white on black. */
export function darkTheme(base: AppTheme = defaultTheme()): AppTheme {
  const pickerText: TextStyleToken = { color: PICKER_GREY, fontSize: 15, fontWeight: '700' };
  return {
    ...base,
    scaffoldBackground: BLACK,
    onSurface: WHITE,
    icon: WHITE,
    appBar: { background: 'transparent', surfaceTint: 'transparent', foreground: WHITE, elevation: 0, title: { fontSize: 16, fontWeight: '500', color: WHITE } },
    dialogBackground: WHITE,
    textButton: { foreground: WHITE, overlay: withOpacity(WHITE, 0.2) },
    input: { ...base.input, hint: { ...base.input.hint, color: '#2196F3' }, floatingLabel: 'auto', alignLabelWithStart: true, dense: false, collapsed: false, filled: false },
    cupertino: base.cupertino && { ...base.cupertino, dateTimePickerText: WHITE },
    datePicker: {
      ...base.datePicker,
      background: '#424242',
      headerBackground: '#616161',
      headerHeadline: { color: WHITE, fontSize: 18, fontWeight: '700' },
      weekdayStyle: pickerText,
      yearStyle: pickerText,
      cell: {
        ...base.datePicker.cell,
        dayForeground: ({ selected }) => (selected ? BLACK : PICKER_GREY),
        dayBackground: ({ selected }) => (selected ? WHITE : undefined),
        dayOverlay: ({ pressed }) => (pressed ? WHITE : undefined),
        todayForeground: () => WHITE,
      },
    },
    text: {
      ...base.text,
      bodyLarge: base.text.bodyLarge && { ...base.text.bodyLarge, color: WHITE },
      bodyMedium: base.text.bodyMedium && { ...base.text.bodyMedium, color: WHITE },
    },
  };
}

/** How long a change of theme takes to animate. */
export const THEME_ANIMATION_MS = 200;

/** The theme in force: the theme mode is always dark. */
export const rootTheme: AppTheme = darkTheme(defaultTheme());
