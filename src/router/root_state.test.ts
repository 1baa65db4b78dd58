/*
 * Tests how the root state picks the first route and then follows the session. `start` joins a
 * root to an observable fake session and a fake driver, with the token store set to match. The
 * tests emit session states by hand, let pending work run, and look at the router's stack, the
 * cached user state and the stored `USER_STATE` text. The platform, the log sinks and the cached
 * token live outside a single test, so they are set up or reset around each one.
 */
import { create } from '@bufbuild/protobuf';
import {
  UserState_AccountEnforcementAction as AccountAction,
  UserState_UserStateSchema,
} from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import type { AuthenticationStatus } from '../bloc/authentication/authentication_contract';
import { AuthenticationToken } from '../bloc/authentication/lib/authentication_token';
import type { UserStateSource } from '../bloc/user_state_bloc/user_state_bloc';
import { Broadcast } from '../lib/observable';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { setPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { LocaleProvider } from '../utilities/locale/locale_provider';
import { addressOf } from './routes';
import { fakeEnvironment, FakeSession, flush } from './guards/testing';
import { RootState, type RootDependencies } from './root_state';
import { FakeDriver } from './testing/fake_driver';

const suspended = create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.SUSPENSION } });
/**
 * The date is a week ahead of the run (7 × 86,400,000 ms), not a fixed day that would pass.
 */
const token = new AuthenticationToken('access-token-value', 'refresh-token-value', new Date(Date.now() + 7 * 86_400_000));

class ObservedSession extends FakeSession {
  readonly changes = new Broadcast<AuthenticationStatus>();
  readonly tokens: AuthenticationToken[] = [];
  override subscribe(listener: (state: AuthenticationStatus) => void) {
    return this.changes.subscribe(listener);
  }
  override authenticateFromToken(given: AuthenticationToken) {
    // Only noted down: no state is emitted here, so the session changes when a test calls `emit`.
    this.tokens.push(given);
  }
  emit(state: AuthenticationStatus) {
    // The state is set before listeners hear of it, so one that reads the session during the call
    // finds the new state.
    this.state = state;
    this.changes.emit(state);
  }
}

/**
 * Each call answers undefined, so no test gets a user state from this source.
 */
const source: UserStateSource = { getUserState: async () => undefined, getUserStateStream: async () => undefined, appealEnforcement: async () => undefined };

let platform: FakePlatform;
beforeEach(() => {
  setLogSinks([]);
  platform = createFakePlatform();
  setPlatform(platform);
  LocaleProvider.configure({ loadTexts: async () => undefined, disabledOptions: async () => undefined, reloadAnimations: async () => undefined });
});
afterEach(() => {
  // The token is static and would otherwise outlive the test that set it.
  AuthenticationToken.cachedToken = undefined;
  resetLogSinks();
});

function start(overrides: Partial<RootDependencies> = {}) {
  const session = new ObservedSession();
  session.state = { $kind: 'unauthenticated' };
  // At start-up the token handed to the root is the one the token store holds.
  AuthenticationToken.cachedToken = 'startupToken' in overrides ? overrides.startupToken : token;
  // `overrides` is spread last, so an explicit `startupToken: undefined` replaces the default
  // token. The `in` check above tells that case from a call that leaves the key out.
  const root = new RootState({
    session,
    startupToken: token,
    preloadedUserState: undefined,
    killswitchAtStartup: false,
    userStateSource: source,
    tracking: { track: () => undefined },
    // The guards read the same session object the tests emit on, so both see one state.
    guardEnvironment: () => fakeEnvironment({ session: () => session }),
    ...overrides,
  });
  const driver = new FakeDriver(root.router);
  root.router.attach(driver);
  return { root, session, driver };
}

describe('the first route', () => {
  it.each([
    ['without a token, whatever the cached state', { startupToken: undefined, preloadedUserState: suspended }, ['/land']],
    ['with a token and a suspended cached state', { preloadedUserState: suspended }, ['/profile/me']],
    ['the same with the kill switch on at start-up', { preloadedUserState: suspended, killswitchAtStartup: true }, ['/']],
    ['with a token and no cached state', {}, ['/']],
  ])('%s', (_name, overrides: Partial<RootDependencies>, addresses) => {
    const { root } = start(overrides);
    // A suspended cached state leads to the profile only with a token present and the kill switch
    // off; without a token the landing route wins.
    expect(root.initialRoutes().map(addressOf)).toEqual(addresses);
  });

  it('signs in with the start-up token, and forgets a copy that has no token with it', async () => {
    await platform.preferences.setString('USER_STATE', '{}');
    const withToken = start();
    expect(withToken.session.tokens).toEqual([token]);
    // The removal is asynchronous, so pending work has to run before the store is read.
    start({ startupToken: undefined });
    await flush();
    expect(await platform.preferences.getString('USER_STATE')).toBeUndefined();
  });
});

describe('following the session', () => {
  it('replaces the whole stack with the landing route on each new sign-out state', async () => {
    const { root, session } = start();
    await root.router.replaceAll(root.initialRoutes());
    void root.router.pushPath('/compose');
    await flush();
    expect(root.router.stackNames).toEqual(['MainWrapper', 'ComposeScreen']);
    // The session was already signed out when the root started, so this repeats the same kind: a
    // new emission alone must clear the stack.
    session.emit({ $kind: 'unauthenticated' });
    await flush();
    expect(root.router.stackNames).toEqual(['LandingRouteScreen']);
  });

  it('starts the cached user state at sign-in and clears it at sign-out and for another user', async () => {
    const { root, session } = start({ preloadedUserState: suspended });
    session.emit({ $kind: 'authenticated' });
    await flush();
    expect(root.userState.state.$kind).toBe('loading');
    session.emit({ $kind: 'authenticated', user: { id: 'u1' } });
    // Stored while `u1` is signed in. The switch to `u2` must drop it, or the second user would
    // take over the first one's ban.
    await platform.preferences.setString('USER_STATE', JSON.stringify({ activeAccountRestriction: { action: 'ACCOUNT_ENFORCEMENT_ACTION_BAN' } }));
    session.emit({ $kind: 'authenticated', user: { id: 'u2' } });
    await root.userState.settled();
    expect(root.currentUserState()).toBeUndefined();
    expect(await platform.preferences.getString('USER_STATE')).toBeUndefined();
    // Sign-out must end in 'uninitialized', where the first sign-in above gave 'loading'.
    session.emit({ $kind: 'unauthenticated' });
    await root.userState.settled();
    expect(root.userState.state.$kind).toBe('uninitialized');
  });
});
