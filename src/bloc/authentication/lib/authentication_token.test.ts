/*
 * Tests the token class with a fake platform, a mocked renewal call and a fake clock that starts
 * at NOW. Each test works on a newly loaded copy of the module, so no cached token or renewal pace
 * carries over. A test typically fills the fake storage, asks for a token or a renewal, moves the
 * clock on to let waits pass, and then checks the calls made and what storage holds. The set-up
 * order matters: the fake platform has to exist before the module is loaded, and the loaded class
 * has to be configured before it is used.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  AccessTokenResponseSchema,
  RefreshTokenResponseSchema,
  type AccessTokenResponse,
} from '../../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { timestampFromDate } from '../../../clients/grpc/messages';
import type { LogRecord } from '../../../lib/log';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import type { AuthenticationToken as TokenClass } from './authentication_token';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-05-01T12:00:00.000Z');

/** A fresh copy of the token module per test: its class-level state starts empty. */
function load() {
  let mod: typeof import('./authentication_token') | undefined;
  // Modules required in here share one new registry, so the platform, log sink and session module
  // set up below are the very instances the token module uses. A normal import at the top would
  // reach a different copy, which is why the token class is imported there as a type only.
  jest.isolateModules(() => {
    (require('../../../platform/current') as typeof import('../../../platform/current')).setPlatform(fake);
    (require('../../../lib/log') as typeof import('../../../lib/log')).setLogSinks([(r) => logs.push(r)]);
    mod = require('./authentication_token') as typeof import('./authentication_token');
    sessionEvents = require('../../../services/rpc_session/rpc_session') as typeof import('../../../services/rpc_session/rpc_session');
    sessionOfToken = (require('./grpc_authentication') as typeof import('./grpc_authentication')).grpcAuthenticationFromToken;
  });
  // The callback above runs synchronously, so this mainly narrows the type for the return.
  if (!mod) throw new Error('module did not load');
  return mod;
}

function reply(accessToken: string, expiresInMs: number): AccessTokenResponse {
  // The expiry counts from the fake clock at the moment of the call, not from NOW, so a late
  // renewal still gets its full lifetime.
  return create(AccessTokenResponseSchema, { accessToken, expiresAt: timestampFromDate(new Date(Date.now() + expiresInMs)) });
}

let fake: FakePlatform;
/** The session's refusals as the loaded token module reports them. */
let sessionEvents: typeof import('../../../services/rpc_session/rpc_session');
/** The session as start-up hands it to the gRPC layer, on the loaded token module. */
let sessionOfToken: import('../../../services/rpc_session/rpc_session').GrpcAuthentication;
let logs: LogRecord[];
/**
 * Read again at each connection check, so a test can go offline and come back midway.
 */
let online: boolean;
let refreshCall: jest.Mock<Promise<AccessTokenResponse | undefined>, [string]>;
let Token: typeof TokenClass;

/**
 * Secure storage is where the token belongs; preferences stand for the plain-text places it is
 * migrated from.
 */
async function store(values: Record<string, string>, where: 'secure' | 'preferences' = 'secure') {
  for (const [key, value] of Object.entries(values)) {
    if (where === 'secure') await fake.secureStorage.write(key, value);
    else await fake.preferences.setString(key, value);
  }
}

beforeEach(() => {
  // From here on time passes only when a test advances it, so a call awaited without advancing the
  // clock cannot have waited on a timer.
  jest.useFakeTimers({ now: NOW });
  fake = createFakePlatform();
  logs = [];
  online = true;
  // 48 hours is beyond the renewal window, so a renewed token is not itself due and a second fetch
  // makes no further call.
  refreshCall = jest.fn(async (_refreshToken: string): Promise<AccessTokenResponse | undefined> => reply('renewed-access-token', 48 * HOUR));
  Token = load().AuthenticationToken;
  Token.configure({
    waitUntilConnected: async () => online,
    readLegacyToken: async () => fake.preferences.getString('accessToken'),
    refreshAccessToken: refreshCall,
    // A constant value makes the waits repeatable, so the tests can compare call times to the
    // millisecond.
    random: () => 0.5,
  });
});
afterEach(() => jest.useRealTimers());

describe('AuthenticationToken', () => {
  // With 23 hours left a token is due and with 25 it is not, so the limit lies between the two.
  it.each([
    [23 * HOUR, true],
    [25 * HOUR, false],
  ])('a token expiring in %p ms requires a refresh: %p', (inMs, due) => {
    expect(new Token('a', 'r', new Date(NOW + inMs)).requiresRefresh).toBe(due);
  });

  it('fetch gives none when one of the three stored values is missing', async () => {
    // The expiry is the value left out here.
    await store({ access_token: 'a', refresh_token: 'r' });
    await expect(Token.fetch()).resolves.toBeUndefined();
  });

  it('moves a token kept in plain preferences into secure storage on first start and clears the old keys', async () => {
    // With 72 hours left the token is not due, so the move has to happen without a renewal call.
    const expiresAt = new Date(NOW + 72 * HOUR).toISOString();
    await store({ access_token: 'old-access-token', refresh_token: 'old-refresh-token', expires_at: expiresAt }, 'preferences');
    const token = await Token.fetch();
    expect(token?.accessToken).toBe('old-access-token');
    expect(await fake.secureStorage.read('refresh_token')).toBe('old-refresh-token');
    for (const key of ['access_token', 'refresh_token', 'expires_at']) {
      expect(await fake.preferences.containsKey(key)).toBe(false);
    }
    expect(refreshCall).not.toHaveBeenCalled();
  });

  it('renews a due token once, keeps the refresh token and stores a UTC expiry', async () => {
    await store({ access_token: 'a', refresh_token: 'keep-me', expires_at: new Date(NOW + HOUR).toISOString() });
    const token = await Token.fetch();
    expect(token?.accessToken).toBe('renewed-access-token');
    expect(refreshCall).toHaveBeenCalledWith('keep-me');
    expect(await fake.secureStorage.read('refresh_token')).toBe('keep-me');
    // The trailing Z marks the text as UTC, so it reads back as the same instant in any time zone.
    expect(await fake.secureStorage.read('expires_at')).toMatch(/Z$/);
    // Compares identity: fetch hands out the cached object itself, not an equal copy.
    expect(Token.cachedToken).toBe(token);
  });

  it('twenty concurrent renewals make one renewal', async () => {
    const token = new Token('a', 'r', new Date(NOW));
    const all = Promise.all(Array.from({ length: 20 }, () => token.refresh()));
    // Advancing by 0 ms runs the timers already due and lets pending promises go on, with no time
    // passing.
    await jest.advanceTimersByTimeAsync(0);
    await all;
    expect(refreshCall).toHaveBeenCalledTimes(1);
  });

  it('a renewal failing for the network is tried four times after 0, 1 and 3 s, then fails for every waiter', async () => {
    refreshCall.mockRejectedValue(new ConnectError('connect ECONNREFUSED', Code.Unavailable));
    await store({ access_token: 'a', refresh_token: 'r', expires_at: new Date(NOW).toISOString() });
    const token = new Token('a', 'r', new Date(NOW));
    // The handlers are attached at once, because the promises reject while the clock is being
    // advanced and would otherwise count as unhandled rejections.
    const outcomes = [token.refresh(), token.refresh()].map((p) => p.then(() => 'ok', (e: unknown) => (e as Error).message));
    const callsAfter = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      return refreshCall.mock.calls.length;
    };
    // The first try and an immediate second one both fall at 0 ms. The third comes at 1000 ms and
    // the fourth 3000 ms later, at 4000 ms; the checks one millisecond before each of these show
    // that it does not come early.
    expect(await callsAfter(0)).toBe(2);
    expect(await callsAfter(999)).toBe(2);
    expect(await callsAfter(1)).toBe(3);
    expect(await callsAfter(2999)).toBe(3);
    expect(await callsAfter(1)).toBe(4);
    // Both callers get the same error from the one shared run of four calls.
    expect(await Promise.all(outcomes)).toEqual(['[unavailable] connect ECONNREFUSED', '[unavailable] connect ECONNREFUSED']);
    // A failed renewal leaves the stored token untouched.
    expect(await fake.secureStorage.read('access_token')).toBe('a');
  });

  describe('through an outage of the token service', () => {
    const DUE = { access_token: 'stale', refresh_token: 'r', expires_at: new Date(NOW + HOUR).toISOString() };

    /** When each renewal call was made, in ms from the start, while `fetch` is asked every `everyMs` for `forMs`. */
    async function fetchesFor(forMs: number, everyMs = 500) {
      const at: number[] = [];
      // Collects the distinct access tokens handed out, so a single entry means that the fetches
      // which resolved agreed.
      const handed = new Set<string | undefined>();
      refreshCall.mockImplementation(async () => {
        at.push(Date.now() - NOW);
        throw new ConnectError('HTTP 503', Code.Unavailable);
      });
      await store(DUE);
      for (let ms = 0; ms < forMs; ms += everyMs) {
        // Not awaited: a fetch may be waiting for a retry that only the clock step below can
        // release, so awaiting it here would hang.
        void Token.fetch().then((token) => handed.add(token?.accessToken));
        await jest.advanceTimersByTimeAsync(everyMs);
      }
      return { at, handed };
    }

    it("asks again only on the outage's waits, doubling to a steady minute, and hands the unrefreshed token meanwhile", async () => {
      // 145 s is just long enough for the first steady wait: the call at 79 s plus 60 s gives 139
      // s, and the next would come at 199 s.
      const { at, handed } = await fetchesFor(145_000);
      // The first renewal's own four tries, then one call after each wait: 5, 10, 20 and 40 s, then a steady minute.
      expect(at).toEqual([0, 0, 1000, 4000, 9000, 19000, 39000, 79000, 139000]);
      expect([...handed]).toEqual(['stale']);
    });

    it("after a feature's own renewal failed, keeps the same pace: one call after each of its waits", async () => {
      await store(DUE);
      refreshCall.mockRejectedValue(new ConnectError('HTTP 503', Code.Unavailable));
      // Resolves without the clock moving, so a refused feature's renewal gives up with no timed
      // retries, yet it starts the outage's waits.
      expect(await Token.renewAfterRefusal()).toBe('unavailable');
      const { at } = await fetchesFor(61_000);
      // The waits are 5, 10 and 20 s, and the next one, 40 s, would end at 75 s, after the run. No
      // call at 0 shows that fetch does not begin a set of tries of its own.
      expect(at).toEqual([5_000, 15_000, 35_000]);
    });

    it('a refused feature keeps the pace too; a renewal that comes through ends the outage: the next due token is renewed at once, with its own tries', async () => {
      // Ten seconds take in the calls at 0, 0, 1, 4 and 9 s, so the pace is now inside its 10 s
      // wait.
      const { at } = await fetchesFor(10_000);
      // One hour of life makes the renewed token due again at once, which the last fetch of this
      // test relies on.
      refreshCall.mockImplementation(async () => reply('renewed-access-token', HOUR));
      // Within the pace's wait: unavailable at once, with no call.
      expect([await Token.renewAfterRefusal(), refreshCall.mock.calls.length]).toEqual(['unavailable', at.length]);
      // Moves the clock past the current wait, so that the next refusal may make its call.
      await jest.advanceTimersByTimeAsync(Token.renewalPace.waitMs);
      expect(await Token.renewAfterRefusal()).toBe('renewed');
      refreshCall.mockRejectedValue(new ConnectError('HTTP 503', Code.Unavailable));
      const again = Token.fetch();
      // Five seconds cover the four tries of this fetch, the last of which comes after 4 s.
      await jest.advanceTimersByTimeAsync(5_000);
      expect((await again)?.accessToken).toBe('renewed-access-token');
      // One call for the renewal that came through plus four tries by the fetch; a pace still in
      // its outage would have allowed fewer.
      expect(refreshCall.mock.calls.length - at.length).toBe(5);
    });
  });

  it("renewals asked while the device is offline are no failure of the token service: once it is back, a refused feature's renewal goes at once", async () => {
    await store({ access_token: 'stale', refresh_token: 'r', expires_at: new Date(NOW + HOUR).toISOString() });
    // As start-up wires it: the refusals' renewals keep the session's one pace.
    sessionEvents.setGrpcAuthentication(sessionOfToken);
    online = false;
    // 280 rounds, each asking both as a feature that needs a token and as one that was refused.
    for (let ms = 0; ms < 140_000; ms += 500) {
      void Token.fetch();
      void sessionEvents.renewRefusedAccess();
      await jest.advanceTimersByTimeAsync(500);
    }
    // No call was made and no wait was built up, so the time offline has not slowed the first
    // renewal after it.
    expect([refreshCall.mock.calls.length, Token.renewalPace.waitMs]).toEqual([0, 0]);
    online = true;
    // The array is evaluated from left to right, so the cached token is read after the renewal has
    // finished.
    expect([await sessionEvents.renewRefusedAccess(), Token.cachedToken?.accessToken]).toEqual(['renewed', 'renewed-access-token']);
  });

  it('offline with a token near expiry, fetch keeps the unrefreshed token instead of failing', async () => {
    online = false;
    await store({ access_token: 'stale', refresh_token: 'r', expires_at: new Date(NOW + HOUR).toISOString() });
    const token = await Token.fetch();
    expect(token?.accessToken).toBe('stale');
    expect(refreshCall).not.toHaveBeenCalled();
  });

  it('a corrupt "expires_at" counts as expired: the token is renewed, and kept as it is when that fails', async () => {
    await store({ access_token: 'a', refresh_token: 'r', expires_at: 'not-a-date' });
    await expect(Token.fetch()).resolves.toMatchObject({ accessToken: 'renewed-access-token' });

    // A second copy of the module on the same fake storage acts like a restart of the app. It has
    // no configuration yet and is given one that is never connected.
    Token = load().AuthenticationToken;
    Token.configure({ waitUntilConnected: async () => false, refreshAccessToken: refreshCall });
    // Only the expiry is spoiled. The stored access token is still the one renewed above, which is
    // why that name is expected although no renewal can succeed here.
    await store({ expires_at: 'garbage' });
    await expect(Token.fetch()).resolves.toMatchObject({ accessToken: 'renewed-access-token' });
  });

  it('migrates the legacy single token once and removes its plain-text preference once the token is stored securely', async () => {
    await fake.preferences.setString('accessToken', 'legacy-token-value');
    const token = await Token.fetch();
    // The legacy token is sent as if it were a refresh token. The reply carries only an access
    // token, so the legacy value stays on as the refresh token.
    expect(refreshCall).toHaveBeenCalledWith('legacy-token-value');
    expect(token).toMatchObject({ accessToken: 'renewed-access-token', refreshToken: 'legacy-token-value' });
    expect(await fake.preferences.getBool('is_migrated')).toBe(true);
    expect(await fake.preferences.getString('accessToken')).toBeUndefined();
    expect(await fake.secureStorage.read('refresh_token')).toBe('legacy-token-value');

    // Sends the second fetch back to storage, where it finds the migrated token; the call count
    // staying at one shows that the migration is not repeated.
    Token.cachedToken = undefined;
    await Token.fetch();
    expect(refreshCall).toHaveBeenCalledTimes(1);
  });

  it('a failed migration keeps the legacy user signed in for 30 days, in secure storage only', async () => {
    refreshCall.mockRejectedValue(new Error('backend down'));
    await fake.preferences.setString('accessToken', 'legacy-token-value');
    const token = await Token.migrateLegacyAuthenticationToken();
    expect(token).toMatchObject({ accessToken: 'legacy-token-value', refreshToken: 'legacy-token-value' });
    // The 30 days are counted from the moment of the failed migration, and the legacy value serves
    // as both tokens meanwhile.
    expect(token?.expiresAt.getTime()).toBe(NOW + 30 * 24 * HOUR);
    // The marker stays unset because the renewal failed, yet the plain-text copy is gone since
    // secure storage now holds the token.
    expect(await fake.preferences.getBool('is_migrated')).toBeUndefined();
    expect(await fake.preferences.getString('accessToken')).toBeUndefined();
    expect(await fake.secureStorage.read('access_token')).toBe('legacy-token-value');
    expect(fake.errorReporting.messages.some((m) => m.message.startsWith('[AUTH_MIGRATION_ERROR]'))).toBe(true);
  });

  it('a migration whose secure save fails keeps the plain-text token, the only copy there is', async () => {
    await fake.preferences.setString('accessToken', 'legacy-token-value');
    // The renewal itself would succeed here; only writing the result fails.
    fake.secureStorage.failing = true;
    await Token.migrateLegacyAuthenticationToken();
    expect(await fake.preferences.getString('accessToken')).toBe('legacy-token-value');
  });

  it('a failed save is reported, not thrown, and leaves the cached token as it was', async () => {
    fake.secureStorage.failing = true;
    await new Token('a', 'r', new Date(NOW + 48 * HOUR)).save();
    expect(Token.cachedToken).toBeUndefined();
    // A completer left behind would still mark a save as running after it had failed.
    expect(Token.tokenSaveCompleter).toBeUndefined();
    expect(fake.errorReporting.messages.some((m) => m.message.startsWith('[AUTH_TOKEN_SAVE_ERROR]'))).toBe(true);
  });

  it('fromRPC reads the nested access token and expiry; clear forgets everything', async () => {
    // The reply nests a whole access token message, with its own expiry, beside the refresh token.
    const token = Token.fromRPC(
      create(RefreshTokenResponseSchema, { accessToken: reply('x-access', 48 * HOUR), refreshToken: 'x-refresh', userId: 'u' }),
    );
    expect(token).toMatchObject({ accessToken: 'x-access', refreshToken: 'x-refresh' });
    // Saving first gives clear both a cached and a stored token to remove.
    await token.save();
    await Token.clear();
    expect(Token.cachedToken).toBeUndefined();
    expect(await fake.secureStorage.read('access_token')).toBeUndefined();
  });

  it('never writes a whole token into a log line', async () => {
    // Expiring at NOW makes the token due, so the fetch handles the old and the renewed values and
    // could log either.
    await store({ access_token: 'access-secret-1234', refresh_token: 'refresh-secret-5678', expires_at: new Date(NOW).toISOString() });
    await Token.fetch();
    // Ten characters are masked completely, while sixteen keep the first two and last two. Short
    // values show nothing, because four visible characters would be too large a part of them.
    expect(Token._maskToken('abcdefghij')).toBe('***');
    expect(Token._maskToken('abcdefghijklmnop')).toBe('ab...op');
    expect(Token._maskToken('1234567')).toBe('***');
    expect(String(Token.cachedToken)).not.toContain('renewed-access-token');
    const text = logs.map((l) => l.message).join('\n');
    for (const secret of ['access-secret-1234', 'refresh-secret-5678', 'renewed-access-token']) expect(text).not.toContain(secret);
  });

  describe('renewing after a server refused the access token', () => {
    // With 72 hours left the token is not due by its expiry, so a renewal in these tests comes
    // from the refusal alone.
    const FRESH = { access_token: 'refused-access-token', refresh_token: 'r', expires_at: new Date(NOW + 72 * HOUR).toISOString() };
    const unreachable = () => new ConnectError('connect ECONNREFUSED', Code.Unavailable);

    // As the gRPC layer hands a status the token service sent up, with its "grpc-status".
    const sent = (code: Code) => () => new ConnectError('refresh token revoked', code, { 'grpc-status': String(code) });

    it.each([
      // [the renewal call, the outcome, the access token kept, whether the session ended]
      ['answered', undefined, 'renewed', 'renewed-access-token', false],
      ['unreachable', unreachable, 'unavailable', 'refused-access-token', false],
      ['refused by the token service (UNAUTHENTICATED)', sent(Code.Unauthenticated), 'ended', undefined, true],
      ['refused by the token service (PERMISSION_DENIED)', sent(Code.PermissionDenied), 'ended', undefined, true],
    ] as const)('a fresh stored token whose renewal is %s: asked once', async (_what, failure, outcome, kept, ended) => {
      // Without a failure the default mock answers, which is the first row.
      if (failure) refreshCall.mockRejectedValue(failure());
      await store(FRESH);
      const refusals: string[] = [];
      // Registered before the renewal starts, so that a refusal reported along the way is not
      // missed.
      const stop = sessionEvents.onSessionRefused((source) => refusals.push(source));
      const renewal = Token.renewAfterRefusal();
      // Ten seconds would be enough for the retries at 1 and 4 s, so a count of one shows that
      // none were scheduled.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await renewal).toBe(outcome);
      stop();
      expect([refreshCall.mock.calls.length, await fake.secureStorage.read('access_token'), refusals.length > 0]).toEqual([1, kept, ended]);
    });

    it('signed out, there is nothing to renew: ended, nothing asked', async () => {
      await expect(Token.renewAfterRefusal()).resolves.toBe('ended');
      expect(refreshCall).not.toHaveBeenCalled();
    });

    it('shares a renewal already in flight', async () => {
      refreshCall.mockRejectedValue(unreachable());
      await store(FRESH);
      // The stored token is not due, so this fetch makes no renewal call that would add to the
      // count below.
      const token = await Token.fetch();
      if (!token) throw new Error('no token');
      // Started without awaiting, so the refusal on the next line meets a renewal in flight; the
      // catch is attached early because it will reject.
      const refreshing = token.refresh().catch(() => 'failed');
      const renewal = Token.renewAfterRefusal();
      await jest.advanceTimersByTimeAsync(5_000);
      // Four calls are the tries of the one shared renewal; a separate one for the refusal would
      // have made a fifth. The same failure reaches the two callers differently: the refusal gets
      // an outcome, the direct refresh a rejection.
      expect([await renewal, await refreshing, refreshCall.mock.calls.length]).toEqual(['unavailable', 'failed', 4]);
    });
  });
});
