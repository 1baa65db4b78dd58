import type { WebViewProps } from 'react-native-webview';
import { originSaid, sameAddress } from './asking_page';
import type { ClaimOutcome } from './types';

type MessageEvent = Parameters<NonNullable<WebViewProps['onMessage']>>[0];

/**
 * How far apart a document's claim of its own move and the platform's question about that move may
 * come, in either order: the platform asks at once, and the claim follows or leads by a moment.
 */
export const CLAIM_HOLDS_MS = 1_000;
const CLAIM = 'lumiva-own-move';

/**
 * Run at the start of each document (in the main frame only: Android's library, as the app patches
 * it, adds it there before the page's own scripts): claims each navigation the document makes of
 * itself to another document as its own, by the address it asks for, with the address the document
 * had when it made the move (a claim still coming from a document the view has left then names a
 * page the view no longer shows). Chromium fires the document's `navigate` event for each such move
 * it starts (a link it activates, a form it submits, its script), to an app link or another scheme
 * too (not to a script or a top-level data address), and for one a frame of the same origin starts;
 * never for a move that another origin's frame or window starts, nor here for a link that opens
 * another window. The claim waits until the page's own handlers have had the event, and goes only
 * where they let the move leave the document: none for a move they cancelled or took over within
 * the document, for a move within the document, a reload or a step through history (the platform
 * asks about none of them), a download, or a form's POST (Android asks nothing about it). A web view
 * without the Navigation API hears the links the document's taps and keys activate and the forms it
 * submits by GET, where they stay in this window, once the page's handlers have let them go. Either
 * way the claim reaches the app a moment after the platform's question about the move, or before it.
 */
export const OWN_MOVE_CLAIM_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (window.top !== window || !bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var later = window.setTimeout.bind(window);
  var place = window.location;
  function claim(address, from) {
    try { post(JSON.stringify({ type: '${CLAIM}', url: new URL(String(address), document.baseURI).href, from: from })); } catch (error) {}
  }
  var navigation = window.navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', function (event) {
      var to = event.destination;
      if (!to || to.sameDocument || event.hashChange || event.downloadRequest != null || event.formData != null) return;
      if (event.navigationType !== 'push' && event.navigationType !== 'replace') return;
      var entry = navigation.currentEntry, from = place.href;
      later(function () {
        if (!event.defaultPrevented && navigation.currentEntry === entry) claim(to.url, from);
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
    var href = link.href, from = place.href;
    later(function () {
      if (!event.defaultPrevented && !within(href)) claim(href, from);
    }, 0);
  }, true);
  window.addEventListener('submit', function (event) {
    var url, from = place.href;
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
      if (!event.defaultPrevented) claim(url.href, from);
    }, 0);
  }, true);
})();
true;`;

/** A page's claim that a move to `url` was its own, made while its document was at `from`. */
interface Claim {
  readonly url: string;
  readonly from: string;
  /** The document's origin, as the platform names it. */
  readonly origin: string;
  readonly at: number;
}

/**
 * What became of a question at its asking: `claimed`, where its page's claim had come;
 * `claimedElsewhere`, where that claim had already gone to another question of the move (it is
 * spent); otherwise the claim may still come, and `outcome` hears, once and within
 * `CLAIM_HOLDS_MS` of the question, what came of it.
 */
export type Asked = { readonly kind: 'claimed' | 'claimedElsewhere' } | { readonly kind: 'open'; readonly outcome: (heard: (outcome: ClaimOutcome) => void) => void };

/** A question the platform asked that no claim had come for yet, kept for the claim that comes just after. */
class Question {
  private decided: ClaimOutcome | undefined;
  private heard: ((outcome: ClaimOutcome) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The platform made the move by itself, or may have. */
  leftToPlatform = false;

  constructor(
    readonly url: string,
    /** The page the view named as the question came, and its origin. */
    readonly page: string,
    readonly origin: string,
    readonly lock: unknown,
    readonly at: number,
    private readonly timedOut: (question: Question) => void,
  ) {}

  /** Hears, once, what came of it; it has one listener, and any other hears at once that nothing comes of it. */
  outcome(heard: (outcome: ClaimOutcome) => void): void {
    if (this.decided !== undefined || this.heard !== undefined) {
      heard(this.decided ?? 'void');
      return;
    }
    this.heard = heard;
    this.timer = setTimeout(() => this.timedOut(this), Math.max(0, this.at + CLAIM_HOLDS_MS - Date.now()));
  }

  /** Closes it, telling whoever waits what came of it; with no outcome, telling no one (the view is gone). */
  settle(outcome: ClaimOutcome | undefined): void {
    if (this.decided !== undefined) return;
    this.decided = outcome ?? 'void';
    if (this.timer !== undefined) clearTimeout(this.timer);
    const heard = this.heard;
    this.heard = undefined;
    if (outcome !== undefined) heard?.(outcome);
  }
}

/** Whether a claim names the move a question asks about, from the page the view named then. */
function names(claim: Claim, question: Question): boolean {
  return claim.origin === question.origin && sameAddress(claim.url, question.url) && sameAddress(claim.from, question.page);
}

function claimSaid(data: unknown): { readonly url: string; readonly from: string } | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const said: unknown = JSON.parse(data);
    if (typeof said !== 'object' || said === null || !('type' in said) || said.type !== CLAIM || !('url' in said) || !('from' in said)) return undefined;
    return typeof said.url === 'string' && typeof said.from === 'string' ? { url: said.url, from: said.from } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the main frame's document of an Android view claimed of its own moves, as the platform
 * vouches for it: its web message listener names each message's frame and origin, which the app's
 * patch of the library brings through ("isMainFrame" beside the origin the library gives as the
 * message's address). A message from a frame, or from a view without the listener (whose fallback
 * names neither), claims nothing. A claim counts only for a question the platform asks while it
 * names the page the claiming document was at, and for one move: the first question it meets
 * within `CLAIM_HOLDS_MS`, or, where it meets several waiting on that address (a frame's move to
 * it, then the page's own), the newest; the others come to nothing, as does any question about that
 * address from that page within the time after. A question whose move the platform made itself (the
 * app's answer came too late for the library's lock), or may have (`leftToPlatform`), comes to
 * nothing more. A new document in the main frame, which only the platform
 * reports, ends every claim and question of the ones before it.
 */
export class PageClaims {
  private claims: readonly Claim[] = [];
  /** Claims already spent, each on one move: another question of that move within the time comes to nothing. */
  private spent: readonly Claim[] = [];
  private questions: readonly Question[] = [];

  heard({ nativeEvent }: MessageEvent): void {
    const now = Date.now();
    this.forget(now);
    if (!('isMainFrame' in nativeEvent) || nativeEvent.isMainFrame !== true) return;
    const origin = originSaid(nativeEvent.url);
    const said = claimSaid(nativeEvent.data);
    if (origin === undefined || said === undefined) return;
    const claim: Claim = { ...said, origin, at: now };
    const named = this.questions.filter((question) => names(claim, question));
    if (named.length === 0) {
      this.claims = [...this.claims, claim];
      return;
    }
    this.spent = [...this.spent, claim];
    this.questions = this.questions.filter((question) => !named.includes(question));
    // A frame that moved the top to the address first asked first: the page's own question is the
    // newest. Where the platform already made the move, none is left to make.
    const own = named.some((question) => question.leftToPlatform) ? undefined : named.at(-1);
    for (const question of named) question.settle(question === own ? 'claimed' : 'void');
  }

  /**
   * The platform asks, by the library's lock, about a top-frame move while the view names `page`:
   * claimed when that page's claim of the move came just before (it is then spent), claimed
   * elsewhere when that claim went to another question of the move; otherwise the question waits a
   * moment, for a claim that comes just after to be spent on it.
   */
  asked(url: string, page: string, lock: unknown): Asked {
    const now = Date.now();
    this.forget(now);
    const origin = originSaid(page) ?? '';
    const question = new Question(url, page, origin, lock, now, (late) => this.end(late, 'unclaimed'));
    if (this.spent.some((claim) => names(claim, question))) return { kind: 'claimedElsewhere' };
    const claim = this.claims.find((said) => names(said, question));
    if (claim) {
      this.claims = this.claims.filter((said) => said !== claim);
      this.spent = [...this.spent, claim];
      return { kind: 'claimed' };
    }
    this.questions = [...this.questions, question];
    return { kind: 'open', outcome: (heard) => question.outcome(heard) };
  }

  /** The platform reports a new document in the main frame: what the ones before it claimed or were asked is gone. */
  newDocument(): void {
    this.claims = [];
    this.spent = [];
    this.endAll('void');
  }

  /** The view is gone: no wait calls back. */
  close(): void {
    this.endAll(undefined);
  }

  /**
   * The platform made the move of the question with this lock by itself, or may have (the library
   * said nothing of the app's answer): nothing more comes of it, and its claim, when it comes, is
   * spent on it.
   */
  leftToPlatform(lock: unknown): void {
    const question = this.questions.find((asked) => asked.lock === lock);
    if (question === undefined) return;
    question.leftToPlatform = true;
    question.settle('void');
  }

  /** Lets go what is older than a claim may be: a question no one waits on, or no longer waits on, closes with its time. */
  private forget(now: number): void {
    const kept = (at: number) => now - at <= CLAIM_HOLDS_MS;
    this.claims = this.claims.filter((claim) => kept(claim.at));
    this.spent = this.spent.filter((claim) => kept(claim.at));
    for (const question of this.questions) if (!kept(question.at)) this.end(question, 'unclaimed');
  }

  private end(question: Question, outcome: ClaimOutcome): void {
    this.questions = this.questions.filter((asked) => asked !== question);
    question.settle(outcome);
  }

  private endAll(outcome: ClaimOutcome | undefined): void {
    const questions = this.questions;
    this.questions = [];
    for (const question of questions) question.settle(outcome);
  }
}
