import { createLogger, describeError } from '../../lib/log';
import { ItemsRPCService } from '../../services/grpc/items_grpc_service';
import { ItemsVisibilityTracker } from '../../utilities/utils/items_visibility_tracker';
import type { InventoryService } from './inventory_controller';

const log = createLogger('[InventoryView]');

/** The app's item service. */
export function inventoryService(): InventoryService {
  return ItemsRPCService._instance;
}

/** Whether the loaded seen list already holds the item. */
export function itemSeen(id: string): boolean {
  return ItemsVisibilityTracker.hasSeenLoaded(id);
}

/** Records the item as seen, without waiting. */
export function markItemSeen(id: string): void {
  ItemsVisibilityTracker.setSeenItem(id).catch((error: unknown) => log.warn(`an item was not recorded as seen: ${describeError(error)}`));
}
