/*
 * Checks when the link service's code loads and when it initializes, against three triggers: the
 * first screen, a broadcast's first picture, and a page already opened at a link. The loader and
 * the start address are mocked, while the wiring and its two gates are the real modules, loaded
 * anew through `freshStart()` so that no start leaks into the next test. A test sets the opened
 * address, starts the wiring, opens the gates by hand and yields timer turns before it reads the
 * mocks' calls.
 */
import type { RootState } from './root_state';
import type { AppRouter } from './app_router';
import { partialFake } from '../testing/partial_fake';

/**
 * `coordinator` is the field `enterDeeplink` looks at to tell a running service from one still
 * starting, so it stays undefined until `initialize` has run.
 */
const mockService = {
  coordinator: undefined as object | undefined,
  initialize: jest.fn(async () => {
    mockService.coordinator = {};
  }),
  markAppAsReadyToHandleDeeplinks: jest.fn(async () => undefined),
  handleDeeplink: jest.fn(async () => undefined),
};
/**
 * Read through `startAddress()` when the wiring starts, so a test sets it before calling the
 * wiring; undefined means the page opened at no address.
 */
let mockOpened: string | undefined;

const mockLinkModule = { DeeplinkService: { instance: mockService }, BrazeDeeplinkHandler: { init: jest.fn() } };
// As in the browser: the service's code is there only once it has been loaded.
let mockLoaded: typeof mockLinkModule | undefined;
/**
 * Assigns and resolves to the same object, so `loadedLinkService()` gives undefined until the
 * first load is asked for.
 */
const mockLoadLinkService = jest.fn(async () => (mockLoaded = mockLinkModule));
// Jest hoists these calls above the declarations, so the factories touch the variables only inside
// functions that run later; the `mock` prefix is what lets a factory refer to them at all.
jest.mock('../utilities/deeplink_helper/load_link_service', () => ({ loadLinkService: () => mockLoadLinkService(), loadedLinkService: () => mockLoaded }));
jest.mock('./start_address', () => ({ startAddress: () => mockOpened, startSignedOutAtLanding: () => false }));

/**
 * A zero timer fires after the pending promise callbacks, so awaiting one turn lets chains of
 * already resolved promises run out.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh link wiring and first-frame gate, as each start of the app has. */
function freshStart(): { wiring: typeof import('./deeplink_wiring'); gate: typeof import('../lib/after_first_frame'); picture: typeof import('../lib/first_picture') } {
  let loaded: ReturnType<typeof freshStart> | undefined;
  // The three modules must come from one isolated registry: the gate a test opens has to be the
  // instance the wiring waits on. A shared wiring would keep its `linkStart`, and a second start
  // would return at once.
  jest.isolateModules(() => {
    loaded = { wiring: jest.requireActual('./deeplink_wiring'), gate: jest.requireActual('../lib/after_first_frame'), picture: jest.requireActual('../lib/first_picture') };
  });
  if (!loaded) throw new Error('the wiring did not load');
  return loaded;
}

describe('when the link service starts', () => {
  const root = partialFake<RootState>('root', { router: partialFake<AppRouter>('router', { stack: [] }), mounted: true });
  const navigator = { getCurrentRoute: () => undefined };

  beforeEach(() => {
    mockService.coordinator = undefined;
    mockLoaded = undefined;
    // Clears recorded calls but keeps the implementations, so the async mocks go on resolving from
    // test to test.
    jest.clearAllMocks();
    // Frames run synchronously here, so work put off to the next frame needs no real display.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 0;
    });
  });

  it('waits for the first screen; a link entered before reaches the started service instead of opening nothing', async () => {
    mockOpened = undefined;
    const { wiring, gate } = freshStart();
    const fallback = jest.fn(async () => undefined);
    wiring.prefetchLinkServiceWhenOpenedAtLink();
    wiring.startDeeplinksAfterFirstFrame(root, navigator);
    // The start is registered but not settled, so this link is chained to it and the fallback is
    // left alone.
    wiring.enterDeeplink('lumiva://referral/AB-1', fallback);
    await turn();
    expect(mockLoadLinkService).not.toHaveBeenCalled();
    expect(mockService.initialize).not.toHaveBeenCalled();
    expect(mockService.handleDeeplink).not.toHaveBeenCalled();

    gate.firstRouteShown();
    await turn();
    await turn();
    expect(mockService.initialize).toHaveBeenCalledTimes(1);
    expect(mockService.handleDeeplink).toHaveBeenCalledWith(expect.anything(), 'lumiva://referral/AB-1');
    expect(fallback).not.toHaveBeenCalled();
  });

  it("on a start at a broadcast's picture, waits for that picture too, not only for the first screen", async () => {
    mockOpened = undefined;
    const { wiring, gate, picture } = freshStart();
    picture.expectFirstPicture();
    wiring.startDeeplinksAfterFirstFrame(root, navigator);
    // The first screen alone must not open the gate here, because a picture was announced before
    // the start.
    gate.firstRouteShown();
    await turn();
    await turn();
    expect(mockLoadLinkService).not.toHaveBeenCalled();

    picture.firstPictureShown();
    await turn();
    await turn();
    expect(mockService.initialize).toHaveBeenCalledTimes(1);
    picture.resetFirstPictureForTesting();
  });

  it('starts at once for a page opened at a link, which it takes while the address is still that link', async () => {
    const origin = 'http://127.0.0.1:8081';
    const page = globalThis as { location?: unknown; history?: unknown; addEventListener?: unknown };
    // Kept so that the `finally` block can put the globals back even when an expectation fails.
    const before = { location: page.location, history: page.history, addEventListener: page.addEventListener };
    Object.assign(page, {
      location: { href: `${origin}/vertical-feed`, origin, host: '127.0.0.1:8081', pathname: '/vertical-feed', search: '' },
      history: { replaceState: jest.fn() },
      addEventListener: jest.fn(),
    });
    try {
      mockOpened = `${origin}/vertical-feed`;
      const { wiring } = freshStart();
      // The root fetches the service's code as the start-up begins, before it draws anything.
      wiring.prefetchLinkServiceWhenOpenedAtLink();
      // The load happens before the service is started at all, so the count here comes from the
      // prefetch alone.
      expect(mockLoadLinkService).toHaveBeenCalledTimes(1);
      wiring.startDeeplinksAfterFirstFrame(root, navigator);
      await turn();
      // Neither gate was opened in this test: the opened address is a link, which bypasses both.
      expect(mockService.initialize).toHaveBeenCalledTimes(1);
      expect(mockService.handleDeeplink).toHaveBeenCalledWith(expect.anything(), 'lumiva://vertical-feed');
    } finally {
      Object.assign(page, before);
    }
  });

  it('takes a history entry popped while the service still starts, once it is up, as the address was then', async () => {
    const origin = 'http://127.0.0.1:8081';
    const page = globalThis as { location?: unknown; history?: unknown; addEventListener?: unknown };
    const before = { location: page.location, history: page.history, addEventListener: page.addEventListener };
    // One mutable object stands in for the address bar; changing its fields later moves the
    // address under the wiring, which reads `href` at the moment of the pop.
    const location = { href: `${origin}/`, origin, host: '127.0.0.1:8081', pathname: '/', search: '' };
    const listeners: (() => void)[] = [];
    Object.assign(page, {
      location,
      history: { replaceState: jest.fn() },
      addEventListener: (type: string, listener: () => void) => {
        // Collected so that the test can fire the pop itself, at a point where the service has not
        // started.
        if (type === 'popstate') listeners.push(listener);
      },
    });
    try {
      mockOpened = undefined;
      const { wiring, gate } = freshStart();
      wiring.startDeeplinksAfterFirstFrame(root, navigator);
      Object.assign(location, { href: `${origin}/referral/EARLY`, pathname: '/referral/EARLY' });
      for (const listener of listeners) listener();
      // The address moves on before the service is up: the entry popped is still the one taken.
      Object.assign(location, { href: `${origin}/vertical-feed`, pathname: '/vertical-feed' });
      await turn();
      expect(mockService.handleDeeplink).not.toHaveBeenCalled();

      gate.firstRouteShown();
      await turn();
      await turn();
      // Exactly one call: the later address was never popped, and the start had no opened address
      // to hand over.
      expect(mockService.handleDeeplink.mock.calls).toEqual([[expect.anything(), 'lumiva://referral/EARLY']]);
    } finally {
      Object.assign(page, before);
    }
  });
});
