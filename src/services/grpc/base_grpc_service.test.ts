/*
 * Exercises the base service's client caching, retries, token renewal, host overrides and channel
 * pooling through its concrete wrappers, with an in-memory router in place of a server. Handlers
 * record each call in `seen` and take planned failures from a queue, while token, flags and
 * headers are module variables read through closures, so a test can change them between calls.
 * Time is faked, so waits pass only when a test advances the clock. The service instances outlive
 * a test, hence the disposal after each one.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createRouterTransport, type ConnectRouter } from '@connectrpc/connect';
import type { ChannelFactory, GrpcChannel } from '../../clients/grpc/channel';
import { ChannelController } from '../../clients/grpc/channel_controller';
import { setGrpcFlagReader } from '../../clients/grpc/grpc_flags';
import {
  AuthService,
  GetAvailableLoginMethodsRequestSchema,
  GetAvailableLoginMethodsResponse_Method as Method,
} from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { UserStateService } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { buildSettings } from '../../environment/settings';
import { setLogSinks, type LogRecord } from '../../lib/log';
import type { SessionRenewal } from '../../lib/renewal_outcome';
import type { RequestFate } from '../../lib/request_fate';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { AuthGrpcService, authGrpcCalls } from './auth_grpc_service';
import { setCallMetadataSources } from './call_metadata';
import { CoinBalanceRPCService } from './coin_balance_grpc_service';
import { onSessionRefused, setGrpcAuthentication } from './grpc_environment';
import { callFate } from './call_fate';
import { GrpcResult } from './grpc_result';
import { GrpcServerConfig } from './grpc_server_config';
import { TrackingEventsRPCService } from './tracking_events_grpc_service';
import { UserStateRPCService } from './user_state_grpc_service';

/**
 * One entry per call that reached a handler, retries included, so the length of `seen` counts the
 * tries on the wire.
 */
interface Seen {
  method: string;
  headers: Headers;
}

let seen: Seen[];
/**
 * Status codes for the coming AuthService calls, taken from the front one per call; once the queue
 * is empty the handlers answer normally. GetUserState does not consume it.
 */
let failures: Code[];
let logs: LogRecord[];
let fake: FakePlatform;
let flags: Record<string, unknown>;
/**
 * Read anew at each token request, so assigning it in the middle of a test acts like a renewal, or
 * like signing out when set to null.
 */
let token: string | null;
let shutdowns: string[];
/**
 * Undefined stands for start-up not having set the shared headers yet, which sends the metadata
 * code to `freshHeaders`.
 */
let shared: ReadonlyMap<string, string> | undefined;
let traceCounter: number;

const routes = (router: ConnectRouter) => {
  router.service(AuthService, {
    getAvailableLoginMethods(_req, ctx) {
      // Recorded before the planned failure is thrown, so refused tries are counted too.
      seen.push({ method: 'GetAvailableLoginMethods', headers: ctx.requestHeader });
      const code = failures.shift();
      if (code !== undefined) throw new ConnectError('planned', code);
      return { loginMethods: [Method.PHONE] };
    },
    refreshAccessToken(_req, ctx) {
      seen.push({ method: 'RefreshAccessToken', headers: ctx.requestHeader });
      const code = failures.shift();
      if (code !== undefined) throw new ConnectError('planned', code);
      return { accessToken: 'renewed' };
    },
  });
  router.service(UserStateService, {
    getUserState(_req, ctx) {
      seen.push({ method: 'GetUserState', headers: ctx.requestHeader });
      return {};
    },
  });
};

/** An in-memory channel per host and port, so tests see which channels the pool made and shut down. */
const memoryChannels: ChannelFactory = (target) => {
  const channel: GrpcChannel = {
    target,
    transport: createRouterTransport(routes),
    carries: new Set(['unary', 'server_streaming']),
    // Undefined means readiness cannot be observed. `carries` above leaves out client streaming,
    // as gRPC-web does, and the tracking stream test depends on that.
    isReady: () => undefined,
    shutdown: () => shutdowns.push(`${target.host}:${target.port}`),
  };
  return channel;
};

const request = create(GetAvailableLoginMethodsRequestSchema, { countryCode: 'US' });

beforeEach(() => {
  jest.useFakeTimers();
  seen = [];
  failures = [];
  logs = [];
  shutdowns = [];
  flags = {};
  token = 'access-1';
  // The locale here is 'de' while the locale source below gives 'fr', so a test can tell which of
  // the two reached the wire.
  shared = new Map([
    ['App-Version', '3.12.0+512'],
    ['X-Platform', 'android'],
    ['X-Device-Timezone', 'Europe/Berlin'],
    ['X-Unit', 'unit-1'],
    ['X-Store-Country', 'US'],
    ['X-Locale', 'de'],
  ]);
  traceCounter = 0;
  fake = createFakePlatform();
  setPlatform(fake);
  setLogSinks([(r) => logs.push(r)]);
  setGrpcFlagReader((name) => flags[name]);
  setGrpcAuthentication({ accessToken: async () => token, renewRefusedToken: async () => 'renewed' });
  setCallMetadataSources({
    sharedHeaders: () => shared,
    freshHeaders: async () => new Map([['App-Version', 'fresh'], ['X-Unit', 'fresh-unit']]),
    locale: async () => 'fr',
    // The counter fills the 32-digit trace id, giving each call a different but predictable value.
    traceParent: () => `00-${String(++traceCounter).padStart(32, '0')}-${'1'.repeat(16)}-01`,
  });
  ChannelController._instance.shutdownAll();
  ChannelController._instance.setChannelFactory(memoryChannels);
});
afterEach(() => {
  // Disposing drops the cached client and token and lets go of the channel. Without it the next
  // test would start with this test's client, and checks such as "Creating new client" would
  // depend on test order.
  for (const service of [AuthGrpcService._instance, UserStateRPCService._instance, CoinBalanceRPCService._instance]) service.dispose();
  ChannelController._instance.shutdownAll();
  jest.useRealTimers();
});

describe('call metadata', () => {
  // The second call carries the same token and reuses the cached client, hence a single "Creating"
  // log line. The differing traceparents therefore show that this header is made per call.
  it('carries the shared headers with the locale read now, the bare token in lower case, and a new traceparent per call', async () => {
    const users = UserStateRPCService._instance;
    await users.getUserState();
    await users.getUserState();
    const [a, b] = seen.map((s) => s.headers);
    expect(a?.get('authorization')).toBe('access-1');
    expect(a?.get('x-locale')).toBe('fr');
    expect(a?.get('x-unit')).toBe('unit-1');
    expect(a?.get('traceparent')).not.toBe(b?.get('traceparent'));
    expect(logs.some((l) => l.message.includes('Creating new client with token'))).toBe(true);
    expect(logs.filter((l) => l.message.includes('Creating')).length).toBe(1);
  });

  // With no shared map, 'fresh' can come only from `freshHeaders`, while the locale still comes
  // from its own source.
  it('computes the header values itself while start-up has not set all six', async () => {
    shared = undefined;
    await UserStateRPCService._instance.getUserState();
    expect(seen[0]?.headers.get('app-version')).toBe('fresh');
    expect(seen[0]?.headers.get('x-locale')).toBe('fr');
  });

  // The cache compares token texts, so 'access-2' replaces the client made for 'access-1'. Only
  // null stops a token-required call: the blank token still gets a client and reaches the server,
  // just without the header.
  it('a new token makes an updated client; a blank token sends no authorization', async () => {
    const users = UserStateRPCService._instance;
    await users.getUserState();
    token = 'access-2';
    await users.getUserState();
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['access-1', 'access-2']);
    expect(logs.some((l) => l.message.includes('Creating updated client with token'))).toBe(true);
    token = '   ';
    await users.getUserState();
    expect(seen[2]?.headers.has('authorization')).toBe(false);
  });

  // The first call goes through createUnaryCall with its default requiresAuth, the second through
  // the wrapper that turns it off. The token text changes from 'access-1' to '', which forces
  // another client; reusing the cached one would leak the token into a sign-in call.
  it('an unauthenticated call after an authenticated one makes a client without authorization', async () => {
    const auth = AuthGrpcService._instance;
    await auth.createUnaryCall((client) => client.getAvailableLoginMethods(request));
    await auth.getAvailableLoginMethods(request);
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['access-1', null]);
  });
});

describe('unary retry', () => {
  // The waits after the four tries are 0, 700, 1,400 and 2,100 ms. The fourth call therefore goes
  // out at 2,100 ms, and its error is thrown only after the last wait, at 4,200 ms.
  it('a status meaning "try again" is called four times over 4.2 s and then thrown', async () => {
    failures = [Code.Unavailable, Code.Unavailable, Code.DeadlineExceeded, Code.Unavailable];
    // The catch is attached before the clock moves, so the rejection is never left unhandled and
    // can be inspected as a value.
    const outcome = AuthGrpcService._instance.getAvailableLoginMethods(request).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(4199);
    expect(seen).toHaveLength(4);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Advancing by 0 ms lets pending promise callbacks run, so `settled` would already be true if
    // the call had ended early.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ code: Code.Unavailable });
  });

  // None of these codes is in the retryable set. UNAUTHENTICATED starts no renewal here, because
  // the wrapper calls without requiring a token.
  it.each([Code.InvalidArgument, Code.Unauthenticated, Code.NotFound, Code.PermissionDenied])(
    'status %p is the answer: thrown after one call',
    async (code) => {
      failures = [code];
      await expect(AuthGrpcService._instance.getAvailableLoginMethods(request)).rejects.toMatchObject({ code });
      expect(seen).toHaveLength(1);
    },
  );

  // All three codes would normally be repeated. Four failures are queued, so a stray retry would
  // fail as well and show up as an extra entry in `seen`.
  it.each([Code.Unavailable, Code.DeadlineExceeded, Code.Unknown])('a renewal answered %p is one call, thrown at once: its callers keep the waits', async (code) => {
    failures = [code, code, code, code];
    await expect(authGrpcCalls().refreshAccessToken('refresh-1')).rejects.toMatchObject({ code });
    expect(seen).toHaveLength(1);
  });

  it.each([
    [401, Code.Unauthenticated],
    [403, Code.PermissionDenied],
  ])('a renewal answered by an HTTP %p page in front of the token service is an outage: UNAVAILABLE, once', async (status, code) => {
    // The HTML content type marks the error as coming from a page and not from the gRPC server.
    // Without that reading, both codes would count as final answers and reach the caller
    // unchanged.
    const page = new ConnectError(`HTTP ${status}`, code, { 'content-type': 'text/html' });
    await expect(AuthGrpcService._instance.createUnaryCall(async () => Promise.reject(page), { requiresAuth: false, retry: false })).rejects.toMatchObject({ code: Code.Unavailable });
  });

  // In the second row the repeat is refused too, but `renewed` is already set, so no second
  // renewal is asked for and the refusal becomes UNAVAILABLE. With retry: false that is thrown at
  // once, which keeps the wire count at two.
  it.each<[string, Code[], SessionRenewal, Code | 'answered', number]>([
    // [what, the server's answers, the renewal's outcome, what the caller gets, calls on the wire]
    ['answered after one renewal', [Code.Unauthenticated], 'renewed', 'answered', 2],
    ['refused again after a granted renewal: an outage', [Code.Unauthenticated, Code.Unauthenticated], 'renewed', Code.Unavailable, 2],
    ['with no renewal to be had now: an outage', [Code.Unauthenticated], 'unavailable', Code.Unavailable, 1],
    ['with the refresh token refused by the token service: the session has ended', [Code.Unauthenticated], 'ended', Code.Unauthenticated, 1],
  ])('an authenticated call the server refuses UNAUTHENTICATED, %s; nothing but the token service reports the session refused', async (_what, answers, outcome, gets, calls) => {
    failures = answers;
    const renewals: string[] = [];
    setGrpcAuthentication({
      accessToken: async () => token,
      renewRefusedToken: async () => {
        renewals.push(token ?? '');
        // The new token must be in place before the outcome is returned, because the repeated call
        // reads it straight away and builds its client from it.
        if (outcome === 'renewed') token = 'access-2';
        return outcome;
      },
    });
    const heard: string[] = [];
    const stop = onSessionRefused((source) => heard.push(source));
    const call = AuthGrpcService._instance.createUnaryCall((client) => client.getAvailableLoginMethods(request), { retry: false });
    if (gets === 'answered') await expect(call).resolves.toMatchObject({ loginMethods: [Method.PHONE] });
    else await expect(call).rejects.toMatchObject({ code: gets });
    stop();
    // The slice yields the tokens expected on the wire: both for two calls, just 'access-1' for
    // one. Renewal is asked for once, while the old token is still current, and no listener hears
    // of a refused session, even in the 'ended' row.
    expect([seen.map((s) => s.headers.get('authorization')), renewals, heard]).toEqual([['access-1', 'access-2'].slice(0, calls), ['access-1'], []]);
  });

  it('calls refused together share one renewal, and a call refused with a token already renewed asks again without one', async () => {
    failures = [Code.Unauthenticated, Code.Unauthenticated];
    let renewals = 0;
    setGrpcAuthentication({
      accessToken: async () => token,
      renewRefusedToken: async () => {
        renewals++;
        // Keeps the renewal open long enough for the second refusal to arrive, so that it joins
        // the one in progress.
        await jest.advanceTimersByTimeAsync(0);
        token = 'access-2';
        return 'renewed';
      },
    });
    const auth = AuthGrpcService._instance;
    const both = [auth.createUnaryCall((client) => client.getAvailableLoginMethods(request)), auth.createUnaryCall((client) => client.getAvailableLoginMethods(request))];
    await expect(Promise.all(both)).resolves.toHaveLength(2);
    expect(renewals).toBe(1);
    // A call still carrying the old token is refused after the renewal: it asks again with the new one.
    token = 'access-1';
    failures = [Code.Unauthenticated];
    // The token provider runs before the first await, so this call picks up 'access-1' although
    // the variable changes on the next line. When the refusal arrives, the current token already
    // differs from the one the call carried, and it is sent again without a renewal.
    const late = auth.createUnaryCall((client) => client.getAvailableLoginMethods(request));
    token = 'access-2';
    await expect(late).resolves.toMatchObject({ loginMethods: [Method.PHONE] });
    expect(renewals).toBe(1);
  });

  // The error is reinterpreted before the check for UNAUTHENTICATED, so the renewal branch is
  // never entered although this call requires a token.
  it('a 401 page in front of the server is an outage: UNAVAILABLE, no renewal, no refusal', async () => {
    const renew = jest.fn(async (): Promise<SessionRenewal> => 'renewed');
    setGrpcAuthentication({ accessToken: async () => token, renewRefusedToken: renew });
    const heard: string[] = [];
    const stop = onSessionRefused((source) => heard.push(source));
    const page = new ConnectError('HTTP 401', Code.Unauthenticated, { 'content-type': 'text/html' });
    await expect(UserStateRPCService._instance.createUnaryCall(async () => Promise.reject(page), { retry: false })).rejects.toMatchObject({ code: Code.Unavailable });
    stop();
    expect([renew.mock.calls.length, heard]).toEqual([0, []]);
  });

  describe('a call of several tries, one of which may have reached the server', () => {
    // Builds the nesting of a failed fetch: a ConnectError with code Unknown, caused by a
    // TypeError, caused by an error holding the socket code. Both kinds below share the gRPC code,
    // so only the innermost cause tells a lost answer from a connection that was never made.
    const failure = (code: string) => new ConnectError('fetch failed', Code.Unknown, undefined, undefined, new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) }));
    const lost = () => failure('UND_ERR_SOCKET');
    const refused = () => failure('ECONNREFUSED');
    const refusedByServer = () => new ConnectError('Not enough coins', Code.FailedPrecondition, { 'grpc-status': String(Code.FailedPrecondition) });

    // Runs one call whose tries fail in the planned order and returns the final error as a value.
    // Each try takes the next factory, and `afterFirst` runs during the first try, just before it
    // throws. Running past the plan throws a plain Error, which is not retried.
    async function failedWith(tries: (() => ConnectError)[], afterFirst: () => void = () => undefined): Promise<unknown> {
      let calls = 0;
      const outcome = AuthGrpcService._instance
        .createUnaryCall(async () => {
          const next = tries[calls++];
          if (calls === 1) afterFirst();
          throw next ? next() : new Error('more tries than planned');
        })
        .catch((error: unknown) => error);
      // Covers the full schedule of 4,200 ms, so the call has ended whichever path it took.
      await jest.advanceTimersByTimeAsync(5000);
      return outcome;
    }

    // In the first row the lost answer is remembered as `mayHaveLanded` and passed through the
    // later tries, so the final error reads unsure although its own connection was refused. In the
    // last row no try is unsure, nothing is remembered, and the fate stays 'notSent'.
    it.each<[string, (() => ConnectError)[], RequestFate, Code]>([
      ['an answer lost, then the connection refused on every later try: unsure, thrown as the last try met it', [lost, refused, refused, refused], 'unsure', Code.Unknown],
      ['an answer lost, then refused by the server, which may refuse because the first try was done: unsure', [lost, refusedByServer], 'unsure', Code.FailedPrecondition],
      ['the connection refused on every try: never sent', [refused, refused, refused, refused], 'notSent', Code.Unknown],
    ])('%s', async (_case, tries, fate, code) => {
      const error = await failedWith(tries);
      expect([callFate(error), error instanceof ConnectError && error.code]).toEqual([fate, code]);
    });

    // Signing out leaves the second try without a client. That would normally give undefined,
    // which would hide that the first request may have been carried out, so the remembered error
    // is thrown instead.
    it('an answer lost, then signed out before the next try: the call ends with the lost try, not none', async () => {
      const error = await failedWith([lost], () => (token = null));
      expect([callFate(error), error instanceof ConnectError && error.rawMessage]).toEqual(['unsure', 'fetch failed']);
    });
  });

  // Only a ConnectError carries a status to judge by; any other failure is logged and becomes
  // undefined, without a retry.
  it('an error that is no gRPC status gives none at once', async () => {
    const result = await AuthGrpcService._instance.createUnaryCall(async () => {
      throw new TypeError('boom');
    });
    expect(result).toBeUndefined();
  });

  it('a token-required call without a token makes no client and no call', async () => {
    token = null;
    await expect(UserStateRPCService._instance.getUserState()).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  // The first caller owns the retrieval and the second waits on its completer. Disposal fails that
  // completer: the second catches the error and logs it, and the first finds the completer already
  // completed once its token arrives. Both end with undefined.
  it('dispose while a retrieval is pending fails it with "Service reset" for every waiter', async () => {
    let release: (value: string) => void = () => undefined;
    setGrpcAuthentication({
      accessToken: () => new Promise<string>((resolve) => (release = resolve)),
      renewRefusedToken: async () => 'renewed',
    });
    const users = UserStateRPCService._instance;
    const first = users.getUserState();
    const second = users.getUserState();
    await jest.advanceTimersByTimeAsync(0);
    users.dispose();
    // The first caller awaits the token provider itself, not the completer, so it would hang
    // without this late token.
    release('late');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(seen).toHaveLength(0);
    expect(logs.some((l) => l.message.includes('Service reset'))).toBe(true);
  });
});

describe('hosts and the channel pool', () => {
  // A missing port falls back to the default and keeps the overridden host, but a port of the
  // wrong type discards the whole entry, host included. Entries for other services are ignored.
  it.each([
    [undefined, buildSettings.grpcHost, buildSettings.grpcPort],
    [{ AuthGrpcService: { host: 'auth.example', port: 8443 } }, 'auth.example', 8443],
    [{ AuthGrpcService: { host: 'auth.example' } }, 'auth.example', buildSettings.grpcPort],
    [{ OtherService: { host: 'x', port: 1 } }, buildSettings.grpcHost, buildSettings.grpcPort],
    [{ AuthGrpcService: 'not-an-object' }, buildSettings.grpcHost, buildSettings.grpcPort],
    [{ AuthGrpcService: { host: 'auth.example', port: '8443' } }, buildSettings.grpcHost, buildSettings.grpcPort],
  ])('override %j gives %p:%p', (overrides, host, port) => {
    flags.grpc_connection_overrides = overrides;
    const config = AuthGrpcService._instance.getGrpcConfiguration();
    expect(config.toJson()).toEqual({ host, port });
  });

  // An array passes a plain typeof check for objects, so it is rejected explicitly. The
  // configuration is read directly here because a channel lookup reads it separately for host and
  // port, which would report the error twice.
  it('a malformed override is reported to error reporting', () => {
    flags.grpc_connection_overrides = { AuthGrpcService: [] };
    AuthGrpcService._instance.getGrpcConfiguration();
    expect(fake.errorReporting.exceptions).toHaveLength(1);
  });

  it('the coin balance service keeps the production host whatever the override says, but takes its port', () => {
    flags.grpc_connection_overrides = { CoinBalanceRPCService: { host: 'elsewhere.example', port: 9000 } };
    const coins = CoinBalanceRPCService._instance;
    expect([coins.serverHost, coins.serverPort]).toEqual([buildSettings.grpcHost, 9000]);
  });

  // Disposing the first service leaves the channel open because the second still holds it. The
  // second disposal starts the 10 s countdown, and the request at 9,999 ms cancels it, so a
  // further minute closes nothing. The next disposal runs the full 10 s, and the lookup after it
  // gives a different channel object.
  it('two services on one host share a channel; it closes 10 s after the last one lets go, unless asked for again', async () => {
    const auth = AuthGrpcService._instance;
    const users = UserStateRPCService._instance;
    expect(auth.getChannel()).toBe(users.getChannel());
    auth.dispose();
    expect(logs.some((l) => l.message.startsWith(`Channel ${buildSettings.grpcHost}:${buildSettings.grpcPort} still in use by services: UserStateRPCService-`))).toBe(true);
    users.dispose();
    await jest.advanceTimersByTimeAsync(9_999);
    const again = users.getChannel();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(shutdowns).toEqual([]);
    expect(users.getChannel()).toBe(again);
    users.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(shutdowns).toEqual([`${buildSettings.grpcHost}:${buildSettings.grpcPort}`]);
    expect(users.getChannel()).not.toBe(again);
  });

  // The channel is obtained while the client is being made, inside the try of retrieveClient, so
  // an error thrown there is logged and the caller gets undefined.
  it('a wrong value in the channel settings flag makes the call give none instead of throwing', async () => {
    flags.grpc_channel_connection_settings = { idle_timeout_seconds: 'soon' };
    await expect(UserStateRPCService._instance.getUserState()).resolves.toBeUndefined();
  });

  it('GrpcServerConfig writes both keys', () => {
    expect(new GrpcServerConfig('h', 1).toJson()).toEqual({ host: 'h', port: 1 });
  });
});

describe('streams on a transport that cannot carry them', () => {
  it('the tracking stream is refused at once over gRPC-web, with a clear error and one log line', async () => {
    const result = await TrackingEventsRPCService._instance.openTrackEventsStream();
    expect(result.isSuccess).toBe(false);
    expect(result.error).toMatch(/client-streaming calls cannot be carried by this platform's gRPC transport/);
    // Counted before the second way of opening the stream is tried, so it covers one refusal.
    expect(logs.filter((l) => l.message.includes('cannot be carried'))).toHaveLength(1);
    await expect(TrackingEventsRPCService._instance.trackEventsStream()).resolves.toBeUndefined();
  });
});

describe('GrpcResult', () => {
  // Mapping 2 gives 4, while mapping an error passes 'nope' through untouched. The getters throw
  // when read on the wrong side, so callers must check `isSuccess` first; the reads are wrapped in
  // functions here so that the throw can be caught.
  it('reading the wrong side fails; map keeps an error', () => {
    const ok = GrpcResult.success<number>(2);
    const bad = GrpcResult.error<number>('nope');
    expect(ok.map((n) => n * 2).success).toBe(4);
    expect(bad.map((n) => n * 2).error).toBe('nope');
    expect(() => ok.error).toThrow('Cannot get error value from success result');
    expect(() => bad.success).toThrow('Cannot get success value from error result');
  });
});
