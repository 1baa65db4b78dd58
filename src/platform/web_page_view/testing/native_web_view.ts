import { act, type RenderResult } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import { Linking, NativeModules, Platform } from 'react-native';
// The library's commands as jest loads the library (its built files, by the package's main entry).
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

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
 * How the page's own main-frame document moves the page: a link it activates, a form it submits
 * by GET, or its script (heard by the Navigation API's `navigate` event, which the standard fires
 * only for an address of a fetch scheme); or a move its document hears nothing of.
 */
export type OwnMove = 'link' | 'form' | 'script' | 'untold';

/** A message a document posts to the app through the library, as Android's patched library hands it over. */
export interface Word {
  readonly url: string;
  /** The document's origin, as the platform names it; the page on top's unless told. */
  readonly origin?: string;
  /** The platform's word on the frame: the main frame unless told; none from a view without the message listener. */
  readonly mainFrame?: boolean | 'unsaid';
}

export interface Asking {
  /** As each phone's library sends it without the app's patch. */
  readonly build?: 'unpatched';
  readonly from?: Starter;
  readonly navigationType?: 'click' | 'formsubmit' | 'backforward' | 'other';
  /** iOS: asked for a window the page opens, with no target frame, as the library asks without its open-window handler. */
  readonly newWindow?: boolean;
  /** Android: how the main frame's document made the move it asks about (a link unless told); a move a frame starts is never its. */
  readonly by?: OwnMove;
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
  /** The page at `url` commits (Android: enters the history, telling of a load start) and finishes loading. */
  loads(url: string): void;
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
  /** Android: the main frame's document (or a frame's) posts its word through the library. */
  tells(word: Word): void;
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

type Listener = (event: object) => void;

/**
 * The messages a document at `pageUrl` posts when it makes the move `by` to `url`, running the script
 * the view adds at its start (when it has one) over a page that does just that.
 */
function ownWord(script: unknown, pageUrl: string, by: OwnMove, url: string): string[] {
  if (typeof script !== 'string' || by === 'untold') return [];
  const posted: string[] = [];
  const listeners = new Map<string, Listener[]>();
  const on = (type: string, listener: Listener) => void listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => void posted.push(data) },
    addEventListener: on,
    navigation: { addEventListener: (type: string, listener: Listener) => on(`navigation ${type}`, listener) },
  };
  page.top = page;
  // A form's data, as the page's own form holds it.
  class FormData {
    constructor(form: { readonly entries: readonly (readonly [string, string])[] }) {
      return form.entries;
    }
  }
  runInNewContext(script, { window: page, document: { baseURI: pageUrl }, URL, URLSearchParams, FormData, JSON, String });
  const fire = (type: string, event: object) => (listeners.get(type) ?? []).forEach((listener) => listener(event));
  if (by === 'link') fire('click', { target: { closest: () => ({ href: url }) } });
  if (by === 'form') {
    const target = new URL(url);
    const entries = [...target.searchParams.entries()];
    target.search = '';
    fire('submit', { target: { method: 'get', action: target.href, entries }, submitter: null });
  }
  // The standard fires the document's navigate event only for an address of a fetch scheme.
  if ((by === 'script' || by === 'link' || by === 'form') && /^(https?|about|blob|data|file):/.test(url)) fire('navigation navigate', { destination: { url } });
  return posted;
}

/** The native half of the web view drawn in `shown`: the library's own JavaScript runs over its host element. */
export function nativeWebView(shown: RenderResult): NativeWebView {
  const host = () => shown.UNSAFE_getByType('RNCWebView' as never);
  const props = () => host().props as Record<string, unknown>;
  /** The committed pages, oldest first: the last is on top. */
  const history: (string | null)[] = [];
  const onTop = () => history.at(-1) ?? '';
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
  const commit = (url: string) => {
    history.push(url);
    underWay = undefined;
    request = undefined;
  };
  const source = () => {
    const given = props().source as { uri?: unknown; headers?: Readonly<Record<string, unknown>> } | undefined;
    return { uri: String(given?.uri), identity: given?.headers?.['X-Lumiva-Auth'] !== undefined };
  };
  const tells = ({ url, origin, mainFrame = true }: Word) => {
    if (props().messagingEnabled !== true) return;
    const frame = mainFrame === 'unsaid' ? {} : { isMainFrame: mainFrame };
    const from = origin ?? originOf(onTop());
    const data = JSON.stringify({ type: 'lumiva-page-move', url });
    const event = { messagingModuleName: props().messagingModuleName, nativeEvent: { ...base(), url: from, data, ...frame } };
    act(() => void bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onMessage', [event]));
  };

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
    const current = typeof asking.from === 'object' && 'origin' in asking.from ? `${asking.from.origin}/` : (history.at(-1) ?? null);
    // The main frame's own move is told of first, by the script the view adds, if it has one.
    const own = frame === 'main' && (asking.from === undefined || (typeof asking.from === 'object' && 'origin' in asking.from));
    if (own && current !== null) for (const data of ownWord(props().injectedJavaScriptBeforeContentLoaded, current, asking.by ?? 'link', url)) tells({ url: String(JSON.parse(data).url), origin: originOf(current) });
    lock += 1;
    const patched = asking.build === 'unpatched' ? {} : { requestFrame: frame, currentUrl: current };
    const event = { messagingModuleName: props().messagingModuleName, nativeEvent: { ...base(), url, lockIdentifier: lock, ...patched } };
    act(() => void bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [event]));
    const answer = nativeModule.answers.get(lock);
    if (answer === undefined) throw new Error(`the library gave no answer for lock ${lock}`);
    return answer;
  };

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
      history.push(url);
    },
    loads(url) {
      commit(url);
      if (Platform.OS === 'android') send('onLoadingStart', { ...base(), url, navigationType: 'other', sameDocument: false });
      send('onLoadingFinish', { ...base(), url, loading: false, navigationType: 'other' });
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
      const allowed = Platform.OS === 'android' ? askAndroid(url, 'main', { by: 'untold' }) : askIos(url, 'main', { navigationType: 'other' });
      if (!allowed) return false;
      const identity = from.identity && (Platform.OS === 'ios' || originOf(url) === originOf(from.url));
      request = { url, identity };
      if (identity) identityWent.push(originOf(url));
      return true;
    },
    tells,
    identityWent: () => identityWent,
    posts(url) {
      if (Platform.OS === 'ios') askIos(url, 'main', { navigationType: 'formsubmit' });
    },
    changesHistory(build, to) {
      if (to !== undefined) history.push(to);
      if (Platform.OS === 'android') {
        send('onLoadingStart', { ...base(), url: onTop(), navigationType: 'other', ...(build === 'unpatched' ? {} : { sameDocument: true }) });
        return;
      }
      const marker = build === 'unpatched' ? {} : { historyShim: true };
      send('onLoadingFinish', { ...base(), url: underWay ?? onTop(), loading: underWay !== undefined, navigationType: 'other', ...marker });
    },
    fails(url) {
      if (Platform.OS === 'android') {
        history.push(url);
        send('onLoadingFinish', { ...base(), url, loading: false });
        send('onLoadingError', { ...base(), url, loading: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
        return;
      }
      underWay = undefined;
      send('onLoadingError', { ...base(), url, loading: false, domain: 'NSURLErrorDomain', code: -1001, description: 'The request timed out.', didFailProvisionalNavigation: true });
    },
    opensWindow(url, from) {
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
    },
    source,
  };
}

/**
 * What the page and the platform do, in order: a question (`ask`, its answer kept), a page
 * committing and finishing, a form the page posts, a script changing the page's history (to a new
 * address of its own, where given), a load failing, a window opened, the header's Back, the view
 * coming to name a page (or none) without telling of a load, the view starting the load the app
 * handed it and its server redirecting it (answers kept), a document's word posted to the app, and
 * time passing.
 */
export type Step =
  | readonly ['ask', string, Frame, Asking?]
  | readonly ['load' | 'post' | 'fail' | 'redirect', string]
  | readonly ['window', string, Starter?]
  | readonly ['history' | 'back' | 'start']
  | readonly ['history', string]
  | readonly ['shows', string | null]
  | readonly ['tell', Word]
  | readonly ['wait', number];

/** Plays `steps` on the native view (`back` presses the owner's Back); the answers to its questions, in order. */
export function played(view: NativeWebView, steps: readonly Step[], back: () => void = () => undefined): boolean[] {
  return steps.flatMap((step): boolean[] => {
    switch (step[0]) {
      case 'ask':
        return [view.ask(step[1], step[2], step[3])];
      case 'load':
        view.loads(step[1]);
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
      case 'tell':
        view.tells(step[1]);
        return [];
      case 'wait':
        act(() => void jest.advanceTimersByTime(step[1]));
        return [];
      case 'back':
        back();
        return [];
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
