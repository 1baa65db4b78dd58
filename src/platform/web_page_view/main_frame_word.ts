import type { WebViewProps } from 'react-native-webview';
import { originSaid, sameAddress } from './asking_page';

type MessageEvent = Parameters<NonNullable<WebViewProps['onMessage']>>[0];

/**
 * How far apart a document's word on its own move and the platform's question about that move may
 * come, in either order: the platform asks at once, and the word follows or leads by a moment.
 */
export const WORD_HOLDS_MS = 1_000;
/** More moves than a page tells of, or asks about, before their other half comes. */
const KEPT = 16;
const MOVE = 'lumiva-page-move';

/**
 * Run at the start of each document (in the main frame only: Android's library, as the app patches
 * it, adds it there before the page's own scripts): tells the app of each navigation the document
 * makes of itself to another document, by the address it asks for, with a mark the script makes for
 * this document alone (a word still coming from a document the view has left then counts for
 * nothing). Chromium fires the document's `navigate` event for each such move it starts (a link it
 * activates, a form it submits, its script), to an app link or another scheme too (not to a script
 * or a top-level data address), and for one a frame of the same origin starts; never for a move that
 * another origin's frame or window starts, nor here for a link that opens another window. The word
 * waits until the page's own handlers have had the event, and goes only where they let the move
 * leave the document: none for a move they cancelled or took over within the document, for a move
 * within the document, a reload or a step through history (the platform asks about none of them), a
 * download, or a form's POST (Android asks nothing about it). A web view without the Navigation API
 * hears the links the document's taps and keys activate and the forms it submits by GET, where they
 * stay in this window, once the page's handlers have let them go. Either way the word reaches the
 * app a moment after the platform's question about the move, or before it.
 */
export const MAIN_FRAME_WORD_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (window.top !== window || !bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var later = window.setTimeout.bind(window);
  var doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  function tell(address) {
    try { post(JSON.stringify({ type: '${MOVE}', doc: doc, url: new URL(String(address), document.baseURI).href })); } catch (error) {}
  }
  var navigation = window.navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', function (event) {
      var to = event.destination;
      if (!to || to.sameDocument || event.hashChange || event.downloadRequest != null || event.formData != null) return;
      if (event.navigationType !== 'push' && event.navigationType !== 'replace') return;
      var entry = navigation.currentEntry;
      later(function () {
        if (!event.defaultPrevented && navigation.currentEntry === entry) tell(to.url);
      }, 0);
    });
    return;
  }
  function inPlace(target) {
    if (target === null) {
      var base = document.querySelector('base[target]');
      target = base ? base.getAttribute('target') : '';
    }
    var name = String(target || '');
    var keyword = name.toLowerCase();
    return name === '' || keyword === '_self' || keyword === '_top' || keyword === '_parent' || name === window.name;
  }
  function within(address) {
    var to = new URL(address, document.baseURI), here = new URL(window.location.href);
    return to.hash !== '' && to.href.split('#')[0] === here.href.split('#')[0];
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && typeof target.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (!link || typeof link.href !== 'string' || link.hasAttribute('download') || !inPlace(link.getAttribute('target'))) return;
    var href = link.href;
    later(function () {
      if (!event.defaultPrevented && !within(href)) tell(href);
    }, 0);
  }, true);
  window.addEventListener('submit', function (event) {
    var url;
    try {
      var form = event.target, by = event.submitter;
      var method = (by && by.hasAttribute('formmethod') ? by.formMethod : form.method).toLowerCase();
      if (method !== 'get' || !inPlace(by && by.hasAttribute('formtarget') ? by.getAttribute('formtarget') : form.getAttribute('target'))) return;
      url = new URL(by && by.hasAttribute('formaction') ? by.formAction : form.action, document.baseURI);
      url.search = new URLSearchParams(new FormData(form, by || undefined)).toString();
    } catch (error) {
      return;
    }
    later(function () {
      if (!event.defaultPrevented) tell(url.href);
    }, 0);
  }, true);
})();
true;`;

interface Word {
  readonly url: string;
  readonly origin: string;
  readonly doc: string;
  readonly at: number;
}

/**
 * What became of a question at its asking: told, where its document's word had come; otherwise the
 * word may still come, and `awaitWord` hears, once and within `WORD_HOLDS_MS` of the question,
 * whether it did.
 */
export type Asked = { readonly told: true } | { readonly told: false; readonly awaitWord: (heard: (told: boolean) => void) => void };

/** A question the platform asked that no word had come for yet, kept for the word that comes just after. */
class Question {
  private outcome: boolean | undefined;
  private heard: ((told: boolean) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly url: string,
    readonly origin: string,
    readonly at: number,
    private readonly timedOut: (question: Question) => void,
  ) {}

  /** Whether someone waits on its word. */
  get awaited(): boolean {
    return this.heard !== undefined;
  }

  awaitWord(heard: (told: boolean) => void): void {
    if (this.outcome !== undefined || this.heard !== undefined) {
      heard(this.outcome === true);
      return;
    }
    this.heard = heard;
    this.timer = setTimeout(() => this.timedOut(this), Math.max(0, this.at + WORD_HOLDS_MS - Date.now()));
  }

  /** Closes it, telling whoever waits whether the word came; with none, telling no one (the view is gone). */
  settle(told: boolean | undefined): void {
    if (this.outcome !== undefined) return;
    this.outcome = told === true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    const heard = this.heard;
    this.heard = undefined;
    if (told !== undefined) heard?.(told);
  }
}

function wordSaid(data: string): { readonly url: string; readonly doc: string } | undefined {
  try {
    const said: unknown = JSON.parse(data);
    if (typeof said !== 'object' || said === null || !('type' in said) || said.type !== MOVE || !('url' in said) || !('doc' in said)) return undefined;
    return typeof said.url === 'string' && typeof said.doc === 'string' ? { url: said.url, doc: said.doc } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the main frame's document of an Android view said of its own moves, as the platform vouches
 * for it: its web message listener names each message's frame and origin, which the app's patch of
 * the library brings through ("isMainFrame" beside the origin the library gives as the message's
 * address). A message from a frame, or from a view without the listener (whose fallback names
 * neither), says nothing. A word and the question about the move it names meet once, whichever
 * comes first, within `WORD_HOLDS_MS`; each counts for that one move. A new document in the main
 * frame, which only the platform reports, takes every word and open question of the ones before it
 * away, and a word that still comes from one of them counts for nothing.
 */
export class MainFrameWord {
  private words: readonly Word[] = [];
  private questions: readonly Question[] = [];
  /** The documents heard from since the main frame's last new document, and those before it. */
  private heardFrom: readonly string[] = [];
  private gone: readonly string[] = [];

  hear({ nativeEvent }: MessageEvent): void {
    if (!('isMainFrame' in nativeEvent) || nativeEvent.isMainFrame !== true) return;
    const origin = originSaid(nativeEvent.url);
    const said = wordSaid(nativeEvent.data);
    if (origin === undefined || said === undefined || this.gone.includes(said.doc)) return;
    if (!this.heardFrom.includes(said.doc)) this.heardFrom = [...this.heardFrom.slice(1 - KEPT), said.doc];
    const now = Date.now();
    const question = this.open(now).find((asked) => asked.origin === origin && sameAddress(asked.url, said.url));
    if (question) {
      this.settle(question, true);
      return;
    }
    // One move may be heard twice (a link's activation, then the navigate event it starts): one word.
    const others = this.words.filter((word) => word.origin !== origin || !sameAddress(word.url, said.url));
    this.words = [...others.slice(1 - KEPT), { url: said.url, doc: said.doc, origin, at: now }];
  }

  /**
   * The platform asks about a top-frame move while the view names a document at `origin`: told
   * when that document's word on the move came just before (it is then spent); otherwise the
   * question waits a moment, for a word that comes just after to be spent on it.
   */
  asked(url: string, origin: string): Asked {
    const now = Date.now();
    this.words = this.words.filter((word) => now - word.at <= WORD_HOLDS_MS);
    const at = this.words.findIndex((word) => word.origin === origin && sameAddress(word.url, url));
    if (at >= 0) {
      this.words = this.words.filter((_word, index) => index !== at);
      return { told: true };
    }
    const open = this.open(now);
    const oldest = open.length >= KEPT ? open[0] : undefined;
    if (oldest) this.settle(oldest, false);
    const question = new Question(url, origin, now, (late) => this.settle(late, false));
    this.questions = [...this.questions, question];
    return { told: false, awaitWord: (heard) => question.awaitWord(heard) };
  }

  /** The platform reports a new document in the main frame: what the ones before it said is gone. */
  newDocument(): void {
    this.gone = [...this.gone, ...this.heardFrom].slice(-KEPT);
    this.heardFrom = [];
    this.words = [];
    this.end(false);
  }

  /** The view is gone: no wait calls back. */
  close(): void {
    this.end(undefined);
  }

  /** The questions still open at `now`: one no one waits on closes with its time. */
  private open(now: number): readonly Question[] {
    for (const question of this.questions) if (!question.awaited && now - question.at > WORD_HOLDS_MS) this.settle(question, false);
    return this.questions;
  }

  private settle(question: Question, told: boolean): void {
    this.questions = this.questions.filter((asked) => asked !== question);
    question.settle(told);
  }

  private end(told: boolean | undefined): void {
    const questions = this.questions;
    this.questions = [];
    for (const question of questions) question.settle(told);
  }
}
