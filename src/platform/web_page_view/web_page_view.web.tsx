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

/**
 * In the browser a sandboxed frame: it can send no headers and cannot see navigations inside a
 * cross-origin page, so only the address it is given passes the app's rule, and it never goes back.
 */
export function WebPageView({ source, onPageFinished, handleRef, testID }: WebPageViewProps) {
  const [shown, setShown] = useState<WebPageSource>(source);
  useEffect(() => {
    handleRef({ load: (next) => setShown({ uri: next.uri }), canGoBack: () => false, goBack: () => undefined });
    return () => handleRef(null);
  }, [handleRef]);
  return createElement('iframe', {
    src: shown.uri,
    title: 'Web page',
    sandbox: sandboxFor(shown.uri),
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    onLoad: () => onPageFinished({ url: shown.uri, title: undefined }),
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
