import type { RouteObject } from './routes';

/** The pending navigation a guard decides on: continue, cancel, or leave it held. */
export interface NavigationResolver {
  /** The route being opened. */
  readonly route: RouteObject;
  /** Lets the navigation go on (the route's next guard runs first, if any). */
  next(): void;
  /** Ends the navigation; the route does not open. */
  cancel(): void;
  readonly isResolved: boolean;
}

/**
 * What a guard may do with the router while it decides. Pushes and replacements
 * resolve when the page they opened is closed (or at once when their own guards
 * cancel them).
 */
export interface GuardRouter {
  push(route: RouteObject): Promise<void>;
  pushPath(path: string): Promise<void>;
  replace(route: RouteObject): Promise<void>;
  replaceAll(routes: readonly RouteObject[]): Promise<void>;
  /** Removes every page whose route name satisfies the test. */
  removeWhere(test: (routeName: string) => boolean): void;
  /** The route names of the stack, bottom first. */
  readonly stackNames: readonly string[];
}

/** Runs before a guarded route opens and ends the navigation at most once. */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> | void;
}
