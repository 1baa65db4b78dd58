import { generateTexts, GENERATED_MARK, type SourceEntry } from '../../tools/l10n_codegen/generate';
import { staleness } from '../../tools/l10n_codegen/project';

const source = (entries: Record<string, unknown>) => ({ path: 'messages_en.json', entries: entries as Record<string, SourceEntry> });

describe('generated text modules', () => {
  it('are what the generator makes of src/l10n/messages_en.json and the signed-out modules (run `npm run codegen:l10n` when this fails)', () => {
    expect(staleness()).toEqual({ changed: [], orphaned: [] });
  });

  it('start with the generated mark and list accessors in code-point order, catalogue-only keys left out', () => {
    const files = generateTexts(
      source({
        b_text: { text: 'B' },
        a_named: { text: 'Hi {name}', args: { name: 'string' } },
        Z_data: { text: 'data only', accessor: false },
        count: { plural: 'n', forms: { other: '{n} items', one: 'one item' }, args: { n: 'number' } },
      }),
    );
    for (const file of files) expect(file.text.startsWith(`${GENERATED_MARK} from messages_en.json; do not edit.\n`)).toBe(true);
    const accessors = files.find((file) => file.path.endsWith('l10n.ts'))?.text ?? '';
    expect(accessors).toContain('"a_named,count,"');
    expect(accessors).toContain('a_named(name: string): string;');
    expect(accessors).toContain('readonly b_text: string;');
    expect(accessors).not.toContain('Z_data');
    const catalogue = files.find((file) => file.path.endsWith('messages_en.ts'))?.text ?? '';
    const [withAccessor = '', dataOnly = ''] = catalogue.split('export const DATA_MESSAGES');
    expect(withAccessor.indexOf('"a_named"')).toBeLessThan(withAccessor.indexOf('"b_text"'));
    expect(withAccessor).not.toContain('"Z_data"');
    expect(dataOnly).toContain('"Z_data": "data only",');
    expect(catalogue).toContain('"count": { args: ["n"], plural: "n", forms: { one: "one item", other: "{n} items" } },');
  });

  it('put the signed-out keys, and every key not shaped like a later one, into the first English texts', () => {
    const files = generateTexts(
      source({ cancel: { text: 'Cancel' }, landing_title: { text: 'Hi' }, profile_title: { text: 'Me' }, Z_data: { text: 'x', accessor: false } }),
      [],
      new Set(['landing_title', 'Z_data']),
    );
    const start = files.find((file) => file.path.endsWith('messages_en_start.ts'))?.text ?? '';
    expect(['cancel', 'landing_title', 'profile_title', 'Z_data'].filter((key) => start.includes(`"${key}":`))).toEqual(['cancel', 'landing_title', 'Z_data']);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an undeclared placeholder', { k: { text: 'Hi {name}' } }, /"k" names "\{name\}", which is not one of its arguments/],
    ['an unknown argument type', { k: { text: '{n}', args: { n: 'int' } } }, /type "int"/],
    ['a plural chosen by a text argument', { k: { plural: 'n', forms: { other: 'x' }, args: { n: 'string' } } }, /must be an argument of type number/],
    ['plural forms without "other"', { k: { plural: 'n', forms: { one: 'x' }, args: { n: 'number' } } }, /needs an "other" plural form/],
    ['an unknown plural form', { k: { plural: 'n', forms: { other: 'x', several: 'y' }, args: { n: 'number' } } }, /unknown plural forms: several/],
    ['both a text and forms', { k: { text: 'x', plural: 'n', forms: { other: 'x' }, args: { n: 'number' } } }, /both a text and plural forms/],
    ['an accessor that would shadow an object member', { toString: { text: 'x' } }, /"toString" cannot be an accessor name/],
    ['an accessor name that is not an identifier', { 'a-b': { text: 'x' } }, /cannot have an accessor/],
    ['an unknown field', { k: { text: 'x', description: 'y' } }, /unknown fields: description/],
  ])('refuses %s', (_case, entries, message) => {
    expect(() => generateTexts(source(entries))).toThrow(message);
  });

  it('accepts a catalogue-only key that is not an identifier', () => {
    expect(() => generateTexts(source({ 'a-b': { text: 'x', accessor: false } }))).not.toThrow();
  });
});

describe('other locales\' catalogue sources', () => {
  const english = source({
    fixed: { text: 'Cancel' },
    greet: { text: 'Hi {name}, {count} new', args: { name: 'string', count: 'number' } },
    items: { plural: 'n', forms: { one: 'one item', other: '{n} items' }, args: { n: 'number' } },
  });
  const locale = (entries: Record<string, unknown>) => ({ locale: 'fr', path: 'messages_fr.json', entries: entries as Record<string, string> });

  it("become a catalogue module and the same entries as the phones' file, with the English arguments, and a loader per platform", () => {
    const files = generateTexts(english, [locale({ items: { other: '{n} articles', zero: 'aucun' }, greet: '{count} nouveaux, {name}' })]);
    const french = files.find((file) => file.path.endsWith('messages_fr.ts'))?.text ?? '';
    expect(french).toContain('"greet": { args: ["name", "count"], text: "{count} nouveaux, {name}" },');
    expect(french).toContain('"items": { args: ["n"], plural: "n", forms: { zero: "aucun", other: "{n} articles" } },');
    expect(french).not.toContain('"fixed"');
    const file = files.find((generated) => generated.path.endsWith('/catalogues/messages_fr.catalogue'))?.text ?? '';
    expect(file.split('\n').slice(1, 3)).toEqual([
      '"greet":{"args":["name","count"],"text":"{count} nouveaux, {name}"},',
      '"items":{"args":["n"],"plural":"n","forms":{"zero":"aucun","other":"{n} articles"}}',
    ]);
    expect(JSON.parse(file)).toEqual({
      greet: { args: ['name', 'count'], text: '{count} nouveaux, {name}' },
      items: { args: ['n'], plural: 'n', forms: { zero: 'aucun', other: '{n} articles' } },
    });
    const [phones = '', web = ''] = ['locale_catalogues.ts', 'locale_catalogues.web.ts'].map((name) => files.find((generated) => generated.path.endsWith(`/${name}`))?.text);
    expect(phones).toContain(`["fr", () => require('./catalogues/messages_fr.catalogue') as number],`);
    expect(phones).not.toMatch(/from '\.\/messages_fr/);
    expect(web).toContain("() => import('./messages_fr')");
    expect(web).toContain("() => import('./messages_fr_start')");
  });

  it('give each locale a first part holding only the signed-out keys it translates', () => {
    const keys = source({ land_title: { text: 'Hi' }, land_body: { text: 'Body' }, tab_title: { text: 'Tabs' }, ok: { text: 'OK' } });
    const files = generateTexts(keys, [locale({ land_title: 'Salut', tab_title: 'Onglets', ok: 'OK' })], new Set(['land_title', 'land_body']));
    const start = files.find((file) => file.path.endsWith('messages_fr_start.ts'))?.text ?? '';
    expect(['land_title', 'land_body', 'tab_title', 'ok'].filter((key) => start.includes(`"${key}":`))).toEqual(['land_title', 'ok']);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a key English does not have', { other: 'x' }, /"other" is not a key of messages_en.json/],
    ['a placeholder that is not an English argument', { greet: 'Salut {nom}' }, /"greet" names "\{nom\}"/],
    ['a text for a plural key', { items: '{n} articles' }, /"items" is a plural key/],
    ['forms for a text key', { fixed: { other: 'x' } }, /"fixed" needs a text/],
    ['plural forms without "other"', { items: { one: 'un' } }, /needs an "other" plural form/],
  ])('are refused for %s', (_case, entries, message) => {
    expect(() => generateTexts(english, [locale(entries)])).toThrow(message);
  });
});
