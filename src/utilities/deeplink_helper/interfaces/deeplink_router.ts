import type { DeeplinkContext } from './deeplink_context';

/**
 * What the link handlers need of the app's router. The router sits above this layer, so the
 * composition root hands an adapter in.
 */
export interface DeeplinkRouter {
  /** Route names of the stack, bottom first. */
  readonly stackNames: readonly string[];
  /** The route name of the top page, "Root" with an empty stack. */
  readonly topRouteName: string;
  /** The address of the top page. */
  readonly currentUrl: string;
  /** A path parameter of the top page. */
  topPathParam(name: string): string | undefined;
  /** Whether any route of the app matches the path. */
  canRoute(path: string): boolean;
  push(path: string): Promise<void>;
  replace(path: string): Promise<void>;
  /** Shows the route in place of the current stack (tabs of the shell and routes under it). */
  navigate(path: string): Promise<void>;
  pop(): void;
  /** The context of the navigator, absent while none is mounted. */
  readonly navigatorContext: DeeplinkContext | undefined;
}
