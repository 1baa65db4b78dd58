/*
 * Tests CohostSearch with fake timers and hand-made search functions, covering the typing delay,
 * the row limit, answers that arrive out of order, and failed or missing answers.
 */
import { create } from '@bufbuild/protobuf';
import { SearchUserSchema, type SearchUser } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { CohostSearch } from './cohost_search';

const users = (n: number, prefix = 'u') => Array.from({ length: n }, (_, i) => create(SearchUserSchema, { id: `${prefix}${i}`, username: `${prefix}${i}` }));

describe('CohostSearch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one search a second after the last keystroke, with the exclusions, and shows at most four rows', async () => {
    const sent: [string, readonly string[]][] = [];
    const search = new CohostSearch(async (query, excluded) => {
      sent.push([query, excluded]);
      return users(10);
    }, ['x']);
    // The keystrokes fall at 0, 500 and 1000 ms, and each restarts the one-second timer. The loop
    // ends at 1500 ms with nothing sent; the next 500 ms reach 2000 ms, when "abc" alone goes out.
    for (const text of ['a', 'ab', 'abc']) {
      search.onText(text);
      jest.advanceTimersByTime(500);
    }
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(500);
    expect(sent).toEqual([['abc', ['x']]]);
    expect(search.rows).toHaveLength(4);
  });

  it('only the newest answer lands; a raised error keeps the list and no answer empties it', async () => {
    const answers: ((value: readonly SearchUser[] | undefined) => void)[] = [];
    let fail = false;
    // Each successful call parks its resolver in answers, so the test decides the order of the
    // replies.
    const search = new CohostSearch(
      () => (fail ? Promise.reject(new Error('down')) : new Promise((resolve) => answers.push(resolve))),
      [],
    );
    search.onText('old');
    await jest.advanceTimersByTimeAsync(1000);
    search.onText('new');
    await jest.advanceTimersByTimeAsync(1000);
    answers[1]?.(users(2, 'new'));
    await Promise.resolve();
    // The older request is answered last; its number no longer matches the latest, so its three
    // users are dropped.
    answers[0]?.(users(3, 'old'));
    await Promise.resolve();
    expect(search.rows.map((u) => u.id)).toEqual(['new0', 'new1']);
    fail = true;
    search.onText('x');
    await jest.advanceTimersByTimeAsync(1000);
    expect(search.rows).toHaveLength(2);
    fail = false;
    search.onText('');
    await jest.advanceTimersByTimeAsync(1000);
    // Index 2 is the third parked resolver, since the rejected search for "x" never added one.
    answers[2]?.(undefined);
    await Promise.resolve();
    expect(search.rows).toHaveLength(0);
  });
});
