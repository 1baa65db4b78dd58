import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';

const log = createLogger('[IntercomRouteObserver]');

export const INTERCOM_ALLOWED_ROUTES_FLAG = 'intercom_allowed_routes';

/** Calm screens where support messages may pop in when the flag cannot be read. */
export const DEFAULT_INTERCOM_ALLOWED_ROUTES: readonly string[] = [
  'VerticalFeedScreen',
  'WatchScreen',
  'InboxScreen',
  'ActivityScreen',
  'ProfileScreen',
  'ProfileViewScreen',
  'SettingsScreen',
  'FollowersListScreen',
  'FollowingListScreen',
];

/** The allowed routes from the flag's raw text: a JSON list of names; absent or another shape allows none. */
export function parseAllowedRoutes(raw: string | undefined): ReadonlySet<string> {
  if (raw === undefined) return new Set();
  try {
    const decoded: unknown = JSON.parse(raw);
    if (!Array.isArray(decoded)) {
      log.info(`Invalid allowed routes data: ${raw}`);
      return new Set();
    }
    const names = decoded.map((entry) => {
      if (typeof entry !== 'string') throw new TypeError(`route name ${JSON.stringify(entry)} is not a string`);
      return entry;
    });
    log.info(`Allowed routes: ${names.join(', ')}`);
    return new Set(names);
  } catch (error) {
    log.warn(`Error parsing allowed routes: ${describeError(error)}`);
    return new Set(DEFAULT_INTERCOM_ALLOWED_ROUTES);
  }
}

/** The pages the root navigator shows, as far as this observer needs them. */
export interface ObservedNavigator {
  /** The name of the page on top (the visible tab for the tab shell); undefined for none. */
  visibleRouteName(): string | undefined;
  subscribe(listener: () => void): Unsubscribe;
}

/**
 * Lets the support chat's in-app messages show only on the named calm pages: every
 * change of the visible page switches them on or off by its name.
 */
export class IntercomRouteObserver {
  private readonly allowedRoutes: ReadonlySet<string>;
  private lastApplied: string | undefined;

  constructor(
    rawFlag: string | undefined,
    private readonly setVisibility: (visible: boolean) => Promise<void>,
  ) {
    this.allowedRoutes = parseAllowedRoutes(rawFlag);
  }

  /** A page became visible; unnamed pages leave the visibility as it is. */
  didShowRoute(name: string | undefined): void {
    if (!name || name === this.lastApplied) return;
    this.lastApplied = name;
    this.setVisibility(this.allowedRoutes.has(name)).catch((error: unknown) =>
      log.warn(`in-app message visibility not changed: ${describeError(error)}`),
    );
  }

  observe(navigator: ObservedNavigator): Unsubscribe {
    this.didShowRoute(navigator.visibleRouteName());
    return navigator.subscribe(() => this.didShowRoute(navigator.visibleRouteName()));
  }
}

/** The root navigator's pages as the app router keeps them. */
export interface RouterStack {
  readonly stack: readonly { readonly routeName: string; readonly activeTab?: string }[];
  subscribe(listener: () => void): Unsubscribe;
}

/** Watches the app router with the flag's current value and the support chat of the platform. */
export function observeSupportChatRoutes(
  router: RouterStack,
  rawFlag: string | undefined,
  setVisibility: (visible: boolean) => Promise<void>,
): Unsubscribe {
  const observer = new IntercomRouteObserver(rawFlag, setVisibility);
  return observer.observe({
    visibleRouteName: () => {
      const top = router.stack[router.stack.length - 1];
      return top ? (top.activeTab ?? top.routeName) : undefined;
    },
    subscribe: (listener) => router.subscribe(listener),
  });
}
