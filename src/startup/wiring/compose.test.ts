/*
 * Takes a broadcast from going live to its end with the gift neighbour that `composeWiring`
 * builds, and checks that the end empties the queue the app shares. That queue is reached through
 * the static instance of `GiftsQueueController`, so `appQueue` must install a fresh one before the
 * broadcast ends, and the teardown removes it again.
 */
import { goLive, broadcastWorld } from '../../bloc/compose_bloc/testing/scenario';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { GiftsQueueController } from '../../utilities/gifts_controller/gifts_queue_controller';
import { animation, gift } from '../../utilities/gifts_controller/testing/gift_fixtures';
import { OverlayController } from '../../widgets/overlay/overlay';
import { composeWiring } from './compose';

let queue: GiftsQueueController | undefined;

function appQueue(): GiftsQueueController {
  queue = new GiftsQueueController({ flags: { cachedValue: () => undefined, cachedParsedValue: () => undefined }, preloader: { preload: async () => undefined } });
  GiftsQueueController.replaceInstance(queue);
  return queue;
}

describe("the broadcast's neighbours as the app wires them", () => {
  beforeEach(() => {
    setPlatform(createFakePlatform());
    setLogSinks([]);
  });
  afterEach(() => {
    queue?.dispose();
    GiftsQueueController.replaceInstance(undefined);
    resetLogSinks();
  });

  it('empties the gift queue the gift players show when the broadcast ends', async () => {
    const shown = appQueue();
    // The empty client will do only while nothing on this path sends a GraphQL operation.
    const { neighbours } = composeWiring({ client: {} as GraphQLOperationClient, overlay: new OverlayController(), track: () => undefined, broadcast: () => undefined });
    const { bloc } = broadcastWorld('LKRTC', { giftsQueue: neighbours.giftsQueue });
    await goLive(bloc);
    await shown.addGift(gift({ id: 'playing', animation: animation('image', 5_000) }));
    await shown.addGift(gift({ id: 'waiting', animation: animation('lottie', 5_000) }));
    // Without this check, the zero length below would also pass if no gift had ever been queued.
    expect(shown.queue.length).toBeGreaterThan(0);

    // `endLive` is not awaited itself, so the queue is read only after `settled` resolves.
    bloc.endLive();
    await bloc.settled();

    expect(shown.queue.length).toBe(0);
    expect([shown.isLocked, shown.current, shown.nextGift]).toEqual([false, undefined, undefined]);
  });
});
