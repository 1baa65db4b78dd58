/*
 * Renders the inventory view with a stub service and a flag value, and checks the banner of the
 * selected item. The service returns a single item, which the view selects without a tap, so its
 * header decides what the banner shows.
 */
import { create } from '@bufbuild/protobuf';
import { act, screen } from '@testing-library/react-native';
import { GetInventoryResponseSchema, GetItemRequirementsResponseSchema, ItemSchema, UnlockItemResponseSchema } from '../../clients/grpc/gen/com/lumiva/grpc/item_pb';
import type { InventoryService } from '../../bloc/inventory/inventory_controller';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { renderWithApp } from '../../testing/render_with_app';
import { ItemsVisibilityTracker } from '../../utilities/utils/items_visibility_tracker';
import { InventoryView } from './inventory_view';

beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());
// Seen items are kept outside the component, so they are reset to keep one test from affecting the
// next.
afterEach(() => ItemsVisibilityTracker.resetForTesting());

const HOUR_S = 3600;

/**
 * Each case differs only in the header; passing undefined gives an item that has none.
 */
function serviceWith(header: { title: string; description?: string; unlockExpiresAt?: { seconds: bigint } } | undefined): InventoryService {
  const item = create(ItemSchema, { id: 'a', name: 'Crown', header });
  return {
    getInventory: async () => create(GetInventoryResponseSchema, { items: [item] }),
    getItemRequirements: async () => create(GetItemRequirementsResponseSchema, { requirements: { tasks: [] } }),
    unlockItem: async () => create(UnlockItemResponseSchema, { success: true }),
  };
}

async function showView(service: InventoryService, flagValue = '{}') {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  // The flag has to be enabled even where its texts do not matter, since the view draws nothing
  // without it.
  client.loadFlags([new Flag('items_sheet', true, flagValue)]);
  setFlagsmithClient(client);
  renderWithApp(<InventoryView service={service} />);
  // Lets the stubbed requests resolve and the view render their results.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Whole seconds as a bigint, the form in which the expiry is sent.
 */
const nowS = () => BigInt(Math.floor(Date.now() / 1000));

describe('the selected item banner', () => {
  // Two hours ahead is 7200 s; some time has passed by the first drawing, so the clock reads
  // 01:59:59 or a little less, and the pattern leaves about ten seconds for a slow run.
  it.each([
    ['a running event counts down after the default label', () => nowS() + BigInt(2 * HOUR_S), '{}', 'Event ends in', /^01:59:5\d$/],
    ['a running event uses the flag label', () => nowS() + BigInt(2 * HOUR_S), '{"eventEndsInText":"Hurry"}', 'Hurry', /^01:59:5\d$/],
    ['an ended event says so and its clock stays at zero', () => nowS() - 5n, '{"eventOverText":"Done"}', 'Done', /^00:00:00$/],
  ])('%s', async (_name, expires, flagValue, label, clock) => {
    await showView(serviceWith({ title: 'Winter chest', description: 'Open it by Friday', unlockExpiresAt: { seconds: expires() } }), flagValue);
    expect(screen.getByText('Winter chest')).toBeTruthy();
    expect(screen.getByText('Open it by Friday')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(clock)).toBeTruthy();
  });

  it('shows neither label nor clock without an expiry, and no banner for an item without a header', async () => {
    await showView(serviceWith({ title: 'Plain' }));
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(screen.queryByText('Event ends in')).toBeNull();
    expect(screen.queryByText(/\d\d:\d\d:\d\d/)).toBeNull();
    // The first view is removed so that the last query can only meet the second one.
    screen.unmount();
    await showView(serviceWith(undefined));
    expect(screen.queryByTestId('inventory-banner')).toBeNull();
  });
});
