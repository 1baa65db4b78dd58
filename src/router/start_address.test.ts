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
        location.href = new URL(to, ORIGIN).href;
      }),
    },
    localStorage: { getItem: (key: string) => storage.get(key) ?? null },
  };
  Object.assign(globalThis, page);
  let start: StartAddress | undefined;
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
  it('moves a signed-out start to the landing, while links still read the address it opened at', () => {
    const { page, start } = openPage('/');
    expect(start.startSignedOutAtLanding()).toBe(true);
    expect(page.history.replaceState).toHaveBeenCalledWith({ opened: true }, '', '/land');
    expect(page.location.pathname).toBe('/land');
    expect(start.startAddress()).toBe(`${ORIGIN}/`);
  });

  it.each([
    ['a token in the secure store', '/', { [`secure:${ACCESS_TOKEN_KEY}`]: 'iv.data' }],
    ['a token still in the preferences', '/', { [ACCESS_TOKEN_KEY]: '"token"' }],
    ["an earlier version's token", '/', { [LEGACY_ACCESS_TOKEN_KEY]: '"token"' }],
    ['a screen address', '/watch', {}],
    ['a link address', '/referral/ABC', {}],
    ['a query on the root', '/?code=ABC', {}],
    ['a fragment on the root', '/#top', {}],
  ])('leaves the address as it is with %s', (_case, path, stored) => {
    const { page, start } = openPage(path, stored);
    expect(start.startSignedOutAtLanding()).toBe(false);
    expect(page.history.replaceState).not.toHaveBeenCalled();
    expect(start.startAddress()).toBe(`${ORIGIN}${path}`);
  });

  it('leaves the start as it is when the browser refuses to read its storage', () => {
    const { page, start } = openPage('/');
    page.localStorage.getItem = () => {
      throw new Error('SecurityError');
    };
    expect(start.startSignedOutAtLanding()).toBe(false);
    expect(page.location.pathname).toBe('/');
  });
});
