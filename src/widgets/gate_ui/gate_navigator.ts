import { createContext, useContext } from 'react';
import { appRouter } from '../../router/current_router';
import { routeForPath, type RouteObject } from '../../router/routes';

/** What the gate screens do with the app's navigation. */
export interface GateNavigator {
  /** Closes the top page. */
  pop(): void;
  pushPath(path: string): Promise<void>;
  /** Replaces the top page with the page of the path. */
  replacePath(path: string): Promise<void>;
  replaceAll(routes: readonly RouteObject[]): Promise<void>;
}

/** The process-wide router. */
export const appGateNavigator: GateNavigator = {
  pop: () => appRouter().pop(),
  pushPath: (path) => appRouter().pushPath(path),
  replacePath: (path) => appRouter().replace(routeForPath(path)),
  replaceAll: (routes) => appRouter().replaceAll(routes),
};

/** Tests and previews provide their own navigator; the app uses the router. */
export const GateNavigatorContext = createContext<GateNavigator>(appGateNavigator);

export function useGateNavigator(): GateNavigator {
  return useContext(GateNavigatorContext);
}
