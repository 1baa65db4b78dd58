/*
 * Feeds the observer a raw flag text and a sequence of page names, then compares the visibility
 * calls it makes. Log records are captured too, since a rejected flag value shows up there.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { IntercomRouteObserver } from './intercom_route_observer';

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  setLogSinks([(r) => void logs.push(r)]);
});
afterEach(() => resetLogSinks());

/**
 * The first page is applied by observe itself; each later one is set as top before the change is
 * emitted, because the observer reads the name when notified.
 */
function walk(rawFlag: string | undefined, pages: (string | undefined)[]) {
  const shown: boolean[] = [];
  const observer = new IntercomRouteObserver(rawFlag, async (visible) => void shown.push(visible));
  const changes = new Broadcast<void>();
  let top: string | undefined = pages[0];
  observer.observe({ visibleRouteName: () => top, subscribe: (l) => changes.subscribe(l) });
  for (const page of pages.slice(1)) {
    top = page;
    changes.emit();
  }
  return shown;
}

describe('IntercomRouteObserver', () => {
  // Text that fails to parse and a list with a non-string entry both throw and fall back to the
  // defaults. An object parses but is no list, so it allows nothing, like an absent flag.
  it.each([
    ['absent', undefined, ['WatchScreen', 'SettingsScreen'], [false, false]],
    ['a list', '["WatchScreen"]', ['WatchScreen', 'ComposeScreen', 'WatchScreen'], [true, false, true]],
    ['not JSON: the default nine', 'not json', ['WatchScreen', 'LivePlayerScreen', 'SettingsScreen'], [true, false, true]],
    ['an object', '{"a": 1}', ['WatchScreen', 'SettingsScreen'], [false, false]],
    ['a list with a number: the default nine', '["WatchScreen", 3]', ['ProfileScreen'], [true]],
  ])('flag %s', (_name, raw, pages, shown) => {
    expect(walk(raw, pages)).toEqual(shown);
  });

  it('an unnamed page (a dialog over an allowed page) leaves messages as they are', () => {
    // The undefined page does not reset the last applied name, so returning to WatchScreen makes
    // no second call.
    expect(walk('["WatchScreen"]', ['WatchScreen', undefined, 'WatchScreen'])).toEqual([true]);
  });

  it('logs an object value as invalid', () => {
    // No page is needed, as the flag is parsed in the constructor.
    walk('{"a": 1}', []);
    expect(logs.map((l) => l.message)).toContain('Invalid allowed routes data: {"a": 1}');
  });
});
