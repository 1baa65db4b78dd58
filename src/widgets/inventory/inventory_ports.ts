import { createContext, useContext } from 'react';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';

/** Where an unlockable item's chest opens; the secret prize screen calls back once it has been opened. */
export interface InventoryPorts {
  readonly openChest: (animationUrl: string | undefined, onChestOpened: () => void) => void;
}

export const DEFAULT_INVENTORY_PORTS: InventoryPorts = {
  openChest: (animationUrl, onChestOpened) => void appRouter().push(Routes.SecretPrizeScreen({ animationUrl, onChestOpened })),
};

/** The app's router by default; the gifts sheet provides its own. */
export const InventoryPortsContext = createContext<InventoryPorts>(DEFAULT_INVENTORY_PORTS);

export function useInventoryPorts(): InventoryPorts {
  return useContext(InventoryPortsContext);
}
