import type {
  LanguageIdentifier,
  OnDeviceTranslation,
  OnDeviceTranslator,
  PossibleLanguage,
  TranslationModelManager,
} from './translation';

/**
 * On-device translation a test steers: which models are present, how many download
 * attempts fail, how many translator tests fail, and what the identifier answers.
 * Every call is recorded as "method code…".
 */
export class FakeOnDeviceTranslation implements OnDeviceTranslation {
  readonly available = true;
  readonly calls: string[] = [];
  readonly downloaded = new Set<string>();
  /** Download attempts that end without the model, per code. */
  failingDownloads = new Map<string, number>();
  /** Translator tests ("test") that fail before one succeeds. */
  failingTranslatorTests = 0;
  /** A failure of every translation other than the test. */
  translationFailure: Error | undefined;
  identify: (text: string) => Promise<string> = async () => 'und';
  possibleLanguages: (text: string) => Promise<readonly PossibleLanguage[]> = async () => [];
  deleteFailure: Error | undefined;
  openTranslators = 0;

  readonly modelManager: TranslationModelManager = {
    isModelDownloaded: async (code) => {
      this.calls.push(`isModelDownloaded ${code}`);
      return this.downloaded.has(code);
    },
    downloadModel: async (code, options) => {
      this.calls.push(`downloadModel ${code}${options.requireWifi ? ' wifi' : ''}`);
      const failing = this.failingDownloads.get(code) ?? 0;
      if (failing > 0) {
        this.failingDownloads.set(code, failing - 1);
        return false;
      }
      this.downloaded.add(code);
      return true;
    },
    deleteModel: async (code) => {
      this.calls.push(`deleteModel ${code}`);
      if (this.deleteFailure) throw this.deleteFailure;
      return this.downloaded.delete(code);
    },
  };

  createTranslator(source: string, target: string): OnDeviceTranslator {
    this.calls.push(`createTranslator ${source}.${target}`);
    this.openTranslators++;
    return {
      translateText: async (text) => {
        this.calls.push(`translate ${text}`);
        if (text === 'test' && this.failingTranslatorTests > 0) {
          this.failingTranslatorTests--;
          throw new Error('translator not ready');
        }
        if (this.translationFailure && text !== 'test') throw this.translationFailure;
        return `[${target}] ${text}`;
      },
      close: async () => {
        this.openTranslators--;
      },
    };
  }

  createLanguageIdentifier(confidenceThreshold: number): LanguageIdentifier {
    this.calls.push(`createLanguageIdentifier ${confidenceThreshold}`);
    return {
      identifyLanguage: (text) => {
        this.calls.push(`identifyLanguage ${text}`);
        return this.identify(text);
      },
      identifyPossibleLanguages: (text) => {
        this.calls.push(`identifyPossibleLanguages ${text}`);
        return this.possibleLanguages(text);
      },
      close: async () => void this.calls.push('closeIdentifier'),
    };
  }
}
