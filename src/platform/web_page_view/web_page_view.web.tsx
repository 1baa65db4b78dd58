import { createElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { createLogger } from '../../lib/log';
import type { WebPageSource, WebPageViewProps } from './types';
import { loadsInView } from './view_moves';

/** A page of the app's own origin must not get its own origin back: it could reach into the app. */
function sandboxFor(uri: string, scripts: boolean): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(uri).origin === window.location.origin;
  } catch {
    sameOrigin = true;
  }
  return [...(scripts ? ['allow-scripts'] : []), 'allow-forms', 'allow-popups', ...(sameOrigin ? [] : ['allow-same-origin'])].join(' ');
}

const log = createLogger('[WebPageView]');
const LINK_MESSAGE = 'lumiva-page-link';

/**
 * Sends each link tap of the page to the app instead of following it, so the app's rule decides.
 * The page's mark tells its messages from those of any page the frame moves on to, which has the
 * same opaque origin. Without the page's own scripts, the document lets only this one run: the
 * mark is its nonce.
 */
function clickForwarder(mark: string, scripts: boolean): string {
  const policy = scripts ? '' : `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${mark}'">`;
  return `${policy}<script nonce="${mark}">document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();parent.postMessage({type:'${LINK_MESSAGE}',url:a.href,mark:'${mark}'},'*');},true);</script>`;
}

function freshMark(): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(4)), (part) => part.toString(36)).join('');
}

function linkMessageUrl(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as { type?: unknown; url?: unknown };
  return message.type === LINK_MESSAGE && typeof message.url === 'string' ? message.url : undefined;
}

/** A page's origin; none for one that has no origin of its own (any opaque page posts as "null"). */
function originOf(uri: string): string | undefined {
  try {
    const { origin } = new URL(uri);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a link message comes from the page the frame was given: the app's own HTML by its mark,
 * a page at an address by its origin. Any other page the frame came to show (by its own move,
 * before or after its load) has none of the given page's say.
 */
function fromGivenPage(event: MessageEvent, given: { readonly mark: string | undefined; readonly origin: string | undefined }): boolean {
  if (given.mark !== undefined) return event.origin === 'null' && (event.data as { mark?: unknown }).mark === given.mark;
  return given.origin !== undefined && event.origin === given.origin;
}

let strokeHolders = 0;
let rootOverscrollBefore = '';

/** While any holding view is shown, a sideways overscroll of the document turns into nothing rather than a history step. */
function useContainedSidewaysStrokes(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const root = document.documentElement.style;
    if (strokeHolders === 0) {
      rootOverscrollBefore = root.overscrollBehaviorX;
      root.overscrollBehaviorX = 'contain';
    }
    strokeHolders += 1;
    return () => {
      strokeHolders -= 1;
      if (strokeHolders === 0) root.overscrollBehaviorX = rootOverscrollBefore;
    };
  }, [active]);
}

/**
 * In the browser a sandboxed frame: it can send no headers and cannot see navigations inside a
 * cross-origin page, so only the address it is given passes the app's rule, and it never goes back.
 * HTML given as text is shown in an opaque-origin frame whose link taps come back to the rule.
 * A frame already keeps the pointer gestures that start on it; with `holdsGestures` a sideways stroke
 * it cannot scroll also stops short of the browser's history swipe, which would take the frame back.
 * A clear `backgroundColor` shows what lies behind wherever the page paints none, unless the page asks
 * for another colour scheme than the app's: then the browser paints a backdrop of its own.
 */
export function WebPageView({ source, onShouldStartLoad, onLoadStart, onPageFinished, handleRef, scripts = true, backgroundColor, holdsGestures = false, testID }: WebPageViewProps) {
  useContainedSidewaysStrokes(holdsGestures);
  const [shown, setShown] = useState<WebPageSource>(source);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  // A new source from the owner replaces whatever the page moved to.
  const [given, setGiven] = useState(source);
  if (given !== source) {
    setGiven(source);
    setShown(source);
  }
  useEffect(() => {
    handleRef({ load: (next) => setShown({ uri: next.uri, html: next.html }), canGoBack: () => false, goBack: () => undefined });
    return () => handleRef(null);
  }, [handleRef]);
  // The frame starts a load whenever it is given a page; told before any message of that page can come.
  useLayoutEffect(() => onLoadStart?.(shown.uri), [shown, onLoadStart]);
  // Kept while the same page is shown: a new mark would write the frame's document anew.
  const { html, uri } = shown;
  const frameShows = useMemo(() => (html !== undefined ? { mark: freshMark(), origin: undefined } : { mark: undefined, origin: originOf(uri) }), [html, uri]);
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const url = linkMessageUrl(event.data);
      if (!frame || event.source !== frame.contentWindow || url === undefined) return;
      if (!fromGivenPage(event, frameShows)) {
        log.info('a link message from a page the frame was not given was dropped');
        return;
      }
      // The frame's own document posts only its own taps: the page that asks is the one the frame was given.
      if (onShouldStartLoad({ url, frame: 'top', askedBy: { url: shown.uri } }) && loadsInView(url)) setShown({ uri: url });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [frame, frameShows, onShouldStartLoad, shown.uri]);
  const common = {
    ref: setFrame,
    title: 'Web page',
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    onLoad: () => onPageFinished({ url: shown.uri, title: undefined }),
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor },
  };
  if (frameShows.mark !== undefined) return createElement('iframe', { ...common, srcDoc: `${clickForwarder(frameShows.mark, scripts)}${html ?? ''}`, sandbox: 'allow-scripts' });
  return createElement('iframe', { ...common, src: shown.uri, sandbox: sandboxFor(shown.uri, scripts) });
}
