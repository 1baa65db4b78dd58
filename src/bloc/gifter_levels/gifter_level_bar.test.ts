/*
 * Drives the level bar's controller through fake ports and fake timers, and checks the two parsers
 * beside it. setUp scripts the cache and network answers and records each fetch as its cacheFirst
 * flag, so the tests can assert both the order of fetches and the state that results. Each test
 * starts the controller, flushes the pending promises, then sends gifts and moves the clock.
 */
import { Fragment$GifterLevel } from '../../clients/graphql/fragments/gifter-level.fragment';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { gifterBarSizesOf, GifterLevelBarController, xpMultiplierOf } from './gifter_level_bar_controller';

beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());

/**
 * The id carries the xp, so levels with different xp never compare equal.
 */
const level = (xp: number, requiredXp = 100) =>
  Fragment$GifterLevel.fromJson({ __typename: 'GifterLevel', id: `level-${xp}`, badgeImageUrl: 'https://cdn.test/badge.png', nextBadgeImageUrl: 'https://cdn.test/next.png', xp, requiredXp, progressColor: '#FFAA00', secondaryColor: '#333333' });

function setUp(answers: { cache: Fragment$GifterLevel | null; network: Fragment$GifterLevel | null }[], multiplier = 1.5) {
  const gifts = new Broadcast<{ gift: { price: number } }>();
  const fetches: boolean[] = [];
  const network = { offline: false };
  let round = 0;
  const controller = new GifterLevelBarController({
    fetchLevel: async (cacheFirst) => {
      // Recorded before the offline check, so a fetch that fails is counted too.
      fetches.push(cacheFirst);
      if (network.offline) throw new Error('offline');
      const answer = answers[Math.min(round, answers.length - 1)];
      // Only a network fetch moves to the next entry, so a cache read and the network read after
      // it share one; once the entries run out, the last repeats.
      if (!cacheFirst) round++;
      return { level: cacheFirst ? answer?.cache : answer?.network, error: null };
    },
    multiplier,
    giftsSent: gifts,
  });
  return { controller, fetches, network, send: (price: number) => gifts.emit({ gift: { price } }) };
}

/**
 * Fake timers do not run promise callbacks, so a few microtask turns let the cache fetch and the
 * network fetch it starts both settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the gifter level bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the cached level, then the network one', async () => {
    const t = setUp([{ cache: level(80), network: level(90) }]);
    t.controller.start();
    await flush();
    expect(t.fetches).toEqual([true, false]);
    expect(t.controller.state.value.gifterLevel).toEqual(level(90));
  });

  it('raises the estimate per gift and refetches 2 s after a gift completes the level', async () => {
    const t = setUp([{ cache: null, network: level(90) }, { cache: null, network: level(5, 200) }]);
    t.controller.start();
    await flush();
    t.send(5);
    // 5 × 1.5 = 7.5, and 90 + 7.5 = 97.5 stays under the required 100.
    expect(t.controller.state.value).toMatchObject({ optimisticXp: 7.5, isLoading: false });
    t.send(5);
    // The second gift brings 90 + 15 = 105, past 100, which sets isLoading and starts the 2000 ms
    // timer.
    expect(t.controller.state.value).toMatchObject({ optimisticXp: 15, isLoading: true });
    jest.advanceTimersByTime(1999);
    expect(t.fetches).toEqual([true, false]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(t.fetches).toEqual([true, false, false]);
    expect(t.controller.state.value).toEqual({ gifterLevel: level(5, 200), optimisticXp: 0, isLoading: false });
    t.controller.close();
  });

  it('keeps the last level when a fetch fails, still clearing the estimate and the veil', async () => {
    const t = setUp([{ cache: null, network: level(99) }]);
    t.controller.start();
    await flush();
    // 99 + 10 × 1.5 = 114 completes the level, so a refetch is due and meets the offline network.
    t.send(10);
    t.network.offline = true;
    jest.advanceTimersByTime(2000);
    await flush();
    expect(t.controller.state.value).toEqual({ gifterLevel: level(99), optimisticXp: 0, isLoading: false });
  });

  it.each([
    ['2', 2],
    ['1.25', 1.25],
    ['lots', 1.5],
    [undefined, 1.5],
    ['', 1.5],
  ])('multiplier %p reads as %p', (text, value) => expect(xpMultiplierOf(text)).toBe(value));

  it('takes any JSON number for its sizes', () => {
    expect(gifterBarSizesOf({ badgeHeight: 20, progressBarHeight: 10.5 })).toEqual({ badgeHeight: 20, progressBarHeight: 10.5 });
    // A numeric string is not a number here: '20' falls back to 19, and the absent bar height to
    // 8.
    expect(gifterBarSizesOf({ badgeHeight: '20' })).toEqual({ badgeHeight: 19, progressBarHeight: 8 });
  });
});
