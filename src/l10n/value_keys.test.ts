/*
 * Checks how setting texts from the message catalogue become numbers and how large counts are
 * shortened. Each case installs a one-locale catalogue through the shared message library, then
 * reads a key through a new `Lt`. That library is module-wide state, so the helper clears it
 * before installing and the first suite clears it after each test.
 */
import { CompiledCatalogue } from './intl/catalogue';
import { CatalogueLookup } from './intl/catalogue_lookup';
import { installMessageLookup, resetMessageLibraryForTests, setDefaultLocale } from './intl/message_lookup';
import { Lt } from './generated/l10n';
import { formatCompactNumber } from './compact_number';
import { readDecimalNumber, readWholeNumber } from './value_keys';

/** A locale whose catalogue holds the given value texts. */
function localeWith(texts: Record<string, string>): Lt {
  resetMessageLibraryForTests();
  const lookup = new CatalogueLookup();
  lookup.addLocale('xx', () => new CompiledCatalogue('xx', texts));
  installMessageLookup(lookup);
  setDefaultLocale('xx');
  return new Lt();
}

describe('value keys', () => {
  afterEach(() => resetMessageLibraryForTests());

  // Blanks are trimmed before the digits are matched, so ' 42 ' gives 42, while '2.5' and '' fail
  // the whole-number pattern and fall back to 3. '-1' passes because no `min` is given here.
  it.each([
    ['1500', 1500],
    [' 42 ', 42],
    ['five', 3],
    ['', 3],
    ['2.5', 3],
    ['-1', -1],
  ])('a required-invites text %j reads as %s (the English 3 where it is no whole number)', (text, value) => {
    expect(readWholeNumber(localeWith({ stream_boost_live_v2_requiredInvites: text }), 'stream_boost_live_v2_requiredInvites')).toBe(value);
  });

  it('gives the English default for a number below the least the reader accepts', () => {
    const lt = localeWith({ daily_ranking_score_to_next_rank_maxPosition: '0' });
    // '0' parses as a whole number, but 0 < 1, so the default 100 replaces it.
    expect(readWholeNumber(lt, 'daily_ranking_score_to_next_rank_maxPosition', { min: 1 })).toBe(100);
    expect(readWholeNumber(new Lt(), 'bnb_animation_direra_delay')).toBe(500);
  });

  it('reads decimal sizes, with the English default for text that is no number', () => {
    expect(readDecimalNumber(localeWith({ vertical_feed_tutorial_hint_text_size: '18.5' }), 'vertical_feed_tutorial_hint_text_size')).toBe(18.5);
    expect(readDecimalNumber(localeWith({ vertical_feed_tutorial_hint_text_size: 'big' }), 'vertical_feed_tutorial_hint_text_size')).toBe(16);
  });
});

describe('compact numbers', () => {
  const lt = new Lt();
  it.each([
    [999, 1, '999'],
    [2500, 1, '2.5K'],
    [2_500_000, 1, '2.5M'],
    [2_500_000_000, 1, '2.5B'],
    [100_000, 1, '100.0K'],
    [1_234_567, 2, '1.23M'],
  ])('%s with %s fraction digits reads %s', (value, digits, text) => {
    expect(formatCompactNumber(value, lt, digits, 'en')).toBe(text);
  });

  // The suffix comes from the catalogue behind `lt`, the decimal comma from the separate 'de_DE'
  // argument.
  it("takes the locale's suffixes", () => {
    expect(formatCompactNumber(2500, localeWith({ int_compact_abbreviation_thousands: ' Tsd.' }), 1, 'de_DE')).toBe('2,5 Tsd.');
  });
});
