/*
 * Checks which source answers a text and what a locale load leaves behind. A text is sought in the
 * downloaded texts first, then in the registered catalogue, then in the English defaults. The
 * message library and the translation client are process-wide, so setUp resets both before each
 * test, and a test that needs no client calls it again. Loads run through Lt.load, and the results
 * are read from Lt accessors, from the current locale name or from the lookup itself.
 */
import { MemoryLokalise } from '../platform/lokalise/lokalise';
import { installedTranslationClient, installTranslationClient, resetTranslationClientForTests } from './downloaded/translation_client';
import { Lt } from './generated/l10n';
import { CompiledCatalogue } from './intl/catalogue';
import { CatalogueLookup } from './intl/catalogue_lookup';
import { currentLocale, messageLookup, resetMessageLibraryForTests } from './intl/message_lookup';
import { createLocale, localeFromTag } from './locale_loading';
import { appLocalizationDelegate } from './localization_delegate';

/**
 * The empty dialog_enable and the absent dialog_submit are different cases: an empty string is an
 * answer and ends the search, while a missing key passes on to English.
 */
const GERMAN = new CompiledCatalogue('de_DE', {
  dialog_cancel: 'Abbrechen',
  dialog_leave: 'Verlassen',
  dialog_enable: '',
  error_message: { args: ['error'], text: 'Fehler: {error}' },
});

/**
 * German is stored under the bare language, so both de_DE and de_AT have to reach it by falling
 * back from the full name.
 */
const DOWNLOADED = {
  de: { dialog_cancel: 'Abbrechen (neu)', error_message: 'Fehler – {error}' },
  en: { dialog_nevermind: 'never mind' },
  en_US: { dialog_unfollow: 'unfollow (US)' },
};

/**
 * Both resets come first, so a second call within one test fully replaces the state that
 * beforeEach built.
 */
async function setUp(withClient = true): Promise<void> {
  resetMessageLibraryForTests();
  resetTranslationClientForTests();
  if (withClient) {
    const lokalise = new MemoryLokalise(DOWNLOADED);
    // Waiting here means that no test looks up a text while the stored ones are still being read.
    await lokalise.loadStored();
    installTranslationClient(lokalise);
  }
}

/** Registers the German test catalogue as if it were compiled in. */
function registerGerman(): void {
  // The finder answers to the exact name only, so de_AT gets nothing from this catalogue.
  messageLookup().addLocale('de_DE', (name) => (name === 'de_DE' ? GERMAN : undefined));
}

describe('Lt lookup order', () => {
  beforeEach(() => setUp());

  // The last column only feeds the test title. Traced for de_AT and dialog_leave: the downloaded
  // "de" texts lack the key, no catalogue matches, and the English "Leave" is left.
  it.each<[string, (lt: Lt) => string, string, string]>([
    ['de_DE', (lt) => lt.dialog_cancel, 'Abbrechen (neu)', 'downloaded first'],
    ['de_DE', (lt) => lt.error_message('timeout'), 'Fehler – timeout', 'downloaded, filled by name'],
    ['de_DE', (lt) => lt.dialog_leave, 'Verlassen', 'compiled catalogue next'],
    ['de_DE', (lt) => lt.dialog_enable, '', 'an empty catalogue text shows nothing'],
    ['de_DE', (lt) => lt.dialog_submit, 'submit', 'English default when the catalogue lacks the key'],
    ['de_AT', (lt) => lt.dialog_leave, 'Leave', 'no catalogue matches de_AT'],
    ['de_AT', (lt) => lt.dialog_cancel, 'Abbrechen (neu)', 'downloaded language "de" still answers'],
    ['en', (lt) => lt.dialog_nevermind, 'never mind', 'downloaded English text'],
    ['en', (lt) => lt.dialog_leave, 'Leave', 'English catalogue'],
    ['en', (lt) => lt.toast_error_try_again_with(42), 'Something went wrong, please try again later. @42', 'catalogue template'],
  ])('%s: %s gives %j (%s)', async (locale, read, text) => {
    // Runs before the load, so the test catalogue is already in place when the load handles the
    // same name.
    registerGerman();
    const lt = await Lt.load(localeFromTag(locale));
    expect(read(lt)).toBe(text);
  });

  it('answers from the downloaded en_US texts, else English defaults, before the first load', () => {
    // A load normally hands the metadata over; this test makes none and has to do it itself.
    installedTranslationClient()?.addMetadata(Lt._metadata);
    const lt = new Lt();
    expect(lt.dialog_unfollow).toBe('unfollow (US)');
    // One downloaded language is chosen per locale: en_US holds texts, so "en" is not asked.
    expect(lt.dialog_nevermind).toBe('nvm');
    expect(lt.dialog_leave).toBe('Leave');
    expect(currentLocale()).toBe('en_US');
  });

  it('gives the compiled catalogue texts when no translation client was set up', async () => {
    await setUp(false);
    // registerGerman is not called here, so the German texts come from the catalogue that the load
    // registers.
    const lt = await Lt.load(createLocale('de', undefined, 'DE'));
    expect(lt.dialog_cancel).toBe('Abbrechen');
    expect(lt.error_message('x')).toBe('Fehler: x');
    expect(messageLookup()).toBeInstanceOf(CatalogueLookup);
  });

  it('finds the English catalogue for en_US after a lookup made before the load', async () => {
    await setUp(false);
    const lt = new Lt();
    expect(lt.dialog_leave).toBe('Leave');
    await Lt.load(createLocale('en', undefined, 'US'));
    const lookup = messageLookup();
    // Asks the lookup directly, because an accessor would fall back to the English texts and hide
    // a catalogue that was not registered.
    expect(lookup.lookupMessage('V_0_9_CUTOFF', [])).toContain('INTERNAL VERSIONING');
  });

  it('plural accessors take the catalogue or their own forms by the same rule', async () => {
    const lt = await Lt.load(createLocale('en'));
    expect([0, 1, 7].map((count) => lt.user_block_followers(count))).toEqual(['followers', 'follower', 'followers']);
    // A first argument of 0 drops its part: 0, 5, 7 gives "5:7", while 1, 5, 7 gives "1:5:7".
    expect(lt.countdown_timer_format(0, 5, 7)).toBe('5:7');
    expect(lt.countdown_timer_format(1, 5, 7)).toBe('1:5:7');
    // The same lt is read again after this load, since instances hold no texts and follow the
    // current locale.
    await Lt.load(createLocale('de', undefined, 'AT'));
    expect([0, 1, 7].map((count) => lt.user_block_followers(count))).toEqual(['followers', 'follower', 'followers']);
  });
});

describe('locale loading', () => {
  beforeEach(() => setUp());

  it('sets the current locale only after the catalogue is registered', async () => {
    await Lt.load(createLocale('en'));
    // Left pending so that the next check sees the state in the middle of a load.
    const loading = Lt.load(createLocale('fr', undefined, 'CA'));
    expect(currentLocale()).toBe('en');
    await loading;
    expect(currentLocale()).toBe('fr_CA');
  });

  it('completes loads in the order they started', async () => {
    const done: string[] = [];
    // The current locale is shared, so the load that ends last decides it; if the order could
    // flip, de_DE would stay current although en was requested later.
    await Promise.all([
      Lt.load(createLocale('de', undefined, 'DE')).then(() => done.push('de_DE')),
      Lt.load(createLocale('en')).then(() => done.push('en')),
    ]);
    expect(done).toEqual(['de_DE', 'en']);
    expect(currentLocale()).toBe('en');
  });

  // The name made current and the catalogue registered may differ: en_US stays current but is
  // served by "en". An empty country reduces zh-Hant to "zh", which matches no catalogue.
  it.each([
    [createLocale('en'), 'en', ['en']],
    [createLocale('en', undefined, 'US'), 'en_US', ['en']],
    [createLocale('zh', 'Hant', 'TW'), 'zh_Hant_TW', ['zh_Hant_TW']],
    [createLocale('zh', 'Hant', ''), 'zh', []],
    [createLocale('xx'), 'xx', []],
  ])('loading %j makes %s current and registers %j', async (locale, name, registered) => {
    await setUp(false);
    await Lt.load(locale);
    expect(currentLocale()).toBe(name);
    const lookup = messageLookup();
    // A lookup of another class counts as having no registrations.
    expect(lookup instanceof CatalogueLookup ? lookup.registeredNames() : []).toEqual(registered);
  });

  it('hands the same metadata table over at every load', async () => {
    const client = installedTranslationClient();
    const added = jest.spyOn(client as NonNullable<typeof client>, 'addMetadata');
    await Lt.load(createLocale('en'));
    await Lt.load(createLocale('en'));
    expect(added).toHaveBeenCalledTimes(2);
    // Compares identity, so an equal copy of the table would fail.
    expect(added.mock.calls[0]?.[0]).toBe(Lt._metadata);
    expect(added.mock.calls[1]?.[0]).toBe(Lt._metadata);
  });

  it('supports every language of the supported locales whatever its country', () => {
    // Only the language is compared: de_AT passes through de_DE, bare zh through zh_Hant_TW, and
    // sv is not in the list.
    expect(appLocalizationDelegate.isSupported(createLocale('de', undefined, 'AT'))).toBe(true);
    expect(appLocalizationDelegate.isSupported(createLocale('zh'))).toBe(true);
    expect(appLocalizationDelegate.isSupported(createLocale('sv', undefined, 'SE'))).toBe(false);
    expect(appLocalizationDelegate.shouldReload()).toBe(false);
  });
});
