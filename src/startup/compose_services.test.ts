/*
 * Checks that the display switches of the app's broadcast session reach a gifts bloc that is never
 * handed the session. Each case builds the session, applies its switch events and waits for them
 * to settle, then sends one plain and one animated gift through a `GiftsBloc` on the default
 * services. The plain gift is read back from the bloc's state and the animated one from a spy on
 * the queue.
 */
import { LiveComposeEvent } from '../bloc/compose_bloc/live_compose_event';
import { FakeSubscriptionClient } from '../bloc/compose_bloc/testing/fake_subscription_client';
import { GiftsBloc } from '../bloc/gifts_bloc/gifts_bloc';
import { GiftsEvent } from '../bloc/gifts_bloc/gifts_event';
import { defaultGiftsBlocServices } from '../bloc/gifts_bloc/gifts_ports';
import { GiftsStateReceiving } from '../bloc/gifts_bloc/gifts_state';
import { settle } from '../bloc/gifts_bloc/testing/gifts_fixture';
import { setPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { ActionProcessor } from '../utilities/action_processor/action_processor';
import { GiftsQueueController } from '../utilities/gifts_controller/gifts_queue_controller';
import { animation, gift } from '../utilities/gifts_controller/testing/gift_fixtures';
import { OverlayController } from '../widgets/overlay/overlay';
import { createAppLiveComposeBloc } from './compose_services';

describe("the app's broadcast session", () => {
  beforeAll(() => setPlatform(createFakePlatform()));

  // Each row gives the events to apply and the gift ids expected on each path.
  // `clearDisplay(true)` alone empties the basic list while the queue still gets 'animated';
  // adding `animatedGifts(false)` empties both.
  it.each([
    ['the display not cleared', [], { basic: ['basic'], queued: ['animated'] }],
    ['clear display with animated gifts shown', [LiveComposeEvent.clearDisplay(true)], { basic: [], queued: ['animated'] }],
    ['clear display with animated gifts hidden', [LiveComposeEvent.clearDisplay(true), LiveComposeEvent.animatedGifts(false)], { basic: [], queued: [] }],
  ])("decides which gifts a screen's gift state machine takes in, with %s", async (_case, switches, taken) => {
    const compose = createAppLiveComposeBloc(new FakeSubscriptionClient(), new ActionProcessor(), new OverlayController(), () => undefined);
    for (const event of switches) compose.add(event);
    await compose.settled();
    const queue = new GiftsQueueController({ flags: { cachedValue: () => undefined, cachedParsedValue: () => undefined }, preloader: { preload: async () => undefined } });
    // The spy stands in for `addGift`, so a queued gift is recorded as a call and not played.
    const queued = jest.spyOn(queue, 'addGift').mockResolvedValue();
    // A screen's gifts as the feed and the previews build them: the app's services, its own queue to read.
    const gifts = new GiftsBloc(new FakeSubscriptionClient(), 'live-1', 'viewer', defaultGiftsBlocServices({ currentUserId: () => 'viewer-1', queue: () => queue }));
    gifts.add(GiftsEvent.receive(gift({ id: 'basic' })));
    gifts.add(GiftsEvent.receive(gift({ id: 'animated', animation: animation() })));
    await settle(gifts);
    // A state other than receiving counts as no basic gifts shown.
    const shown = gifts.state instanceof GiftsStateReceiving ? gifts.state.gifts.map((g) => g.id) : [];
    expect({ basic: shown, queued: queued.mock.calls.map(([g]) => g.id) }).toEqual(taken);
    await Promise.all([gifts.close(), compose.close()]);
  });
});
