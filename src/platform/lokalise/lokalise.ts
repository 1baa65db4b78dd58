import { createLogger } from '../../lib/log';
import { Broadcast, type Unsubscribe } from '../../lib/observable';

/**
 * Downloaded texts by language name as the translation service names it ("en",
 * "de_DE", "zh_Hant_TW"), then by message key. Texts are ICU messages that refer to
 * their arguments by name ("Hi {username}").
 */
export type TranslationBundle = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Over-the-air translations: downloaded texts that take precedence over the compiled catalogue. */
export interface Lokalise {
  initialize(config: { projectId: string; sdkToken: string }): Promise<void>;
  /** Loads the translations stored by earlier updates. */
  loadStored(): Promise<void>;
  /** Downloads newer translations, when there are any. */
  update(): Promise<void>;
  /** The translations held now (stored or downloaded); empty until some are loaded. */
  translations(): TranslationBundle;
  /** Calls `listener` each time the held translations are replaced. */
  onTranslationsChanged(listener: () => void): Unsubscribe;
}

const log = createLogger('[Lokalise]');

/** This build has no over-the-air source: nothing is stored and nothing is downloaded. */
export class LocalLokalise implements Lokalise {
  async initialize(config: { projectId: string; sdkToken: string }) {
    log.info(`initialised (project set: ${config.projectId.length > 0})`);
  }
  async loadStored() {}
  async update() {
    log.debug('no over-the-air source configured in this build');
  }
  translations(): TranslationBundle {
    return {};
  }
  onTranslationsChanged(): Unsubscribe {
    return () => {};
  }
}

/**
 * An in-memory translation source for tests and demos: `stored` is what
 * `loadStored` finds, `remote` what `update` downloads.
 */
export class MemoryLokalise implements Lokalise {
  private held: TranslationBundle = {};
  private readonly changes = new Broadcast<void>();

  constructor(
    public stored: TranslationBundle = {},
    public remote: TranslationBundle | undefined = undefined,
  ) {}

  async initialize() {}

  async loadStored() {
    this.replace(this.stored);
  }

  async update() {
    if (this.remote) this.replace(this.remote);
  }

  translations(): TranslationBundle {
    return this.held;
  }

  onTranslationsChanged(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  private replace(bundle: TranslationBundle) {
    this.held = bundle;
    this.changes.emit();
  }
}
