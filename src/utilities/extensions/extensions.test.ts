/*
 * Table-driven checks of the small formatting, parsing, colour, list and image helpers. Most rows
 * pin down edge cases: what falls back to zero, what throws, and which inputs come back unchanged.
 * Only the date test needs a platform, which it installs itself.
 */
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { resize, resizeImageUrl } from './cached_network_image_resize';
import { Color } from '../../theme/color';
import { toHexString } from './color_to_hex_string';
import { formatDate } from './date_format';
import { compact } from './int_compact';
import { reverseIf, reverseWhen } from './list_reverse_if';
import { toColor } from './string_to_color';
import { toDouble } from './string_to_double';
import { toInt } from './string_to_int';

describe('compact', () => {
  // The suffix is settled before rounding, so 999,999 gives 1,000.0K and not 1.0M. Negative
  // numbers get separators but no suffix.
  it.each<[number, number, string]>([
    [0, 1, '0'],
    [999, 1, '999'],
    [1000, 1, '1.0K'],
    [1500, 1, '1.5K'],
    [2000, 1, '2.0K'],
    [999_999, 1, '1,000.0K'],
    [12_345_678, 1, '12.3M'],
    [1_000_000, 0, '1M'],
    [2_500_000_000, 2, '2.50B'],
    [-5000, 1, '-5,000'],
  ])('compact(%p, %p) is %p', (n, digits, expected) => {
    expect(compact(n, digits)).toBe(expected);
  });

  it('uses the locale separators and the given suffixes', () => {
    const german = { locale: 'de_DE', abbreviations: { billions: 'Mrd.', millions: 'Mio.', thousands: 'Tsd.' } };
    expect(compact(1500, 1, german)).toBe('1,5Tsd.');
    expect(compact(999_999, 1, german)).toBe('1.000,0Tsd.');
  });
});

describe('colours', () => {
  // Six digits get full alpha. Eight are read alpha first, or alpha last with revertAlpha:
  // 'ff000080' becomes 0x80ff0000. Other lengths give 0.
  it.each<[string, boolean, number]>([
    ['#ff0000', false, 0xffff0000],
    ['FF4E6A', false, 0xffff4e6a],
    ['80ff0000', false, 0x80ff0000],
    ['ff000080', true, 0x80ff0000],
    ['red', false, 0],
    ['#fff', false, 0],
    ['ff#0000', false, 0xffff0000], // the first "#" goes wherever it stands
  ])('toColor(%p, revertAlpha %p)', (text, revertAlpha, argb) => {
    expect(toColor(text, { revertAlpha }).value).toBe(argb >>> 0);
  });

  it('fails on non-hexadecimal digits', () => {
    // Six characters remain after the "#", so the length passes and the digits themselves cause
    // the error.
    expect(() => toColor('#gg0000')).toThrow('not a hexadecimal colour');
  });

  it('writes #rrggbb and drops the alpha', () => {
    expect(toHexString(Color.fromArgb(0x80, 0xff, 0, 0))).toBe('#ff0000');
    expect(toHexString(toColor('#FF4E6A'))).toBe('#ff4e6a');
    // Small values need padding: 'a0b' is filled to '00000a0b', then loses its two alpha digits.
    expect(toHexString(new Color(0x00000a0b))).toBe('#000a0b');
  });
});

describe('number texts', () => {
  // Spaces, a sign and hexadecimal are accepted; a fraction gives 0 rather than being cut to 1.
  it.each<[string, number]>([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['0x1F', 31],
    ['1.5', 0],
    ['', 0],
    ['abc', 0],
  ])('toInt(%p) is %p', (text, expected) => expect(toInt(text)).toBe(expected));

  // Here hexadecimal gives 0, as does a decimal comma.
  it.each<[string, number]>([
    ['1.5', 1.5],
    ['-.25', -0.25],
    ['1e3', 1000],
    ['7', 7],
    ['', 0],
    ['1,5', 0],
    ['0x10', 0],
  ])('toDouble(%p) is %p', (text, expected) => expect(toDouble(text)).toBe(expected));
});

describe('formatDate', () => {
  // Months count from 0, so 2 is March.
  const date = new Date(2024, 2, 5, 14, 7, 9);
  it('formats in the device locale, not the app one', () => {
    const fake = createFakePlatform();
    fake.device.locale = () => ({ languageCode: 'fr', regionCode: 'FR' });
    // Has to come before formatDate, which reads the locale from the current platform on each
    // call.
    setPlatform(fake);
    expect(formatDate(date, 'd MMMM')).toBe('5 mars');
  });
});

describe('lists', () => {
  it('reverses a copy only when asked', () => {
    const list = [1, 2, 3];
    expect(reverseWhen(list, true)).toEqual([3, 2, 1]);
    // Without reversal the very same array comes back, so changing the result would change the
    // source.
    expect(reverseWhen(list, false)).toBe(list);
    expect(reverseIf(list, () => true)).toEqual([3, 2, 1]);
    expect(list).toEqual([1, 2, 3]);
  });
});

describe('resize', () => {
  it.each<[string, string]>([
    ['https://img.example/a/b.png?w=128&x=1', 'https://img.example/a/b.png?w=64.0&h=64.0'],
    ['https://img.example/a.png', 'https://img.example/a.png?w=64.0&h=64.0'],
    ['https://img.example/a.png?w=1#top', 'https://img.example/a.png?w=64.0&h=64.0#top'],
  ])('%p → %p', (url, expected) => {
    expect(resizeImageUrl(url)).toBe(expected);
    // Parsing the result confirms the new query stands before the fragment and holds nothing of
    // the old one.
    expect(new URL(resizeImageUrl(url)).searchParams.toString()).toBe('w=64.0&h=64.0');
  });

  it('keeps the look settings and drops the others', () => {
    const placeholder = () => null;
    const copy = resize({ imageUrl: 'https://i/x?q=1', width: 10, fit: 'cover', placeholder, cacheKey: 'k', httpHeaders: { a: 'b' } });
    // toEqual ignores undefined fields, so unset ones such as height pass, while a copied cacheKey
    // or httpHeaders would fail.
    expect(copy).toEqual({ imageUrl: 'https://i/x?w=64.0&h=64.0', width: 10, fit: 'cover', placeholder });
  });
});
