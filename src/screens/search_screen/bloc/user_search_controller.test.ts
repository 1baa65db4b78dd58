/*
 * Drives the controller on a fake clock against a search whose answers are released by hand. The
 * tests type texts, move the clock to let the pause run out, then release answers by their index
 * in the held calls, in whatever order the case needs. After a release they await one resolved
 * promise, so that the controller's waiting code has run before its state is read.
 */
import { SearchResponse } from '../../../utilities/typesense/search_response';
import { UserSearchController } from './user_search_controller';

function hit(id: string, live?: { status: string; statusText: string }) {
  return { document: { username: `name_${id}`, user: { id, imageUrl: '' }, activeLivestream: live ?? null } };
}

/**
 * The found count equals the number of ids, so it agrees with the rows; the controller reads just
 * the hits and that count.
 */
function answer(...ids: string[]) {
  return new SearchResponse(ids.length, ids.map((id) => hit(id)), 10, 1, {}, false, 1);
}

/** A search whose answers the test releases one by one, in any order. */
function heldSearch() {
  const calls: { query: string; release: (response: SearchResponse) => void }[] = [];
  // A promise's executor runs at once, so a call is listed as soon as the controller searches, and
  // its resolver becomes the release.
  const search = (query: string) => new Promise<SearchResponse>((release) => calls.push({ query, release }));
  return { calls, search };
}

describe('UserSearchController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one search for the last text once typing pauses for the debounce time', () => {
    const held = heldSearch();
    const controller = new UserSearchController({ typesense: held });
    // Each longer text restarts the pause: "abc" is typed at 200 ms and the loop ends at 300 ms,
    // so the search is due at 700 ms. The 399 ms below stop at 699, one short of it.
    for (const text of ['a', 'ab', 'abc']) {
      controller.textChanged(text);
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(399);
    expect(held.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(held.calls.map((c) => c.query)).toEqual(['abc']);
  });

  it('honours a longer debounce time from the override', () => {
    const held = heldSearch();
    const controller = new UserSearchController({ typesense: held, debounceMs: 1000 });
    controller.textChanged('ab');
    jest.advanceTimersByTime(999);
    expect(held.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(held.calls).toHaveLength(1);
  });

  it('searches every text at once when the pause is zero, keeping only the newest answer', async () => {
    const held = heldSearch();
    const controller = new UserSearchController({ typesense: held, debounceMs: 0 });
    controller.textChanged('sa');
    controller.textChanged('san');
    // No clock is moved here: with a zero pause the search is called inside textChanged itself.
    expect(held.calls.map((c) => c.query)).toEqual(['sa', 'san']);
    held.calls[1]?.release(answer('user-3'));
    await Promise.resolve();
    // The first search holds ticket 1 while the counter stands at 2, so its late answer is thrown
    // away.
    held.calls[0]?.release(answer('user-2'));
    await Promise.resolve();
    expect(controller.state.value.rows?.map((r) => r.id)).toEqual(['user-3']);
  });

  it('keeps the newest answer when an older one arrives after it', async () => {
    const held = heldSearch();
    const controller = new UserSearchController({ typesense: held });
    controller.textChanged('sa');
    jest.advanceTimersByTime(500);
    controller.textChanged('san');
    jest.advanceTimersByTime(500);
    held.calls[1]?.release(answer('user-3'));
    await Promise.resolve();
    held.calls[0]?.release(answer('user-2', 'user-4'));
    await Promise.resolve();
    expect(controller.state.value.rows?.map((r) => r.id)).toEqual(['user-3']);
    expect(controller.state.value.text).toBe('san');
  });

  it('shows the hint at once for a short text, and drops answers after closing', async () => {
    const held = heldSearch();
    const controller = new UserSearchController({ typesense: held });
    controller.textChanged('ab');
    controller.textChanged('a');
    expect(controller.state.value).toEqual({ text: 'a', rows: [], found: 0 });
    jest.advanceTimersByTime(500);
    // The short text returns before the pending timer is cleared, so the search for "ab" still
    // goes out.
    expect(held.calls.map((c) => c.query)).toEqual(['ab']);
    controller.close();
    held.calls[0]?.release(answer('user-2'));
    await Promise.resolve();
    expect(controller.state.value.rows).toEqual([]);
  });

  it('redraws for a longer text only when its answer comes, with the text typed by then', async () => {
    const held = heldSearch();
    const controller = new UserSearchController({ typesense: held, debounceMs: 0 });
    controller.textChanged('a');
    const drawn: string[] = [];
    // Subscribing delivers the current state at once, which accounts for the first "a"; the two
    // longer texts add nothing until an answer arrives.
    controller.state.subscribe((state) => drawn.push(state.text));
    controller.textChanged('ab');
    controller.textChanged('abc');
    expect(drawn).toEqual(['a']);
    expect(controller.state.value.text).toBe('a');
    held.calls[1]?.release(answer('user-3'));
    await Promise.resolve();
    expect(drawn).toEqual(['a', 'abc']);
    controller.textChanged('x');
    held.calls[0]?.release(answer('user-2'));
    await Promise.resolve();
    // The older answer is dropped; the short text's hint stays.
    expect(controller.state.value).toEqual({ text: 'x', rows: [], found: 0 });
  });

  it('reads live rows on the status value and skips hits without a user id', async () => {
    const held = heldSearch();
    const controller = new UserSearchController({ typesense: held });
    controller.textChanged('na');
    jest.advanceTimersByTime(500);
    // Three hits give two rows: the last has no user and is filtered out, and the ended broadcast
    // loses its status text because its status is not "live".
    const hits = [hit('user-3', { status: 'live', statusText: 'live now' }), hit('user-5', { status: 'ended', statusText: 'ended' }), { document: { username: 'x' } }];
    held.calls[0]?.release(new SearchResponse(3, hits, 3, 1, {}, false, 1));
    await Promise.resolve();
    expect(controller.state.value.rows).toEqual([
      { id: 'user-3', username: 'name_user-3', imageUrl: undefined, badges: [], liveStatusText: 'live now', isLive: true },
      { id: 'user-5', username: 'name_user-5', imageUrl: undefined, badges: [], liveStatusText: undefined, isLive: false },
    ]);
  });
});
