// The bundle's async import (metro/async_require.js) over a stand-in for the bundler's own, which
// requires at once and, for a module that is not there yet, tells the global handler of a fatal error.
type Require = ((id: number, paths: Record<string, string> | null) => unknown) & { unstable_importMaybeSync: (id: number, paths: Record<string, string> | null) => unknown };

/**
 * Ids whose code counts as already run. A successful fake fetch adds to it, and a test may add an
 * id by hand.
 */
const defined = new Set<number>();
const fatalReports: number[] = [];
/**
 * Records the id before it throws, so a caller that catches the error still leaves a trace. An
 * empty fatalReports therefore proves that no module was required before its chunk had arrived.
 */
const requireAtOnce = (id: number): unknown => {
  if (!defined.has(id)) {
    fatalReports.push(id);
    throw new Error(`Requiring unknown module "${id}".`);
  }
  return { id };
};

const upstream = Object.assign((id: number) => requireAtOnce(id), { unstable_importMaybeSync: (id: number) => requireAtOnce(id) });
// A virtual mock needs no resolvable module behind the name. The requireActual below then loads
// the real wrapper.
jest.mock('expo/internal/async-require-module', () => ({}), { virtual: true });
const { makeAsyncRequire } = jest.requireActual<{ makeAsyncRequire: (bundler: typeof upstream, onWeb: boolean) => Require }>('../metro/async_require.js');

const globals = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> };
const fetches: string[] = [];
let failNext = false;

const load = (onWeb = true): Require => makeAsyncRequire(upstream, onWeb);

/** The chunk path of each split module: module n comes in chunk "/chunk-n.js". */
const PATHS = { '7': '/chunk-7.js', '8': '/chunk-8.js' };

// The arrays are constants that the fakes close over, so they are emptied in place rather than
// replaced.
beforeEach(() => {
  defined.clear();
  fatalReports.length = 0;
  fetches.length = 0;
  failNext = false;
  globals.__loadBundleAsync = async (path) => {
    fetches.push(path);
    // The flag is cleared before the throw, so one failure is used up by one fetch and a retry
    // succeeds.
    if (failNext) {
      failNext = false;
      throw new Error(`Loading module ${path} failed.`);
    }
    // The module's id is read from the path: "/chunk-7.js" gives 7. It is added after the failure
    // check, so a failed fetch leaves the module undefined.
    defined.add(Number(/\d+/.exec(path)?.[0]));
  };
});
afterEach(() => {
  delete globals.__loadBundleAsync;
});

describe('a lazy import in the browser', () => {
  it("fetches a split module's chunk before requiring from it, and requires at once from a chunk already fetched", async () => {
    const asyncRequire = load();
    await expect(asyncRequire(7, PATHS)).resolves.toEqual({ id: 7 });
    expect(fetches).toEqual(['/chunk-7.js']);
    // Fetched: the module comes at once, without a promise between, as the renderer's rehydration expects.
    expect(asyncRequire(7, PATHS)).toEqual({ id: 7 });
    expect(asyncRequire.unstable_importMaybeSync(7, PATHS)).toEqual({ id: 7 });
    // The answer may be a plain value or a promise. Promise.resolve accepts both.
    await expect(Promise.resolve(asyncRequire.unstable_importMaybeSync(8, PATHS))).resolves.toEqual({ id: 8 });
    expect(fetches).toEqual(['/chunk-7.js', '/chunk-8.js']);
    expect(fatalReports).toEqual([]);
  });

  it('fails with a chunk that could not be fetched, and fetches it again on the next import', async () => {
    const asyncRequire = load();
    failNext = true;
    await expect(Promise.resolve(asyncRequire(7, PATHS))).rejects.toThrow('Loading module /chunk-7.js failed.');
    await expect(Promise.resolve(asyncRequire(7, PATHS))).resolves.toEqual({ id: 7 });
    expect(fetches).toEqual(['/chunk-7.js', '/chunk-7.js']);
    expect(fatalReports).toEqual([]);
  });

  it.each([
    ['a module of the scripts already run', true, 3, { id: 3 }],
    ['on a phone, whose bundler loads the chunk itself', false, 7, undefined],
  ])('leaves %s to the bundler', (_, onWeb, id, answer) => {
    // Module 3 has no entry in PATHS, so there is no chunk to fetch. Module 7 has one but stays
    // undefined, so with onWeb false the bundler's own error comes out synchronously, and neither
    // row fetches.
    defined.add(3);
    const asyncRequire = load(onWeb);
    if (answer) expect(asyncRequire(id, PATHS)).toEqual(answer);
    else expect(() => asyncRequire(id, PATHS)).toThrow('Requiring unknown module "7".');
    expect(fetches).toEqual([]);
  });
});
