/*
 * Checks how `selectPluralForm` combines exact counts, the locale's plural category and the
 * fallback to `other`. The forms hold their own names as texts, so each result shows which form
 * was picked.
 */
import { selectPluralForm, type PluralForms } from './plural';

describe('plural rule', () => {
  const english: PluralForms = { zero: 'zero', one: 'one', other: 'other' };

  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'other'],
    [1.5, 'other'],
    [7, 'other'],
  ])('English %s gives the %s form', (count, form) => {
    // English has no zero category; 0 gets its form from the exact check that runs before the
    // category.
    expect(selectPluralForm(count, english, 'en')).toBe(form);
  });

  it('takes an exact form before the category and falls back to other without one', () => {
    expect(selectPluralForm(0, { other: 'other' }, 'en')).toBe('other');
    expect(selectPluralForm(1, { zero: 'zero', other: 'other' }, 'en_US')).toBe('other');
  });

  // Arabic: zero 0, one 1, two 2, few 3–10, many 11–99, other 100–102 (CLDR).
  const arabic: PluralForms = { zero: 'zero', one: 'one', few: 'few', many: 'many', other: 'other' };
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'few'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
  ])('Arabic %s gives the %s form (two falls back to few)', (count, form) => {
    expect(selectPluralForm(count, arabic, 'ar')).toBe(form);
  });

  it('gives Arabic categories without their forms the other form', () => {
    const forms: PluralForms = { zero: 'zero', one: 'one', other: 'other' };
    // The counts fall in the categories two, few and many, none of which has a form here.
    expect([2, 5, 11].map((count) => selectPluralForm(count, forms, 'ar'))).toEqual(['other', 'other', 'other']);
    expect(selectPluralForm(2, { two: 'two', other: 'other' }, 'ar')).toBe('two');
  });

  it('uses the English rule for a name the platform cannot read', () => {
    expect(selectPluralForm(1, { one: 'one', other: 'other' }, 'fallback')).toBe('one');
    // "en-ISO" is no valid language tag, so `Intl.PluralRules` throws and any count but 1 gives
    // `other`.
    expect(selectPluralForm(3, { one: 'one', other: 'other' }, 'en_ISO')).toBe('other');
  });
});
