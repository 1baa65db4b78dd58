import { resetLogSinks, setLogSinks } from '../../lib/log';
import { CatalogueLookup } from '../intl/catalogue_lookup';
import { keyMetadata } from '../intl/key_metadata';
import { resetMessageLibraryForTests, setDefaultLocale } from '../intl/message_lookup';
import { compileDownloadedText, type CompiledText } from './render';
import sample from './testing/sample_translations.json';
import { TranslationClient } from './translation_client';

// As in the browser: the formatter arrives some time after the downloaded texts.
let mockFormatter: ((text: string, locale: string) => CompiledText | undefined) | undefined;
const mockLoad = jest.fn(() =>
  Promise.resolve().then(() => {
    mockFormatter = compileDownloadedText;
    return compileDownloadedText;
  }),
);
jest.mock('./text_compiler', () => ({ textCompiler: { current: () => mockFormatter, load: () => mockLoad() } }));

describe('downloaded texts before the message formatter is loaded', () => {
  beforeEach(() => {
    resetMessageLibraryForTests();
    setLogSinks([]);
    mockFormatter = undefined;
    mockLoad.mockClear();
  });
  afterAll(resetLogSinks);

  it('give way to the compiled text, ask for the formatter once, and render once it is there', async () => {
    setDefaultLocale('de_DE');
    const inner = new CatalogueLookup();
    const client = new TranslationClient(inner);
    client.addMetadata(keyMetadata());
    client.replaceTranslations(sample);
    expect(client.lookupMessage('error_message', ['timeout'])).toBe(inner.lookupMessage('error_message', ['timeout']));
    // A text without arguments needs no formatter.
    expect(client.lookupMessage('dialog_cancel', [])).toBe('Abbrechen (neu)');
    expect(mockLoad).toHaveBeenCalledTimes(1);
    await mockLoad.mock.results[0]?.value;
    expect(client.lookupMessage('error_message', ['timeout'])).toBe('Fehler – timeout');
  });
});
