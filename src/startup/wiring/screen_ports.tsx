// What the root gives every page and sheet for leaving a screen: the gate screens' navigation, the
// chest's page and the free-coins sheet. They reach only the router and an installed opener, so
// they are built at start and bring no other code into the start-up scripts.
import type { ReactNode } from 'react';
import { createLogger, describeError } from '../../lib/log';
import { provideEach, type ProvidersOf } from '../../lib/react';
import { appRouter } from '../../router/current_router';
import { routeForPath, Routes } from '../../router/routes';
import { appFreeCoinsPorts, FreeCoinsPortsContext, type FreeCoinsPorts } from '../../widgets/free_coins/free_coins_ports';
import { GateNavigatorContext, type GateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { InventoryPortsContext, type InventoryPorts } from '../../widgets/inventory/inventory_ports';

const log = createLogger('[GateNavigator]');

export interface ScreenPorts {
  readonly gateNavigator: GateNavigator;
  readonly freeCoins: FreeCoinsPorts;
  /** The gifts sheet provides its own, which takes the sheet down first. */
  readonly inventory: InventoryPorts;
}

export function screenPortsWiring(): ScreenPorts {
  return {
    gateNavigator: {
      pop: () => appRouter().pop(),
      leave: () => {
        const router = appRouter();
        if (router.stack.length > 1) router.pop();
        else router.replaceAll([Routes.MainWrapper()]).catch((error: unknown) => log.error(`the tab shell did not open: ${describeError(error)}`));
      },
      pushPath: (path) => appRouter().pushPath(path),
      replacePath: (path) => appRouter().replace(routeForPath(path)),
      replaceAll: (routes) => appRouter().replaceAll(routes),
    },
    freeCoins: appFreeCoinsPorts,
    inventory: {
      openChest: (animationUrl, onChestOpened) => void appRouter().push(Routes.SecretPrizeScreen({ animationUrl, onChestOpened })),
    },
  };
}

const SCREEN_PORT_PROVIDERS: ProvidersOf<ScreenPorts> = {
  gateNavigator: GateNavigatorContext.Provider,
  freeCoins: FreeCoinsPortsContext.Provider,
  inventory: InventoryPortsContext.Provider,
};

export function ScreenPortsProvider({ value, children }: { readonly value: ScreenPorts; readonly children?: ReactNode }): ReactNode {
  return provideEach(SCREEN_PORT_PROVIDERS, value, children);
}
