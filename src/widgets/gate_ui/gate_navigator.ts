import { createContext, useContext } from 'react';
import { createLogger, describeError } from '../../lib/log';
import { appRouter } from '../../router/current_router';
import { routeForPath, Routes, type RouteObject } from '../../router/routes';

/** What the gate screens do with the app's navigation. */
export interface GateNavigator {
  /** Closes the top page. */
  pop(): void;
  /** Closes the top page; when it is the only one (a link opened it), opens the tab shell instead. */
  leave(): void;
  pushPath(path: string): Promise<void>;
  /** Replaces the top page with the page of the path. */
  replacePath(path: string): Promise<void>;
  replaceAll(routes: readonly RouteObject[]): Promise<void>;
}

const log = createLogger('[GateNavigator]');

/** The process-wide router. */
export const appGateNavigator: GateNavigator = {
  pop: () => appRouter().pop(),
  leave: () => {
    const router = appRouter();
    if (router.stack.length > 1) router.pop();
    else router.replaceAll([Routes.MainWrapper()]).catch((error: unknown) => log.error(`the tab shell did not open: ${describeError(error)}`));
  },
  pushPath: (path) => appRouter().pushPath(path),
  replacePath: (path) => appRouter().replace(routeForPath(path)),
  replaceAll: (routes) => appRouter().replaceAll(routes),
};

/** Tests and previews provide their own navigator; the app uses the router. */
export const GateNavigatorContext = createContext<GateNavigator>(appGateNavigator);

export function useGateNavigator(): GateNavigator {
  return useContext(GateNavigatorContext);
}
