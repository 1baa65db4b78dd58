import { createWiredContext } from '../../lib/react';

/** Where an unlockable item's chest opens; the secret prize screen calls back once it has been opened. */
export interface InventoryPorts {
  readonly openChest: (animationUrl: string | undefined, onChestOpened: () => void) => void;
}

/** The root provides the app's router, the gifts sheet its own. Below none a production build opens nothing. */
export const InventoryPortsContext = createWiredContext<InventoryPorts>('InventoryPorts', { openChest: () => undefined });

export function useInventoryPorts(): InventoryPorts {
  return InventoryPortsContext.use();
}
