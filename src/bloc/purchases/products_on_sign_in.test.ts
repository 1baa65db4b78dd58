/*
 * Drives `loadProductsWhenSignedIn` with a hand-moved session and a mocked `loadPurchases`, and
 * counts the loads. A load is expected on entering the authenticated state, whether at the start
 * or by a later move, and not when that state merely repeats. The second test covers a rejected
 * load, which must end up in the log, and the stop function, which must drop the session listener.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { loadProductsWhenSignedIn, type ProductSession } from './iap_purchases';

type Kind = 'unknown' | 'authenticated' | 'unauthenticated';

function session(initial: Kind) {
  const changes = new Broadcast<{ readonly $kind: string }>();
  const current = { state: { $kind: initial as string } };
  const source: ProductSession = {
    get state() {
      return current.state;
    },
    subscribe: (listener) => changes.subscribe(listener),
  };
  const move = (kind: Kind) => {
    // Set before the emit, so a listener that reads `source.state` sees the same state it is
    // handed.
    current.state = { $kind: kind };
    changes.emit(current.state);
  };
  return { source, move, changes };
}

describe('the store products follow the session', () => {
  const logged: LogRecord[] = [];
  beforeAll(() => setLogSinks([(record) => logged.push(record)]));
  afterAll(() => resetLogSinks());
  // Emptied in place, because the sink set above keeps pushing to this same array.
  beforeEach(() => (logged.length = 0));

  it.each<[string, Kind, Kind[], number]>([
    ['a signed-out start never asks the store', 'unauthenticated', ['unauthenticated'], 0],
    ['a start still checking waits for the answer', 'unknown', [], 0],
    ['a restored session asks once', 'authenticated', ['authenticated', 'authenticated'], 1],
    ['signing in from the landing asks once', 'unauthenticated', ['authenticated', 'authenticated'], 1],
    ['each new sign-in asks again', 'authenticated', ['unauthenticated', 'authenticated', 'unauthenticated', 'authenticated'], 3],
  ])('%s', (_name, initial, moves, loads) => {
    const { source, move } = session(initial);
    const loadPurchases = jest.fn(() => Promise.resolve([]));
    loadProductsWhenSignedIn(source, { loadPurchases });
    moves.forEach(move);
    expect(loadPurchases).toHaveBeenCalledTimes(loads);
  });

  it('logs a failed load, and after stopping no sign-in asks again', async () => {
    const { source, move, changes } = session('authenticated');
    const loadPurchases = jest.fn(() => Promise.reject(new Error('store down')));
    const stop = loadProductsWhenSignedIn(source, { loadPurchases });
    // Lets the rejection reach its handler, which logs in a microtask, before the log is checked.
    await Promise.resolve();
    expect(logged.map(({ level, message }) => [level, message])).toEqual([['error', "loading the store's products failed: Error: store down"]]);
    stop();
    expect(changes.hasListeners).toBe(false);
    move('unauthenticated');
    move('authenticated');
    // The one call is from the authenticated start; the sign-in after `stop` adds none.
    expect(loadPurchases).toHaveBeenCalledTimes(1);
  });
});
