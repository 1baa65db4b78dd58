import { act, type RenderResult } from '@testing-library/react-native';
import { Linking, NativeModules, Platform } from 'react-native';
// The library's commands as jest loads the library (its built files, by the package's main entry).
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { pageDocument, type PageDocument, type TapOutcome } from './page_document';

/** How the platform calls into the app's JavaScript, as Android's library calls its messaging module. */
interface Bridge {
  callFunctionReturnFlushedQueue(module: string, method: string, args: readonly unknown[]): unknown;
}
const bridge = jest.requireActual<{ default: Bridge }>('react-native/Libraries/BatchedBridge/BatchedBridge').default;
/** The library's native module (jest/web_view_native_module.js), told each answer by its lock. */
const nativeModule = NativeModules.RNCWebViewModule as { answers: Map<number, boolean> };

export type Frame = 'main' | 'sub';

/**
 * The document that starts a navigation, where it is not the page on top itself: one of that page's
 * frames (of another origin), or the main frame of a document at another origin.
 */
export type Starter = 'frame' | { readonly frameOf: string } | { readonly origin: string };

/**
 * How the page's own main-frame document moves the page: a link it activates (a tap), a form it
 * submits by GET, or its script; or a move its document hears nothing of.
 */
export type OwnMove = 'link' | 'form' | 'script' | 'untold';

/**
 * What the page's own main-frame document does that moves it nowhere the platform asks about: a tap
 * on a link that its own click handler cancels, or that its router takes over within the document
 * (the platform reports the history change), a tap on a link with `target=_blank` (the platform
 * opens a window), a script pushing a history entry of its own (the platform reports it).
 */
export type OwnAct = 'cancelled tap' | 'routed tap' | 'window tap' | 'pushState';

/** A claim a document posts to the app through the library, as Android's patched library hands it over. */
export interface Claim {
  readonly url: string;
  /** The document's origin, as the platform names it; the page on top's unless told. */
  readonly origin?: string;
  /** The platform's word on the frame: the main frame unless told; none from a view without the message listener. */
  readonly mainFrame?: boolean | 'unsaid';
  /** The address of the document that claims the move, when it made it; the page on top's unless told. */
  readonly from?: string;
}

export interface Asking {
  /** As each phone's library sends it without the app's patch. */
  readonly build?: 'unpatched';
  readonly from?: Starter;
  readonly navigationType?: 'click' | 'formsubmit' | 'backforward' | 'other';
  /** iOS: asked for a window the page opens, with no target frame, as the library asks without its open-window handler. */
  readonly newWindow?: boolean;
  /**
   * Android: how the main frame's document made the move it asks about (a link unless told). A move
   * a frame of the same origin starts reaches the top document's navigate event too; one of another
   * origin's frame never does.
   */
  readonly by?: OwnMove;
  /**
   * Android: when the app hears what the main frame's document posts of the move: before the
   * question (unless told), or this many milliseconds after it, the platform asking at once and
   * calling the message listener through its looper.
   */
  readonly claim?: 'first' | number;
  /**
   * Android: the app's answer comes after the library's lock has timed out: the platform makes the
   * move by itself (the answer `ask` gives), and the patched library tells the app so.
   */
  readonly late?: boolean;
  /** Android: the patched library sends no word on the app's answer, neither that the platform heeded it nor that it came too late. */
  readonly unsaid?: boolean;
  /** Android: the platform asks about a server's redirect of the load under way. */
  readonly redirect?: boolean;
}

/** What the platform's own web view does, as each phone's library sends it to the app. */
export interface NativeWebView {
  /**
   * The platform asks about a navigation; the answer the library hands back. iOS tells of the load
   * start of a top-frame navigation it was allowed, and that load is then under way.
   */
  ask(url: string, frame: Frame, asking?: Asking): boolean;
  /**
   * Android's question without the library's lock, as it asks while the JavaScript runs in a
   * debugger (the platform has already stopped the load): the addresses the library then loads
   * itself in the top frame.
   */
  askUnlocked(url: string, frame: Frame): string[];
  /**
   * The page at `url` commits (Android: enters the history, telling of a load start) and finishes
   * loading; where the view already shows it without having told of its load, that same document.
   * The document is the HTML the app handed the view where this is the view's first load of it;
   * any other load of an address is the network's page there.
   */
  loads(url: string): void;
  /** `loads` in two: the page at `url` commits (Android tells of its load start), and nothing more yet. */
  commits(url: string): void;
  /** The platform reports a finish at `url` (the page on top finished, or a move of it the app stopped ended), and nothing else. */
  finishes(url: string): void;
  /**
   * Android: the page before the one on top comes back from the back-forward cache, the same
   * document (its start script does not run again): the platform reports a load start, as of a new
   * document, and a finish at its address.
   */
  restores(): void;
  /**
   * The view starts the load the app last handed it (iOS asks about it first; the answer), which
   * is then under way with the headers it was handed.
   */
  startsSource(): boolean;
  /**
   * The server of the load under way redirects it to `url`: each phone asks about the redirect (the
   * answer), and a redirect let through goes out with the headers each engine keeps (WebKit every
   * one the app set; Chromium none of them to another origin).
   */
  redirects(url: string): boolean;
  /** Android: the main frame's document (or a frame's) posts a claim through the library. */
  claims(claim: Claim): void;
  /**
   * A frame of another origin in the page on top (the first frame its markup holds, where the page
   * on top is the HTML the app handed the view) is tapped on its `target=_top` link to `url`: both
   * engines refuse the move of a frame sandboxed without top navigation, and nothing is asked;
   * otherwise the platform asks about it (the answer).
   */
  frameTaps(url: string): boolean | undefined;
  /**
   * Android: the page on top does what moves it nowhere the platform asks about (`OwnAct`); the app
   * hears what its document posts of it, and the platform then does what it does of its own (opens
   * the window, reports the history change).
   */
  does(what: OwnAct, url: string): void;
  /** Where requests went with the user's identity, in order, by origin. */
  identityWent(): readonly string[];
  /** The page the top frame shows submits a form to `url`: iOS asks about it, Android does not. */
  posts(url: string): void;
  /** The view comes to show the page at `url`, or names no page (nothing committed), without telling the app of any load. */
  shows(url: string | null): void;
  /**
   * A script of the page on top changes its history (or posts the message that says so): iOS's
   * library reports a finish at the view's address, which is the load under way if there is one;
   * Android reports a load start at the page's own address.
   */
  changesHistory(build?: 'unpatched', to?: string): void;
  /**
   * The load of `url` fails. iOS's library reports the failure alone, at the view's address (taken
   * here to be the failed one), and the page before stays; Android's reports a finish at the failed
   * address, then the failure, and shows its error page there.
   */
  fails(url: string): void;
  /**
   * The page (or one of its frames, `from`) opens a window at `url` after a tap: a link with
   * `target=_blank` or `window.open`. Each phone does with it what the view's props tell the library.
   */
  opensWindow(url: string, from?: Starter): void;
  /** The address the app last handed the native view to load, and whether it went with the user's identity. */
  source(): { readonly uri: string; readonly identity: boolean };
}

let lock = 0;
/** Addresses the platform handed the system by itself, without the app. */
const handedToSystem: string[] = [];

const originOf = (url: string) => new URL(url).origin;
const base = () => ({ target: 1, loading: true, title: 'Page', canGoBack: true, canGoForward: false });

/** What a document posts when it makes the move `by` to `url`, as Chromium runs it with the script the view adds at its start. */
function ownClaims(page: PageDocument, by: OwnMove, url: string): string[] {
  if (by === 'link') page.tap(url);
  if (by === 'form') page.submits(url);
  if (by === 'script') page.scriptMoves(url);
  return page.posted();
}

/**
 * The native half of the web view drawn in `shown`: the library's own JavaScript runs over its host
 * element. Android's web view has the Navigation API unless told.
 */
export function nativeWebView(shown: RenderResult, { navigationApi = true }: { readonly navigationApi?: boolean } = {}): NativeWebView {
  const host = () => shown.UNSAFE_getByType('RNCWebView' as never);
  const props = () => host().props as Record<string, unknown>;
  /** The committed pages, oldest first: the last is on top. */
  const history: (string | null)[] = [];
  const onTop = () => history.at(-1) ?? '';
  /** Android: the document of each page in the history, made as a page first does anything; an entry a script pushed keeps the one before's. */
  const documents: (PageDocument | undefined)[] = [];
  const documentAt = (address: string) => pageDocument(props().injectedJavaScriptBeforeContentLoaded, address, { navigationApi });
  const documentOnTop = (): PageDocument | undefined => {
    const at = history.length - 1;
    const address = history[at];
    if (address === null || address === undefined) return undefined;
    documents[at] ??= documentAt(address);
    return documents[at];
  };
  /** Android: the documents of other origins on top that the view never reported, by origin. */
  const elsewhere = new Map<string, PageDocument>();
  /** The markup of each page in the history that is HTML the app handed the view; none for the network's pages. */
  const markups: (string | undefined)[] = [];
  const entered = (url: string | null, markup?: string) => {
    history.push(url);
    documents[history.length - 1] = undefined;
    markups[history.length - 1] = markup;
  };
  /** The source the view last loaded: handed the same again, the native view loads nothing anew. */
  let loadedSource: string | undefined;
  /** iOS: the load under way, which the view names as its address until it commits or fails. */
  let underWay: string | undefined;
  /** The request of the load the app handed the view, while under way, and whether it still carries the identity. */
  let request: { url: string; identity: boolean } | undefined;
  const identityWent: string[] = [];
  // An event as the renderer hands it to a host element's handler, with the synthetic event's own calls.
  const send = (prop: string, nativeEvent: object) =>
    act(() => {
      const handler = props()[prop];
      if (typeof handler === 'function') handler({ nativeEvent, persist: () => undefined, isDefaultPrevented: () => false });
    });
  const handed = () => props().source as { uri?: unknown; html?: unknown; baseUrl?: unknown; headers?: Readonly<Record<string, unknown>> } | undefined;
  const commit = (url: string) => {
    const given = handed();
    const key = JSON.stringify(given);
    entered(url, typeof given?.html === 'string' && key !== loadedSource ? given.html : undefined);
    loadedSource = key;
    underWay = undefined;
    request = undefined;
  };
  const source = () => ({ uri: String(handed()?.uri), identity: handed()?.headers?.['X-Lumiva-Auth'] !== undefined });
  /** Android: the page on top the view shows without having told of its load. */
  let unreported: string | undefined;
  /** A message as Android's library hands it straight to its messaging module. */
  const direct = (nativeEvent: object) => {
    const event = { messagingModuleName: props().messagingModuleName, nativeEvent: { ...base(), ...nativeEvent } };
    act(() => void bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onMessage', [event]));
  };
  /** A message posted by a document at `origin`, as the patched listener hands it to the library's messaging module. */
  const posted = (data: string, origin: string, mainFrame: boolean | 'unsaid' = true) => {
    if (props().messagingEnabled === true) direct({ url: origin, data, ...(mainFrame === 'unsaid' ? {} : { isMainFrame: mainFrame }) });
  };
  // A claim as the view's script writes it, from the document on top.
  const claims = ({ url, origin, mainFrame = true, from = onTop() }: Claim) => posted(JSON.stringify({ type: 'lumiva-own-move', url, from }), origin ?? originOf(onTop()), mainFrame);

  /** What iOS's patched library says of the frame that started a navigation: none where WebKit names none. */
  const iosSource = (url: string, frame: Frame, from: Starter | undefined) => {
    if (from === 'frame' || (from === undefined && frame === 'sub')) return { sourceIsMainFrame: false, sourceOrigin: from === 'frame' ? 'https://ads.example' : originOf(url) };
    if (typeof from === 'object' && 'frameOf' in from) return { sourceIsMainFrame: false, sourceOrigin: from.frameOf };
    if (from !== undefined) return { sourceIsMainFrame: true, sourceOrigin: from.origin };
    return onTop() === '' ? { sourceIsMainFrame: false, sourceOrigin: '' } : { sourceIsMainFrame: true, sourceOrigin: originOf(onTop()) };
  };

  const askIos = (url: string, frame: Frame, asking: Asking) => {
    const window = asking.newWindow === true;
    lock += 1;
    // A top frame's request names itself as the main document, a frame's the page on top, and a new
    // window's its own; the library calls a request the top frame's when its address is the main document's.
    const mainDocumentURL = frame === 'main' || window ? url : onTop();
    const patched = asking.build === 'unpatched' ? {} : { hasTargetFrame: !window, ...iosSource(url, frame, asking.from) };
    const isTopFrame = url === mainDocumentURL;
    send('onShouldStartLoadWithRequest', { ...base(), url, navigationType: asking.navigationType ?? 'click', isTopFrame, mainDocumentURL, lockIdentifier: lock, ...patched });
    const answer = nativeModule.answers.get(lock);
    if (answer === undefined) throw new Error(`the library gave no answer for lock ${lock}`);
    if (answer && isTopFrame && !window) {
      underWay = url;
      send('onLoadingStart', { ...base(), url, navigationType: asking.navigationType ?? 'click' });
    }
    return answer;
  };

  const askAndroid = (url: string, frame: Frame, asking: Asking) => {
    // The document that asks is what the view names: another origin's document on top is named by its address.
    const other = typeof asking.from === 'object' && 'origin' in asking.from ? asking.from.origin : undefined;
    const current = other !== undefined ? `${other}/` : (history.at(-1) ?? null);
    const page = other !== undefined ? (elsewhere.get(other) ?? elsewhere.set(other, documentAt(`${other}/`)).get(other)) : documentOnTop();
    // The top document hears its own moves, and Chromium fires its navigate event for a move of it
    // that a frame of its own origin starts too; never one of another origin's frame.
    const own = frame === 'main' && (asking.from === undefined || other !== undefined);
    const sameOrigin = frame === 'main' && current !== null && typeof asking.from === 'object' && 'frameOf' in asking.from && asking.from.frameOf === originOf(current);
    const said = page === undefined || current === null ? [] : own ? ownClaims(page, asking.by ?? 'link', url) : sameOrigin ? ownClaims(page, 'script', url) : [];
    const hear = () => {
      if (current !== null) for (const data of said) posted(data, originOf(current));
    };
    const when = asking.claim ?? 'first';
    if (when === 'first') hear();
    lock += 1;
    const patched = asking.build === 'unpatched' ? {} : { requestFrame: frame, currentUrl: current, isRedirect: asking.redirect === true };
    const event = { messagingModuleName: props().messagingModuleName, nativeEvent: { ...base(), url, lockIdentifier: lock, ...patched } };
    act(() => void bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [event]));
    const answer = nativeModule.answers.get(lock);
    if (answer === undefined) throw new Error(`the library gave no answer for lock ${lock}`);
    // The patched library says, before any claim, whether the platform took a stop in time, or went
    // on as if allowed, the answer too late.
    if (asking.build !== 'unpatched' && asking.unsaid !== true) {
      if (asking.late === true) direct({ url, unansweredLock: lock });
      else if (!answer) direct({ url, stoppedLock: lock });
    }
    if (when !== 'first') setTimeout(hear, when);
    return asking.late === true || answer;
  };

  const changesHistory = (build?: 'unpatched', to?: string) => {
    if (to !== undefined) {
      // The same document, under its new address.
      const page = documentOnTop();
      page?.pushes(to);
      history.push(to);
      documents[history.length - 1] = page;
    }
    if (Platform.OS === 'android') {
      send('onLoadingStart', { ...base(), url: onTop(), navigationType: 'other', ...(build === 'unpatched' ? {} : { sameDocument: true }) });
      return;
    }
    const marker = build === 'unpatched' ? {} : { historyShim: true };
    send('onLoadingFinish', { ...base(), url: underWay ?? onTop(), loading: underWay !== undefined, navigationType: 'other', ...marker });
  };

  const opensWindow = (url: string, from?: Starter) => {
    const view = props();
    if (view.hasOnOpenWindowEvent === true) {
      // Both libraries send only the window's address (iOS with its usual fields around it).
      send('onOpenWindow', Platform.OS === 'ios' ? { ...base(), targetUrl: url } : { targetUrl: url });
      return;
    }
    if (Platform.OS === 'ios') {
      // Asked with no target frame; allowed, the library loads the window's request in this view.
      if (askIos(url, 'main', { from, newWindow: true })) askIos(url, 'main', { navigationType: 'other' });
      return;
    }
    // With windows off, Android loads a window's address in this view as the top frame's.
    if (view.setSupportMultipleWindows === false) askAndroid(url, 'main', { from });
    // Otherwise the new window is a bare platform view with no client: it hands its address to the system.
    else handedToSystem.push(url);
  };

  const commits = (url: string) => {
    if (unreported === url) underWay = request = undefined;
    else commit(url);
    unreported = undefined;
    if (Platform.OS === 'android') send('onLoadingStart', { ...base(), url, navigationType: 'other', sameDocument: false });
  };
  const finishes = (url: string) => send('onLoadingFinish', { ...base(), url, loading: false, navigationType: 'other' });

  // The header's Back reaches the native view as the library's command: the platform then goes back
  // a page by itself, iOS asking about the step back first.
  jest.spyOn(Commands, 'goBack').mockImplementation(() => {
    const previous = history.at(-2);
    if (Platform.OS === 'ios' && typeof previous === 'string') askIos(previous, 'main', { navigationType: 'backforward' });
  });

  return {
    ask: (url, frame, asking = {}) => (Platform.OS === 'android' ? askAndroid(url, frame, asking) : askIos(url, frame, asking)),
    askUnlocked(url, frame) {
      const loading = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => undefined);
      send('onShouldStartLoadWithRequest', { ...base(), url, navigationType: 'other', isTopFrame: true, requestFrame: frame, currentUrl: onTop() });
      const loaded = loading.mock.calls.map(([, address]) => address);
      loading.mockRestore();
      return loaded;
    },
    shows(url) {
      entered(url);
      unreported = url ?? undefined;
    },
    loads(url) {
      commits(url);
      finishes(url);
    },
    commits,
    finishes,
    restores() {
      const at = history.length - 2;
      const url = history[at];
      if (typeof url !== 'string') throw new Error('no page before the one on top to come back');
      documents[at] ??= documentAt(url);
      history.push(url);
      documents[history.length - 1] = documents[at];
      if (Platform.OS === 'android') send('onLoadingStart', { ...base(), url, navigationType: 'backforward', sameDocument: false });
      send('onLoadingFinish', { ...base(), url, loading: false, navigationType: 'backforward' });
    },
    startsSource() {
      const given = source();
      const started = Platform.OS === 'android' || askIos(given.uri, 'main', { navigationType: 'other' });
      if (started) request = { url: given.uri, identity: given.identity };
      if (started && given.identity) identityWent.push(originOf(given.uri));
      return started;
    },
    redirects(url) {
      const from = request;
      if (from === undefined) throw new Error('no load of the app is under way to redirect');
      const allowed = Platform.OS === 'android' ? askAndroid(url, 'main', { by: 'untold', redirect: true }) : askIos(url, 'main', { navigationType: 'other' });
      if (!allowed) return false;
      const identity = from.identity && (Platform.OS === 'ios' || originOf(url) === originOf(from.url));
      request = { url, identity };
      if (identity) identityWent.push(originOf(url));
      return true;
    },
    claims,
    frameTaps(url) {
      const html = markups[history.length - 1];
      if (html !== undefined) {
        const tag = /<iframe(?=[\t\n\f\r />])[^>]*>/i.exec(html)?.[0];
        if (tag === undefined) throw new Error('the page holds no frame');
        // HTML keeps the first attribute of a name; one with no value sandboxes with no token.
        const sandbox = /[\t\n\f\r /]sandbox(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\t\n\f\r >]+)))?(?=[\t\n\f\r />])/i.exec(tag);
        const tokens = (sandbox?.[1] ?? sandbox?.[2] ?? sandbox?.[3] ?? '').toLowerCase().split(/[\t\n\f\r ]+/);
        const custom = !/^https?:/i.test(url) && tokens.includes('allow-top-navigation-to-custom-protocols');
        if (sandbox && !custom && !tokens.includes('allow-top-navigation') && !tokens.includes('allow-top-navigation-by-user-activation')) return undefined;
      }
      return Platform.OS === 'android' ? askAndroid(url, 'main', { from: 'frame' }) : askIos(url, 'main', { from: 'frame' });
    },
    identityWent: () => identityWent,
    posts(url) {
      if (Platform.OS === 'ios') askIos(url, 'main', { navigationType: 'formsubmit' });
    },
    changesHistory,
    fails(url) {
      if (Platform.OS === 'android') {
        entered(url);
        send('onLoadingFinish', { ...base(), url, loading: false });
        send('onLoadingError', { ...base(), url, loading: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
        return;
      }
      underWay = undefined;
      send('onLoadingError', { ...base(), url, loading: false, domain: 'NSURLErrorDomain', code: -1001, description: 'The request timed out.', didFailProvisionalNavigation: true });
    },
    opensWindow,
    does(what, url) {
      const page = documentOnTop();
      if (page === undefined) throw new Error('no page on top to do anything');
      let outcome: TapOutcome = 'within';
      if (what === 'pushState') page.pushes(url);
      else outcome = page.tap(url, { cancelled: what === 'cancelled tap', routed: what === 'routed tap', target: what === 'window tap' ? '_blank' : undefined });
      for (const data of page.posted()) posted(data, originOf(onTop()));
      if (outcome === 'window') opensWindow(url);
      if (outcome === 'within') changesHistory(undefined, url);
      if (outcome === 'moves') throw new Error(`${what} moved the page to another document`);
    },
    source,
  };
}

/**
 * What the page and the platform do, in order: a question (`ask`, its answer kept), a page
 * committing and finishing (or either alone), a form the page posts, a script changing the page's
 * history (to a new address of its own, where given), a load failing, a window opened, the header's
 * Back and Close, the page before coming back from the back-forward cache, the view coming to name a
 * page (or none) without telling of a load, the view starting the load the app handed it and its
 * server redirecting it (answers kept), a document's claim posted to the app, a frame's tapped
 * `target=_top` link (its answer kept, where asked), what the page on top does that moves it nowhere
 * the platform asks about, and time passing.
 */
export type Step =
  | readonly ['ask', string, Frame, Asking?]
  | readonly ['load' | 'commit' | 'finish' | 'post' | 'fail' | 'redirect', string]
  | readonly ['window', string, Starter?]
  | readonly ['history' | 'back' | 'close' | 'start' | 'restore']
  | readonly ['history', string]
  | readonly ['shows', string | null]
  | readonly ['claim', Claim]
  | readonly ['frameTap', string]
  | readonly ['does', OwnAct, string]
  | readonly ['wait', number];

/** Plays `steps` on the native view (`back` and `close` press the owner's header buttons); the answers to its questions, in order. */
export function played(view: NativeWebView, steps: readonly Step[], press: (button: 'back' | 'close') => void = () => undefined): boolean[] {
  return steps.flatMap((step): boolean[] => {
    switch (step[0]) {
      case 'ask':
        return [view.ask(step[1], step[2], step[3])];
      case 'load':
        view.loads(step[1]);
        return [];
      case 'commit':
        view.commits(step[1]);
        return [];
      case 'finish':
        view.finishes(step[1]);
        return [];
      case 'post':
        view.posts(step[1]);
        return [];
      case 'fail':
        view.fails(step[1]);
        return [];
      case 'window':
        view.opensWindow(step[1], step[2]);
        return [];
      case 'history':
        view.changesHistory(undefined, step[1]);
        return [];
      case 'start':
        return [view.startsSource()];
      case 'redirect':
        return [view.redirects(step[1])];
      case 'claim':
        view.claims(step[1]);
        return [];
      case 'does':
        view.does(step[1], step[2]);
        return [];
      case 'wait':
        act(() => void jest.advanceTimersByTime(step[1]));
        return [];
      case 'back':
      case 'close':
        press(step[0]);
        return [];
      case 'restore':
        view.restores();
        return [];
      case 'frameTap': {
        const answer = view.frameTaps(step[1]);
        return answer === undefined ? [] : [answer];
      }
      case 'shows':
        view.shows(step[1]);
        return [];
    }
  });
}

/** Every address the system was asked about, asked to open, or handed by the platform itself from now on, by anyone. */
export function watchSystemLinks(): () => string[] {
  const opening = jest.spyOn(Linking, 'openURL');
  const asking = jest.spyOn(Linking, 'canOpenURL');
  opening.mockClear();
  asking.mockClear();
  handedToSystem.length = 0;
  return () => [
    ...opening.mock.calls.map(([address]) => `system opened ${address}`),
    ...asking.mock.calls.map(([address]) => `system asked about ${address}`),
    ...handedToSystem.map((address) => `system handed ${address}`),
  ];
}
