/*
 * Plays gifts through the queue controller with stubbed flags, a preloader that only records
 * addresses, and fake timers. Releases are collected from the stream while each test moves the
 * clock and reports finished media. Since the controller mixes timers with promises, the tests
 * flush pending promise steps after moving the clock.
 */
import type { JsonValue } from '../../models/flags/flag';
import type { QueuedGiftItem } from './gift_queue';
import { GiftsQueueController, IGNORE_MEDIA_FINISHED_FLAG } from './gifts_queue_controller';
import { action, animation, gift } from './testing/gift_fixtures';

function setup(flags: { minimum?: string; ignored?: JsonValue } = {}) {
  const preloaded: string[] = [];
  const controller = new GiftsQueueController({
    flags: {
      // With no minimum given, the controller falls back to its default of 5000 ms.
      cachedValue: (name) => (name === 'gifts_minimum_animation_duration_ms' ? flags.minimum : undefined),
      cachedParsedValue: (name) => (name === IGNORE_MEDIA_FINISHED_FLAG ? flags.ignored : undefined),
    },
    preloader: { preload: async (a) => void preloaded.push(a.url) },
  });
  const released: QueuedGiftItem[] = [];
  // Subscribed before any gift is added, so no release is missed.
  controller.giftsAnimationsStream.subscribe((item) => released.push(item));
  return { controller, released, preloaded };
}

/** Lets the queue's promise chain run between timer steps. */
async function flush(): Promise<void> {
  // Fake timers do not run promise callbacks, so each turn lets one more step of the chain
  // proceed; ten is ample for these tests.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('GiftsQueueController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('orders waiting gifts by priority, then arrival, and preloads each before its release', async () => {
    const { controller, released, preloaded } = setup();
    // This gift is taken from the queue at once and locks it, so the four that follow can only
    // wait.
    await controller.addGift(gift({ id: 'playing', animation: animation('image', 1000) }));
    await flush();
    for (const [id, priority] of [['a', 0], ['b', 5], ['c', 0], ['d', 5]] as const) {
      await controller.addGift(gift({ id, priority, animation: animation('lottie', 1000) }));
    }
    // Equal priorities are settled by the queued time, which never ties: b before d, then a before
    // c.
    expect(controller.queue.waiting.map((item) => item.gift.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(released.map((item) => item.gift.id)).toEqual(['playing']);
    // Media are fetched when a gift is taken from the queue, not when it is added, so the waiting
    // ones are absent.
    expect(preloaded).toEqual(['https://media.test/image']);
    expect(controller.isLocked).toBe(true);
  });

  it('holds the next release until the minimum display time has passed', async () => {
    const { controller, released } = setup();
    await controller.addGift(gift({ id: 'one', animation: animation('video', 3000) }));
    await flush();
    jest.advanceTimersByTime(3000);
    let answered: boolean | undefined;
    // Not awaited, since the answer comes only once the clock reaches the minimum and an await
    // here would hang.
    void controller.notifyMediaFinished().then((value) => (answered = value));
    await flush();
    expect(answered).toBeUndefined();
    // With nothing waiting, the hold is the larger of 5000 and the gift's 3000 ms, so it ends at
    // 5000. The report then starts a run that finds the queue empty, which unlocks it and clears
    // the current gift.
    jest.advanceTimersByTime(2000);
    await flush();
    expect(answered).toBe(true);
    expect(released).toHaveLength(1);
    expect(controller.isLocked).toBe(false);
    expect(controller.currentGiftValue.value).toBeUndefined();
  });

  it.each([
    ['its duration', 2000, 0],
    ['1000 ms without a duration', undefined, 1000],
  ])('with gifts waiting, releases the next after %s', async (_label, durationMs, extraWait) => {
    const { controller, released } = setup();
    await controller.addGift(gift({ id: 'one', animation: animation('image', durationMs) }));
    await controller.addGift(gift({ id: 'two', animation: animation('image') }));
    await controller.addGift(gift({ id: 'three', animation: animation('image') }));
    await flush();
    // When others wait, the hold is the gift's own duration, not the 5000 ms minimum. Having
    // passed 2000 ms, the report releases the next gift without further delay; without a duration
    // it waits for the 1000 ms timer.
    if (durationMs) jest.advanceTimersByTime(durationMs);
    void controller.notifyMediaFinished();
    await flush();
    expect(released).toHaveLength(durationMs ? 2 : 1);
    jest.advanceTimersByTime(extraWait);
    await flush();
    expect(released.map((item) => item.gift.id)).toEqual(['one', 'two']);
  });

  it('refuses a media report for a gift whose action plays its own media, unless bypassed', async () => {
    const { controller, released } = setup({ ignored: ['seasonal-play'] });
    await controller.addGift(gift({ id: 'own', animation: animation('image', 100), actions: [action('seasonal-play')] }));
    await controller.addGift(gift({ id: 'next', animation: animation('image', 100) }));
    await flush();
    // The refusal comes before any waiting, so this resolves without moving the clock, and the
    // queue stays locked.
    expect(await controller.notifyMediaFinished()).toBe(false);
    jest.advanceTimersByTime(100);
    await flush();
    expect(released).toHaveLength(1);
    // The 100 ms hold has already ended, so the accepted report has nothing to wait for.
    expect(await controller.notifyMediaFinished({ bypassActionsList: true })).toBe(true);
    await flush();
    expect(released.map((item) => item.gift.id)).toEqual(['own', 'next']);
  });

  it('lets a gift whose media never report go after its duration plus the minimum display time', async () => {
    const { controller, released } = setup({ minimum: '500', ignored: ['seasonal-play'] });
    await controller.addGift(gift({ id: 'vap', animation: animation('vap', 1000) }));
    await flush();
    await controller.addGift(gift({ id: 'stuck', animation: animation('image', 1000), actions: [action('seasonal-play')] }));
    await controller.addGift(gift({ id: 'last', animation: animation('image', 1000) }));
    // The watchdog waits 500 + 1000 = 1500 ms from the release, so one millisecond earlier nothing
    // has moved.
    jest.advanceTimersByTime(1499);
    await flush();
    expect(released).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(released.map((item) => item.gift.id)).toEqual(['vap', 'stuck']);
    // The second gift's action is on the ignored list, yet the watchdog lets it go because it
    // reports with the bypass set.
    jest.advanceTimersByTime(1500);
    await flush();
    expect(released.map((item) => item.gift.id)).toEqual(['vap', 'stuck', 'last']);
  });

  it('does not let a gift without a duration go before its banner can report', async () => {
    const { controller, released } = setup({ minimum: '5000' });
    await controller.addGift(gift({ id: 'one', animation: animation('image') }));
    await flush();
    await controller.addGift(gift({ id: 'two', animation: animation('image') }));
    // Without a duration the watchdog counts its 1000 ms floor, giving 5000 + 1000 = 6000 ms. At
    // 5600 the hold has ended, but the gift has not been let go.
    jest.advanceTimersByTime(5600);
    await flush();
    expect(released).toHaveLength(1);
    jest.advanceTimersByTime(400);
    await flush();
    expect(released).toHaveLength(2);
  });

  it('starts no second run while one waits, and starts none for an item added while locked', async () => {
    const { controller, released } = setup();
    await controller.addGift(gift({ id: 'one', animation: animation('image', 1000) }));
    await flush();
    // Returns at once because the first gift's run is still waiting; without that check it would
    // start a second run alongside it.
    await controller.processNextGift();
    // This leaves exactly one item in the queue, so it is the lock, not the length, that keeps a
    // run from starting.
    await controller.addGift(gift({ id: 'two', animation: animation('image', 1000) }));
    await flush();
    expect(released.map((item) => item.gift.id)).toEqual(['one']);
  });

  it('reset empties and unlocks the queue and lets a waiting run end', async () => {
    const { controller } = setup();
    await controller.addGift(gift({ id: 'one', animation: animation('image', 1000) }));
    await flush();
    await controller.addGift(gift({ id: 'two', animation: animation('image', 1000) }));
    // Called while the first gift's run is still held; completing that run lets it end without any
    // timer firing.
    controller.reset();
    await flush();
    expect([controller.queue.length, controller.isLocked, controller.isProcessing, controller.current]).toEqual([0, false, false, undefined]);
  });

  it('ignores a gift without animation and replays only the playing release to a late layer', async () => {
    const { controller } = setup();
    await controller.addGift(gift({ id: 'basic' }));
    // A gift without an animation is turned away before it reaches the queue.
    expect(controller.queue.length).toBe(0);
    await controller.addGift(gift({ id: 'video', animation: animation('video', 1000) }));
    await flush();
    const videos: string[] = [];
    const images: string[] = [];
    controller.giftsVideoAnimationsStream.subscribe((item) => videos.push(item.gift.id));
    controller.giftsImageAnimationsStream.subscribe((item) => images.push(item.gift.id));
    // Both views subscribed after the release. The current gift is replayed to the video view,
    // while the image view filters it out by type.
    expect([videos, images]).toEqual([['video'], []]);
  });
});
