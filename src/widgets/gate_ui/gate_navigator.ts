import { createWiredContext } from '../../lib/react';
import type { RouteObject } from '../../router/routes';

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

const stay = async (): Promise<void> => undefined;

/** The app's router, which the root provides; tests and previews provide their own navigator. Below none a production build stays where it is. */
export const GateNavigatorContext = createWiredContext<GateNavigator>('GateNavigator', {
  pop: () => undefined,
  leave: () => undefined,
  pushPath: stay,
  replacePath: stay,
  replaceAll: stay,
});

export function useGateNavigator(): GateNavigator {
  return GateNavigatorContext.use();
}
