import { createElement, useEffect, useState } from 'react';
import type { WebPageSource, WebPageViewProps } from './types';

/** A page of the app's own origin must not get its own origin back: it could reach into the app. */
function sandboxFor(uri: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(uri).origin === window.location.origin;
  } catch {
    sameOrigin = true;
  }
  return sameOrigin ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-forms allow-popups allow-same-origin';
}

const LINK_MESSAGE = 'lumiva-page-link';

/** Sends each link tap of the page to the app instead of following it, so the app's rule decides. */
const CLICK_FORWARDER = `<script>document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();parent.postMessage({type:'${LINK_MESSAGE}',url:a.href},'*');},true);</script>`;

function isLinkMessage(data: unknown): data is { type: string; url: string } {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as { type?: unknown; url?: unknown };
  return message.type === LINK_MESSAGE && typeof message.url === 'string';
}

let strokeHolders = 0;
let rootOverscrollBefore = '';

/** While any holding view is shown, a sideways overscroll of the document turns into nothing rather than a history step. */
function useHeldSidewaysStrokes(active: boolean): void {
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
export function WebPageView({ source, onShouldStartLoad, onPageFinished, handleRef, backgroundColor, holdsGestures = false, testID }: WebPageViewProps) {
  useHeldSidewaysStrokes(holdsGestures);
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
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame || event.source !== frame.contentWindow || !isLinkMessage(event.data)) return;
      if (onShouldStartLoad(event.data.url)) setShown({ uri: event.data.url });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [frame, onShouldStartLoad]);
  const common = {
    ref: setFrame,
    title: 'Web page',
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    onLoad: () => onPageFinished({ url: shown.uri, title: undefined }),
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor },
  };
  if (shown.html !== undefined) return createElement('iframe', { ...common, srcDoc: `${CLICK_FORWARDER}${shown.html}`, sandbox: 'allow-scripts' });
  return createElement('iframe', { ...common, src: shown.uri, sandbox: sandboxFor(shown.uri) });
}
