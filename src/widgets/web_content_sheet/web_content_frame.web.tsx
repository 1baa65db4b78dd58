import { createElement, useEffect, useState } from 'react';
import type { WebContentFrameProps } from './web_content_frame';

interface LinkMessage {
  readonly type: 'lumiva-link';
  readonly url: string;
}

function isLinkMessage(data: unknown): data is LinkMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as { type?: unknown; url?: unknown };
  return message.type === 'lumiva-link' && typeof message.url === 'string';
}

/**
 * The content in a sandboxed frame. A link tap comes back only as a message from this frame
 * whose origin is one of the allowed ones; anything else the page posts is ignored.
 */
export function WebContentFrame({ contentUrl, allowedOrigins, onLink }: WebContentFrameProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame || event.source !== frame.contentWindow || !allowedOrigins.includes(event.origin) || !isLinkMessage(event.data)) return;
      onLink(event.data.url);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [frame, allowedOrigins, onLink]);
  return createElement('iframe', {
    ref: setFrame,
    src: contentUrl,
    title: 'Web content',
    sandbox: 'allow-scripts allow-same-origin',
    referrerPolicy: 'no-referrer',
    'data-testid': 'web-content-frame',
    style: { border: 0, width: '100%', height: '100%' },
  });
}
