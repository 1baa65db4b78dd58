/*
 * Tests the catalogue checker on the committed catalogues, which must give no findings, and on
 * small made-up ones that break its rules on purpose. A shared English fixture and an input
 * builder supply the defaults, and each case passes its own locales and overrides what it needs.
 * Findings are reduced to short strings of kind, locale and key, and compared as whole ordered
 * lists, so an extra finding fails a case just as a missing one does.
 */
import { checkCatalogues, type CatalogueCheckInput } from '../../tools/l10n_codegen/check';
import type { SourceEntry } from '../../tools/l10n_codegen/generate';
import { checkSources } from '../../tools/l10n_codegen/project';

describe('catalogue check', () => {
  it('finds nothing in the committed catalogues (each finding names its locale and key)', () => {
    // Mapped to text so that a failure prints the locale, key and message of each finding.
    expect(checkSources().map((finding) => `${finding.locale} ${finding.key}: ${finding.message}`)).toEqual([]);
  });

  // Some entries are here to be left alone when a translation equals them: a listed brand name,
  // texts of only an address or a placeholder, and one marked as having no accessor.
  const english: Record<string, SourceEntry> = {
    terms: { text: 'Agree to [these terms]({@documentationSite}/terms.html) and the [AUP]({@documentationSite}/aup.html).' },
    skip: { text: 'skip' },
    close: { text: 'Close' },
    cancel: { text: 'Cancel' },
    brand: { text: 'Discord' },
    coins_url: { text: '{@website}/coins' },
    handle: { text: '@{username}', args: { username: 'string' } },
    unread: { text: 'Unread words', accessor: false },
    question: { text: 'Ready?' },
    apostrophe: { text: "Open the app" },
    resets: { text: 'Resets in: ' },
    pause: { text: 'Pause' },
    unblock: { text: 'Unblock @{username}?', args: { username: 'string' } },
    followers: { plural: 'count', forms: { one: '{count} follower', other: '{count} followers' }, args: { count: 'number' } },
  };

  // Overrides are spread last and replace a whole field, not single keys within it. Passing an
  // empty mends, for example, removes the default stale mend for cancel.
  const input = (locales: CatalogueCheckInput['locales'], overrides: Partial<CatalogueCheckInput> = {}): CatalogueCheckInput => ({
    english: { path: 'messages_en.json', entries: english },
    locales,
    given: { fr: { skip: ' ', cancel: 'Annuler' }, ko_KR: { terms: '[AUP]({@documentationSite}/aup.html) [약관]({@documentationSite}/terms.html)' } },
    mends: { fr: { cancel: 'a mend that no longer differs' } },
    stayEnglish: new Set(['Discord']),
    sameWords: { fr: new Set(['Pause']) },
    ...overrides,
  });

  it('breaks each rule once in a fixture catalogue and reports exactly those', () => {
    // French holds most of the breaches. Its cancel equals the given text, so the mend kept for it
    // explains no difference and is stale. Pause equals English but is listed as the same word, so
    // it passes. Question passes with its no-break space, while unblock has none before its mark.
    // Korean puts its two links in the other order and passes, since both are there.
    const findings = checkCatalogues(
      input([
        {
          locale: 'fr',
          path: 'messages_fr.json',
          entries: {
            terms: 'Accepter [ces conditions]({@documentationSite}/terms.html).',
            skip: 'passer',
            close: 'Close',
            cancel: 'Annuler',
            brand: 'Discord',
            coins_url: '{@website}/coins',
            handle: '@{username}',
            unread: 'Unread words',
            question: 'Prêt\u00a0?',
            apostrophe: "Ouvrez l'app",
            resets: 'Réinitialisation dans\u00a0: ',
            pause: 'Pause',
            unblock: 'Débloquer @{username}?',
            followers: { one: '{count} follower', other: '{count} followers' },
          },
        },
        { locale: 'ja_JP', path: 'messages_ja_JP.json', entries: { resets: 'リセットまで: ', question: '準備はいい？' } },
        { locale: 'ar', path: 'messages_ar.json', entries: { question: 'هل أنت مستعد?', resets: 'إعادة التعيين خلال: ' } },
        { locale: 'ko_KR', path: 'messages_ko_KR.json', entries: { terms: '[AUP]({@documentationSite}/aup.html) [약관]({@documentationSite}/terms.html)' } },
      ]),
    );
    // The order counts too: given texts and mends come first, then the other findings, catalogue
    // by catalogue.
    expect(findings.map(({ kind, locale, key }) => `${kind} ${locale} ${key}`)).toEqual([
      'given fr skip',
      'stale-mend fr cancel',
      'composed fr terms',
      'untranslated fr close',
      'punctuation fr apostrophe',
      'punctuation fr unblock',
      'untranslated fr followers',
      'punctuation ja_JP resets',
      'punctuation ar question',
    ]);
    expect(findings.find((finding) => finding.kind === 'given')?.message).toBe('is "passer" where the given text is " "');
    // English has two links with two addresses; the French text keeps only the terms link, hence 1
    // and 1.
    expect(findings.find((finding) => finding.kind === 'composed')?.message).toBe('holds 1 link and 1 address where English holds 2 links and 2 addresses');
  });

  // Columns are the case name, the given French texts, the French entries and the expected
  // findings. The entries leave out most English keys without a finding; a missing key is reported
  // only where a given text exists for it, as in the fourth row.
  it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    ['a composed value cut after its first piece', {}, { terms: 'Agree to ' }, ['composed fr terms']],
    ['a link without its target', {}, { terms: 'Accepter [ces conditions] et la [AUP]({@documentationSite}/aup.html).' }, ['composed fr terms']],
    ['a given empty text held as a written one', { skip: '' }, { skip: 'passer' }, ['given fr skip']],
    ['a given key the catalogue lacks', { skip: ' ' }, {}, ['given fr skip']],
    ['a French colon after a plain blank', {}, { resets: 'Réinitialisation dans : ' }, ['punctuation fr resets']],
  ])('reports %s', (_case, given, entries, expected) => {
    // Mends are emptied here, or the default one for cancel would add a finding to each row.
    const findings = checkCatalogues(input([{ locale: 'fr', path: 'messages_fr.json', entries }], { given: { fr: given }, mends: {} }));
    expect(findings.map(({ kind, locale, key }) => `${kind} ${locale} ${key}`)).toEqual(expected);
  });

  it('flags a kept mend for a key that has no given text', () => {
    // The default given texts stay in force and both entries match them, so the only thing left to
    // report is the mend for close, which has no given text to differ from.
    const findings = checkCatalogues(input([{ locale: 'fr', path: 'messages_fr.json', entries: { skip: ' ', cancel: 'Annuler' } }], { mends: { fr: { close: 'why' } } }));
    expect(findings.map(({ kind, key }) => `${kind} ${key}`)).toEqual(['stale-mend close']);
  });
});
