/*
 * Turns a text and its source language into a translation for the current locale. translateText
 * answers from the cache if it can; otherwise it has ensureModelsAreReady fetch the models and
 * build a translator for the pair, waits for the ready flag, and takes the translator from the
 * map. The readiness flags and the current pair are shared by all callers and are also written by
 * the locale handler, so one caller's request changes what the others see. Listeners get no
 * payload and read the fields again.
 */
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { platform } from '../../platform/current';
import {
  PlatformException,
  type LanguageIdentifier,
  type OnDeviceTranslation,
  type OnDeviceTranslator,
  type TranslationModelManager,
} from '../../platform/translation/translation';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { LocaleProvider } from '../../utilities/locale/locale_provider';
import {
  flagEmojiOfCountry,
  getCountryCodeFromLanguageCode,
  getTranslateLanguageFromCode,
  TRANSLATION_LANGUAGES,
} from './translation_languages';
import { callEach } from '../../lib/listeners';

const log = createLogger('[TranslationService]');

export const LANGUAGE_CONFIDENCE_THRESHOLD = 0.9;
export const SHOW_DETECTED_LANGUAGE_FLAGS_FLAG = 'translatable_text_show_detected_language_flags';
export const MODELS_NOT_READY = 'Translation models are not ready after initialization';
export const DOWNLOAD_FAILED = 'Failed to download required translation models';
export const DOWNLOAD_NOT_VERIFIED = 'Model download verification failed';
export const READY_TIMEOUT = 'Timeout waiting for translation models to be ready';
/**
 * The total number of tries, the first included, for model downloads and translator creation
 * alike.
 */
const ATTEMPTS = 3;
const READY_POLL_MS = 100;
const READY_LIMIT_MS = 30_000;

export interface TranslationServiceDependencies {
  readonly translation: OnDeviceTranslation;
  /** The language code of the app's current locale. */
  readonly localeLanguage: () => string;
  readonly subscribeLocale: (listener: (languageCode: string) => void) => Unsubscribe;
  readonly isFlagEnabled: (name: string) => Promise<boolean>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * On-device translation of user texts into the app's language: per-language models
 * (downloaded over Wi-Fi only, three tries), one translator per language pair, language
 * identification at 0.9 confidence, and a cache of translations per source text that
 * lives as long as the locale. Listeners hear every change of readiness.
 */
export class TranslationService {
  private static created: TranslationService | undefined;

  /**
   * Built on first access, so importing this module touches neither the platform nor the locale
   * provider.
   */
  static get _instance(): TranslationService {
    TranslationService.created ??= new TranslationService({
      translation: platform().translation,
      // Passed as a function so that each translation reads the locale of that moment, not the one
      // at construction.
      localeLanguage: () => LocaleProvider.current.languageCode,
      subscribeLocale: (listener) => LocaleProvider.subscribe((locale) => listener(locale.languageCode)),
      isFlagEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
    });
    return TranslationService.created;
  }

  /** Whether this platform translates on the device at all (no on the web). */
  get isAvailable(): boolean {
    return this.dependencies.translation.available;
  }

  /**
   * One flag for the whole service, not one per pair: asking for a new pair lowers it for
   * everyone.
   */
  modelsReady = false;
  isDownloadingModels = false;
  /**
   * Keyed by the codes as the caller gave them, not by model codes: 'FR' and 'en' are kept under
   * "FR.en" although the translator is built for 'fr'. Lookups must use the same spelling. Entries
   * stay until dispose.
   */
  private readonly translators = new Map<string, OnDeviceTranslator>();
  private readonly modelManager: TranslationModelManager;
  private currentSourceCode: string | undefined;
  private currentTargetCode: string | undefined;
  private readonly pendingTranslations = new Map<string, string>();
  /**
   * The key holds no target language, so entries would be wrong after a locale change unless they
   * are cleared.
   */
  private readonly translationCache = new Map<string, string>();
  private readonly languageIdentifier: LanguageIdentifier;
  private localeSubscription: Unsubscribe | undefined;
  private showFlagsCache: boolean | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly dependencies: TranslationServiceDependencies) {
    this.modelManager = dependencies.translation.modelManager;
    this.languageIdentifier = dependencies.translation.createLanguageIdentifier(LANGUAGE_CONFIDENCE_THRESHOLD);
    this.startListeningForLocaleChanges();
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    // Listeners are kept in a set: one added twice is held once, and a single unsubscribe removes
    // it.
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Makes one language pair usable: models first, then a tested translator stored under the pair's
   * key. It rejects with the last error when the retries run out, after lowering both flags and
   * telling the listeners.
   */
  async ensureModelsAreReady(source: string, target: string): Promise<void> {
    const key = `${source}.${target}`;
    // A pair that already has a translator becomes current again with no download, no sleep and no
    // notification.
    if (this.translators.has(key)) {
      this.modelsReady = true;
      this.currentSourceCode = source;
      this.currentTargetCode = target;
      return;
    }
    // Going from fr/en to es/en lowers the flag before any await, so readiness earned by the old
    // pair is not taken for the new one.
    if (source !== this.currentSourceCode || target !== this.currentTargetCode) {
      this.modelsReady = false;
      this.isDownloadingModels = false;
      this.currentSourceCode = source;
      this.currentTargetCode = target;
      this.notify();
    }
    if (this.modelsReady) return;
    try {
      const sourceLanguage = getTranslateLanguageFromCode(source);
      const targetLanguage = getTranslateLanguageFromCode(target);
      // The models are fetched one after the other. With source 'id' and target 'en' both codes
      // are 'en', and the second pass finds the model the first one fetched.
      for (const code of [sourceLanguage, targetLanguage]) {
        if (await this.modelManager.isModelDownloaded(code)) continue;
        this.isDownloadingModels = true;
        this.notify();
        await this.downloadModelWithRetry(code);
      }
      // Both are checked again because deleteAllModels can run during the awaits above and remove
      // a model already passed.
      const present = (await this.modelManager.isModelDownloaded(sourceLanguage)) && (await this.modelManager.isModelDownloaded(targetLanguage));
      if (!present) throw new Error(DOWNLOAD_FAILED);
      const translator = await this.createTranslatorWithRetry(sourceLanguage, targetLanguage);
      // The translator is stored before listeners are told, so a listener that asks for this pair
      // at once takes the early return.
      this.translators.set(key, translator);
      this.modelsReady = true;
      this.isDownloadingModels = false;
      this.notify();
    } catch (error) {
      log.warn(`Error ensuring models are ready: ${describeError(error)}`);
      this.modelsReady = false;
      this.isDownloadingModels = false;
      this.notify();
      throw error;
    }
  }

  async translateText(text: string, sourceCode: string, requestKey: string): Promise<string> {
    const cached = this.translationCache.get(text);
    if (cached !== undefined) return cached;
    this.pendingTranslations.set(requestKey, text);
    try {
      // Read once, so the pair made ready and the key looked up below agree even if the locale
      // changes during the awaits.
      const target = this.dependencies.localeLanguage();
      await this.ensureModelsAreReady(sourceCode, target);
      // Returns at once unless the shared flag was lowered again in the meantime.
      await this.waitForModelsReady();
      const translator = this.translators.get(`${sourceCode}.${target}`);
      if (!translator) throw new Error(MODELS_NOT_READY);
      const result = await translator.translateText(text);
      this.translationCache.set(text, result);
      this.pendingTranslations.delete(requestKey);
      return result;
    } catch (error) {
      this.pendingTranslations.delete(requestKey);
      log.warn(`Translation failed: ${describeError(error)}`);
      throw error;
    }
  }

  /** "" for "", "en" when undetermined, "error: …" on failure; never fails. */
  async identifyLanguage(text: string): Promise<string> {
    if (text.length === 0) return '';
    try {
      const code = await this.languageIdentifier.identifyLanguage(text);
      return code === 'und' ? 'en' : code;
    } catch (error) {
      // getTranslateLanguageFromCode tests for this "error:" prefix, so a failed identification
      // passed on as a language code, such as 'error: busy: try later', selects English.
      if (error instanceof PlatformException) return error.code === 'und' ? 'en' : `error: ${error.code}: ${error.message}`;
      return `error: ${describeError(error)}`;
    }
  }

  async identifyPossibleLanguages(text: string): Promise<void> {
    if (text.length === 0) return;
    try {
      await this.languageIdentifier.identifyPossibleLanguages(text);
    } catch (error) {
      if (error instanceof PlatformException && error.code === 'und') log.info('No languages identified for text');
      else if (error instanceof PlatformException) log.warn(`Language identification error: ${error.code}: ${error.message}`);
      else log.warn(`Language identification error: ${describeError(error)}`);
    }
    // Reached after a failure as well as a success; an empty text has returned before this.
    this.notify();
  }

  /**
   * Translators and the current pair are kept. A pair that has a translator is therefore ready
   * again at its next ensureModelsAreReady call, without a download.
   */
  resetModelState(): void {
    this.modelsReady = false;
    this.isDownloadingModels = false;
    this.notify();
  }

  /** Deletes every downloaded model but the current target's; true only when every deletion succeeded. */
  async deleteAllModels(): Promise<boolean> {
    // A deletion that answers false does not stop the loop, while one that throws ends it with
    // false and leaves the earlier deletions done.
    let allDeleted = true;
    try {
      for (const { code } of TRANSLATION_LANGUAGES) {
        // Until a pair or a locale change has set currentTargetCode it is undefined, and no model
        // is spared.
        if (code === this.currentTargetCode || !(await this.modelManager.isModelDownloaded(code))) continue;
        if (!(await this.modelManager.deleteModel(code))) allDeleted = false;
      }
      return allDeleted;
    } catch (error) {
      log.warn(`Error deleting all translation models: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * Having no flag is an ordinary outcome, hence the debug level: 'de' gives DE and its emoji,
   * while 'eo' gives EU, which throws and becomes null.
   */
  getFlagEmojiForLanguage(code: string): string | null {
    try {
      return flagEmojiOfCountry(getCountryCodeFromLanguageCode(code));
    } catch (error) {
      log.debug(`Error getting flag emoji for language ${code}: ${describeError(error)}`);
      return null;
    }
  }

  /**
   * The first outcome is kept for the life of this instance; a failed check is remembered as false
   * and not asked again.
   */
  async shouldShowDetectedLanguageFlags(): Promise<boolean> {
    if (this.showFlagsCache !== undefined) return this.showFlagsCache;
    try {
      this.showFlagsCache = await this.dependencies.isFlagEnabled(SHOW_DETECTED_LANGUAGE_FLAGS_FLAG);
    } catch (error) {
      log.warn(`Error checking flagsmith flag: ${describeError(error)}`);
      this.showFlagsCache = false;
    }
    return this.showFlagsCache;
  }

  startListeningForLocaleChanges(): void {
    // Ends any earlier subscription first, so calling this again does not make each locale change
    // run the handler twice.
    this.localeSubscription?.();
    this.localeSubscription = this.dependencies.subscribeLocale((code) => void this.onLocaleChanged(code));
  }

  clearTranslationCache(): void {
    this.translationCache.clear();
    this.pendingTranslations.clear();
  }

  /**
   * The locale subscription ends first, so no new locale change is handled while the translators
   * close. They are copied out before the map is cleared because the closing works on that copy.
   */
  async dispose(): Promise<void> {
    this.localeSubscription?.();
    this.localeSubscription = undefined;
    const translators = [...this.translators.values()];
    this.translators.clear();
    // All the closes are started together. The first rejection is logged and ends the wait, and
    // the cache and listeners are still cleared.
    await Promise.all([...translators.map((translator) => translator.close()), this.languageIdentifier.close()]).catch((error: unknown) =>
      log.warn(`closing translators failed: ${describeError(error)}`),
    );
    this.clearTranslationCache();
    this.listeners.clear();
  }

  /**
   * Fetches only the model of the new target; the translator for the new pair is left to
   * ensureModelsAreReady. Errors are caught here because the subscription discards the promise.
   */
  private async onLocaleChanged(code: string): Promise<void> {
    try {
      log.info(`TranslationService: Locale stream changed to ${code}`);
      this.currentTargetCode = code;
      // Done before the first await, so a text requested right after the event is not answered in
      // the old language.
      this.clearTranslationCache();
      this.notify();
      const language = getTranslateLanguageFromCode(code);
      if (await this.modelManager.isModelDownloaded(language)) {
        log.info('Target language model already downloaded');
        return;
      }
      log.info(`Target language model not downloaded, downloading ${language}`);
      this.isDownloadingModels = true;
      this.notify();
      try {
        await this.downloadModelWithRetry(language);
        log.info('Target language model downloaded successfully');
      } catch (error) {
        log.warn(`Failed to download target language model: ${describeError(error)}`);
      }
      this.isDownloadingModels = false;
      this.notify();
    } catch (error) {
      log.warn(`Error in locale change handler: ${describeError(error)}`);
    }
  }

  /**
   * Tries up to three times, sleeping 2 s after the first failure and 4 s after the second; the
   * third failure is rethrown. The loop ends only by that throw or by a verified download.
   */
  private async downloadModelWithRetry(code: string): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.modelManager.downloadModel(code, { requireWifi: true });
        // A download that returns is not yet a success: if the model is still absent, this error
        // goes to the catch below and counts as a failed attempt.
        if (!(await this.modelManager.isModelDownloaded(code))) throw new Error(DOWNLOAD_NOT_VERIFIED);
        this.isDownloadingModels = false;
        this.notify();
        return;
      } catch (error) {
        if (attempt >= ATTEMPTS) {
          log.warn(`Model download failed after ${ATTEMPTS} attempts for ${code}: ${describeError(error)}`);
          this.isDownloadingModels = false;
          this.notify();
          throw error;
        }
        log.warn(`Model download attempt ${attempt} failed for ${code}: ${describeError(error)}`);
        await sleep(2_000 * attempt);
      }
    }
  }

  /**
   * Returns only a translator that has completed a trial translation. Each attempt begins with a
   * 500 ms pause, and failures add 1 s and then 2 s, so three failures sleep 4.5 s in total before
   * the error is rethrown.
   */
  private async createTranslatorWithRetry(source: string, target: string): Promise<OnDeviceTranslator> {
    for (let attempt = 1; ; attempt++) {
      await sleep(500);
      // Created outside the try so that the catch can close it; an error thrown by
      // createTranslator itself is not retried.
      const translator = this.dependencies.translation.createTranslator(source, target);
      try {
        await translator.translateText('test');
        return translator;
      } catch (error) {
        // A translator whose test failed is not used again.
        await translator.close().catch(() => undefined);
        if (attempt >= ATTEMPTS) {
          log.warn(`Translator creation failed after ${ATTEMPTS} attempts: ${describeError(error)}`);
          throw error;
        }
        log.warn(`Translator creation attempt ${attempt} failed: ${describeError(error)}`);
        await sleep(1_000 * attempt);
      }
    }
  }

  /**
   * Polls the shared flag every 100 ms and returns without sleeping when it is already up. The
   * limit is tested before each sleep, so the timeout error comes shortly after 30 s.
   */
  private async waitForModelsReady(): Promise<void> {
    const started = Date.now();
    while (!this.modelsReady) {
      if (Date.now() - started > READY_LIMIT_MS) throw new Error(READY_TIMEOUT);
      await sleep(READY_POLL_MS);
    }
  }

  private notify(): void {
    callEach('[TranslationService]', this.listeners, (listener) => listener());
  }
}
