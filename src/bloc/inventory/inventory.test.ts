/*
 * Checks the inventory controller against a scripted item service, and the seen-items tracker
 * against in-memory preferences. The controller tests start it, let its unawaited work drain, then
 * read the single state value it publishes. The tracker keeps its state on the class, so it is
 * reset after each test, and the tests that need it initialize it themselves.
 */
import { create } from '@bufbuild/protobuf';
import { GetInventoryResponseSchema, GetItemRequirementsResponseSchema, ItemSchema, UnlockItemResponseSchema, type Item } from '../../clients/grpc/gen/com/lumiva/grpc/item_pb';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { ItemsVisibilityTracker, SEEN_ITEMS_KEY } from '../../utilities/utils/items_visibility_tracker';
import { barPercent, InventoryController, taskComplete, type InventoryService } from './inventory_controller';

// The log sinks are emptied for the whole file, since some cases run through failure paths, and
// put back at the end.
beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());
afterEach(() => ItemsVisibilityTracker.resetForTesting());

const item = (id: string): Item => create(ItemSchema, { id, name: id });

/**
 * A fake service: `items` undefined makes getInventory answer nothing, as the controller sees a
 * failed call, and 'refused' makes the unlock answer success false instead of throwing.
 */
function service(items: Item[] | undefined, unlock: 'ok' | 'refused' = 'ok') {
  const calls: string[] = [];
  const s: InventoryService = {
    getInventory: async () => {
      calls.push('inventory');
      return items ? create(GetInventoryResponseSchema, { items }) : undefined;
    },
    getItemRequirements: async (request) => {
      calls.push(`requirements ${request.id}`);
      // The task id is derived from the item id, so a test can tell whose requirements reached the
      // state: item `a` gives `t-a`.
      return create(GetItemRequirementsResponseSchema, { requirements: { tasks: [{ id: `t-${request.id}`, name: 'task', currentValue: 1, targetValue: 2 }] } });
    },
    unlockItem: async (request) => {
      calls.push(`unlock ${request.id}`);
      return create(UnlockItemResponseSchema, { success: unlock === 'ok' });
    },
  };
  return { s, calls };
}

/**
 * start() returns nothing to await, so this yields ten microtask turns, enough for the fake's
 * chained promises to settle without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the inventory', () => {
  it('selects the first item on load and shows its tasks; an empty inventory selects nothing', async () => {
    const t = service([item('a'), item('b')]);
    const controller = new InventoryController(t.s);
    controller.start();
    await flush();
    expect(controller.state.value).toMatchObject({ selectedItemId: 'a', loading: false, trackerReady: true });
    expect(controller.state.value.tasks.map((task) => task.id)).toEqual(['t-a']);
    // With no first item there is nothing to select, so the selection stays undefined.
    const empty = new InventoryController(service([]).s);
    empty.start();
    await flush();
    expect(empty.state.value).toMatchObject({ selectedItemId: undefined, items: [] });
  });

  it('after an unlock reloads silently, keeping the selection', async () => {
    const t = service([item('a'), item('b')]);
    const controller = new InventoryController(t.s);
    controller.start();
    await flush();
    // Selecting the second item matters: a reload that did not keep the selection would jump back
    // to `a`, the first.
    await controller.onSelectedItem(item('b'));
    const loading: boolean[] = [];
    // Subscribed after the first load, so its loading phase is not collected; a single true in the
    // list would mean the reload was not silent.
    controller.state.subscribe((s) => loading.push(s.loading));
    expect(await controller.unlock(item('b'))).toEqual({ ok: true });
    expect(controller.state.value.selectedItemId).toBe('b');
    expect(loading.every((l) => !l)).toBe(true);
    // A refusal without an error carries no message; the controller takes one only from a thrown
    // ConnectError.
    expect(await new InventoryController(service([item('a')], 'refused').s).unlock(item('a'))).toEqual({ ok: false, message: undefined });
  });

  it('a failed inventory call keeps what was shown', async () => {
    const controller = new InventoryController(service(undefined).s);
    controller.start();
    await flush();
    expect(controller.state.value).toMatchObject({ items: [], loading: false });
  });

  // 5 of 4 would be 125% and is held to 100. The last two rows have a zero target, which is
  // answered without dividing: 0 when nothing counts, 100 once something does.
  it.each([
    [3, 4, 75],
    [5, 4, 100],
    [3.7, 10, 37],
    [0, 0, 0],
    [1, 0, 100],
  ])('a task at %p of %p fills %p%', (current, target, percent) => expect(barPercent(current, target)).toBeCloseTo(percent));

  it('a task at its target is complete', () => expect(taskComplete({ currentValue: 4, targetValue: 4 })).toBe(true));
});

describe('seen items', () => {
  it('are kept across restarts and reset by the settings', async () => {
    const preferences = new MemoryPreferences();
    ItemsVisibilityTracker.initialize(preferences);
    await ItemsVisibilityTracker.init();
    expect(ItemsVisibilityTracker.hasSeenLoaded('a')).toBe(false);
    await ItemsVisibilityTracker.setSeenItem('a');
    expect(ItemsVisibilityTracker.hasSeenLoaded('a')).toBe(true);
    expect(JSON.parse((await preferences.getString(SEEN_ITEMS_KEY)) ?? '[]')).toEqual(['a']);
    // Resetting and initializing over the same preferences plays a restart: what was in memory
    // goes, the stored JSON stays and init() reads it back.
    ItemsVisibilityTracker.resetForTesting();
    ItemsVisibilityTracker.initialize(preferences);
    await ItemsVisibilityTracker.init();
    expect(ItemsVisibilityTracker.hasSeenLoaded('a')).toBe(true);
    await ItemsVisibilityTracker.resetSeenItems();
    expect(ItemsVisibilityTracker.hasSeenLoaded('a')).toBe(false);
    // The reset removes the stored key instead of leaving an empty list behind.
    expect(await preferences.getString(SEEN_ITEMS_KEY)).toBeUndefined();
  });

  it('are not recorded before the list has loaded', async () => {
    const preferences = new MemoryPreferences();
    ItemsVisibilityTracker.initialize(preferences);
    // init() is left out on purpose here; the call must still resolve, but write nothing.
    await ItemsVisibilityTracker.setSeenItem('a');
    expect(await preferences.getString(SEEN_ITEMS_KEY)).toBeUndefined();
  });
});
