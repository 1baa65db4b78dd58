/*
 * Runs the leaderboard controller against in-memory ports, so paging, pushes and timing are
 * decided by the test. `setUp` answers `loadPage` from a table of pages, captures the callback
 * given to `listen`, and records requested offsets and published lists. Jest's fake timers hold
 * back the delayed first load, which lets a test either advance to it or call `fetch` itself.
 * Lists are compared as `userId:score` strings, so one assertion covers both order and content.
 */
import { Fragment$LivestreamViewer } from '../../clients/graphql/fragments/livestream-viewer.fragment';
import { user } from '../../clients/graphql/testing/payloads';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { FIRST_LOAD_DELAY_MS, LiveLeaderboardController, type LiveLeaderboardPorts } from './live_leaderboard_controller';

/**
 * The row id and the user id differ on purpose (`row-a` against `a`): the controller replaces and
 * de-duplicates by row id but removes by user id.
 */
const viewer = (id: string, score: number) => Fragment$LivestreamViewer.fromJson({ __typename: 'LivestreamViewer', id: `row-${id}`, score, user: { ...user(1), id, badges: [] } });
const ids = (list: readonly Fragment$LivestreamViewer[]) => list.map((v) => `${v.user.id}:${v.score}`);
const client = {} as GraphQLOperationClient;

function setUp(pages: Record<number, readonly Fragment$LivestreamViewer[] | undefined> = {}) {
  const offsets: number[] = [];
  // Does nothing until `listen` runs, so a push sent before `initialize` would vanish silently.
  let push: (value: Fragment$LivestreamViewer) => void = () => undefined;
  let stopped = false;
  const ports: LiveLeaderboardPorts = {
    loadPage: async (_client, _id, offset) => {
      offsets.push(offset);
      // Offsets come in rows, so 20 picks `pages[2]`; a page missing from the table answers
      // undefined.
      return pages[offset / 10];
    },
    listen: (_client, _id, onViewer) => {
      push = onViewer;
      return () => (stopped = true);
    },
  };
  const controller = new LiveLeaderboardController('live-1', ports);
  const published: string[][] = [];
  // Subscribed before `initialize`, when no replay is set yet, so `published` starts empty.
  controller.stream.subscribe((list) => published.push(ids(list)));
  // `push` and `stopped` are wrapped in functions because both variables change after `setUp`
  // returns; handing out their values would freeze the initial ones.
  return { controller, offsets, published, push: (v: Fragment$LivestreamViewer) => push(v), stopped: () => stopped };
}

/**
 * Scores run from v0:100 down to v9:10, exactly one full page, so 10 is the score to beat.
 */
const tenViewers = Array.from({ length: 10 }, (_, i) => viewer(`v${i}`, 100 - i * 10));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveLeaderboardController', () => {
  it('loads the first page 500 ms after it is wired, and keeps the pushes that came before over it', async () => {
    const { controller, offsets, push, published } = setUp({ 0: [viewer('a', 50), viewer('b', 40), viewer('gone', 30)] });
    // Without a client `fetch` returns before it reaches the port, hence no recorded offset.
    await controller.fetch();
    expect(offsets).toEqual([]);
    await controller.initialize(client);
    push(viewer('early', 5));
    push(viewer('b', 60));
    push(viewer('gone', -1));
    expect(published.at(-1)).toEqual(['b:60', 'early:5']);
    jest.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
    expect(offsets).toEqual([]);
    jest.advanceTimersByTime(1);
    // Fake timers do not run promise callbacks; these turns let the awaited page arrive and be
    // merged.
    await Promise.resolve();
    await Promise.resolve();
    expect(offsets).toEqual([0]);
    // The page a:50, b:40, gone:30 gets the three early pushes in order: early:5 is added, b
    // becomes 60 and gone is removed.
    expect(ids(controller.list)).toEqual(['b:60', 'a:50', 'early:5']);
    // A later reload is the newer snapshot: the early pushes are not laid over it again.
    await controller.fetch();
    expect(ids(controller.list)).toEqual(['a:50', 'b:40', 'gone:30']);
  });

  it.each([
    ['a push below the tenth place of a full page is ignored', viewer('low', 5), false, 'v9:10'],
    ['a push above it enters and the list is cut back to ten', viewer('high', 95), true, 'v8:20'],
    ['a push for a listed viewer replaces and re-sorts it', viewer('v9', 200), true, 'v8:20'],
  ])('%s', async (_name, element, publishes, last) => {
    const { controller, push, published } = setUp({ 0: tenViewers });
    await controller.initialize(client);
    await controller.fetch();
    // Counts publications after the load, so that only the one caused by the push decides
    // `publishes`.
    const before = published.length;
    push(element);
    expect(published.length > before).toBe(publishes);
    expect(controller.list).toHaveLength(10);
    expect(ids(controller.list).at(-1)).toBe(last);
  });

  it('removes a viewer pushed with score -1, and publishes the empty list when there is nothing to remove', async () => {
    const { controller, push, published } = setUp({ 0: [viewer('a', 5), viewer('b', 3)] });
    await controller.initialize(client);
    push(viewer('x', -1));
    // A removal reports a change even if it matched nobody, so the empty list is still published.
    expect(published.at(-1)).toEqual([]);
    await controller.fetch();
    push(viewer('a', -1));
    expect(ids(controller.list)).toEqual(['b:3']);
  });

  it('appends only unseen rows of a later page, keeps the page on an empty answer, and a reload replaces the list', async () => {
    const { controller, offsets } = setUp({ 0: tenViewers, 1: [viewer('v9', 10), viewer('n', 1)], 2: [] });
    await controller.initialize(client);
    await controller.fetch();
    await controller.fetch(1);
    // Ten rows plus `n` make 11, as `row-v9` was already loaded with the first page.
    expect(controller.list).toHaveLength(11);
    expect(controller.currentPage).toBe(1);
    await controller.fetch(2);
    // Page 2 answers an empty array, which adds nothing and leaves the page number at 1.
    expect(controller.currentPage).toBe(1);
    await controller.fetch();
    expect(controller.list).toHaveLength(10);
    expect(controller.currentPage).toBe(0);
    expect(offsets).toEqual([0, 10, 20, 0]);
  });

  it('hands its list to a first listener after none, and after dispose is empty and hears no more pushes', async () => {
    const { controller, stopped } = setUp({ 0: tenViewers });
    const fresh = new LiveLeaderboardController('live-2', { loadPage: async () => tenViewers, listen: () => () => undefined });
    const heard: number[] = [];
    // Subscribes and unsubscribes at once, so the later subscription is again a first listener
    // after none.
    fresh.stream.subscribe((list) => heard.push(list.length))();
    await fresh.initialize(client);
    await fresh.fetch();
    const stop = fresh.stream.subscribe((list) => heard.push(list.length));
    fresh.stream.subscribe((list) => heard.push(list.length));
    // One entry only: the first subscription triggers the replay, and the second finds a listener
    // present and gets nothing until the next publication.
    expect(heard).toEqual([10]);
    stop();

    await controller.initialize(client);
    await controller.fetch(0);
    controller.dispose();
    expect(stopped()).toBe(true);
    expect(controller.list).toEqual([]);
    expect(controller.currentPage).toBe(0);
    // Would run the pending first load if `dispose` had left its timer armed.
    jest.runAllTimers();
  });
});
