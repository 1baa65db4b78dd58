/*
 * Follows a phone's catalogue files from the asset reader to the text on screen. The reader is
 * replaced by one that takes the files from disk, records each read, and can be held shut or made
 * to fail once, so the cases can look at the moment before a language arrives. They cover the
 * preload at start, a change of language, and recovery after a failed read. The last group tests
 * the parser and the loader directly, with texts written in place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resetLogSinks, setLogSinks, type LogRecord } from '../lib/log';
import { setPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { AppTextsScope } from '../startup/app_texts_scope';
import { renderWhenEntryReady } from '../startup/entry_preloads';
import { LocaleProvider } from '../utilities/locale/locale_provider';
import { Lt } from './generated/l10n';
import { loadCatalogue } from './generated/intl/locale_catalogues';
import { catalogueFiles, parseCatalogueFile } from './intl/catalogue_files';
import { englishTexts } from './intl/english_texts';
import { resetMessageLibraryForTests } from './intl/message_lookup';
import { createLocale } from './locale_loading';
import { useLt } from './lt_scope';

// The phones' catalogue files are read through the device's asset reader: here the files on disk,
// behind a gate a test can hold shut or make fail once.
const mockFiles = {
  reads: [] as string[],
  failing: new Set<string>(),
  gates: new Map<string, Promise<void>>(),
  started: new Map<string, () => void>(),
};

type MockReader = typeof import('../platform/bundled_files/bundled_files');

// Jest lifts this call above the imports and lets its factory refer only to outer names that begin
// with mock. The state object is touched only when a read runs, by which time it exists.
jest.mock('../platform/bundled_files/bundled_files', () => {
  const actual: MockReader = jest.requireActual('../platform/bundled_files/bundled_files');
  return {
    readBundledText: async (file: number) => {
      // Under test the asset is a path and not a number. Its last part without the extension, such
      // as messages_fr, is the name used for gates and failures.
      const name = (String(file).split('/').pop() ?? '').replace(/\.catalogue$/, '');
      mockFiles.reads.push(name);
      mockFiles.started.get(name)?.();
      // Deleting returns true only if the name was listed, so one entry causes exactly one
      // failure. The read has already been recorded, so failed reads count as well.
      if (mockFiles.failing.delete(name)) throw new Error(`${name} could not be copied out of the build`);
      // With no gate for the name this awaits undefined and goes straight on.
      await mockFiles.gates.get(name);
      return actual.readBundledText(file);
    },
  };
});

jest.mock('../platform/device/device_locale', () => ({ deviceLocale: () => ({ languageCode: 'fr', regionCode: 'FR' }) }));

/** Holds the reads of `name` until `release` is called; `started` settles once one has begun. */
function hold(name: string): { started: Promise<void>; release: () => void } {
  let open = (): void => undefined;
  // A promise runs its executor at once, so open already holds the real resolver when hold
  // returns.
  mockFiles.gates.set(name, new Promise<void>((resolve) => (open = resolve)));
  const started = new Promise<void>((resolve) => mockFiles.started.set(name, resolve));
  return {
    started,
    release: () => {
      // The gate is removed before it opens: a waiting read keeps its own promise and is let
      // through, and later reads of the name find no gate.
      mockFiles.gates.delete(name);
      mockFiles.started.delete(name);
      open();
    },
  };
}

function Title() {
  return <Text>{useLt().dialog_cancel}</Text>;
}

describe('the catalogue files of phones', () => {
  const platform = createFakePlatform({
    device: { timeZone: () => 'Europe/Paris', locale: () => ({ languageCode: 'fr', regionCode: 'FR' }), storeCountry: async () => 'FR' },
  });
  let logs: LogRecord[] = [];

  beforeAll(() => setPlatform(platform));
  beforeEach(() => {
    resetMessageLibraryForTests();
    // A new array is seen by the mocked reader, since it looks the list up on the shared object at
    // each read.
    mockFiles.reads = [];
    logs = [];
    setLogSinks([(record) => logs.push(record)]);
  });
  afterEach(() => resetLogSinks());

  it('have English in the bundle and read the device language while the start runs, once', async () => {
    const draw = jest.fn();
    renderWhenEntryReady(draw);
    // Drawing happens within the call itself, because the English texts need no file.
    expect(draw).toHaveBeenCalledTimes(1);
    expect(englishTexts()?.lookup('dialog_cancel', [])).toBe('Cancel');
    // The read starts on the next turn of the start's own work, before any screen loads a locale.
    await Promise.resolve();
    expect(mockFiles.reads).toEqual(['messages_fr']);
    expect((await loadCatalogue('fr'))?.localeName).toBe('fr');
    const lt = await Lt.load(createLocale('fr', undefined, 'FR'));
    expect(lt.dialog_cancel).toBe('Annuler');
    // The preload, the direct load and the load through Lt all asked for French, and one read
    // served them.
    expect(mockFiles.reads).toEqual(['messages_fr']);
  });

  it('read another language only when it is chosen, and the texts change once it has arrived', async () => {
    // The app's own step, without the lazy import a test run cannot make.
    LocaleProvider.configure({ loadTexts: async (locale) => void (await Lt.load(locale)), reloadAnimations: async () => undefined });
    render(
      <AppTextsScope>
        <Title />
      </AppTextsScope>,
    );
    expect(await screen.findByText('Annuler')).toBeTruthy();
    expect(mockFiles.reads).not.toContain('messages_de_DE');

    // The gate must be shut before the language is chosen, or the read could finish before the old
    // text is checked. The bare language code de leads to the de_DE file.
    const german = hold('messages_de_DE');
    let chosen: Promise<void> = Promise.resolve();
    // Waits only until the read has begun. Awaiting the choice itself here would never end, as it
    // depends on the gate that is released further down.
    await act(async () => {
      chosen = LocaleProvider.setLocale({ track: () => undefined }, createLocale('de'));
      await german.started;
    });
    // The French text stays while the German file is on its way, with no blank or English text
    // between.
    expect(screen.getByText('Annuler')).toBeTruthy();
    await act(async () => {
      german.release();
      await chosen;
    });
    expect(await screen.findByText('Abbrechen')).toBeTruthy();
  });

  it('leave English texts when a file cannot be read, log and report it, and read it again at the next load', async () => {
    mockFiles.failing.add('messages_ja_JP');
    const failed = await Lt.load(createLocale('ja', undefined, 'JP'));
    // The load resolves with English and does not reject, so a caller sees no error; the log and
    // the report carry it.
    expect(failed.dialog_cancel).toBe('Cancel');
    expect(logs.filter((record) => record.level === 'error')).toEqual([
      { level: 'error', tag: '[L10n]', message: expect.stringContaining('catalogue for ja_JP could not be registered') },
    ]);
    // The platform is shared by this whole group, so this exact list also shows that the earlier
    // cases reported no exception.
    expect(platform.errorReporting.exceptions.map(({ error }) => String(error))).toEqual(['Error: messages_ja_JP could not be copied out of the build']);

    const again = await Lt.load(createLocale('ja', undefined, 'JP'));
    expect(again.dialog_cancel).toBe('キャンセル');
    // Two reads of the same file: the failure was not remembered as a result.
    expect(mockFiles.reads).toEqual(['messages_ja_JP', 'messages_ja_JP']);
  });
});

describe('a catalogue file', () => {
  // The last row mixes entries to be dropped: a number, a text object without args, plural forms
  // without other, and forms with the unknown name several. Only the plain text is left, and the
  // bad entries do not make the file fail.
  it.each<[string, string, Record<string, unknown>]>([
    ['texts and formatted entries', '{"a":"A","b":{"args":["n"],"text":"{n} b"}}', { a: 'A', b: { args: ['n'], text: '{n} b' } }],
    ['plural forms', '{"p":{"args":["n"],"plural":"n","forms":{"one":"# p","other":"# ps"}}}', { p: { args: ['n'], plural: 'n', forms: { one: '# p', other: '# ps' } } }],
    ['an empty text, which is a text', '{"e":""}', { e: '' }],
    ['entries of another shape left out', '{"a":"A","n":3,"x":{"text":"no args"},"f":{"args":[],"plural":"n","forms":{"one":"1"}},"g":{"args":[],"plural":"n","forms":{"other":"x","several":"y"}}}', { a: 'A' }],
  ])('reads %s', (_case, text, entries) => {
    expect(parseCatalogueFile(text, 'fr')).toEqual(entries);
  });

  // The first message gives the length of the text and not its content: the cut-off sample has 9
  // characters.
  it.each([
    ['not JSON', '{"a": "A"', /the catalogue file of fr is not JSON \(9 characters\)/],
    ['not an object', '["A"]', /does not hold an object of entries/],
  ])('is refused when it is %s', (_case, text, message) => {
    expect(() => parseCatalogueFile(text, 'fr')).toThrow(message);
  });

  it('is read once for loads that overlap, and again after a failed read', async () => {
    // Each read takes the next text. If the two overlapping loads read separately, the second
    // would get the valid text and succeed, so both rejecting shows they shared one read.
    const texts = ['not json', '{"dialog_cancel":"Annuler"}'];
    const read = jest.fn(async () => texts.shift() ?? '');
    const files = catalogueFiles(new Map([['fr', () => 'messages_fr']]), read);
    const [first, second] = [files.load('fr'), files.load('fr')];
    await expect(first).rejects.toThrow(/not JSON/);
    await expect(second).rejects.toThrow(/not JSON/);
    // A failed load leaves nothing behind, which lets the next one read the file anew.
    expect(files.loaded('fr')).toBeUndefined();
    const loaded = await files.load('fr');
    expect(loaded?.lookup('dialog_cancel', [])).toBe('Annuler');
    expect(files.loaded('fr')).toBe(loaded);
    // A locale that is not in the map gives undefined without a read, as the two recorded calls
    // below confirm.
    expect(await files.load('de_DE')).toBeUndefined();
    expect(read.mock.calls).toEqual([['messages_fr'], ['messages_fr']]);
  });
});
