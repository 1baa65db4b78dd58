/** A failure of an on-device language component, with its platform code ("und" when no language passes). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** Downloadable per-language models of the on-device translator, by two-letter model code. */
export interface TranslationModelManager {
  isModelDownloaded(code: string): Promise<boolean>;
  /** `requireWifi` true: the download waits for an unmetered network. */
  downloadModel(code: string, options: { requireWifi: boolean }): Promise<boolean>;
  deleteModel(code: string): Promise<boolean>;
}

export interface OnDeviceTranslator {
  translateText(text: string): Promise<string>;
  close(): Promise<void>;
}

export interface PossibleLanguage {
  readonly languageTag: string;
  readonly confidence: number;
}

export interface LanguageIdentifier {
  /** A language code, or "und" when no language passes the confidence threshold. */
  identifyLanguage(text: string): Promise<string>;
  identifyPossibleLanguages(text: string): Promise<readonly PossibleLanguage[]>;
  close(): Promise<void>;
}

/** On-device translation and language identification; `available` is false where the platform has neither. */
export interface OnDeviceTranslation {
  readonly available: boolean;
  readonly modelManager: TranslationModelManager;
  createTranslator(sourceCode: string, targetCode: string): OnDeviceTranslator;
  createLanguageIdentifier(confidenceThreshold: number): LanguageIdentifier;
}

function unavailable(): never {
  throw new PlatformException('unavailable', 'on-device translation is not part of this build');
}

/** This build (and the web) carries no on-device translator: every call fails with "unavailable". */
export class LocalOnDeviceTranslation implements OnDeviceTranslation {
  readonly available = false;
  readonly modelManager: TranslationModelManager = {
    isModelDownloaded: async () => false,
    downloadModel: async () => unavailable(),
    deleteModel: async () => false,
  };
  createTranslator(): OnDeviceTranslator {
    return { translateText: async () => unavailable(), close: async () => undefined };
  }
  createLanguageIdentifier(): LanguageIdentifier {
    return {
      identifyLanguage: async () => unavailable(),
      identifyPossibleLanguages: async () => unavailable(),
      close: async () => undefined,
    };
  }
}
