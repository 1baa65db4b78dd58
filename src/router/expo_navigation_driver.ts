/*
 * Carries out the app router's page moves on expo-router's container, translating between the
 * app's route names and the navigator's file names. Each move passes through `run`, which performs
 * it at once or queues it until the root stack has a state. A push is dispatched as such;
 * replacing, resetting and removing compute a whole new page list and dispatch it as one reset.
 * `pages` reads the result back in the app's own names.
 */
import { CommonActions, type NavigationContainerRef, type NavigationState, type ParamListBase, type PartialState } from 'expo-router/react-navigation';
import { createLogger } from '../lib/log';
import type { Unsubscribe } from '../lib/observable';
import type { NavigationDriver, StackPage } from './app_router';
import { ROUTE_TABLE, routeEntry } from './route_table';
import type { RouteObject } from './routes';

const log = createLogger('[Navigator]');

/** expo-router mounts the app's root layout as the single route of its own container. */
const ROOT_SLOT = '__root';
/**
 * The shell's nested screen when a route names no tab; `pages` reports no active tab for it.
 */
const SHELL_INDEX = 'index';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;
/**
 * A page that stays carries its `key` and nested `state` through a reset, which lets the navigator
 * recognise it; a new page has neither and is given a key.
 */
interface RouteSpec {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
  readonly state?: AnyState;
}

const nameOfFile = new Map<string, string>();
for (const entry of ROUTE_TABLE) {
  nameOfFile.set(entry.file, entry.name);
  for (const child of entry.children ?? []) nameOfFile.set(child.file, child.name);
}

/** The route name a navigator route stands for; files outside the table keep their own name. */
export function routeNameOfFile(file: string): string {
  return nameOfFile.get(file) ?? file;
}

function paramsOf(route: RouteObject): Params {
  const entry = routeEntry(route.name);
  // Later spreads win: a path parameter overrides a query parameter of the same name, and both
  // override the address default.
  return { ...entry.addressDefaults, ...route.queryParams, ...route.pathParams };
}

/** The navigator route that presents a route object: the shell carries its tab as the nested screen. */
export function navigatorRoute(route: RouteObject): RouteSpec {
  const entry = routeEntry(route.name);
  if (entry.children) {
    const child = route.children?.[0];
    return {
      name: entry.file,
      params: child ? { screen: routeEntry(child.name).file, params: paramsOf(child) } : { screen: SHELL_INDEX },
    };
  }
  return { name: entry.file, params: paramsOf(route) };
}

const READY_POLL_MS = 16;

/**
 * Moves pages of the app's root stack through expo-router's navigation container.
 * Moves asked for before the container holds the stack wait, in order, until it does.
 */
export class ExpoNavigationDriver implements NavigationDriver {
  private readonly waiting: (() => void)[] = [];
  private poll: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly container: NavigationContainerRef<ParamListBase>) {}

  private run(move: () => void): void {
    // A move runs directly only when nothing is queued, otherwise it would overtake earlier ones.
    if (this.waiting.length === 0 && this.stackState()) {
      move();
      return;
    }
    this.waiting.push(move);
    // One timer serves the whole queue, however many moves join it.
    this.poll ??= setTimeout(() => this.flush(), READY_POLL_MS);
  }

  private flush(): void {
    this.poll = undefined;
    if (!this.stackState()) {
      this.poll = setTimeout(() => this.flush(), READY_POLL_MS);
      return;
    }
    // `splice(0)` empties the queue before the moves run, so a later flush cannot repeat them.
    for (const move of this.waiting.splice(0)) move();
  }

  private stackState(): AnyState | undefined {
    if (!this.container.isReady()) return undefined;
    const root = this.container.getRootState();
    // The slot's nested state is undefined until the stack inside the root layout has rendered,
    // even when the container is ready.
    return root.routes.find((route) => route.name === ROOT_SLOT)?.state;
  }

  pages(): readonly StackPage[] {
    const state = this.stackState();
    return (state?.routes ?? []).map((route, i) => {
      const routeName = routeNameOfFile(route.name);
      const nested = route.state;
      // A partial state may lack an index; the last route then counts as active, so three routes
      // give position 2.
      const tab = nested ? nested.routes[nested.index ?? nested.routes.length - 1]?.name : undefined;
      return {
        key: route.key ?? `${route.name}-${i}`,
        routeName,
        ...(tab !== undefined && tab !== SHELL_INDEX && { activeTab: routeNameOfFile(tab) }),
        ...(route.params && { params: route.params as Readonly<Record<string, unknown>> }),
      };
    });
  }

  push(route: RouteObject): void {
    this.run(() => {
      const spec = navigatorRoute(route);
      // Targeting the root stack's key keeps a nested navigator, such as the shell's tabs, from
      // handling the push.
      this.dispatchToStack((key) => ({ type: 'PUSH', payload: { name: spec.name, params: spec.params }, target: key }));
    });
  }

  replace(route: RouteObject, key?: string): void {
    this.run(() => this.replaceNow(route, key));
  }

  private replaceNow(route: RouteObject, key?: string): void {
    const routes = this.currentRoutes();
    // Without a key the top page is replaced: three pages give position 2. An empty stack or an
    // unknown key gives -1, and the route is pushed instead.
    const at = key === undefined ? routes.length - 1 : routes.findIndex((r) => r.key === key);
    if (at < 0) {
      const spec = navigatorRoute(route);
      this.dispatchToStack((stackKey) => ({ type: 'PUSH', payload: { name: spec.name, params: spec.params }, target: stackKey }));
      return;
    }
    const next = [...routes];
    next[at] = navigatorRoute(route);
    this.resetTo(next);
  }

  reset(routes: readonly RouteObject[]): void {
    this.run(() => this.resetTo(routes.map(navigatorRoute)));
  }

  remove(keys: readonly string[]): void {
    this.run(() => {
      const remaining = this.currentRoutes().filter((route) => route.key === undefined || !keys.includes(route.key));
      // A stack needs at least one page, so a removal that would leave none changes nothing.
      if (remaining.length > 0) this.resetTo(remaining);
    });
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.container.addListener('state', listener);
  }

  private currentRoutes(): RouteSpec[] {
    const state = this.stackState();
    return (state?.routes ?? []).map((route) => ({ name: route.name, key: route.key, params: route.params, state: route.state }));
  }

  private resetTo(routes: readonly RouteSpec[]): void {
    const state = this.stackState();
    // Only a complete state has `stale` set to false; a partial one lacks fields the reset below
    // copies.
    if (!state || state.stale !== false) {
      log.warn('the stack is not ready; the pages stay as they are');
      return;
    }
    // The other stack fields are kept and the last page becomes the focused one, so two routes
    // give index 1.
    const next: Omit<NavigationState, 'routes'> & { routes: RouteSpec[] } = { ...state, index: routes.length - 1, routes: [...routes] };
    this.container.dispatch({ ...CommonActions.reset(next), target: state.key });
  }

  private dispatchToStack(action: (stackKey: string | undefined) => Parameters<NavigationContainerRef<ParamListBase>['dispatch']>[0]): void {
    const state = this.stackState();
    // A partial state may have no key; the action then goes out without a target.
    const key = state && 'key' in state ? state.key : undefined;
    this.container.dispatch(action(typeof key === 'string' ? key : undefined));
  }
}
