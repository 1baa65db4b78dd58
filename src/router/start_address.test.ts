/*
 * Runs the web start module against a fake browser page and checks where a start is moved. Each
 * case sets up globals through `openPage`, evaluates a fresh copy of the module, then calls
 * `startAtFirstRoute` and compares its answer with the address bar and the remembered opening
 * address.
 */
import { ACCESS_TOKEN_KEY } from '../bloc/authentication/lib/token_keys';
import { LEGACY_ACCESS_TOKEN_KEY } from '../environment/lumiva_identity';

type StartAddress = typeof import('./start_address.web');

const ORIGIN = 'https://app.example';

/** A browser page opened at `path` whose storage holds `stored`, and the start module evaluated in it. */
function openPage(path: string, stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored));
  const location = new URL(path, ORIGIN);
  const page = {
    location,
    history: {
      state: { opened: true },
      replaceState: jest.fn((_state: unknown, _title: string, to: string) => {
        // Moves the fake location as a real browser would, so a test can read the new path from
        // it.
        location.href = new URL(to, ORIGIN).href;
      }),
    },
    localStorage: { getItem: (key: string) => storage.get(key) ?? null },
  };
  // Must come before the module is evaluated, since it reads the opening address at that moment.
  Object.assign(globalThis, page);
  let start: StartAddress | undefined;
  // The module keeps the opening address and the feed flag in module variables; a fresh copy stops
  // one case leaking into the next.
  jest.isolateModules(() => {
    start = jest.requireActual<StartAddress>('./start_address.web');
  });
  if (!start) throw new Error('the start module did not load');
  return { page, start };
}

afterEach(() => {
  const browser = globalThis as Partial<Record<'location' | 'history' | 'localStorage', unknown>>;
  delete browser.location;
  delete browser.history;
  delete browser.localStorage;
});

describe('a start at the root address', () => {
  it.each([
    ['a signed-out start to the landing', {}, 'landing', '/land'],
    ['a start with a token in the secure store to the feed tab', { [`secure:${ACCESS_TOKEN_KEY}`]: 'iv.data' }, 'feed', '/vertical-feed'],
    ['a start with a token still in the preferences to the feed tab', { [ACCESS_TOKEN_KEY]: '"token"' }, 'feed', '/vertical-feed'],
    ["a start with an earlier version's token to the feed tab", { [LEGACY_ACCESS_TOKEN_KEY]: '"token"' }, 'feed', '/vertical-feed'],
  ])('moves %s, while links still read the address it opened at', (_case, stored, first, address) => {
    const { page, start } = openPage('/', stored);
    expect(start.startAtFirstRoute()).toBe(first);
    expect(page.history.replaceState).toHaveBeenCalledWith({ opened: true }, '', address);
    expect(page.location.pathname).toBe(address);
    expect(start.startAddress()).toBe(`${ORIGIN}/`);
    expect(start.startMovedToFeed()).toBe(first === 'feed');
  });

  // A token is stored in all of these cases, so only the address can be what holds the move back.
  it.each([
    ['a screen address', '/watch'],
    ['a link address', '/referral/ABC'],
    ['a query on the root', '/?code=ABC'],
    ['a fragment on the root', '/#top'],
  ])('leaves the address as it is with %s', (_case, path) => {
    const { page, start } = openPage(path, { [ACCESS_TOKEN_KEY]: '"token"' });
    expect(start.startAtFirstRoute()).toBeUndefined();
    expect(page.history.replaceState).not.toHaveBeenCalled();
    expect(start.startAddress()).toBe(`${ORIGIN}${path}`);
    expect(start.startMovedToFeed()).toBe(false);
  });

  it('leaves the start as it is when the browser refuses to read its storage', () => {
    const { page, start } = openPage('/');
    // Replacing the method after loading still works, because storage is read only when
    // `startAtFirstRoute` runs.
    page.localStorage.getItem = () => {
      throw new Error('SecurityError');
    };
    expect(start.startAtFirstRoute()).toBeUndefined();
    expect(page.location.pathname).toBe('/');
  });
});
