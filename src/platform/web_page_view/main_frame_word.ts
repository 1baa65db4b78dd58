import type { WebViewProps } from 'react-native-webview';
import { originSaid, sameAddress } from './asking_page';

type MessageEvent = Parameters<NonNullable<WebViewProps['onMessage']>>[0];

/** How long a document's word that it is moving the page holds: the platform asks about the move at once. */
export const WORD_HOLDS_MS = 1_000;
/** More moves than a page tells of before the platform asks about one. */
const WORDS_KEPT = 16;
const MOVE = 'lumiva-page-move';

/**
 * Run at the start of each document (in the main frame only: Android's library, as the app
 * patches it, adds it there before the page's own scripts): tells the app of each navigation the
 * document is about to make of itself, by the address it will ask for. A link or area it activates
 * (a tap or a key), a form it submits by GET (Android asks nothing about a POST), and, where the web
 * view has the Navigation API, every navigation the document's own `navigate` event hears: the
 * standard fires it for a cross-document move only when the document that starts it is of the same
 * origin (a frame of another origin moving the top page is never heard), and only for an address of
 * a fetch scheme (a script's move to an app link is not heard). Anything the page's own scripts say
 * through the same object is the page's own word too.
 */
export const MAIN_FRAME_WORD_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (window.top !== window || !bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  function tell(address) {
    try { post(JSON.stringify({ type: '${MOVE}', url: new URL(String(address), document.baseURI).href })); } catch (error) {}
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && typeof target.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (link && typeof link.href === 'string') tell(link.href);
  }, true);
  window.addEventListener('submit', function (event) {
    try {
      var form = event.target, by = event.submitter;
      var method = (by && by.hasAttribute('formmethod') ? by.formMethod : form.method).toLowerCase();
      if (method !== 'get') return;
      var url = new URL(by && by.hasAttribute('formaction') ? by.formAction : form.action, document.baseURI);
      url.search = new URLSearchParams(new FormData(form, by || undefined)).toString();
      tell(url.href);
    } catch (error) {}
  }, true);
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (event) {
      if (event.destination) tell(event.destination.url);
    });
  }
})();
true;`;

interface Word {
  readonly url: string;
  readonly origin: string;
  readonly at: number;
}

function movedTo(data: string): string | undefined {
  try {
    const said: unknown = JSON.parse(data);
    if (typeof said !== 'object' || said === null || !('type' in said) || said.type !== MOVE || !('url' in said)) return undefined;
    return typeof said.url === 'string' ? said.url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the main frame's document of an Android view said of its own moves, as the platform vouches
 * for it: its web message listener names each message's frame and origin, which the app's patch of
 * the library brings through ("isMainFrame" beside the origin the library gives as the message's
 * address). A message from a frame, or from a view without the listener (whose fallback names
 * neither), says nothing. Each word counts once, for the move it named, and only a short while.
 */
export class MainFrameWord {
  private words: readonly Word[] = [];

  hear({ nativeEvent }: MessageEvent): void {
    if (!('isMainFrame' in nativeEvent) || nativeEvent.isMainFrame !== true) return;
    const origin = originSaid(nativeEvent.url);
    const url = movedTo(nativeEvent.data);
    if (origin === undefined || url === undefined) return;
    // One move may be heard twice (a link's activation, then the navigate event it starts): one word.
    const others = this.words.filter((word) => word.origin !== origin || !sameAddress(word.url, url));
    this.words = [...others.slice(1 - WORDS_KEPT), { url, origin, at: Date.now() }];
  }

  /** Whether the main frame's document at `origin` told of a move to `url` just now; the word is then spent. */
  told(url: string, origin: string | undefined): boolean {
    const now = Date.now();
    const fresh = this.words.filter((word) => now - word.at <= WORD_HOLDS_MS);
    const at = fresh.findIndex((word) => word.origin === origin && sameAddress(word.url, url));
    this.words = at < 0 ? fresh : fresh.filter((_word, index) => index !== at);
    return at >= 0;
  }
}
