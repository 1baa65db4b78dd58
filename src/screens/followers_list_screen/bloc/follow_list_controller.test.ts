/*
 * Checks the follow list's paging, its handling of overtaken answers, its search rules and the
 * pill label table. Each controller gets a fetch made by the test and a fixed now, so the cursors
 * it sends can be compared exactly. Where order matters, the scripted fetch records each request
 * and leaves it pending until the test answers it by index, which lets a later request be answered
 * first.
 */
import { Fragment$UserFollowerLite } from '../../../clients/graphql/fragments/user-follower-lite.fragment';
import { FollowListController, pillLabel, type PageRequest } from './follow_list_controller';

const NOW = new Date('2026-06-01T12:00:00.000Z');

/**
 * Row n was created n minutes before NOW, so a higher n is an older row: entry(7) dates from
 * 11:53. Even numbers are friends. The content follows from n alone, so a test can rebuild a row
 * and compare.
 */
function entry(n: number): Fragment$UserFollowerLite {
  return Fragment$UserFollowerLite.fromJson({
    __typename: 'UserFollowerLite',
    id: `rel-${n}`,
    createdAt: new Date(NOW.getTime() - n * 60_000).toISOString(),
    isFriends: n % 2 === 0,
    user: { __typename: 'User', id: `user-${n}`, username: `fan_${n}`, displayName: '', imageUrl: null, badges: [] },
  });
}

const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/** A fetch whose answers the test hands out one by one, in any order. */
function scripted() {
  // Requests in the order the controller made them; index 0 is the one from start.
  const asked: { request: PageRequest; answer: (rows: Fragment$UserFollowerLite[] | null) => void }[] = [];
  const fetch = (request: PageRequest) => new Promise<readonly Fragment$UserFollowerLite[] | null>((resolve) => asked.push({ request, answer: resolve }));
  return { asked, fetch };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a controller call the test did not
 * await has handled its answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('paging', () => {
  it.each([
    ['a short first page', 12, false, false],
    ['a full first page', 20, false, false],
    ['an empty first page', 0, false, false],
  ])('%s of %d leaves loading %s and reached end %s', async (_label, count, loading, reachedEnd) => {
    // Even 12 rows, fewer than the page size of 20, leave reachedEnd false: a first page does not
    // end the paging.
    const list = new FollowListController(async () => entries(1, count), () => NOW);
    await list.start();
    expect(list.state).toMatchObject({ loading, reachedEnd });
    expect(list.state.rows).toHaveLength(count);
  });

  it('after a short first page asks once more from its last row, and an empty answer ends the paging', async () => {
    const { asked, fetch } = scripted();
    const list = new FollowListController(fetch, () => NOW);
    const started = list.start();
    asked[0]?.answer(entries(1, 7));
    await started;
    const more = list.loadMore();
    expect(asked[1]?.request).toEqual({ before: entry(7).createdAt.toUtc().toIso8601String() });
    asked[1]?.answer([]);
    await more;
    expect(list.state).toMatchObject({ reachedEnd: true });
    expect(list.state.rows).toHaveLength(7);
  });

  it('asks from now, then from the last row in UTC, appends, and stops at a short page', async () => {
    const { asked, fetch } = scripted();
    const list = new FollowListController(fetch, () => NOW);
    const started = list.start();
    asked[0]?.answer(entries(1, 20));
    await started;
    const more = list.loadMore();
    expect(asked[1]?.request).toEqual({ before: entry(20).createdAt.toUtc().toIso8601String() });
    // Five rows are fewer than PAGE_SIZE and answer a request with a cursor, so this page ends the
    // paging; the loadMore below then returns without a fetch.
    asked[1]?.answer(entries(21, 5));
    await more;
    expect(asked[0]?.request).toEqual({ before: NOW.toISOString() });
    expect(list.state.rows.map((row) => row.id)).toEqual(entries(1, 25).map((row) => row.id));
    expect(list.state.reachedEnd).toBe(true);
    await list.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('keeps the rows when a page fails, and tells the refresh it ended', async () => {
    let fail = false;
    let refreshed = 0;
    const list = new FollowListController(
      async () => {
        if (fail) throw new Error('offline');
        return entries(1, 20);
      },
      () => NOW,
      () => refreshed++,
    );
    await list.start();
    // From here the fetch throws. The controller turns that into null, which clears the progress
    // flags, keeps the rows and leaves the refresh callback uncalled.
    fail = true;
    await list.loadMore();
    await list.refresh();
    expect(list.state).toMatchObject({ loading: false, refreshing: false, loadingMore: false, reachedEnd: false });
    expect(list.state.rows).toHaveLength(20);
    expect(refreshed).toBe(0);
    fail = false;
    await list.refresh();
    expect(refreshed).toBe(1);
  });
});

describe('search', () => {
  it.each([
    ['ab', undefined, 1],
    ['abc', 'abc', 2],
    ['  abcd ', 'abcd', 2],
  ])('the text %j searches for %s', async (text, query, calls) => {
    const requests: PageRequest[] = [];
    const list = new FollowListController(async (request) => (requests.push(request), []), () => NOW);
    await list.start();
    await list.setSearch(text);
    // The call from start is counted too, so 1 means the text was ignored: 'ab' has 2 characters,
    // under the minimum of 3, while '  abcd ' is trimmed to 4 before it is sent.
    expect(requests).toHaveLength(calls);
    expect(requests[requests.length - 1]?.query).toBe(query);
  });

  it('drops the late answer of a superseded search', async () => {
    const { asked, fetch } = scripted();
    const list = new FollowListController(fetch, () => NOW);
    const started = list.start();
    asked[0]?.answer(entries(1, 20));
    await started;
    void list.setSearch('fan_1');
    void list.setSearch('fan_2');
    // Index 2 is the search for fan_2. Answered first, it fills the list; the fan_1 answer then
    // belongs to an older generation and is dropped.
    asked[2]?.answer([entry(2)]);
    await flush();
    asked[1]?.answer([entry(1), entry(10)]);
    await flush();
    expect(list.state.rows.map((row) => row.id)).toEqual(['rel-2']);
  });

  it('drops a load-more answer that a new first page overtook', async () => {
    const { asked, fetch } = scripted();
    const list = new FollowListController(fetch, () => NOW);
    const started = list.start();
    asked[0]?.answer(entries(1, 20));
    await started;
    void list.loadMore();
    void list.refresh();
    // Index 2 is the refresh, index 1 the load-more it overtook, whose 20 late rows would make 23
    // if they were appended.
    asked[2]?.answer(entries(1, 3));
    await flush();
    asked[1]?.answer(entries(21, 20));
    await flush();
    expect(list.state.rows).toHaveLength(3);
    expect(list.state.reachedEnd).toBe(false);
  });

  it('lists everything again for the empty text', async () => {
    const requests: PageRequest[] = [];
    const list = new FollowListController(async (request) => (requests.push(request), []), () => NOW);
    await list.start();
    await list.setSearch('fan');
    await list.setSearch('');
    expect(requests.map((request) => request.query)).toEqual([undefined, 'fan', undefined]);
  });
});

// A followers row that is not followed reads follow_back whether or not it is a friend; in the
// following list isFriends decides both pairs of labels.
describe('pill labels', () => {
  it.each([
    ['followers', true, true, 'friends'],
    ['followers', true, false, 'friends'],
    ['followers', false, false, 'follow_back'],
    ['followers', false, true, 'follow_back'],
    ['following', true, true, 'friends'],
    ['following', true, false, 'following'],
    ['following', false, true, 'follow_back'],
    ['following', false, false, 'follow'],
  ] as const)('%s list, following %s, friends %s: %s', (kind, following, friends, label) => {
    expect(pillLabel(kind, following, friends)).toBe(label);
  });
});
