import { runInNewContext } from 'node:vm';

/** What Chromium does with a tap on a link of the page: moves this document away, or within itself, opens a window, or nothing. */
export type TapOutcome = 'moves' | 'within' | 'window' | 'nothing';

/**
 * A document in the main frame of Android's web view, running the script the view adds at its start
 * over a page that dispatches its events as Chromium does, in its order: a click's capture phase on
 * the window, the page's own handler, its bubble phase, then the link's activation; a navigation's
 * `navigate` event to the listeners in the order they were added; the page's timers after that.
 */
export interface PageDocument {
  /**
   * The user taps a link to `url`, with the target the link names (none: this window), which the
   * page's own click handler may cancel, or its own navigate handler take over within the document
   * (a single-page app's router, by the Navigation API).
   */
  tap(url: string, link?: { readonly target?: string; readonly cancelled?: boolean; readonly routed?: boolean }): TapOutcome;
  /** The user submits a form by GET, its fields the query of `url`. */
  submits(url: string): void;
  /** The document's script (or a frame of its own origin) moves the document to `url`. */
  scriptMoves(url: string): void;
  /** The document's script changes its address to `url` within it (`pushState`, `replaceState`). */
  pushes(url: string): void;
  /** What the start script posted through the library's bridge since last asked, once the page's timers have run. */
  posted(): string[];
}

type Listener = (event: PageEvent) => void;

interface PageEvent {
  readonly type: string;
  defaultPrevented: boolean;
  preventDefault(): void;
  readonly [field: string]: unknown;
}

function pageEvent(type: string, fields: Readonly<Record<string, unknown>>): PageEvent {
  const event: PageEvent = {
    ...fields,
    type,
    defaultPrevented: false,
    preventDefault: () => {
      event.defaultPrevented = true;
    },
  };
  return event;
}

/** A target that leaves the link in this window. */
const IN_PLACE = new Set(['', '_self', '_top', '_parent']);

/**
 * The document at `address` as Chromium runs it, with the Navigation API unless `navigationApi` is
 * false (web views older than it). Its script is run at once, before anything the page does.
 */
export function pageDocument(script: unknown, address: string, { navigationApi = true }: { readonly navigationApi?: boolean } = {}): PageDocument {
  const posted: string[] = [];
  const timers: (() => void)[] = [];
  const windowListeners: { readonly type: string; readonly listener: Listener; readonly capture: boolean }[] = [];
  const navigateListeners: Listener[] = [];
  const location = { href: address };
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => void posted.push(data) },
    addEventListener: (type: string, listener: Listener, capture?: boolean) => void windowListeners.push({ type, listener, capture: capture === true }),
    setTimeout: (run: () => void) => timers.push(run),
    location,
    name: '',
  };
  page.top = page;
  const navigation = { currentEntry: { url: address }, addEventListener: (type: string, listener: Listener) => void (type === 'navigate' && navigateListeners.push(listener)) };
  if (navigationApi) page.navigation = navigation;
  const document = { baseURI: address, querySelector: () => null };
  // A form's data, as the page's own form holds it.
  class FormData {
    constructor(form: { readonly entries: readonly (readonly [string, string])[] }) {
      return form.entries;
    }
  }
  if (typeof script === 'string') runInNewContext(script, { window: page, document, URL, URLSearchParams, FormData, JSON, String, Math, Date });

  const onWindow = (event: PageEvent, own?: (event: PageEvent) => void) => {
    const phase = (capture: boolean) => windowListeners.filter((entry) => entry.type === event.type && entry.capture === capture);
    for (const { listener } of phase(true)) listener(event);
    own?.(event);
    for (const { listener } of phase(false)) listener(event);
  };
  /**
   * Chromium's navigate event for a move of this document, to the script's listeners and then the
   * page's own (which may take it over within the document); what becomes of the move.
   */
  const navigate = (url: string, sameDocument: boolean, routed = false): Exclude<TapOutcome, 'window'> => {
    const within = (): 'within' => {
      location.href = url;
      navigation.currentEntry = { url };
      return 'within';
    };
    // No event for a script address, or for a top-level data address (which Chromium refuses).
    if (!navigationApi || /^(javascript|data):/i.test(url)) return sameDocument ? within() : 'moves';
    const canIntercept = new URL(url).origin === new URL(location.href).origin;
    const event = pageEvent('navigate', { navigationType: 'push', destination: { url, sameDocument }, hashChange: false, downloadRequest: null, formData: null, cancelable: true, canIntercept });
    for (const listener of [...navigateListeners]) listener(event);
    // The page's own handler, last: its router takes a move within its origin over, in the document.
    const intercepted = routed && canIntercept;
    if (event.defaultPrevented) return 'nothing';
    if (!sameDocument && !intercepted) return 'moves';
    return within();
  };
  const element = (attributes: Readonly<Record<string, string>>, fields: Readonly<Record<string, unknown>>) => ({
    ...fields,
    getAttribute: (name: string) => attributes[name] ?? null,
    hasAttribute: (name: string) => name in attributes,
  });

  return {
    tap(url, { target, cancelled = false, routed = false } = {}) {
      const link: Record<string, unknown> = element(target === undefined ? {} : { target }, { href: url });
      link.closest = () => link;
      const click = pageEvent('click', { target: link });
      onWindow(click, cancelled ? (event) => event.preventDefault() : undefined);
      if (click.defaultPrevented) return 'nothing';
      if (target !== undefined && !IN_PLACE.has(target.toLowerCase())) return 'window';
      return navigate(url, false, routed);
    },
    submits(url) {
      const to = new URL(url);
      const entries = [...to.searchParams.entries()];
      to.search = '';
      const submit = pageEvent('submit', { target: element({}, { method: 'get', action: to.href, entries }), submitter: null });
      onWindow(submit);
      if (!submit.defaultPrevented) navigate(url, false);
    },
    scriptMoves(url) {
      navigate(url, false);
    },
    pushes(url) {
      navigate(url, true);
    },
    posted() {
      while (timers.length > 0) timers.shift()?.();
      return posted.splice(0);
    },
  };
}
