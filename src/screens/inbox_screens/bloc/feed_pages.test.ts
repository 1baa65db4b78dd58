/*
 * These tests cover how further pages join the activity feed and when paging stops. `fakeFeed`
 * plays both server and cache: it records the variables of each request, takes the next scripted
 * page and runs the caller's `updateQuery` on the data it holds. Tests feed `loaded()` back into
 * `loadMore`, so each cursor comes from what earlier pages left behind. `hold` and `release` keep
 * a request open while a test calls `loadMore` or `reset` again.
 */
import { Fragment$ActivityFeedItem } from '../../../clients/graphql/fragments/activity-feed-item.fragment';
import type { FetchMoreOptions$Query$GetActivityFeedItems } from '../../../clients/graphql/queries/activity-feed-items.query';
import type { JsonObject } from '../../../clients/graphql/runtime';
import { appendFeedPage, FeedPages, type FetchFeedPage } from './feed_pages';

/**
 * The timestamps carry a +02:00 offset so that the cursor's conversion to UTC shows: hour 8 here
 * must be sent as 06:00Z.
 */
const json = (id: string, hour: number): JsonObject => ({
  __typename: 'ActivityFeedItem', id, title: id, subtitle: '', imageUrl: null, message: '', deeplink: null,
  actionImageUrl: null, createdAt: `2026-06-01T${String(hour).padStart(2, '0')}:00:00.000+02:00`, isOpened: true, attachments: [],
});
const items = (list: JsonObject[]) => list.map((entry) => Fragment$ActivityFeedItem.fromJson(entry));
const ids = (data: JsonObject) => (data.activityFeedItems as JsonObject[]).map((entry) => entry.id);

/** A server that answers each request with the next scripted page, merged into what is shown. */
function fakeFeed(shown: JsonObject[], pages: (JsonObject[] | 'fail' | 'throw')[]) {
  // Replaced just when a page is merged; a failing request leaves before that, so the rows shown
  // stay as they were.
  let data: JsonObject = { activityFeedItems: shown };
  const sent: JsonObject[] = [];
  let release: (() => void) | undefined;
  let held = false;
  const fetch: FetchFeedPage = async (options: FetchMoreOptions$Query$GetActivityFeedItems) => {
    sent.push(options.variables);
    // `release` is assigned as soon as the promise is created, before `loadMore` hands control
    // back, so a test can release the request right after starting it.
    if (held) await new Promise<void>((resolve) => (release = resolve));
    // When the script runs out the page is empty, which the paging code reads as the end of the
    // feed.
    const page = pages.shift() ?? [];
    if (page === 'throw') throw new Error('socket closed');
    // A failure can arrive as a returned `exception` or as a thrown error; `loadMore` has a
    // separate path for each, and both are tested below.
    if (page === 'fail') return { exception: { message: 'unavailable', graphqlErrors: [], linkException: null } };
    data = options.updateQuery(data, { activityFeedItems: page });
    return { exception: null };
  };
  return {
    fetch,
    sent,
    shown: () => data,
    loaded: () => items(data.activityFeedItems as JsonObject[]),
    hold: () => (held = true),
    release: () => {
      // The hold is lifted first, so requests sent after this one are not held.
      held = false;
      release?.();
    },
  };
}

describe('appending a page of the activity feed', () => {
  // The last column is the count of rows really added, which decides between going on and ending.
  // In the second row the page has three entries, but `b` is already shown and `c` repeats itself,
  // so it counts 1.
  it.each([
    ['new items go after the shown ones', [json('a', 9), json('b', 8)], { activityFeedItems: [json('c', 7)] }, ['a', 'b', 'c'], 1],
    ['repeats of shown items and within the page show once', [json('a', 9), json('b', 8)], { activityFeedItems: [json('b', 8), json('c', 7), json('c', 7)] }, ['a', 'b', 'c'], 1],
    ['a page without its list leaves the data', [json('a', 9)], { other: [] }, ['a'], 0],
    ['an entry without an id is dropped', [json('a', 9)], { activityFeedItems: [{ title: 'x' }] }, ['a'], 0],
  ])('%s', (_name, shown, fetched, expected, added) => {
    const merged = appendFeedPage({ activityFeedItems: shown }, fetched as JsonObject);
    expect(ids(merged.data)).toEqual(expected);
    expect(merged.added).toBe(added);
  });
});

describe('further pages of the activity feed', () => {
  it('asks after the last item in UTC, 40 at a time, until a page brings nothing new', async () => {
    // The second page repeats `c`, so nothing is added and the status becomes `ended`, although
    // the page itself was not empty.
    const feed = fakeFeed([json('a', 9), json('b', 8)], [[json('c', 7)], [json('c', 7)]]);
    const pages = new FeedPages();
    await pages.loadMore(feed.loaded(), feed.fetch);
    expect(feed.sent).toEqual([{ cursor: '2026-06-01T06:00:00.000Z', limit: 40 }]);
    expect(pages.getSnapshot()).toBe('idle');
    await pages.loadMore(feed.loaded(), feed.fetch);
    expect(feed.sent[1]).toEqual({ cursor: '2026-06-01T05:00:00.000Z', limit: 40 });
    expect(pages.getSnapshot()).toBe('ended');
    await pages.loadMore(feed.loaded(), feed.fetch);
    // The third call returned before fetching, because `loadMore` proceeds from `idle` alone.
    expect(feed.sent).toHaveLength(2);
    expect(ids(feed.shown())).toEqual(['a', 'b', 'c']);
    // A refresh starts the list over, so paging may go on.
    pages.reset();
    await pages.loadMore(feed.loaded(), feed.fetch);
    expect(feed.sent).toHaveLength(3);
  });

  it('sends one request at a time and none for an empty feed', async () => {
    const feed = fakeFeed([json('a', 9)], [[json('b', 8)]]);
    const pages = new FeedPages();
    await pages.loadMore([], feed.fetch);
    expect(feed.sent).toHaveLength(0);
    feed.hold();
    // Not awaited: `loadMore` sets `loading` before its first wait, so the status can be checked
    // at once and the next call is turned away while this request is open.
    const first = pages.loadMore(feed.loaded(), feed.fetch);
    expect(pages.getSnapshot()).toBe('loading');
    await pages.loadMore(feed.loaded(), feed.fetch);
    feed.release();
    await first;
    expect(feed.sent).toHaveLength(1);
    expect(ids(feed.shown())).toEqual(['a', 'b']);
  });

  it.each(['fail', 'throw'] as const)('a page that fails (%s) keeps the rows and the next reach of the end asks again', async (failure) => {
    const feed = fakeFeed([json('a', 9)], [failure, [json('b', 8)]]);
    const pages = new FeedPages();
    await pages.loadMore(feed.loaded(), feed.fetch);
    // Back to `idle` rather than `ended`; otherwise the retry below would never send its request.
    expect(pages.getSnapshot()).toBe('idle');
    expect(ids(feed.shown())).toEqual(['a']);
    await pages.loadMore(feed.loaded(), feed.fetch);
    expect(ids(feed.shown())).toEqual(['a', 'b']);
  });

  it('a page that ends during a refresh does not end the refreshed list', async () => {
    const feed = fakeFeed([json('a', 9)], [[]]);
    const pages = new FeedPages();
    const heard: string[] = [];
    pages.subscribe(() => heard.push(pages.getSnapshot()));
    feed.hold();
    const stale = pages.loadMore(feed.loaded(), feed.fetch);
    // The reset raises the generation from 0 to 1 while the request still holds 0. When its empty
    // page arrives the numbers differ, and `loadMore` returns without touching the status.
    pages.reset();
    feed.release();
    await stale;
    expect(pages.getSnapshot()).toBe('idle');
    // Comparing the full history also rules out a brief `ended` that a check of the final status
    // could miss.
    expect(heard).toEqual(['loading', 'idle']);
  });
});
