/*
 * Follows downloaded texts from a raw bundle to the string a lookup returns: choosing the
 * language, pairing positional values with names from the key metadata, and rendering. An
 * undefined result means that no downloaded text is usable. The locale, the installed lookup and
 * the log sinks are process-wide, so they are set up afresh before each test, and a test sets its
 * locale before it asks for a text.
 */
import { setLogSinks, resetLogSinks, type LogRecord } from '../../lib/log';
import { MemoryLokalise } from '../../platform/lokalise/lokalise';
import { CatalogueLookup } from '../intl/catalogue_lookup';
import { messageLookup, resetMessageLibraryForTests, setDefaultLocale } from '../intl/message_lookup';
import { keyMetadata } from '../intl/key_metadata';
// The sample's texts include a number, which the client must pass over, so it stays the JSON's own type.
import bundle from './testing/sample_translations.json';
import { initializeTranslationClient, readBundle, resetTranslationClientForTests, TranslationClient } from './translation_client';

/**
 * `translations` is unknown so that malformed bundles can be passed in as well. With `metadata`
 * false the client never receives the table of argument names.
 */
function clientWith(translations: unknown, metadata = true): TranslationClient {
  const client = new TranslationClient(new CatalogueLookup());
  if (metadata) client.addMetadata(keyMetadata());
  client.replaceTranslations(translations);
  return client;
}

describe('downloaded translations', () => {
  let lines: LogRecord[];
  beforeEach(() => {
    // Both resets come before every test, since the locale and an installed client would otherwise
    // carry over into the next one.
    resetMessageLibraryForTests();
    resetTranslationClientForTests();
    // A fresh array for each test keeps the warnings counted below to those of that test alone.
    lines = [];
    setLogSinks([(record) => lines.push(record)]);
  });
  afterAll(() => resetLogSinks());

  // A region can use its language's text, but not the reverse: `pt_BR` has a text while plain `pt`
  // gets none. `zh_Hans_TW` and `zh_Hant_TW` differ, so the script counts, and `de_DE_x` gets
  // nothing although `de_DE` does.
  it.each([
    ['de_DE', 'Abbrechen (neu)'],
    ['de', 'Abbrechen (neu)'],
    ['zh_Hant_TW', '取消（繁體）'],
    ['zh_Hans_TW', '取消（台灣）'],
    ['pt_BR', 'Cancelar (BR)'],
    ['pt', undefined],
    ['fr', undefined],
    ['ja_JP', undefined],
    ['de_DE_x', undefined],
    ['english', undefined],
  ])('for the locale %s the downloaded text is %s', (locale, text) => {
    setDefaultLocale(locale);
    expect(clientWith(bundle).lookupMessage('dialog_cancel', [])).toBe(text);
  });

  it('compares language names without regard to case and takes the whole name first', () => {
    // `de_AT` has a text of its own, while `de_DE` below finds none for the same key, so the
    // regional entry was preferred to the general German one.
    setDefaultLocale('de_AT');
    expect(clientWith(bundle).lookupMessage('dialog_leave', [])).toBe('Verlassen (AT)');
    setDefaultLocale('de_DE');
    // The German entry is a number, not a text: dropped, so nothing is downloaded for it.
    expect(clientWith(bundle).lookupMessage('dialog_leave', [])).toBeUndefined();
  });

  it('fills named arguments from the key metadata, in the accessor order', () => {
    setDefaultLocale('de_DE');
    const client = clientWith(bundle);
    expect(client.lookupMessage('error_message', ['timeout'])).toBe('Fehler – timeout');
    expect(client.lookupMessage('games_battle_streamer_accept_button_seconds', ['12'])).toBe('Annehmen (12 s)');
    // Values arrive by position and the metadata gives each position its name. A translation can
    // therefore place them by name, whatever order its sentence needs.
    expect(client.lookupMessage('after_intro_time_vip_reviews_for_price_period', ['1 week', 'free', '$4.99', 'month'])).toBe(
      'Nach 1 week free: $4.99 pro month',
    );
  });

  it('skips a text it cannot render: a wrong number of values, a name the metadata lacks, a broken message', () => {
    setDefaultLocale('de_DE');
    // The spread keeps the sample's German texts and replaces just one with a message whose brace
    // is never closed, which the parser rejects.
    const client = clientWith({ de: { ...bundle.de, dialog_enable: 'An {x' } });
    // The text expects one value and gets none.
    expect(client.lookupMessage('error_message', [])).toBeUndefined();
    // The number of values fits here, but the text asks for a name that the pairing does not
    // supply, so rendering gives up instead of leaving a gap.
    expect(client.lookupMessage('video_control_bar_kick_title', ['amy'])).toBeUndefined();
    expect(client.lookupMessage('dialog_enable', [])).toBeUndefined();
  });

  it('uses no downloaded text before a metadata table was handed over', () => {
    setDefaultLocale('de_DE');
    // Even a text without arguments is withheld, so handing over the table is a precondition for
    // every downloaded text, not just for those with placeholders.
    expect(clientWith(bundle, false).lookupMessage('dialog_cancel', [])).toBeUndefined();
  });

  // Exact forms win over the language's own categories: German counts 0 as `other`, yet the zero
  // form is used. Arabic 2 gives the same text as 5 because a missing `two` falls back to `few`;
  // 11 lies beyond the `few` range of 3 to 10.
  it.each([
    ['de_DE', 0, 'keine Follower'],
    ['de_DE', 1, 'ein Follower'],
    ['de_DE', 2, '2 Follower'],
    ['ar', 0, 'لا متابعين'],
    ['ar', 2, 'متابعون'],
    ['ar', 5, 'متابعون'],
    ['ar', 11, 'متابع'],
  ])('a downloaded plural for %s with %s gives %s', (locale, count, text) => {
    setDefaultLocale(locale);
    expect(clientWith(bundle).lookupMessage('user_block_followers', [count])).toBe(text);
  });

  it('skips a downloaded plural whose count is not a number', () => {
    setDefaultLocale('de_DE');
    // The string `'3'` is not converted: the argument that selects a plural form must already be a
    // number.
    expect(clientWith(bundle).lookupMessage('user_block_followers', ['3'])).toBeUndefined();
  });

  it('ignores downloaded values of setting keys and links to other addresses, once logged', () => {
    setDefaultLocale('de_DE');
    const client = clientWith(bundle);
    expect(client.lookupMessage('coin_withdrawals_url', [])).toBeUndefined();
    // The second lookup of the same key is deliberate: four lookups must leave three warnings, one
    // per key.
    expect(client.lookupMessage('coin_withdrawals_url', [])).toBeUndefined();
    expect(client.lookupMessage('game_heckle_modal_gameId', [])).toBeUndefined();
    expect(client.lookupMessage('viewer_list_share_button_shareText', ['amy'])).toBeUndefined();
    // Only the text of the warnings is compared, so records of other levels do not matter.
    const warnings = lines.filter((line) => line.level === 'warn').map((line) => line.message);
    expect(warnings).toEqual([
      'downloaded text for coin_withdrawals_url ignored: it holds a setting; the compiled value stays',
      'downloaded text for game_heckle_modal_gameId ignored: it holds a setting; the compiled value stays',
      'downloaded text for viewer_list_share_button_shareText ignored: it links to an address the compiled text does not carry',
    ]);
  });

  it('keeps a reworded address-bearing text whose links are the compiled ones', () => {
    setDefaultLocale('de_DE');
    // The words differ from the sample but the link path is kept, and it is the links that decide
    // whether such a text is accepted.
    const client = clientWith({ de: { viewer_list_share_button_shareText: 'hol dir die App /watch/@{username}' } });
    expect(client.lookupMessage('viewer_list_share_button_shareText', ['amy'])).toBe('hol dir die App /watch/@amy');
  });

  it('keeps a handle in a downloaded right-to-left text left to right, its "@" first, as the compiled texts do', () => {
    setDefaultLocale('ar');
    const client = clientWith({ ar: { video_control_bar_kick_title: 'طرد @{username}', viewer_list_share_button_shareText: 'احصل على التطبيق /watch/@{username}' } });
    expect(client.lookupMessage('video_control_bar_kick_title', ['amy_'])).toBe('طرد \u2066@amy_\u2069');
    // Inside a link the handle stays bare, as the invisible marks would become part of the
    // address.
    expect(client.lookupMessage('viewer_list_share_button_shareText', ['amy'])).toBe('احصل على التطبيق /watch/@amy');
  });

  // An array and null both report `object` as their type, so a plain type check would let them
  // through. The array would even offer `0` as a language with texts under it.
  it.each([
    ['not an object', 'de'],
    ['a promise', Promise.resolve({})],
    ['an array', [{ dialog_cancel: 'x' }]],
    ['languages that are not objects', { de: 'Abbrechen', en: null }],
  ])('reads a bundle that is %s as no translations', (_what, value) => {
    expect(readBundle(value).size).toBe(0);
  });

  it('holds the handed-over table once however often it is handed over', () => {
    setDefaultLocale('de_DE');
    const client = clientWith(bundle);
    // This second table knows a single key. After it, and after the full table is handed over
    // twice more, the text must still render as before.
    const otherTable = new Map([['error_message', ['reason']]]);
    client.addMetadata(otherTable);
    expect(client.lookupMessage('error_message', ['x'])).toBe('Fehler – x');
    client.addMetadata(keyMetadata());
    client.addMetadata(keyMetadata());
    expect(client.lookupMessage('error_message', ['x'])).toBe('Fehler – x');
  });

  it('installs itself at start-up over the stored translations and reads the new set after an update', async () => {
    setDefaultLocale('en');
    // The first bundle stands for what is already stored on the device, the second for what an
    // update fetches.
    const lokalise = new MemoryLokalise({ en: { dialog_nevermind: 'stored' } }, { en: { dialog_nevermind: 'downloaded' } });
    const refresher = await initializeTranslationClient(lokalise, { projectId: 'p', sdkToken: 't' });
    const lookup = messageLookup();
    expect(lookup).toBeInstanceOf(TranslationClient);
    // The installed client starts without argument names, so the table must be handed over before
    // the first lookup can return a stored text.
    (lookup as TranslationClient).addMetadata(keyMetadata());
    expect(lookup.lookupMessage('dialog_nevermind', [])).toBe('stored');
    await refresher.update();
    // The same `lookup` object is asked again: an update changes the texts within the installed
    // client, so code holding a reference to it sees the new set.
    expect(lookup.lookupMessage('dialog_nevermind', [])).toBe('downloaded');
  });
});
