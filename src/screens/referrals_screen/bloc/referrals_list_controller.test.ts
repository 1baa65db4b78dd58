/*
 * Checks the paging rules of ReferralsListController against a hand-driven backend. Each case
 * starts requests without awaiting them, then answers them in the order they were made and looks
 * at the published state and the offsets asked for. That control over timing is what lets
 * overlapping calls be tested.
 */
import type { Fragment$User } from '../../../clients/graphql/fragments';
import { ReferralsListController, type ReferralsPage } from './referrals_list_controller';

/**
 * The ids continue from the given start: users(20, 7) yields user-20 to user-26.
 */
const users = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `user-${from + i}` }) as Fragment$User);

/** A backend whose pages the test hands out one by one, noting the offsets asked for. */
function backend() {
  const asked: number[] = [];
  const waiting: ((page: ReferralsPage) => void)[] = [];
  const fetch = (offset: number) => {
    asked.push(offset);
    // The promise stays pending until its resolver is taken from the queue, which keeps a request
    // in flight for as long as a case needs.
    return new Promise<ReferralsPage>((resolve) => waiting.push(resolve));
  };
  const answer = async (page: ReferralsPage) => {
    waiting.shift()?.(page);
    // Resolving a page only queues the controller's continuations. These microtask turns let its
    // chained awaits finish before the case reads the state.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { asked, fetch, answer };
}

const ids = (controller: ReferralsListController) => controller.state.users.map((user) => user.id);

describe('ReferralsListController', () => {
  it('pages by 20, stops after a short page, and a pull-down starts again at 0', async () => {
    const b = backend();
    const list = new ReferralsListController(b.fetch);
    void list.start();
    await b.answer({ users: users(0, 20) });
    expect([list.state.loading, list.state.noMore]).toEqual([false, false]);
    void list.loadMore();
    await b.answer({ users: users(20, 7) });
    expect(ids(list)).toHaveLength(27);
    expect(list.state.noMore).toBe(true);
    // The 7 users were fewer than 20, so this call is refused and no offset 40 appears in the list
    // below.
    void list.loadMore();
    void list.refresh();
    await b.answer({ users: users(0, 20) });
    expect([ids(list).length, list.state.noMore, list.state.refreshing]).toEqual([20, false, false]);
    expect(b.asked).toEqual([0, 20, 0]);
  });

  it('asks for the same page again after it failed, and never twice at once', async () => {
    const b = backend();
    const list = new ReferralsListController(b.fetch);
    void list.start();
    await b.answer({ users: users(0, 20) });
    void list.loadMore();
    // Refused because the first call set loadingMore before its await.
    void list.loadMore();
    // The failure leaves the offset at 0, so the next call asks for 20 again.
    await b.answer({ error: undefined });
    void list.loadMore();
    await b.answer({ users: users(20, 20) });
    expect(b.asked).toEqual([0, 20, 20]);
    expect(ids(list).slice(19, 21)).toEqual(['user-19', 'user-20']);
  });

  it.each([
    ['a server message replaces the list', { error: 'Not allowed' }, false, 'Not allowed'],
    ['a failure without one keeps the indicator', { error: undefined }, true, undefined],
  ] as const)('%s', async (_name, page, loading, error) => {
    const b = backend();
    const list = new ReferralsListController(b.fetch);
    void list.start();
    await b.answer(page);
    expect([list.state.loading, list.state.error]).toEqual([loading, error]);
    // Refused in both cases: by the error in the first, by loading still being true in the second.
    void list.loadMore();
    expect(b.asked).toEqual([0]);
  });

  it('drops a page that arrives after a pull-down began', async () => {
    const b = backend();
    const list = new ReferralsListController(b.fetch);
    void list.start();
    await b.answer({ users: users(0, 20) });
    void list.loadMore();
    void list.refresh();
    // This answers the older load-more request, whose generation the refresh has overtaken. The
    // next answer belongs to the refresh.
    await b.answer({ users: users(20, 20) });
    await b.answer({ users: users(100, 3) });
    expect(ids(list)).toEqual(['user-100', 'user-101', 'user-102']);
  });
});
