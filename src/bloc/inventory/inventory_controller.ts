/*
 * Keeps the whole inventory screen in one observable state and changes it by merging partial
 * updates. start() launches the item load and the seen-items load side by side; the item load
 * selects the first item, and selecting an item fetches its tasks. An unlock goes to the server
 * first and, if accepted, runs the same selection and load again without moving the selection.
 * After close() the calls still under way finish, but can no longer change the state.
 */
import { ConnectError } from '@connectrpc/connect';
import { create } from '@bufbuild/protobuf';
import { GetInventoryRequestSchema, GetItemRequirementsRequestSchema, UnlockItemRequestSchema, type Item, type ItemTask } from '../../clients/grpc/gen/com/lumiva/grpc/item_pb';
import { createLogger, describeError } from '../../lib/log';
import { Latest } from '../../lib/observable';
import type { ItemsRPCService } from '../../services/grpc/items_grpc_service';
import { ItemsVisibilityTracker } from '../../utilities/utils/items_visibility_tracker';

export type { Item, ItemTask } from '../../clients/grpc/gen/com/lumiva/grpc/item_pb';

const log = createLogger('[InventoryView]');

export interface InventoryState {
  readonly items: readonly Item[];
  readonly tasks: readonly ItemTask[];
  readonly selectedItemId: string | undefined;
  readonly loading: boolean;
  readonly trackerReady: boolean;
}

export type InventoryService = Pick<ItemsRPCService, 'getInventory' | 'getItemRequirements' | 'unlockItem'>;

/** A task's bar: current ÷ target as a percentage, held to 0..100; an empty target is full once anything counts. */
export function barPercent(current: number, target: number): number {
  // Handled apart because dividing by zero would give NaN for 0 of 0. Otherwise 3 of 4 gives 75,
  // and 5 of 4 gives 125, held to 100.
  if (target <= 0) return current > 0 ? 100 : 0;
  return Math.min(100, Math.max(0, (current / target) * 100));
}

export function taskComplete(task: Pick<ItemTask, 'currentValue' | 'targetValue'>): boolean {
  return task.currentValue >= task.targetValue;
}

/**
 * The inventory: the items with the first selected on load, the selected item's tasks, and
 * the seen-items list the tiles read. A reload after an unlock keeps the selection and shows
 * no loading state.
 */
export class InventoryController {
  readonly state = new Latest<InventoryState>({ items: [], tasks: [], selectedItemId: undefined, loading: false, trackerReady: false });
  private closed = false;

  constructor(private readonly service: InventoryService) {}

  start(): void {
    void this.fetchItems();
    // Independent of the item load. The failure is caught before `finally`, so the tiles are told
    // the tracker is ready even when the seen list could not be read.
    ItemsVisibilityTracker.init()
      .catch((error: unknown) => log.warn(`the seen items could not be loaded: ${describeError(error)}`))
      .finally(() => this.update({ trackerReady: true }));
  }

  /**
   * Looked up by id on each read, so after a reload it is the fresh item; undefined when the id is
   * no longer in the list.
   */
  get selectedItem(): Item | undefined {
    const id = this.state.value.selectedItemId;
    return this.state.value.items.find((item) => item.id === id);
  }

  async fetchItems({ keepSelectedItem = false, noLoadingState = false } = {}): Promise<void> {
    if (!noLoadingState) this.update({ loading: true });
    const response = await this.service.getInventory(create(GetInventoryRequestSchema, {}));
    // Without a response the items and the selection stay as they were; only the loading flag is
    // cleared below.
    if (response) {
      this.update({ items: response.items });
      const first = response.items[0];
      // Not awaited, so loading can end before the first item's tasks arrive.
      if (first && !keepSelectedItem) void this.onSelectedItem(first);
    }
    if (!noLoadingState) this.update({ loading: false });
  }

  async onSelectedItem(item: Item): Promise<void> {
    this.update({ selectedItemId: item.id });
    const response = await this.service.getItemRequirements(create(GetItemRequirementsRequestSchema, { id: item.id }));
    // Another item may have been selected during the request. If `a` is chosen and then `b`, a
    // late answer for `a` is dropped here, so its tasks never show under `b`.
    if (this.state.value.selectedItemId !== item.id) return;
    this.update({ tasks: response?.requirements?.tasks ?? [] });
  }

  /** After the chest opened: unlocks the item; a refusal answers the server's message. */
  async unlock(item: Item): Promise<{ readonly ok: true } | { readonly ok: false; readonly message: string | undefined }> {
    try {
      const response = await this.service.unlockItem(create(UnlockItemRequestSchema, { id: item.id }));
      // A missing response counts as a refusal too, with no message to show.
      if (!response?.success) return { ok: false, message: undefined };
    } catch (error) {
      log.warn(`the unlock failed: ${describeError(error)}`);
      // rawMessage is the server's text without the status code that ConnectError puts in front of
      // `message`.
      return { ok: false, message: error instanceof ConnectError ? error.rawMessage : undefined };
    }
    // Selecting the item again reloads its tasks; the list reload must then keep the selection, or
    // it would jump to the first item.
    await this.onSelectedItem(item);
    await this.fetchItems({ keepSelectedItem: true, noLoadingState: true });
    return { ok: true };
  }

  close(): void {
    this.closed = true;
  }

  private update(change: Partial<InventoryState>): void {
    if (!this.closed) this.state.emit({ ...this.state.value, ...change });
  }
}
