/*
 * Pins the colours the app's themes resolve to, as literal hex values, so a changed token shows up
 * here as a failure. Date-picker colours are functions of a cell's state, so the tests call them
 * with the shared sample states and compare the answers. The root theme is checked in both its
 * stages: the default theme laid over an ambient one, then the dark theme derived from that.
 */
import { overrideBrightness } from '../utilities/extensions/context_brightness';
import { LumColors, shade } from './lumcolors';
import { AMBIENT_THEME, APP_ACCENT, darkTheme, defaultTheme, rootTheme, withOpacity, type CellState } from './app_theme';

const states: Record<string, CellState> = {
  selected: { selected: true, pressed: false },
  pressed: { selected: false, pressed: true },
  plain: { selected: false, pressed: false },
  both: { selected: true, pressed: true },
};

describe('LumColors', () => {
  it('looks shades up and yields nothing for a shade the swatch lacks', () => {
    expect(shade(LumColors.neutral, 50)).toBe('#000000');
    expect(shade(LumColors.neutral, 900)).toBe('#FFFFFF');
    expect(shade(LumColors.accent, 500)).toBe('#FF4E6A');
    expect(shade(LumColors.accent, 50)).toBeUndefined();
    expect(shade(LumColors.neutral, 200)).toBeUndefined();
  });

  it('builds its theme once, dark, on the accent', () => {
    const theme = LumColors.lumThemeData;
    // Identity, not equality: a getter that built an equal theme on each read would fail here.
    expect(LumColors.lumThemeData).toBe(theme);
    expect(theme.brightness).toBe('dark');
    expect(theme.scaffoldBackground).toBe('#000000');
    // An opacity of 0.25 gives 0.25 × 255 = 63.75, rounded to 64, hex 40, hence the `#FF4E6A40` in
    // the overlay rows below.
    expect(theme.textSelection.selection).toBe(withOpacity('#FF4E6A', 0.25));
    expect(theme.text.bodyLarge).toEqual({ fontFamily: 'Apercu', letterSpacing: 0, color: '#EEEEEE', lineHeight: 1.2, fontSize: 14, fontWeight: '500' });
  });

  it.each([
    ['selected', 'dayForeground', '#FFFFFF'],
    ['selected', 'dayBackground', '#FF4E6A'],
    ['plain', 'dayBackground', undefined],
    ['pressed', 'dayOverlay', '#FF4E6A40'],
    ['both', 'dayOverlay', '#FF4E6A40'],
    ['selected', 'todayForeground', '#FFFFFF'],
    ['pressed', 'todayForeground', '#FF4E6A'],
    ['plain', 'yearForeground', '#EEEEEE'],
    ['pressed', 'yearForeground', '#EEEEEE'],
    ['selected', 'yearBackground', '#FF4E6A'],
  ] as const)('a %s date cell: %s is %s', (state, property, expected) => {
    expect(LumColors.lumThemeData.datePicker.cell[property](states[state] as CellState)).toBe(expected);
  });
});

describe('root theme', () => {
  it('replaces the ambient colours and keeps roles the ambient theme leaves empty', () => {
    // An emptied role must stay undefined: `merged` patches a style that exists and doesn't make
    // one from the patch alone.
    const ambient = { ...AMBIENT_THEME, text: { ...AMBIENT_THEME.text, labelSmall: undefined } };
    const theme = defaultTheme(ambient);
    expect(theme.primary).toBe(APP_ACCENT);
    expect(theme.text.labelSmall).toBeUndefined();
    // The patch is spread last, so the ambient size of 16 gives way to 14.
    expect(theme.text.bodyLarge).toMatchObject({ color: '#000000', fontSize: 14, fontFamily: 'Apercu', lineHeight: 1.2 });
    expect(theme.datePicker.cell.yearForeground(states.plain as CellState)).toBeUndefined();
    expect(theme.cupertino).toMatchObject({ primary: '#448AF7', dateTimePickerText: '#000000' });
  });

  it('runs dark: white on black with the picker overrides', () => {
    expect(rootTheme).toEqual(expect.objectContaining({ scaffoldBackground: '#000000', dialogBackground: '#FFFFFF', onSurface: '#FFFFFF' }));
    expect(rootTheme.text.bodyLarge?.color).toBe('#FFFFFF');
    expect(rootTheme.appBar.foreground).toBe('#FFFFFF');
    const cell = darkTheme().datePicker.cell;
    // The dark theme overrides the shared cell rules: a selected day is black on white instead of
    // white on the accent.
    expect(cell.dayForeground(states.selected as CellState)).toBe('#000000');
    expect(cell.dayForeground(states.plain as CellState)).toBe('#C5C5C5');
    expect(cell.dayBackground(states.selected as CellState)).toBe('#FFFFFF');
    expect(cell.todayForeground(states.plain as CellState)).toBe('#FFFFFF');
  });

  // Icons contrast with the platform's brightness; null gives the same answer as dark.
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
    [null, 'light'],
  ] as const)('with the platform %s the status bar has %s icons', (platform, style) => {
    expect(overrideBrightness(platform)).toBe(style);
  });
});
