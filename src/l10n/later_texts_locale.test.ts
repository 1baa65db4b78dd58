/*
 * Holds the whole English catalogue back while the locale changes to French, to check that French
 * does not wait for it and that English has its later texts once it lands. The test sets the order
 * itself: the fetch stays pending until `mockReleaseAll` is called.
 */
import { resetLogSinks, setLogSinks } from '../lib/log';
import { Lt } from './generated/l10n';
import { catalogue } from './generated/intl/messages_fr';
import { allEnglishTextsLoaded, loadAllEnglishTexts } from './intl/english_texts';
import { createLocale } from './locale_loading';

jest.mock('./intl/english_texts', () => jest.requireActual('./intl/english_texts.web'));
// The whole catalogue's chunk arrives only when the test lets it.
let mockReleaseAll: () => void = () => undefined;
jest.mock('./intl/english_chunks', () => ({
  fetchFirstEnglishTexts: () => Promise.resolve(jest.requireActual('./generated/intl/messages_en_start')),
  fetchAllEnglishTexts: () =>
    new Promise((resolve) => {
      mockReleaseAll = () => resolve(jest.requireActual('./generated/intl/messages_en'));
    }),
}));

describe('a locale switch while the rest of the English texts is on its way', () => {
  beforeAll(() => setLogSinks([]));
  afterAll(() => resetLogSinks());

  it('gives the new locale its own texts at once, and English all of its texts once they arrive', async () => {
    const english = await Lt.load(createLocale('en'));
    expect(allEnglishTextsLoaded()).toBe(false);
    expect(english.auth_method_toggle_create_account).toBe('create an account');

    // Kept as a promise, not awaited: nothing resolves it before `mockReleaseAll()` below, so an
    // `await` here would hang the test.
    const rest = loadAllEnglishTexts();
    const french = await Lt.load(createLocale('fr'));
    expect(allEnglishTextsLoaded()).toBe(false);
    expect([french.auth_method_toggle_create_account, french.compose_bitrate_format('5')]).toEqual(['créer un compte', catalogue().lookup('compose_bitrate_format', ['5'])]);
    mockReleaseAll();
    await rest;

    const back = await Lt.load(createLocale('en'));
    // Length 1 and no own keys show that the accessor is still a one-argument function, not a
    // value written onto the instance.
    expect([back.compose_bitrate_format('5'), back.compose_bitrate_format.length, Object.keys(back)]).toEqual(['Bitrate: 5 mbps', 1, []]);
  });
});
