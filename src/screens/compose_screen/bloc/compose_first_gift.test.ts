/*
 * Drives the gifts bloc that composeScreenServices builds for a broadcaster and records which
 * gifts open the first-gift dialog. Each run sets up its own platform, flag client and
 * subscription client, loads an empty gift list, then adds the received gifts as separate events.
 * The dialog callback writes gift ids into an array, and that array is what the cases compare.
 */
import { FakeSubscriptionClient } from '../../../bloc/compose_bloc/testing/fake_subscription_client';
import { GiftsEvent } from '../../../bloc/gifts_bloc/gifts_event';
import { settle } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { Flag } from '../../../models/flags/flag';
import { setPlatform } from '../../../platform/current';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { createFlagsmithClient, setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import type { GiftData } from '../../../utilities/gifts_controller/gift_data';
import { gift } from '../../../utilities/gifts_controller/testing/gift_fixtures';
import { composeScreenServices } from './compose_screen_services';

async function streamerReceives(flagOn: boolean, received: readonly GiftData[]) {
  setPlatform(createFakePlatform());
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  flags.loadFlags([new Flag('livestream_gifts', true, undefined), new Flag('compose_screen_first_gift_notification', flagOn, undefined)]);
  setFlagsmithClient(flags);
  const client = new FakeSubscriptionClient();
  client.answer('GetAvailableGifts', { data: { gifts: [] } });
  const dialogs: string[] = [];
  const bloc = composeScreenServices.streamerGifts(client, 'live-1', () => 'me', { purchase: () => undefined, serverBalances: 0, addBalance: () => undefined, readUntilAnswered: () => undefined }, (g) => void dialogs.push(g.id));
  bloc.add(GiftsEvent.load());
  // Settling here keeps the load apart from the gifts, so the receive events reach a bloc that has
  // had time to deal with its load.
  await settle(bloc);
  for (const each of received) bloc.add(GiftsEvent.receive(each));
  await settle(bloc);
  await bloc.close();
  return dialogs;
}

describe("the broadcaster's first gift", () => {
  it.each([
    ['opens the dialog once, for the first gift', true, ['first']],
    ['opens nothing while its flag is off', false, []],
  ])('%s', async (_what, flagOn, expected) => {
    // Both rows send the same two gifts: the absent 'second' shows that the dialog does not
    // reopen, and the flag alone accounts for the empty result.
    expect(await streamerReceives(flagOn, [gift({ id: 'first', title: '@a' }), gift({ id: 'second', title: '@b' })])).toEqual(expected);
  });
});
