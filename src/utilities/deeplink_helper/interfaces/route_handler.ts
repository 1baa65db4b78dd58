import type { DeeplinkContext } from './deeplink_context';

/** Turns one kind of link into what the app does with it. */
export interface RouteHandler {
  canHandle(url: string): boolean;
  handle(context: DeeplinkContext, url: string): Promise<void>;
}
