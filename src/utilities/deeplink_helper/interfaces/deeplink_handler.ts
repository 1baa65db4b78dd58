import type { DeeplinkContext } from './deeplink_context';

/** A source of links (app links, push, attribution, calls). */
export interface DeeplinkHandler {
  readonly handlerName: string;
  initialize(context: DeeplinkContext, onDeeplink: (url: string) => Promise<void>): Promise<void>;
  dispose(): void | Promise<void>;
}
