import type { Locale } from '../../l10n/locale_loading';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, Latest, type Unsubscribe } from '../../lib/observable';
import { md5Hex } from '../../platform/crypto/crypto';
import { platform } from '../../platform/current';
import { joinPath } from '../../platform/files/types';
import { asksAs, sameAddress } from '../../platform/web_page_view/asking_page';
import type { NavigationAsked } from '../../platform/web_page_view/types';
import { loadsInView } from '../../platform/web_page_view/view_moves';
import { readAddress } from '../deeplink_helper/lib/read_address';
import { SharedHttpClient } from '../http/shared_http_client';
import { LocaleProvider } from '../locale/locale_provider';

const log = createLogger('[HtmlDialogManager]');

/** What the one shared view of the app-drawn dialogs shows: a cached page, or the address itself. */
export type HtmlDialogContent = { readonly kind: 'html'; readonly html: string; readonly url: string } | { readonly kind: 'url'; readonly url: string };

/**
 * What the dialog's view has shown of the document it was given: the address the platform named
 * that document at when it finished loading, and whether the view has moved off it since.
 */
interface OwnDocument {
  readonly finishedAt: string | undefined;
  readonly left: boolean;
}

const NOT_YET_SHOWN: OwnDocument = { finishedAt: undefined, left: false };

/**
 * The view every app-drawn dialog draws; only the dialog on top shows current content. App links
 * count only from the dialog's own document: asked from the top frame, which the platform names as
 * that document once it has finished, before the view moved off it.
 */
export class HtmlDialogController {
  readonly content = new Latest<HtmlDialogContent | undefined>(undefined);
  private own: OwnDocument = NOT_YET_SHOWN;

  constructor(private readonly onAppLink: (url: string) => void) {}

  loadHtml(html: string, url: string): void {
    this.own = NOT_YET_SHOWN;
    this.content.emit({ kind: 'html', html, url });
  }

  loadUrl(url: string): void {
    this.own = NOT_YET_SHOWN;
    this.content.emit({ kind: 'url', url });
  }

  /**
   * Asked of every navigation the dialog's view reports; true lets the view follow it. An app link
   * never moves the view: it goes to the handler when the dialog's own document asks for it. Any
   * other address is the view's to follow (a web page, a frame's document), and one that moves the
   * page elsewhere takes the view off its own document.
   */
  navigation({ url, frame, askedBy }: NavigationAsked): boolean {
    if (readAddress(url).kind === 'app') {
      const { finishedAt, left } = this.own;
      if (frame === 'top' && !left && finishedAt !== undefined && asksAs(askedBy, finishedAt)) this.onAppLink(url);
      else log.info(`an app link from no page of the dialog's own (${frame}) was not followed`);
      return false;
    }
    const own = this.own.finishedAt ?? this.content.value?.url;
    if (frame !== 'frame' && loadsInView(url) && (own === undefined || !sameAddress(url, own))) this.own = { ...this.own, left: true };
    return true;
  }

  /** A load the view reports starting: once the own document has finished, one elsewhere moves off it. */
  loadStarted(url: string): void {
    const { finishedAt } = this.own;
    if (finishedAt !== undefined && !sameAddress(url, finishedAt)) this.own = { ...this.own, left: true };
  }

  /** A page the view reports finished: the first one, before any move, is the dialog's own document. */
  finished(url: string): void {
    if (!this.own.left && this.own.finishedAt === undefined) this.own = { finishedAt: url, left: false };
  }
}

export interface HtmlDialogDependencies {
  documentsDirectory(): string;
  fetchText(url: string): Promise<string>;
  locale(): Locale;
  /** The app's own links from a dialog's own document; others stay in the page. */
  onAppLink(url: string): void;
}

function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

const defaults: HtmlDialogDependencies = {
  documentsDirectory: () => platform().files.documentsDirectory,
  fetchText: async (url) => {
    const response = await SharedHttpClient.instance.get(url);
    if (response.status < 200 || response.status > 299) throw new Error(`the page answered ${response.status}`);
    return response.text;
  },
  locale: () => LocaleProvider.current,
  onAppLink: (url) => log.info(`no link handler for a dialog link of ${url.length} characters`),
};

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/)[0] ?? url;
  }
}

/**
 * The app-drawn HTML dialogs' shared view, the stack of their addresses, one download per address
 * at a time, and a file cache that keeps one version of each page path.
 */
export class HtmlDialogManager {
  private static deps: HtmlDialogDependencies = defaults;
  private static sharedController: HtmlDialogController | undefined;
  private static dialogStack: string[] = [];
  private static readonly pendingRequests = new Map<string, Promise<string | undefined>>();
  private static readonly released = new Broadcast<string>();

  static configure(deps: Partial<HtmlDialogDependencies>): void {
    HtmlDialogManager.deps = { ...HtmlDialogManager.deps, ...deps };
  }

  static get stack(): readonly string[] {
    return HtmlDialogManager.dialogStack;
  }

  static onReleaseController(listener: (url: string) => void): Unsubscribe {
    return HtmlDialogManager.released.subscribe(listener);
  }

  static useController(url: string): HtmlDialogController {
    HtmlDialogManager.dialogStack.push(url);
    return HtmlDialogManager.getController(url);
  }

  /**
   * Takes this dialog's own entry off the stack (the latest one of its address, wherever it
   * stands), brings the page of the dialog now on top back into the view, and announces the release.
   */
  static releaseController(url: string): void {
    const index = HtmlDialogManager.dialogStack.lastIndexOf(url);
    if (index >= 0) HtmlDialogManager.dialogStack.splice(index, 1);
    const top = HtmlDialogManager.dialogStack.at(-1);
    if (top !== undefined) HtmlDialogManager.getController(top);
    HtmlDialogManager.released.emit(url);
  }

  /** The page's HTML: one download at a time per address, later ones from the cache; none when it cannot be had. */
  static getContent(url: string): Promise<string | undefined> {
    const pending = HtmlDialogManager.pendingRequests.get(url);
    if (pending) return pending;
    const request = HtmlDialogManager.fetchContent(url).finally(() => HtmlDialogManager.pendingRequests.delete(url));
    HtmlDialogManager.pendingRequests.set(url, request);
    return request;
  }

  static getCacheFileName(url: string): string {
    return `html_dialog_data_${md5Hex(url)}.html`;
  }

  static getCacheFolder(url: string): string {
    return joinPath(HtmlDialogManager.deps.documentsDirectory(), md5Hex(pathOf(url)));
  }

  static async getCacheFilePath(url: string): Promise<string> {
    return joinPath(HtmlDialogManager.getCacheFolder(url), HtmlDialogManager.getCacheFileName(url));
  }

  static async isNewVersion(url: string): Promise<boolean> {
    log.info(`Checking if new version of ${url}`);
    return !(await platform().files.exists(await HtmlDialogManager.getCacheFilePath(url)));
  }

  static async deleteOldVersion(url: string): Promise<void> {
    const folder = HtmlDialogManager.getCacheFolder(url);
    if (!(await platform().files.exists(folder))) return;
    log.info(`Deleting old version of ${url}`);
    await platform().files.deleteRecursive(folder);
  }

  /** Forgets the view and the stack (tests start afresh). */
  static resetForTesting(deps: Partial<HtmlDialogDependencies> = {}): void {
    HtmlDialogManager.deps = { ...defaults, ...deps };
    HtmlDialogManager.sharedController = undefined;
    HtmlDialogManager.dialogStack = [];
    HtmlDialogManager.pendingRequests.clear();
  }

  private static getController(url: string): HtmlDialogController {
    const controller = (HtmlDialogManager.sharedController ??= new HtmlDialogController((address) => HtmlDialogManager.deps.onAppLink(address)));
    void HtmlDialogManager.getContent(url).then((html) => {
      if (html !== undefined) {
        controller.loadHtml(html, url);
        return;
      }
      log.info(`Content is not available for ${url}`);
      controller.loadUrl(HtmlDialogManager.withOnlyLang(url));
    });
    return controller;
  }

  private static withOnlyLang(url: string): string {
    try {
      const address = new URL(url);
      address.search = '';
      address.searchParams.set('lang', localeText(HtmlDialogManager.deps.locale()));
      return address.toString();
    } catch {
      return url;
    }
  }

  private static async fetchContent(url: string): Promise<string | undefined> {
    const files = platform().files;
    let path: string | undefined;
    try {
      if (await HtmlDialogManager.isNewVersion(url)) await HtmlDialogManager.deleteOldVersion(url);
      path = await HtmlDialogManager.getCacheFilePath(url);
      log.info(`Checking if content is available in ${path}`);
      if (await files.exists(path)) {
        log.info(`Content is available for ${url} in CACHE`);
        return await files.readText(path);
      }
      const body = await HtmlDialogManager.deps.fetchText(url);
      log.info(`Content is available for ${url} in NETWORK`);
      await files.createDirectory(HtmlDialogManager.getCacheFolder(url));
      await files.writeText(path, body);
      return body;
    } catch (error) {
      log.warn(`HTML dialog content failed: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
      if (path) await files.deleteFile(path).catch(() => undefined);
      return undefined;
    }
  }
}
