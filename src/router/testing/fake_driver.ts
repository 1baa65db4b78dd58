import type { AppRouter, NavigationDriver, PageSession, StackPage } from '../app_router';
import { Broadcast } from '../../lib/observable';
import { addressOf, type RouteObject } from '../routes';

interface FakePage extends StackPage {
  readonly route: RouteObject;
  readonly sessions: PageSession[];
}

let counter = 0;

/**
 * An in-memory navigator that mounts each page the way the route files do: every new
 * page (and the shell's tab) opens its session with the router, every removed page closes it.
 */
export class FakeDriver implements NavigationDriver {
  private stackPages: FakePage[] = [];
  private readonly changes = new Broadcast<void>();

  constructor(private readonly router: AppRouter) {}

  pages(): readonly StackPage[] {
    return this.stackPages;
  }

  /** The sessions of the top page (the shell's and its tab's for the shell). */
  topSessions(): readonly PageSession[] {
    return this.stackPages[this.stackPages.length - 1]?.sessions ?? [];
  }

  /** Mounts a page the navigator opened by itself, as for an address typed or linked. */
  enter(route: RouteObject, location = addressOf(route)): FakePage {
    const page = this.mount(route, location);
    this.stackPages.push(page);
    this.changes.emit();
    return page;
  }

  push(route: RouteObject): void {
    this.stackPages.push(this.mount(route));
    this.changes.emit();
  }

  replace(route: RouteObject, key?: string): void {
    const at = key === undefined ? this.stackPages.length - 1 : this.stackPages.findIndex((page) => page.key === key);
    const old = this.stackPages[at];
    if (!old) return;
    this.stackPages[at] = this.mount(route);
    this.unmount([old]);
    this.changes.emit();
  }

  reset(routes: readonly RouteObject[]): void {
    const old = this.stackPages;
    this.stackPages = routes.map((route) => this.mount(route));
    this.unmount(old);
    this.changes.emit();
  }

  remove(keys: readonly string[]): void {
    const removed = this.stackPages.filter((page) => keys.includes(page.key));
    this.stackPages = this.stackPages.filter((page) => !keys.includes(page.key));
    this.unmount(removed);
    this.changes.emit();
  }

  /** Takes the top page off by itself, as the navigator does on the system back, asking the router nothing. */
  back(): void {
    const top = this.stackPages.at(-1);
    if (top) this.remove([top.key]);
  }

  /** Unmounts and mounts the page again under its key, as a layout change above it does; the stack stays as it is. */
  remount(key: string): void {
    const at = this.stackPages.findIndex((page) => page.key === key);
    const page = this.stackPages[at];
    if (!page) return;
    this.unmount([page]);
    this.stackPages[at] = { ...page, sessions: this.openSessions(page.route, key, addressOf(page.route)) };
  }

  subscribe(listener: () => void) {
    return this.changes.subscribe(listener);
  }

  private mount(route: RouteObject, location = addressOf(route)): FakePage {
    const key = `${route.name}-${++counter}`;
    const child = route.children?.[0];
    return { key, routeName: route.name, route, sessions: this.openSessions(route, key, location), ...(child && { activeTab: child.name }) };
  }

  private openSessions(route: RouteObject, key: string, location: string): PageSession[] {
    const sessions = [this.router.openPage({ routeName: route.name, key, params: { path: route.pathParams, query: route.queryParams }, location })];
    const child = route.children?.[0];
    if (child) {
      sessions.push(this.router.openPage({ routeName: child.name, key: `${key}-tab`, params: { path: child.pathParams, query: child.queryParams }, location }));
    }
    return sessions;
  }

  private unmount(pages: readonly FakePage[]): void {
    for (const page of pages) for (const session of page.sessions) session.close();
  }
}
