/*
 * Decides what one user text shows: the source or its translation, which icon, and whether a tap
 * counts. Start and taps both lead through identification and model preparation to translate,
 * which fetches a translation once and afterwards only switches the display. When the models are
 * not ready the wish is remembered, and a later notice from the service resumes it. Each change
 * drops the cached view before the listeners run, so they read a fresh one. After close, late
 * answers are discarded and nobody is notified.
 */
import { currentLt } from '../../l10n/current_lt';
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { autoTranslateEnabled } from '../../services/translation_service/auto_translate_reader';
import { getTranslateLanguageFromCode } from '../../services/translation_service/translation_languages';
import { MODELS_NOT_READY, TranslationService } from '../../services/translation_service/translation_service';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { LocaleProvider } from '../../utilities/locale/locale_provider';
import { ToastManager, type ToastContext } from '../../utilities/toasts/toast_manager';
import { isOnlyEmojis } from './emoji';
import { callEach } from '../../lib/listeners';

const log = createLogger('[TranslatableText]');

export const CAN_TRANSLATE_FLAG = 'translatable_text_can_translate';
const ERROR_TOAST_MS = 4_000;

/** What the text needs of the translation service. */
export type TranslationPort = Pick<
  TranslationService,
  | 'identifyLanguage'
  | 'identifyPossibleLanguages'
  | 'ensureModelsAreReady'
  | 'translateText'
  | 'resetModelState'
  | 'shouldShowDetectedLanguageFlags'
  | 'getFlagEmojiForLanguage'
  | 'subscribe'
  | 'modelsReady'
  | 'isDownloadingModels'
  | 'isAvailable'
>;

export interface TranslatableTextDependencies {
  readonly service: TranslationPort;
  readonly localeLanguage: () => string;
  readonly canTranslateFlag: () => Promise<boolean>;
  readonly autoTranslate: () => Promise<boolean>;
}

export function defaultTranslatableTextDependencies(): TranslatableTextDependencies {
  return {
    service: TranslationService._instance,
    localeLanguage: () => LocaleProvider.current.languageCode,
    canTranslateFlag: () => getFlagsmithClient().hasFeatureFlag(CAN_TRANSLATE_FLAG),
    autoTranslate: () => autoTranslateEnabled(),
  };
}

export interface TranslatableTextView {
  readonly shownText: string;
  /** Undefined: no icon; "translate" while the translation shows; else the detected language's flag or a globe. */
  readonly icon: undefined | { readonly kind: 'translate' } | { readonly kind: 'globe' } | { readonly kind: 'flag'; readonly emoji: string };
  /**
   * Independent of the icon: a text with no icon because the translate flag is off can still be
   * tapped, and the tap then identifies it.
   */
  readonly tappable: boolean;
}

/**
 * One user text that can be shown in the app's language: identified on the device,
 * translated automatically when the user wants that, otherwise on a tap, and switched
 * back and forth by later taps. Reports every change through `subscribe`.
 */
export class TranslatableTextController {
  /**
   * Stays undefined until a translation has been applied, which is how translate tells a first
   * request from a mere switch.
   */
  private translatedText: string | undefined;
  private isTranslating = false;
  private showTranslation = false;
  /**
   * A translation is wanted but the models were not ready; onServiceChanged acts on it.
   */
  private waitingForModels = false;
  /**
   * An empty string means not identified, either because nothing has tried yet or because the
   * attempt failed.
   */
  private detectedLanguage = '';
  private currentRequestKey: string | undefined;
  private flagEmoji: string | undefined;
  private snapshot: TranslatableTextView | undefined;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  private serviceSubscription: Unsubscribe | undefined;

  constructor(
    private readonly text: string,
    private readonly translationDisabled: boolean,
    private readonly toasts: ToastContext,
    private readonly dependencies: TranslatableTextDependencies = defaultTranslatableTextDependencies(),
  ) {}

  /** The component entered the tree and drew its first frame. */
  async start(): Promise<void> {
    // Subscribed before the early returns below, because the view depends on the service's
    // download and availability state even when nothing is prepared automatically.
    this.serviceSubscription = this.dependencies.service.subscribe(() => this.onServiceChanged());
    if (this.translationDisabled || !this.dependencies.service.isAvailable) return;
    // Turning the flag off stops only the automatic part; onTap does not consult it.
    if (!(await this.dependencies.canTranslateFlag())) return;
    await this.identifyLanguageForThisText();
    await this.ensureModelsAndTranslate().catch((error: unknown) => log.warn(`preparing the translation failed: ${describeError(error)}`));
  }

  close(): void {
    // A translation under way is not cancelled. The flag makes apply and showErrorToast drop its
    // outcome.
    this.closed = true;
    this.serviceSubscription?.();
    this.listeners.clear();
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The same object until something changes, so React can compare snapshots. */
  get view(): TranslatableTextView {
    this.snapshot ??= this.computeView();
    return this.snapshot;
  }

  private computeView(): TranslatableTextView {
    const { service } = this.dependencies;
    const shownText = this.showTranslation && this.translatedText !== undefined ? this.translatedText : this.text;
    const busy = this.isTranslating || service.isDownloadingModels;
    let icon: TranslatableTextView['icon'];
    if (!busy && this.canTranslate() && service.isAvailable) {
      if (this.showTranslation) icon = { kind: 'translate' };
      else icon = this.flagEmoji ? { kind: 'flag', emoji: this.flagEmoji } : { kind: 'globe' };
    }
    return { shownText, icon, tappable: !busy && !this.translationDisabled && service.isAvailable };
  }

  /** A tap: translate, or switch between the source and the translation. */
  async onTap(): Promise<void> {
    if (this.translationDisabled || !this.dependencies.service.isAvailable) return;
    // Emoji-only texts skip identification and fall through to translate, which returns at once
    // for them.
    if (this.detectedLanguage === '' && !this.isOnlyEmojis()) {
      // A text never identified is identified first, not translated as if it were English.
      await this.identifyLanguageForThisText();
      if (this.detectedLanguage === '') return;
      await this.dependencies.service
        .ensureModelsAreReady(this.sourceModel(), this.targetModel())
        .catch((error: unknown) => log.warn(`preparing the translation failed: ${describeError(error)}`));
    }
    // Reached even when the preparation above failed; translate checks modelsReady itself and
    // waits if they are missing.
    await this.translate();
  }

  private sourceModel(): string {
    return getTranslateLanguageFromCode(this.detectedLanguage);
  }

  private targetModel(): string {
    return getTranslateLanguageFromCode(this.dependencies.localeLanguage());
  }

  private isOnlyEmojis(): boolean {
    return isOnlyEmojis(this.text);
  }

  private canTranslate(): boolean {
    // Codes are compared as exact strings: "fr" under an "en" locale qualifies, "en" under "en"
    // does not.
    return !this.isOnlyEmojis() && this.detectedLanguage !== '' && this.detectedLanguage !== this.dependencies.localeLanguage();
  }

  private async identifyLanguageForThisText(): Promise<void> {
    const { service } = this.dependencies;
    try {
      const code = await service.identifyLanguage(this.text);
      // A result that starts with "error:" is treated as a failed identification, not as a
      // language code.
      this.detectedLanguage = code.startsWith('error:') ? '' : code;
      await service.identifyPossibleLanguages(this.text);
      if (this.detectedLanguage && (await service.shouldShowDetectedLanguageFlags())) {
        this.flagEmoji = service.getFlagEmojiForLanguage(this.detectedLanguage) ?? undefined;
      }
    } catch (error) {
      log.warn(`Language identification error: ${describeError(error)}`);
      // A failure in any step above lands here, so even a language already found is forgotten and
      // the text counts as unidentified.
      this.detectedLanguage = '';
    }
    this.changed();
  }

  private async ensureModelsAndTranslate(): Promise<void> {
    if (this.isOnlyEmojis() || this.detectedLanguage === '') return;
    const auto = await this.dependencies.autoTranslate();
    // Recorded before the preparation is awaited, so a service notice that arrives meanwhile with
    // the models ready can already start the translation.
    if (auto && !this.dependencies.service.modelsReady) this.setWaiting(true);
    // Runs without automatic translation too, so the models are prepared before the first tap.
    await this.dependencies.service.ensureModelsAreReady(this.sourceModel(), this.targetModel());
    if (auto) await this.translate();
  }

  private async translate(): Promise<void> {
    // The isTranslating check keeps a second tap or a service notice from starting a parallel
    // request.
    if (this.closed || this.isTranslating || this.isOnlyEmojis()) return;
    if (this.detectedLanguage !== '' && this.detectedLanguage === this.dependencies.localeLanguage()) return;
    // Once a translation exists, each call flips the display: translation, source, translation,
    // with no further request.
    if (this.translatedText !== undefined) {
      this.showTranslation = !this.showTranslation;
      this.changed();
      return;
    }
    if (this.showTranslation) {
      this.showTranslation = false;
      this.changed();
      return;
    }
    const { service } = this.dependencies;
    // No error is shown here. The tap is kept as a wish, and the service's next notice with the
    // models ready carries it out.
    if (!service.modelsReady) {
      this.setWaiting(true);
      return;
    }
    this.isTranslating = true;
    this.changed();
    // Text "ab" identified as "fr" at time 1000 gives "3105_fr_1000". The time separates repeated
    // requests for the same text.
    const key = `${hashText(this.text)}_${this.detectedLanguage}_${Date.now()}`;
    this.currentRequestKey = key;
    try {
      this.apply(key, await service.translateText(this.text, this.detectedLanguage, key));
    } catch (error) {
      log.warn(`Translation error: ${describeError(error)}`);
      // Awaited inside the catch, so isTranslating stays true and the icon stays hidden until the
      // retry has ended.
      if (describeError(error).includes(MODELS_NOT_READY)) await this.retryAfterNotReady(key, error);
      else this.showErrorToast(error);
    } finally {
      this.isTranslating = false;
      // The apply method does not notify, so this one call publishes the new text together with
      // the end of the busy state.
      this.changed();
    }
  }

  private async retryAfterNotReady(key: string, firstError: unknown): Promise<void> {
    const { service } = this.dependencies;
    log.info('Models not ready, attempting to retry model download...');
    try {
      service.resetModelState();
      await service.ensureModelsAreReady(this.sourceModel(), this.targetModel());
      if (!service.modelsReady) {
        // The user is told about the original failure, here and in the catch below; an error of
        // the retry itself goes to the log only. There is no third attempt.
        this.showErrorToast(firstError);
        return;
      }
      log.info('Models ready after retry, attempting translation again...');
      this.apply(key, await service.translateText(this.text, this.detectedLanguage, key));
    } catch (error) {
      log.warn(`Retry failed: ${describeError(error)}`);
      this.showErrorToast(firstError);
    }
  }

  private apply(key: string, result: string): void {
    // A slower answer to an older request does not replace a newer one.
    if (this.closed || this.currentRequestKey !== key) return;
    this.translatedText = result;
    this.showTranslation = true;
    // Were the wish left standing, the next service notice would call translate again and switch
    // the text back to the source.
    this.waitingForModels = false;
  }

  private showErrorToast(error: unknown): void {
    if (this.closed || !this.toasts.mounted) return;
    const text = describeError(error);
    const lt = currentLt();
    // The match is on lower-case words in the described error, with "network" tested first, so a
    // text holding both words gets the network message.
    const message = text.includes('network')
      ? lt.translatable_text_error_network
      : text.includes('storage')
        ? lt.translatable_text_error_storage
        : lt.translatable_text_error_translation_failed;
    ToastManager.showErrorToast(this.toasts, message, { durationMs: ERROR_TOAST_MS });
  }

  /**
   * Does not notify, because the view does not depend on this field.
   */
  private setWaiting(waiting: boolean): void {
    this.waitingForModels = waiting;
  }

  private onServiceChanged(): void {
    if (this.closed) return;
    // Needed even when nothing is waiting: the start or end of a download changes the icon and
    // whether a tap counts.
    this.changed();
    if (this.dependencies.service.modelsReady && this.waitingForModels) void this.translate();
  }

  private changed(): void {
    // Cleared before the listeners run; a listener that reads the view would otherwise get the old
    // object and see no change.
    this.snapshot = undefined;
    if (this.closed) return;
    callEach('[TranslatableTextController]', this.listeners, (listener) => listener());
  }
}

/** A 32-bit hash of the text, so request keys stay short. */
function hashText(text: string): number {
  let hash = 0;
  // Math.imul and "| 0" keep the value a signed 32-bit integer, so it can be negative. For "ab":
  // 97 after the first letter, then 31 * 97 + 98 = 3105. An empty text gives 0.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
