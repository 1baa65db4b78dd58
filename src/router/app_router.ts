import { Completer } from '../lib/completer';
import { firstPictureShown } from '../lib/first_picture';
import { createLogger, describeError } from '../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../lib/observable';
import { platform } from '../platform/current';
import type { GuardRouter, NavigationResolver, RouteGuard } from './guard';
import type { RouteArgs } from './route_args';
import { NavigationFailure, resolveArgs, ROUTE_TABLE, routeEntry, type GuardName, type RouteParams, type RouteTableEntry } from './route_table';
import { addressOf, routeForPath, Routes, type RouteObject } from './routes';

const log = createLogger('[AppRouter]');

/** One page of the root stack as the navigator holds it. */
export interface StackPage {
  readonly key: string;
  readonly routeName: string;
  /** For the tab shell: the route name of the visible tab. */
  readonly activeTab?: string;
  /** The parameters the navigator holds for the page (its address's path and query values). */
  readonly params?: Readonly<Record<string, unknown>>;
}

/** The navigator underneath: it only moves pages; deciding is the router's. */
export interface NavigationDriver {
  pages(): readonly StackPage[];
  push(route: RouteObject): void;
  /** Replaces the page with this key (the top page when none is given). */
  replace(route: RouteObject, key?: string): void;
  reset(routes: readonly RouteObject[]): void;
  remove(keys: readonly string[]): void;
  /** Tells the listener about every change of the stack. */
  subscribe(listener: () => void): Unsubscribe;
}

/** What a mounted page sees of its navigation: waiting for guards, ready with its record, or not buildable. */
export type PageStatus =
  | { readonly kind: 'pending' }
  | { readonly kind: 'ready'; readonly args: RouteArgs | undefined }
  | { readonly kind: 'failed'; readonly error: NavigationFailure };

/** A page as its route file mounts it. */
export interface PageRequest {
  /** The route the file presents. */
  readonly routeName: string;
  /** The navigator's key of the page. */
  readonly key: string;
  /** The page's own parameters, as the navigator parsed them from the address. */
  readonly params: RouteParams;
  /** The address the app was opened at, when the page was not opened by the router. */
  readonly location: string;
}

export class PageSession {
  private current: PageStatus = { kind: 'pending' };
  private readonly changes = new Broadcast<PageStatus>();
  private readonly leaving = new Broadcast<void>();
  private closedFlag = false;
  private leftFlag = false;

  constructor(
    readonly request: PageRequest,
    private readonly onClose: () => void,
  ) {}

  get status(): PageStatus {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  subscribe(listener: Listener<PageStatus>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  settle(status: PageStatus): void {
    if (this.closedFlag || this.current.kind !== 'pending') return;
    this.current = status;
    this.changes.emit(status);
  }

  /** Hears, once, that the page leaves the stack (at once where it has). */
  onLeft(listener: () => void): Unsubscribe {
    if (this.leftFlag) {
      listener();
      return () => undefined;
    }
    return this.leaving.subscribe(listener);
  }

  /**
   * The navigator takes the page off the stack, whatever asked it to (a button of the page, the
   * system back, a gesture, the router): its screen may still be drawn a moment, sliding away, but
   * the page has lost its place.
   */
  leave(): void {
    if (this.leftFlag) return;
    this.leftFlag = true;
    this.leaving.emit();
    this.leaving.clear();
  }

  /** The page left the stack. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.changes.clear();
    this.leave();
    this.onClose();
  }
}

interface Approval {
  readonly routeName: string;
  readonly address: string;
  readonly args: RouteArgs | undefined;
  readonly closed: Completer<void>;
}

interface EnteringRun {
  readonly run: number;
  covered: boolean;
}

/** How often a waiting page runs its guards again when the user comes back to it. */
const MAX_GUARD_RERUNS = 5;

/** A page of the stack that was built, kept until its key leaves the stack. */
interface BuiltPage {
  readonly routeName: string;
  readonly status: PageStatus;
  readonly closed: Completer<void> | undefined;
}

class PendingNavigation implements NavigationResolver {
  private resolved = false;

  constructor(
    readonly route: RouteObject,
    private readonly guardName: string,
    private readonly decide: (proceed: boolean) => void,
  ) {}

  get isResolved(): boolean {
    return this.resolved;
  }

  next(): void {
    this.finish(true);
  }

  cancel(): void {
    this.finish(false);
  }

  private finish(proceed: boolean): void {
    if (this.resolved) {
      log.warn(`${this.guardName} ended the navigation to ${this.route.name} twice; the second end is ignored`);
      return;
    }
    this.resolved = true;
    this.decide(proceed);
  }
}

export type GuardSet = Readonly<Record<GuardName, RouteGuard>>;

/** A route of the table with the guard instances that run before it opens. */
export interface GuardedRoute {
  readonly entry: RouteTableEntry;
  readonly guards: readonly RouteGuard[];
  readonly children: readonly GuardedRoute[];
}

function isRootAddress(location: string): boolean {
  const path = location.split(/[?#]/)[0] ?? '';
  return path === '' || path === '/';
}

/**
 * The app's one router: every navigation by route object, path or address runs the
 * guards of its routes in order, then moves pages through the navigator. Pages
 * opened by the router are ready at once; a page the navigator opened on its own
 * (an address typed or linked) waits while the guards of its address run.
 */
export class AppRouter implements GuardRouter {
  private driver: NavigationDriver | undefined;
  private readonly approvals: Approval[] = [];
  private readonly sessions = new Set<PageSession>();
  /**
   * Built pages by navigator key. A page the navigator mounts again under the same key
   * (a layout change above it remounts its tree) gets its record back instead of
   * being taken for an address the user opened.
   */
  private readonly built = new Map<string, BuiltPage>();
  /** Pages opened from an address whose guards are running, with their run and whether a page covered them meanwhile. */
  private readonly entering = new Map<PageSession, EnteringRun>();
  private readonly stackChanges = new Broadcast<void>();
  private driverSubscription: Unsubscribe | undefined;
  private initialRoutes: () => readonly RouteObject[] = () => [routeForPath('/')];
  private initialHandled = false;

  constructor(private readonly guardSet: GuardSet) {}

  /** The route table with the kept guard instances, built on each read. */
  get routes(): readonly GuardedRoute[] {
    const guarded = (entry: RouteTableEntry): GuardedRoute => ({
      entry,
      guards: entry.guards.map((name) => this.guardSet[name]),
      children: (entry.children ?? []).map(guarded),
    });
    return ROUTE_TABLE.map(guarded);
  }

  attach(driver: NavigationDriver): void {
    this.driverSubscription?.();
    this.driver = driver;
    this.driverSubscription = driver.subscribe(() => {
      this.forgetLeftPages();
      this.noteUncovered();
      this.stackChanges.emit();
    });
  }

  /** The routes the app starts with; also where a first navigation that opens nothing falls back to. */
  setInitialRoutes(provider: () => readonly RouteObject[]): void {
    this.initialRoutes = provider;
  }

  get stack(): readonly StackPage[] {
    return this.driver?.pages() ?? [];
  }

  get stackNames(): readonly string[] {
    return this.stack.map((page) => page.routeName);
  }

  /** The page on top of the root stack, or none while the stack is empty. */
  get top(): StackPage | undefined {
    const pages = this.stack;
    return pages[pages.length - 1];
  }

  /** Every change of the stack. */
  subscribe(listener: () => void): Unsubscribe {
    return this.stackChanges.subscribe(listener);
  }

  async push(route: RouteObject): Promise<void> {
    const closed = await this.navigate([route], (driver) => driver.push(route));
    await closed[0];
  }

  async pushPath(path: string): Promise<void> {
    await this.push(routeForPath(path));
  }

  async replace(route: RouteObject): Promise<void> {
    const closed = await this.navigate([route], (driver) => driver.replace(route));
    await closed[0];
  }

  async replaceAll(routes: readonly RouteObject[]): Promise<void> {
    await this.navigate(routes, (driver) => driver.reset(routes));
  }

  removeWhere(test: (routeName: string) => boolean): void {
    const keys = this.stack.filter((page) => test(page.routeName)).map((page) => page.key);
    if (keys.length > 0) this.requireDriver().remove(keys);
  }

  /**
   * Tells the router that the navigator is about to mount a page on its own behalf (a
   * tab the bar selects for the first time), so it opens with this route's record.
   */
  expectPage(route: RouteObject): void {
    void this.approve(route);
  }

  /** A page for an address no route matches: it leaves, and without a page below it the app starts over. */
  async leaveUnknownPage(key: string): Promise<void> {
    this.initialHandled = true;
    await Promise.resolve();
    const pageBesides = () => this.stack.some((page) => page.key !== key);
    if (!pageBesides()) {
      const routes = this.initialRoutes();
      // The address may stand for a link (a short link) whose page opens while the start's guards
      // run: that page stays, and only the unknown one leaves.
      let superseded = false;
      await this.navigate(routes, (driver) => driver.reset(routes), () => !(superseded = pageBesides()));
      if (!superseded) return;
    }
    this.requireDriver().remove([key]);
  }

  /**
   * Closes the top page. The only page (an address opened it) gives way to the initial
   * routes instead: the navigator keeps a last page, so removing it would leave the user stuck.
   */
  pop(): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length > 1) {
      this.requireDriver().remove([top.key]);
      return;
    }
    log.info(`${top.routeName} is the only page; opening the initial routes instead of closing it`);
    this.replaceAll(this.initialRoutes()).catch((error: unknown) => log.error(`the initial routes did not open: ${describeError(error)}`));
  }

  /**
   * Called by each route file as its page mounts. A page the router opened is ready
   * with the record it was opened with; any other page waits for its address's guards.
   */
  openPage(request: PageRequest): PageSession {
    const remounted = this.built.get(request.key);
    const again = remounted?.routeName === request.routeName ? remounted : undefined;
    const approval = again ? undefined : this.takeApproval(request.routeName, addressOfRequest(request));
    const closed = again?.closed ?? approval?.closed;
    const session = new PageSession(request, () => {
      this.sessions.delete(session);
      // The same page may mount again at once; it has left only when its key is off the stack.
      if (!this.stack.some((page) => page.key === request.key)) this.pageLeft(request.key, closed);
    });
    this.sessions.add(session);
    const entry = routeEntry(request.routeName);
    if (again) {
      session.settle(again.status);
    } else if (approval || !isTopLevel(entry)) {
      this.settle(session, buildStatus(entry, approval?.args, request.params), closed);
    } else {
      void this.enterFromAddress(session);
    }
    return session;
  }

  private settle(session: PageSession, status: PageStatus, closed?: Completer<void>): void {
    if (session.isClosed) return;
    session.settle(status);
    if (status.kind === 'ready') this.built.set(session.request.key, { routeName: session.request.routeName, status, closed });
  }

  private pageLeft(key: string, closed: Completer<void> | undefined): void {
    this.built.delete(key);
    if (closed && !closed.isCompleted) closed.complete();
  }

  /** Built pages whose key left the stack while no page of theirs was mounted. */
  private forgetLeftPages(): void {
    const keys = new Set(this.stack.map((page) => page.key));
    const mounted = new Set([...this.sessions].map((session) => session.request.key));
    for (const [key, page] of this.built) if (!keys.has(key) && !mounted.has(key)) this.pageLeft(key, page.closed);
  }

  private async navigate(routes: readonly RouteObject[], move: (driver: NavigationDriver) => void, stillWanted: () => boolean = () => true): Promise<Promise<void>[]> {
    for (const route of routes) checkBuildable(route);
    if (!(await this.runGuards(routes)) || !stillWanted()) return [];
    const closed = routes.map((route) => this.approve(route));
    move(this.requireDriver());
    return closed;
  }

  private async enterFromAddress(session: PageSession, run = 0): Promise<void> {
    // The navigator finishes putting the page on its stack before the router looks at it.
    await Promise.resolve();
    const { location } = session.request;
    if (run === 0 && !this.initialHandled) {
      this.initialHandled = true;
      if (isRootAddress(location)) {
        const initial = this.initialRoutes();
        const onlyShell = initial.length === 1 && initial[0]?.name === 'MainWrapper' && !initial[0].children;
        if (!onlyShell || session.request.routeName !== 'MainWrapper') {
          await this.replaceAll(initial);
          return;
        }
      }
    }
    // Until the page opens or leaves, a gate the guards (its own or the initial routes') put over
    // it may be taken away by the browser's back button: the page then runs again.
    const entering: EnteringRun = { run, covered: false };
    this.entering.set(session, entering);
    const current = () => this.entering.get(session) === entering;
    let target: RouteObject | undefined;
    try {
      target = buildableFromAddress(routeForPath(location));
      log.debug(`${location} opened by the navigator as ${session.request.routeName}; running the guards of ${target.name}`);
    } catch (error) {
      log.warn(`Nothing to open at ${location}: ${describeError(error)}`);
      target = undefined;
    }
    // The landing route is where a signed-out app starts; anyone else (an address from the
    // browser's history after sign-in) starts where the app would start for them.
    const initial = target?.name === 'LandingRouteScreen' ? this.initialRoutes() : undefined;
    if (initial && initial[0]?.name !== 'LandingRouteScreen') {
      log.info(`${location} is the signed-out start; opening the initial routes instead`);
      await this.replaceAll(initial);
      if (current()) this.entering.delete(session);
      return;
    }
    const passed = target !== undefined && (await this.runGuards([target]));
    // A newer run took over: the user came back to this page while a guard held it.
    if (!current()) return;
    if (!target || !passed) {
      await this.dropPage(session);
      if (current()) this.entering.delete(session);
      return;
    }
    this.entering.delete(session);
    if (session.isClosed) {
      // Its guards have passed; only the page that waited for them is gone.
      this.approve(target);
      this.requireDriver().push(target);
    } else if (target.name === session.request.routeName) {
      const child = target.children?.[0];
      if (child) this.approve(child);
      this.settle(session, buildStatus(routeEntry(target.name), target.args, session.request.params));
    } else {
      log.debug(`${session.request.routeName} gives way to ${target.name}`);
      this.approve(target);
      this.requireDriver().replace(target, session.request.key);
    }
  }

  /**
   * A page that waits for its guards while a guard put another page over it (a gate)
   * would show its spinner for good once the user goes back to it (the browser's back
   * button): it runs its guards again instead, and the guard shows its gate again.
   * Checked after the current turn, so a guard that continues and then removes its
   * page does not count as the user coming back.
   */
  private noteUncovered(): void {
    const topKey = this.top?.key;
    for (const [session, entering] of this.entering) {
      // A closed page's run goes on by itself: once its guards pass it opens the route anew.
      if (session.isClosed) continue;
      if (topKey !== session.request.key) {
        entering.covered = true;
      } else if (entering.covered) {
        entering.covered = false;
        setTimeout(() => {
          if (this.entering.get(session) !== entering || session.isClosed || this.top?.key !== session.request.key) return;
          if (entering.run >= MAX_GUARD_RERUNS) {
            log.warn(`${session.request.routeName} came back into view while its guards wait; it has run them ${entering.run + 1} times and starts over`);
            this.entering.delete(session);
            void this.replaceAll(this.initialRoutes());
            return;
          }
          log.info(`${session.request.routeName} came back into view while its guards wait; running them again`);
          void this.enterFromAddress(session, entering.run + 1);
        }, 0);
      }
    }
  }

  /** A page whose navigation opened nothing leaves; without a page below it, the app starts over. */
  private async dropPage(session: PageSession): Promise<void> {
    if (session.isClosed) return;
    const others = this.stack.filter((page) => page.key !== session.request.key);
    if (others.length > 0) this.requireDriver().remove([session.request.key]);
    else await this.replaceAll(this.initialRoutes());
  }

  private async runGuards(routes: readonly RouteObject[]): Promise<boolean> {
    for (const route of routes) {
      for (const name of routeEntry(route.name).guards) {
        if (!(await this.decide(name, route))) {
          log.info(`${name} cancelled the navigation to ${route.name}`);
          return false;
        }
      }
    }
    return true;
  }

  private decide(name: GuardName, route: RouteObject): Promise<boolean> {
    log.debug(`${name} decides on ${route.name}`);
    return new Promise<boolean>((resolve) => {
      const resolver = new PendingNavigation(route, name, resolve);
      const failed = (error: unknown) => {
        // A guard that breaks must not trap the user on the page before.
        log.error(`${name} failed; letting the navigation go on:`, describeError(error));
        reportError(error);
        if (!resolver.isResolved) resolver.next();
      };
      try {
        const running = this.guardSet[name].onNavigation(resolver, this.guardView());
        if (running) running.catch(failed);
      } catch (error) {
        failed(error);
      }
    });
  }

  /**
   * The router as a guard uses it. A guard that opens a page of its own (a gate) puts it before
   * whatever the start held back for the feed's picture: that work waits for no picture then.
   */
  private guardView(): GuardRouter {
    const gate = <T>(open: () => Promise<T>): Promise<T> => {
      firstPictureShown();
      return open();
    };
    const stackNames = () => this.stackNames;
    return {
      push: (route) => gate(() => this.push(route)),
      pushPath: (path) => gate(() => this.pushPath(path)),
      replace: (route) => gate(() => this.replace(route)),
      replaceAll: (routes) => gate(() => this.replaceAll(routes)),
      removeWhere: (test) => this.removeWhere(test),
      get stackNames() {
        return stackNames();
      },
    };
  }

  /** Remembers that a page is about to open through the router; resolves when it closes. */
  private approve(route: RouteObject): Promise<void> {
    const closed = new Completer<void>();
    this.approvals.push({ routeName: route.name, address: addressOf(route), args: route.args, closed });
    const child = route.children?.[0];
    if (child) this.approvals.push({ routeName: child.name, address: addressOf(child), args: child.args, closed: new Completer<void>() });
    return closed.promise;
  }

  private takeApproval(routeName: string, address: string): Approval | undefined {
    const exact = this.approvals.findIndex((a) => a.routeName === routeName && a.address === address);
    const index = exact >= 0 ? exact : this.approvals.findIndex((a) => a.routeName === routeName);
    if (index < 0) return undefined;
    const [approval] = this.approvals.splice(index, 1);
    return approval;
  }

  private requireDriver(): NavigationDriver {
    if (!this.driver) throw new NavigationFailure('the navigator is not mounted yet');
    return this.driver;
  }
}

/** Top-level pages the navigator opened by itself wait for their address's guards; tab pages never do. */
function isTopLevel(entry: RouteTableEntry): boolean {
  return entry.path.startsWith('/');
}

function addressOfRequest(request: PageRequest): string {
  if (request.routeName === 'MainWrapper') return request.location;
  try {
    const entry = routeEntry(request.routeName);
    const query = Object.fromEntries(
      Object.entries(request.params.query).map(([name, value]) => [name, typeof value === 'string' ? value : (value[0] ?? '')]),
    );
    return addressOf({ name: entry.name, path: entry.path, args: undefined, pathParams: request.params.path, queryParams: query, fragment: '' });
  } catch {
    return request.location;
  }
}

function buildStatus(entry: RouteTableEntry, args: RouteArgs | undefined, params: RouteParams): PageStatus {
  try {
    return { kind: 'ready', args: resolveArgs(entry, args, params) };
  } catch (error) {
    const failure = error instanceof NavigationFailure ? error : new NavigationFailure(describeError(error));
    log.warn(`Cannot build ${entry.name}: ${failure.message}`);
    return { kind: 'failed', error: failure };
  }
}

/** The route an address opens: its own, or its fallback when the address cannot carry the page's record. */
function buildableFromAddress(route: RouteObject): RouteObject {
  try {
    checkBuildable(route);
    return route;
  } catch (error) {
    const { reloadFallback: fallback, reloadKeeps = [] } = routeEntry(route.name);
    if (fallback === undefined) throw error;
    log.info(`${route.name} cannot be built from its address (${describeError(error)}); opening ${fallback} instead`);
    const replacement = Routes.plain(fallback, Object.fromEntries(reloadKeeps.map((key) => [key, route.queryParams[key]])));
    checkBuildable(replacement);
    return replacement;
  }
}

/** Pages that cannot be built fail before any guard runs. */
function checkBuildable(route: RouteObject): void {
  const entry = routeEntry(route.name);
  if (entry.pageKind === 'none') throw new NavigationFailure(`${route.name} has no page in this app`);
  resolveArgs(entry, route.args, { path: route.pathParams, query: route.queryParams });
  for (const child of route.children ?? []) checkBuildable(child);
}

function reportError(error: unknown): void {
  try {
    platform().errorReporting.captureException(error);
  } catch {
    // Without a platform the log line is all there is.
  }
}
