/*
 * Runs the phone field's formatters and country lookups on plain values, without rendering a
 * field. `type` and `paste` both send edits through the list from `formattersFor`: typing makes
 * one edit per character, pasting a single edit. The country stays fixed within a call, even when
 * another one is detected.
 */
import { MaskFormatter, maskForCountry } from './mask_formatter';
import { PasteFormatter } from './paste_formatter';
import { applyFormatters, textValue, type TextEditFormatter } from './text_edit';
import { favouriteCountryCodes, initialCountryCode, pickerCountries } from './countries';

/** The field's formatters for the country chosen before the edit, as the field builds them. */
function formattersFor(country: string, detected: string[]): TextEditFormatter[] {
  const mask = maskForCountry(country);
  // The paste formatter must come first: the mask formatter strips everything but digits, and
  // without the "+" the calling code would pass for part of the number. Countries without a mask
  // get the paste formatter alone.
  return [new PasteFormatter((code) => detected.push(code)), ...(mask ? [new MaskFormatter(mask)] : [])];
}

/** Types the text one character at a time, each edit formatted like the field does. */
function type(country: string, text: string): string {
  let current = textValue('');
  for (const character of text) {
    // Masked text soon passes the ten-character threshold: "201-555-01" plus "2" is eleven
    // characters, so it is reduced to digits and then masked again as "201-555-012".
    current = applyFormatters(formattersFor(country, []), current, textValue(current.text + character));
  }
  return current.text;
}

/**
 * `text` is the field's whole content after the edit, not just the pasted piece.
 */
function paste(country: string, text: string, before = ''): { text: string; detected: string[] } {
  const detected: string[] = [];
  const result = applyFormatters(formattersFor(country, detected), textValue(before), textValue(text));
  return { text: result.text, detected };
}

describe('phone number formatting', () => {
  it.each([
    ['US', '2015550123', '201-555-0123'],
    ['CA', '4165550199', '416-555-0199'],
    ['GB', '7400123456', '7400 123456'],
    ['DE', '15123456789', '15123456789'],
    ['FR', '612345678', '612345678'],
    ['US', '20155', '201-55'],
  ])('typed in %s: %s shows %s', (country, digits, shown) => {
    expect(type(country, digits)).toBe(shown);
  });

  // The German number pasted in US still meets the US mask: ten digits fill it and the eleventh is
  // appended, giving "151-234-56789". The "0044" row loses its calling code but reports nothing,
  // since only a leading "+" reports a country.
  it.each([
    ['GB', '+44 7400 123456', '7400 123456', ['GB']],
    ['US', '+4915123456789', '151-234-56789', ['DE']],
    ['US', '+1 (201) 555-0123', '201-555-0123', ['US']],
    ['DE', '+33 6 12 34 56 78', '612345678', ['FR']],
    ['JP', '+81 90-1234-5678', '9012345678', ['JP']],
    ['US', '+800 1234 5678', '123-456-78', []],
    ['DE', '0044 7400 123456', '7400123456', []],
  ])('pasted in %s: %s leaves %s and reports %j', (country, text, shown, detected) => {
    expect(paste(country, text)).toEqual({ text: shown, detected });
  });

  it('reduces a masked United States number past ten characters to its digits and masks it again', () => {
    expect(paste('US', '201-555-0123', '201-555-012')).toEqual({ text: '201-555-0123', detected: [] });
  });

  it('keeps every digit of a long national number typed without "+"', () => {
    expect(paste('DE', '015123456789')).toEqual({ text: '015123456789', detected: [] });
    expect(paste('DE', '15123456789')).toEqual({ text: '15123456789', detected: [] });
  });

  it('leaves a text it cannot parse as typed', () => {
    // The parse error is caught and the text returned unchanged; DE has no mask that would strip
    // the "+" and spaces.
    expect(paste('DE', '+999 1234 5678')).toEqual({ text: '+999 1234 5678', detected: [] });
  });

  it('backspace over a separator removes the digit before it', () => {
    const formatter = new MaskFormatter('000-000-0000');
    // The digits match before and after, so only the separator went. Three digits stand before the
    // caret, so the one at index 2 goes: "2015" becomes "205".
    expect(formatter.formatEditUpdate(textValue('201-5'), { text: '2015', caret: 3 }).text).toBe('205');
    expect(formatter.formatEditUpdate(textValue('201-555-0'), { text: '201555-0', caret: 3 }).text).toBe('205-550');
  });
});

describe('countries', () => {
  it.each([
    ['ja', 'JP'],
    ['en', 'US'],
    ['fr', 'FR'],
    ['de', 'DE'],
    ['de_DE', 'US'],
    ['pt', 'US'],
  ])('locale %s starts with %s', (locale, code) => {
    expect(initialCountryCode(locale)).toBe(code);
  });

  it('lists the locale favourites first and finds countries by name or calling code', () => {
    expect(favouriteCountryCodes('fr')).toEqual(['FR', 'BE', 'LU', 'CH']);
    expect(pickerCountries('fr').slice(0, 4).map((c) => c.code)).toEqual(['FR', 'BE', 'LU', 'CH']);
    expect(pickerCountries('de_DE').slice(0, 2).map((c) => c.code)).toEqual(['US', 'CA']);
    expect(pickerCountries('en', 'germ').map((c) => c.code)).toEqual(['DE']);
    // The search drops the leading "+" and compares the rest with the start of each calling code.
    expect(pickerCountries('en', '+49').map((c) => c.code)).toContain('DE');
    const germany = pickerCountries('en', 'germany')[0];
    expect(germany).toMatchObject({ code: 'DE', callingCode: '49' });
  });
});
