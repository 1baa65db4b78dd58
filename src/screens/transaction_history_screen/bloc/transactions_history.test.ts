/*
 * Tests the grouping by day and the paging and filter rules of the history controller. The
 * controller runs on fake ports made by `setUp`, which hand out the given pages in order, log each
 * request and tracked event, and can hold requests back. The tests then compare the controller's
 * published state with those logs.
 */
import { Fragment$TransactionGroup } from '../../../clients/graphql/fragments/transaction-group.fragment';
import { user } from '../../../clients/graphql/testing/payloads';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { groupTransactionGroupsByDate, transactionTimeText } from './transaction_days';
import { TransactionsHistoryController } from './transactions_history_controller';

function group(id: string, createdAt: string): Fragment$TransactionGroup {
  return Fragment$TransactionGroup.fromJson({
    __typename: 'TransactionGroup', id, type: 'gift', livestreamId: null, title: 'Gifts', transactionCount: 1, displayAmount: '10', createdAt, user: user(1),
  });
}

/** Groups one per hour going back from a start, `count` of them. */
function hourly(prefix: string, count: number, fromHour = 0): Fragment$TransactionGroup[] {
  // Index 0 is 23:00 UTC on 1 May 2024, as months count from zero. A second page made with
  // `fromHour` 50 goes on one hour before the last group of a first page of 50.
  return Array.from({ length: count }, (_, i) => group(`${prefix}${i}`, new Date(Date.UTC(2024, 4, 1, 23) - (fromHour + i) * 3_600_000).toISOString()));
}

describe('grouping by day', () => {
  it('keeps days in the order they first appear, by the date as sent', () => {
    // Group c is the telling one: in a time zone ahead of UTC its local date would be 1 May, yet
    // it must land under the 30th.
    const days = groupTransactionGroupsByDate([group('a', '2024-05-01T10:00:00Z'), group('b', '2024-05-01T08:00:00Z'), group('c', '2024-04-30T23:00:00Z')]);
    expect(days.map((d) => [d.date.getDate(), d.groups.map((g) => g.id)])).toEqual([
      [1, ['a', 'b']],
      [30, ['c']],
    ]);
    expect(transactionTimeText(group('x', '2024-04-30T23:05:09Z').createdAt)).toBe('30/04/2024 23:05:09');
  });
});

describe('the history controller', () => {
  function setUp(pages: (Fragment$TransactionGroup[] | null)[]) {
    const asked: { before: string | null; type: string }[] = [];
    const tracked: string[] = [];
    const waiting: (() => void)[] = [];
    let hold = false;
    const controller = new TransactionsHistoryController({
      fetchPage: async (before, type) => {
        asked.push({ before: before?.toIso8601String() ?? null, type });
        // The request is logged before it waits, so a held one already counts in `asked`.
        if (hold) await new Promise<void>((resolve) => waiting.push(resolve));
        return pages.shift() ?? [];
      },
      track: (event: EventTrackingEvent) => tracked.push(event.name),
    });
    // `hold` stays on once set, and `release` frees only the requests waiting at that moment.
    return { controller, asked, tracked, holdNext: () => (hold = true), release: () => waiting.splice(0).forEach((r) => r()) };
  }

  it('offers older pages only after a full page of groups, asking from the last group shown', async () => {
    const t = setUp([hourly('a', 50), hourly('b', 12, 50)]);
    await t.controller.start();
    expect(t.controller.state.value.noMore).toBe(false);
    // The 50 groups fall on three days, 24 on 1 May, 24 on 30 April and 2 on 29 April. Three
    // sections are far fewer than a page, so `noMore` has to be judged by groups and not by days.
    expect(t.controller.state.value.dateGroups.length).toBeLessThan(50);
    await t.controller.loadOlder();
    expect(t.asked[1]?.before).toBe(new Date(Date.UTC(2024, 4, 1, 23) - 49 * 3_600_000).toISOString());
    expect(t.controller.state.value.noMore).toBe(true);
    expect(t.controller.state.value.dateGroups.flatMap((d) => d.groups).length).toBe(62);
    // The page of 12 was short and ended the paging, so this call must not send a third request.
    await t.controller.loadOlder();
    expect(t.asked).toHaveLength(2);
  });

  it('runs one older-page load at a time', async () => {
    const t = setUp([hourly('a', 50), hourly('b', 50, 50)]);
    await t.controller.start();
    t.holdNext();
    const first = t.controller.loadOlder();
    // Started without awaiting the first, so it arrives while that load is still held.
    const second = t.controller.loadOlder();
    // The first load must have reached `fetchPage` by now, or its request would miss the release
    // and the test would hang.
    t.release();
    await Promise.all([first, second]);
    // One request from `start` and one from the first load; a second load that got through would
    // make three.
    expect(t.asked).toHaveLength(2);
  });

  it('a failed page shows what it had and stops offering older pages', async () => {
    const t = setUp([null]);
    await t.controller.start();
    expect(t.controller.state.value).toMatchObject({ dateGroups: [], noMore: true, isLoading: false });
  });

  it('the kind filter reloads with the new kind, and choosing the current one does nothing', async () => {
    const t = setUp([hourly('a', 3), hourly('c', 1)]);
    await t.controller.start();
    // The controller starts with 'all', so this is the choice that changes nothing.
    await t.controller.selectType('all');
    expect(t.tracked).toEqual([]);
    await t.controller.selectType('coins');
    expect(t.tracked).toEqual(['transactions_history_screen_type_filter_selected']);
    expect(t.asked.map((a) => a.type)).toEqual(['all', 'coins']);
    // Only c0 is left: the new kind's page replaces a0 to a2 instead of being added to them.
    expect(t.controller.state.value.dateGroups.flatMap((d) => d.groups.map((g) => g.id))).toEqual(['c0']);
  });
});
