/*
 * Turns incoming-call events into links: each event goes through linkOfCallEvent, and a link found
 * there is passed to the callback from initialize until dispose ends the subscription.
 */
import { createLogger } from '../../../lib/log';
import type { IncomingCallEvent, IncomingCalls } from '../../../platform/deeplink_sources/types';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import type { DeeplinkHandler } from '../interfaces/deeplink_handler';
import { redactLink } from '../lib/redact_link';

const log = createLogger('[CallKitHandler]');

/** The link of a started call is its handle; that of an accepted call its extra "url". */
export function linkOfCallEvent(event: IncomingCallEvent): string | undefined {
  // The body is untyped data, so a handle that is not a string counts as no link.
  if (event.kind === 'start') return typeof event.body.handle === 'string' ? event.body.handle : undefined;
  if (event.kind !== 'accept') return undefined;
  const extra = event.body.extra;
  const url = typeof extra === 'object' && extra !== null ? (extra as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : undefined;
}

/** Incoming-call notifications that carry a link. */
export class CallKitHandler implements DeeplinkHandler {
  readonly handlerName = 'CallKit';
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly calls: IncomingCalls) {}

  async initialize(_context: DeeplinkContext, onDeeplink: (url: string) => Promise<void>): Promise<void> {
    this.unsubscribe = this.calls.subscribe((event) => {
      const url = linkOfCallEvent(event);
      // Drops events without a link, and an empty string too.
      if (!url) return;
      // Two words are enough here, as only start and accept events yield a link.
      log.info(`[CALLKIT] Call ${event.kind === 'start' ? 'started' : 'accepted'} with URL: ${redactLink(url)}`);
      void onDeeplink(url);
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
