/*
 * Checks which font family a text's style ends up with on phones and in the browser. Both
 * functions take a style and whether the text stands inside one of another family, and return the
 * style to draw with an `otherFamily` flag; the phone's also takes whether the font files are
 * loaded. The style may come back as a nested array, so most checks flatten it first.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { phoneTypeface } from './phone_family';
import { webTypeface } from './text_family';

/**
 * Later entries win when a style is flattened, so the checks see what overrides the text's own
 * values.
 */
const flat = (style: StyleProp<TextStyle>): TextStyle => StyleSheet.flatten(style) ?? {};

describe('a text in the typeface', () => {
  it("draws a phone's text with the file of its weight, neither bolded nor leant again", () => {
    const { style, otherFamily } = phoneTypeface({ fontSize: 14, fontWeight: '700', fontStyle: 'italic' }, false, true);
    expect(otherFamily).toBe(false);
    // The chosen file already carries the weight and the slant, so both go back to normal.
    expect(flat(style)).toMatchObject({ fontSize: 14, fontFamily: 'Apercu-700-italic', fontWeight: 'normal', fontStyle: 'normal' });
  });

  it('leaves a weight shipped upright only for the system to lean', () => {
    expect(flat(phoneTypeface({ fontWeight: '500', fontStyle: 'italic' }, false, true).style)).toMatchObject({ fontFamily: 'Apercu-500', fontStyle: 'italic' });
  });

  it('keeps the system font until the files are loaded, and another family always', () => {
    // An exact match: a family added before the files are loaded would fail here.
    expect(flat(phoneTypeface({ fontWeight: '700' }, false, false).style)).toEqual({ fontWeight: '700' });
    const other = phoneTypeface({ fontFamily: 'Courier New' }, false, true);
    expect(other.otherFamily).toBe(true);
    expect(flat(other.style)).toEqual({ fontFamily: 'Courier New' });
  });

  it('lets a nested text that names no family inherit its parent family', () => {
    // No family is added, since naming one would override the inherited one.
    expect(phoneTypeface({ fontSize: 12 }, true, true)).toEqual({ style: { fontSize: 12 }, otherFamily: true });
    expect(webTypeface({ fontSize: 12 }, true)).toEqual({ style: { fontSize: 12 }, otherFamily: true });
  });

  it("keeps another family in the browser, falling back to the typeface's list where the system lacks it", () => {
    const other = webTypeface({ fontFamily: 'SF Pro Text New', fontSize: 17 }, false);
    expect(other.otherFamily).toBe(true);
    const family = String(flat(other.style).fontFamily);
    // The named family comes first, quoted because its name holds spaces, so the typeface is only
    // its fallback.
    expect(family.split(', ').slice(0, 2)).toEqual(['"SF Pro Text New"', 'Apercu']);
    expect(flat(other.style).fontSize).toBe(17);
  });

  it("gives the browser the typeface's family, then the system's faces for other scripts", () => {
    const family = String(flat(webTypeface([{ fontSize: 12 }, { fontWeight: '600' }], false).style).fontFamily);
    expect(family.split(', ')[0]).toBe('Apercu');
    expect(family).toContain('sans-serif');
    expect(family).toContain('"Noto Color Emoji"');
  });
});
