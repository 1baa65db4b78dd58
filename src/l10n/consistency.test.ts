/*
 * Holds four descriptions of the same texts against each other: the accessors on `Lt`, the key
 * metadata, the English catalogue and the tables of value keys. The accessors are gathered by
 * reflection once, while the module loads, and the tests call them with marker arguments. What an
 * accessor answers depends on the process-wide message library, so the library is reset after each
 * test and again before each compiled default is taken.
 */
import { resetLogSinks, setLogSinks } from '../lib/log';
import { TranslationClient } from './downloaded/translation_client';
import { Lt } from './generated/l10n';
import { ACCESSOR_MESSAGES, DATA_MESSAGES, englishCatalogue, ENGLISH_MESSAGES } from './generated/intl/messages_en';
import { keyMetadata } from './intl/key_metadata';
import { CatalogueLookup } from './intl/catalogue_lookup';
import { installMessageLookup, resetMessageLibraryForTests, setDefaultLocale } from './intl/message_lookup';
import { fillAddresses, isAddressName } from './intl/text_addresses';
import { ADDRESS_BEARING_KEYS, DECIMAL_NUMBER_DEFAULTS, LOCKED_VALUE_KEYS, parseWholeNumber, WHOLE_NUMBER_DEFAULTS } from './value_keys';

/**
 * `call` hides whether the key is read or invoked, so the tests can treat both kinds alike. A
 * getter has arity 0 and ignores the arguments.
 */
type Accessor = { key: string; kind: 'getter' | 'method'; arity: number; call: (args: unknown[]) => string };

const lt = new Lt();

/** The accessors on `Lt`'s prototype chain (the prototypes built from the generated accessor table). */
function prototypesOf(value: object): object[] {
  // The walk starts at the instance's prototype and stops before `Object.prototype`; otherwise
  // `toString` and its like would count as text keys.
  const chain: object[] = [];
  for (let proto = Object.getPrototypeOf(value) as object | null; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
    chain.push(proto);
  }
  return chain;
}

const accessors: Accessor[] = prototypesOf(lt).flatMap((proto) =>
  Object.getOwnPropertyNames(proto)
    .filter((key) => key !== 'constructor')
    .map((key): Accessor => {
      // The descriptor is read instead of `proto[key]`, which would run a getter at once with the
      // prototype as `this`.
      const descriptor = Object.getOwnPropertyDescriptor(proto, key);
      if (descriptor?.get) {
        const get = descriptor.get;
        return { key, kind: 'getter', arity: 0, call: () => get.call(lt) as string };
      }
      const method = descriptor?.value as (...args: unknown[]) => string;
      // `method.length` is the number of declared parameters, which is later held against the
      // number of names in the metadata.
      return { key, kind: 'method', arity: method.length, call: (args) => method.apply(lt, args) };
    }),
);

/**
 * Maps a plural key to the name of the argument that picks its form. That argument must receive a
 * real number where the others receive marker strings.
 */
const PLURAL_KEYS: Record<string, string> = { user_block_followers: 'count', countdown_timer_format: 'hours' };

/** Distinct marker values, or counts for the argument that picks a plural form. */
function sampleArgs(key: string, names: readonly string[], count: number): unknown[] {
  // The index and name make each marker unique, so swapped arguments show up in the text: names
  // `a` and `b` give `<0:a>` and `<1:b>`. For `user_block_followers` the argument `count` becomes
  // the number itself.
  return names.map((name, i) => (PLURAL_KEYS[key] === name ? count : `<${i}:${name}>`));
}

function englishDefault(accessor: Accessor, args: unknown[]): string {
  // Without the reset, a lookup installed by an earlier step could answer in place of the compiled
  // default. Callers that need a lookup must therefore install it after this call.
  resetMessageLibraryForTests();
  return accessor.call(args);
}

describe('accessors, key metadata and the English catalogue', () => {
  beforeAll(() => setLogSinks([]));
  afterAll(() => resetLogSinks());
  afterEach(() => resetMessageLibraryForTests());

  it('holds the same keys in the metadata and the catalogue, accessor entries and catalogue-only ones each in code-point order', () => {
    const catalogueKeys = [...englishCatalogue().messages.keys()];
    // Comparing arrays checks the order as well as the content.
    expect([...keyMetadata().keys()]).toEqual(catalogueKeys);
    // `<` compares code units, not locale order, so capitals sort before small letters and
    // `V_0_9_CUTOFF` precedes every lower-case key.
    const inOrder = (keys: string[]) => [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    for (const part of [ACCESSOR_MESSAGES, DATA_MESSAGES]) expect(Object.keys(part)).toEqual(inOrder(Object.keys(part)));
    expect(catalogueKeys).toEqual([...Object.keys(ACCESSOR_MESSAGES), ...Object.keys(DATA_MESSAGES)]);
    // The catalogue is two sorted parts joined end to end, not one sorted list, so the first and
    // last keys are taken after sorting the whole.
    expect(inOrder(catalogueKeys)[0]).toBe('V_0_9_CUTOFF');
    expect(inOrder(catalogueKeys).at(-1)).toBe('zeroInvitesLeftSubtitle');
  });

  it('gives every accessor a catalogue key whose argument count is its own', () => {
    // A set drops repeats, so a key defined on two prototypes would make it smaller than the list.
    expect(new Set(accessors.map((accessor) => accessor.key)).size).toBe(accessors.length);
    const metadata = keyMetadata();
    // A key absent from the metadata yields undefined here, which equals no arity, so it is
    // reported too.
    const mismatched = accessors.filter((accessor) => metadata.get(accessor.key)?.length !== accessor.arity);
    expect(mismatched.map((accessor) => accessor.key)).toEqual([]);
  });

  it('leaves exactly the keys no screen asks for without an accessor', () => {
    const withAccessor = new Set(accessors.map((accessor) => accessor.key));
    const withoutAccessor = [...keyMetadata().keys()].filter((key) => !withAccessor.has(key));
    // The count is exact: giving one of these keys an accessor, or adding another catalogue-only
    // key, changes it, and the number has to be updated with the catalogue.
    expect(withoutAccessor).toHaveLength(1090);
    expect(withoutAccessor).toEqual(expect.arrayContaining(['V_0_9_CUTOFF', 'bottom_nav_inbox', 'after_intro_time_vip_reviews_for_price_period']));
  });

  it('has each accessor default the English catalogue text, placeholders in the same places', () => {
    const catalogue = englishCatalogue();
    const differing: string[] = [];
    for (const accessor of accessors) {
      const names = keyMetadata().get(accessor.key) ?? [];
      // The counts 0, 1 and 2 reach forms meant for exactly those numbers, and 5 reaches a general
      // one. Other keys need one pass, where the count goes unused.
      for (const count of PLURAL_KEYS[accessor.key] ? [0, 1, 2, 5] : [0]) {
        const args = sampleArgs(accessor.key, names, count);
        if (englishDefault(accessor, args) !== catalogue.lookup(accessor.key, args)) differing.push(accessor.key);
      }
    }
    expect(differing).toEqual([]);
  });

  it('names the same arguments in the metadata as the accessors fill, so downloaded texts can use them', () => {
    const bundle: Record<string, string> = {};
    const methods = accessors.filter((accessor) => accessor.kind === 'method' && !PLURAL_KEYS[accessor.key]);
    for (const accessor of methods) {
      const entry = ENGLISH_MESSAGES[accessor.key];
      // The bundle is parsed as ICU messages, where an apostrophe can start quoted text, so each
      // is doubled: `it's` goes in as `it''s` and comes out as `it's`. Address markers are filled
      // first because the parser would take their opening brace for an argument.
      if (typeof entry === 'object' && 'text' in entry) bundle[accessor.key] = fillAddresses(entry.text).replace(/'/g, "''");
    }
    const client = new TranslationClient(new CatalogueLookup());
    client.addMetadata(keyMetadata());
    client.replaceTranslations({ en: bundle });
    const differing = methods.filter((accessor) => {
      const args = sampleArgs(accessor.key, keyMetadata().get(accessor.key) ?? [], 0);
      // The compiled text comes first because taking it resets the library. The client and the
      // locale are then put back on every round, before the accessor is called again.
      const expected = englishDefault(accessor, args);
      installMessageLookup(client);
      setDefaultLocale('en');
      return accessor.call(args) !== expected;
    });
    expect(differing.map((accessor) => accessor.key)).toEqual([]);
  });

  it('keeps the mended texts: real line breaks, no "${" and no "@" before a gift', () => {
    // A plural entry contributes only its `other` form here, while the address check below goes
    // through all forms.
    const texts = Object.values(ENGLISH_MESSAGES).map((entry) => (typeof entry === 'string' ? entry : 'text' in entry ? entry.text : entry.forms.other));
    // `'\\n'` is a backslash followed by the letter n, not a line break.
    expect(texts.filter((text) => text.includes('\\n') || text.includes('${'))).toEqual([]);
    expect(lt.games_question_sent_gift('Rose')).toBe('sent Rose');
    expect(lt.demo_keep_phone_open).toBe('Keep your phone open\nto this screen.');
    expect(lt.profile_screen_more_menu_share_message_template('amy')).toBe('Check out @amy on Lumiva!');
    expect(lt.moderator_sync_dt).toBe('Sync w/ @qv');
  });

  it('names only known build addresses in compiled texts', () => {
    // Flattened to single texts, so that an address marker in any plural form is found. The
    // capture group keeps just the name after `{@`.
    const unknown = Object.values(ENGLISH_MESSAGES)
      .flatMap((entry) => (typeof entry === 'string' ? [entry] : 'text' in entry ? [entry.text] : Object.values(entry.forms)))
      .flatMap((text) => [...text.matchAll(/\{@(\w+)/g)].map((match) => match[1] ?? ''))
      .filter((name) => !isAddressName(name));
    expect(unknown).toEqual([]);
  });

  it('lists only accessor keys as value keys, with the numbers of their English defaults', () => {
    const withAccessor = new Set(accessors.map((accessor) => accessor.key));
    const listed = [...LOCKED_VALUE_KEYS, ...ADDRESS_BEARING_KEYS, ...Object.keys(WHOLE_NUMBER_DEFAULTS), ...Object.keys(DECIMAL_NUMBER_DEFAULTS)];
    expect(listed.filter((key) => !withAccessor.has(key))).toEqual([]);
    for (const [key, value] of Object.entries(WHOLE_NUMBER_DEFAULTS)) {
      // The key is compared along with the number so that a failure tells which entry is out of
      // step.
      expect([key, parseWholeNumber(ENGLISH_MESSAGES[key] as string)]).toEqual([key, value]);
    }
    expect(Number(lt.vertical_feed_tutorial_hint_text_size)).toBe(DECIMAL_NUMBER_DEFAULTS.vertical_feed_tutorial_hint_text_size);
  });
});
