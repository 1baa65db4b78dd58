/*
 * Exercises the GraphQL HTTP link from the outside: a link is built with gqlHttpLink, a query runs
 * through Apollo's execute, and the result or error is compared with the requests a scripted fetch
 * recorded. Other tests call the error mapping, the endpoint choice and the logout action
 * directly. Flags, token and shell context come from process-wide transport services, so a test
 * that needs its own installs them before it sends. HeadersConfiguration and the log sinks are
 * shared in the same way, and tests that capture log lines reset the sinks afterwards.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { execute } from '@apollo/client/link';
import { Code, ConnectError } from '@connectrpc/connect';
import { firstValueFrom } from 'rxjs';
import { TimeoutError } from '../../lib/completer';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { chooseEndpoint } from './endpoint';
import { ERROR_TEXTS, GraphQLLink, GraphQLLinkException, unauthorizedLogout, type GraphQLLinkValues } from './graphql_link';
import { HeadersConfiguration } from './headers_configuration';
import { classifyTransportError, HttpClientError, SocketError, type HttpClientErrorKind, type RequestOptions } from './interceptor_client';
import { FakeFlags, FakeShellContext, FakeToken, installTransport } from './transport_fakes';
import { configureTransport } from './transport_services';
import { eventually } from '../../testing/eventually';
import { mutationFate } from '../../clients/graphql_client/request_fate';

const ENDPOINT = 'https://api.example.test/graphql';

interface SeenRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: Record<string, unknown>;
}

/**
 * An Error stands for an exchange that got no answer: the fetch rejects with it.
 */
type Reply = { readonly status: number; readonly body: unknown } | Error;

/** A fetch that answers from a script, one reply per request, and records what it got. */
function scriptedFetch(replies: Reply[] | ((request: SeenRequest) => Reply)) {
  const seen: SeenRequest[] = [];
  const fetchImpl: typeof fetch = async (input, init) => {
    const request: SeenRequest = {
      url: String(input),
      headers: { ...(init?.headers as Record<string, string>) },
      body: JSON.parse(String(init?.body)) as Record<string, unknown>,
    };
    // Recorded before the reply is chosen, so a reply function that looks at seen.length counts
    // the current request too.
    seen.push(request);
    // An array is consumed in place, one reply per request; a function can answer without end,
    // which suits tests where the number of sends is the question.
    const reply = Array.isArray(replies) ? replies.shift() : replies(request);
    // This rejects the fetch like a network failure, so an unexpected extra request may reach the
    // test as a link error. That is why tests also check how many requests were seen.
    if (!reply) throw new Error('no scripted reply left');
    if (reply instanceof Error) throw reply;
    // A string goes out as it is, so a reply can be an HTML page or an empty body; other values
    // are sent as JSON, null as the text null.
    return new Response(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body), { status: reply.status });
  };
  return { fetchImpl, seen };
}

/**
 * The overrides are spread last, so a key given as undefined replaces the default as well.
 */
const values = (overrides: Partial<GraphQLLinkValues> = {}): GraphQLLinkValues => ({
  locale: 'de',
  overrideUrl: undefined,
  storeCountry: 'DE',
  timeZone: 'Europe/Berlin',
  tokenProvider: async () => 'Bearer first-token',
  unitId: 'unit-1',
  appVersion: '3.12.0+512',
  ...overrides,
});

/**
 * Only there because execute asks for a client in its context. The link under test is passed to
 * execute directly, so this client's empty link is not used.
 */
const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });

/**
 * Resolves with the first result and rejects with the link's error, so one call stands for one
 * request as the caller sees it.
 */
function run(link: ApolloLink, query = gql`query Me { me { id } }`) {
  return firstValueFrom(execute(link, { query }, { client }));
}

/**
 * Awaits a request that must fail and returns its link exception. Another kind of error is thrown
 * on unchanged, so it fails the test with its own message instead of passing for the expected one.
 */
async function failure(link: ApolloLink): Promise<GraphQLLinkException> {
  try {
    await run(link);
  } catch (error) {
    if (error instanceof GraphQLLinkException) return error;
    throw error;
  }
  // Stands after the try block, so the catch above cannot swallow it when the request succeeds.
  throw new Error('the request did not fail');
}

/**
 * The least a request needs for tests that build an HttpClientError by hand; nothing is sent with
 * it.
 */
const request: RequestOptions = { method: 'POST', url: ENDPOINT, headers: {}, body: '{}', extra: {} };
const response = (status: number) => ({ request, status, headers: new Headers(), data: undefined });

// Sits outside the describe blocks and so runs before each test here. Tests with their own flags,
// context or token call installTransport again.
beforeEach(() => installTransport({}));

describe('error mapping', () => {
  // Columns: the error's kind, the HTTP status, the expected text and the cause. Among the server
  // errors 500 and 503 have texts of their own, while 502 and 504 fall to the unexpected text. The
  // kind 'unknown' is split by its cause: a SocketError reads as a network error, another error as
  // unexpected.
  it.each<[HttpClientErrorKind, number | undefined, string, unknown]>([
    ['connectionTimeout', undefined, ERROR_TEXTS.connectionTimeout, undefined],
    ['sendTimeout', undefined, ERROR_TEXTS.sendTimeout, undefined],
    ['receiveTimeout', undefined, ERROR_TEXTS.receiveTimeout, undefined],
    ['badCertificate', undefined, ERROR_TEXTS.unexpected, undefined],
    ['badResponse', 401, 'Authentication failed. Please log in again.', undefined],
    ['badResponse', 403, 'You do not have permission to access this resource.', undefined],
    ['badResponse', 404, 'The requested resource was not found.', undefined],
    ['badResponse', 500, 'Server error. Please try again later.', undefined],
    ['badResponse', 503, ERROR_TEXTS.unavailable, undefined],
    ['badResponse', 502, ERROR_TEXTS.unexpected, undefined],
    ['badResponse', 504, ERROR_TEXTS.unexpected, undefined],
    ['badResponse', undefined, ERROR_TEXTS.unexpected, undefined],
    ['cancel', undefined, 'Request was cancelled.', undefined],
    ['connectionError', undefined, 'Connection error. Please check your internet connection.', undefined],
    ['unknown', undefined, 'Network error. Please check your internet connection.', new SocketError('reset')],
    ['unknown', undefined, ERROR_TEXTS.unexpected, new Error('boom')],
  ])('%s %s reads "%s"', (kind, status, text, cause) => {
    // Without a status the error has no response at all, which is how a badResponse lacking one is
    // covered.
    const original = new HttpClientError(kind, request, status === undefined ? undefined : response(status), cause, 'original');
    const mapped = GraphQLLink._createCustomError(original);
    // The mapping swaps the text 'original' in both message and error, but must keep kind, request
    // and response, since code further on can still decide by them.
    expect(mapped).toMatchObject({ kind, message: text, error: text, request, response: original.response });
  });

  // The last column: whether the failure proves the request never left, so nothing it asked can have happened.
  it.each<[string, unknown, boolean, HttpClientErrorKind, boolean, boolean]>([
    ['a refused connection', Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }), false, 'connectionError', false, true],
    ['a connect time-out', Object.assign(new TypeError('fetch failed'), { cause: { code: 'UND_ERR_CONNECT_TIMEOUT' } }), false, 'connectionTimeout', false, true],
    ['a reset socket', Object.assign(new TypeError('fetch failed'), { cause: { code: 'UND_ERR_SOCKET' } }), false, 'unknown', true, false],
    ['a bad certificate', Object.assign(new TypeError('fetch failed'), { cause: { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' } }), false, 'badCertificate', false, true],
    ['a browser network failure', new TypeError('Failed to fetch'), false, 'connectionError', false, false],
    ['a browser network failure while offline', new TypeError('Failed to fetch'), true, 'connectionError', false, true],
    ['the transport limit', new TimeoutError('late'), false, 'receiveTimeout', false, false],
    ['an abort', Object.assign(new Error('aborted'), { name: 'AbortError' }), false, 'cancel', false, false],
    ['anything else', new RangeError('odd'), false, 'unknown', false, false],
  ])('sorts %s', (_name, error, offline, kind, socket, notSent) => {
    // The offline state is an argument here, so the same 'Failed to fetch' can be sorted both
    // ways: online it leaves open whether the request went out, offline it proves that it did not.
    const sorted = classifyTransportError(error, offline);
    expect(sorted.kind).toBe(kind);
    // In these rows only the reset socket gets its cause wrapped in a SocketError, the mark by
    // which the mapping above tells a network error from an unexpected one.
    expect(sorted.cause instanceof SocketError).toBe(socket);
    expect(sorted.notSent).toBe(notSent);
  });

  // What counts is the browser's state when the request began, not when it failed. Both rows are
  // offline at the moment of failure, yet just the one that began offline may be called notSent;
  // calling the other so could make a caller repeat a mutation the server has already carried out.
  it.each([
    ['left while online and failed once the browser went offline: the server may have it', true, 'unsure'],
    ['began while the browser was offline: it never left', false, 'notSent'],
  ])('a browser request that %s', async (_case, onlineAtStart, fate) => {
    let online = onlineAtStart;
    // Kept so that the finally block can put it back; undefined means the global had no navigator
    // of its own, and then the fake is deleted.
    const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // A getter, so that changing online later shows at once. It must be configurable, or the
    // finally block could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, get: () => ({ onLine: online }) });
    try {
      let fail: (error: Error) => void = () => undefined;
      let reached: () => void = () => undefined;
      // Resolves once the link has called fetch. The interceptors run asynchronously before that,
      // and failing earlier would call the empty placeholder and leave the request hanging.
      const sent = new Promise<void>((resolve) => (reached = resolve));
      const fetchImpl: typeof fetch = () =>
        new Promise<Response>((_resolve, reject) => {
          fail = reject;
          reached();
        });
      const failed = failure(GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl }));
      await sent;
      // Goes offline only after the fetch has begun and before it fails, which is the order the
      // first row is about.
      online = false;
      fail(new TypeError('Failed to fetch'));
      const linkException = await failed;
      expect(mutationFate({ data: null, exception: { graphqlErrors: [], linkException } }).kind).toBe(fate);
    } finally {
      // Runs even when an expectation fails, since a fake navigator left behind would reach the
      // tests that follow.
      if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  it('keeps through the mapping that a request never left', async () => {
    const refused = Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });
    // A reset can happen after the server has read the request, so unlike a refused connection it
    // proves nothing about whether the request arrived.
    const reset = Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNRESET' } });
    const { fetchImpl } = scriptedFetch([refused, reset]);
    const link = GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl });
    // The two awaits run from left to right, so the first failure takes the refused reply and the
    // second the reset one. Both are read from originalException, after the mapping has replaced
    // the text.
    expect([(await failure(link)).originalException, (await failure(link)).originalException]).toMatchObject([{ notSent: true }, { notSent: false }]);
  });

  // Each body comes with status 200, so only its shape can give it away. Usable data does not save
  // a body whose errors are not a list, and an empty error list without data is no answer either.
  it.each<[string, unknown]>([
    ['a page that is not JSON', '<html>gateway</html>'],
    ['an empty body', ''],
    ['an object without data or errors', { hello: 'world' }],
    ['errors that are text', { errors: 'oops' }],
    ['errors that are one object', { errors: { message: 'x' } }],
    ['errors that are text beside data', { data: { me: { id: 'u1' } }, errors: 'oops' }],
    ['an empty error list alone', { errors: [] }],
    ['data that is text', { data: 'x' }],
    ['data that is a list', { data: [{ me: null }] }],
    ['a list', [{ data: {} }]],
    ['null', null],
    ['a number', 42],
  ])('turns %s into the unexpected-error text, never into data', async (_case, body) => {
    const { fetchImpl } = scriptedFetch([{ status: 200, body }]);
    const error = await failure(GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl }));
    expect(error.originalException).toBeInstanceOf(HttpClientError);
    // The mapped text sits on the wrapped HttpClientError, so the test reads originalException and
    // not the link exception itself.
    expect((error.originalException as HttpClientError).message).toBe(ERROR_TEXTS.unexpected);
  });

  // The accepted counterparts of the table above: null errors count as no errors, and null data is
  // a valid answer with or without errors beside it.
  it.each<[string, unknown, unknown]>([
    ['data with errors: null', { data: { me: { id: 'u1' } }, errors: null }, { data: { me: { id: 'u1' } } }],
    ['null data with errors', { data: null, errors: [{ message: 'no' }] }, { data: null, errors: [{ message: 'no' }] }],
    ['errors alone', { errors: [{ message: 'no' }] }, { errors: [{ message: 'no' }] }],
    ['null data alone', { data: null }, { data: null }],
  ])('reads %s as a GraphQL response', async (_case, body, expected) => {
    const { fetchImpl } = scriptedFetch([{ status: 200, body }]);
    // toEqual treats an undefined property as absent, so the first row holds whether errors is
    // left out or set to undefined.
    expect(await run(GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl }))).toEqual(expected);
  });

  it('maps a failed exchange and keeps the wrapped text in the link error', async () => {
    const refused = Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });
    const { fetchImpl } = scriptedFetch([refused]);
    const error = await failure(GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl }));
    // The link exception's own text must include the mapped one, so that a log line made from it
    // still says what went wrong.
    expect(String(error)).toContain('[connection error]: Connection error. Please check your internet connection.');
  });
});

describe('the HTTP link', () => {
  it('posts operationName, variables and query with the installation headers, the bearer and a trace parent', async () => {
    const { fetchImpl, seen } = scriptedFetch([{ status: 200, body: { data: { me: { id: 'u1' } } } }]);
    const link = GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl });
    const result = await run(link);
    expect(result).toEqual({ data: { me: { id: 'u1' } } });
    const [sent] = seen;
    expect(sent?.url).toBe(ENDPOINT);
    // Object.keys follows the order in the JSON text, so this fixes the order of the three fields
    // as well as their presence.
    expect(Object.keys(sent?.body ?? {})).toEqual(['operationName', 'variables', 'query']);
    expect(sent?.body.operationName).toBe('Me');
    expect(sent?.body.query).toContain('query Me');
    // toMatchObject lets further headers pass, such as the trace parent, which has its own check
    // below.
    expect(sent?.headers).toMatchObject({
      accept: '*/*',
      'content-type': 'application/json',
      'App-Version': '3.12.0+512',
      'X-Platform': 'android',
      'X-Device-Timezone': 'Europe/Berlin',
      'X-Unit': 'unit-1',
      'X-Store-Country': 'DE',
      'X-Locale': 'de',
      Authorization: 'Bearer first-token',
    });
    // Checks only the form of a W3C trace parent: version, 32 hex digits of trace id, 16 of parent
    // id and the flags.
    expect(sent?.headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
  });

  it('stores the installation values and keeps the ones it was built with, but for a language chosen since', async () => {
    const { fetchImpl, seen } = scriptedFetch(() => ({ status: 200, body: { data: {} } }));
    const link = GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl });
    // Building the link is enough to fill the shared HeadersConfiguration; no request has been
    // sent at this point.
    expect(HeadersConfiguration.headers).toEqual({
      'App-Version': '3.12.0+512',
      'X-Platform': 'android',
      'X-Device-Timezone': 'Europe/Berlin',
      'X-Unit': 'unit-1',
      'X-Store-Country': 'DE',
      'X-Locale': 'de',
    });
    // Must come after the link is built, because building it stores its own values and would
    // overwrite these.
    HeadersConfiguration.set({ appVersion: '9', timeZone: 'Asia/Tokyo', unitId: 'x', storeCountry: 'JP', locale: 'ja' });
    await run(link);
    // One request shows both rules: the locale is read from the shared configuration when sending,
    // so it is the new 'ja', while the time zone stays the one the link was built with.
    expect(seen[0]?.headers).toMatchObject({ 'X-Locale': 'ja', 'X-Device-Timezone': 'Europe/Berlin' });
  });

  it('sends no Authorization without a token, and still sends when the token provider fails', async () => {
    const { fetchImpl, seen } = scriptedFetch(() => ({ status: 200, body: { data: {} } }));
    await run(GraphQLLink.gqlHttpLink(values({ tokenProvider: async () => undefined }), { endpoint: ENDPOINT, fetchImpl }));
    // A provider that rejects must not block the request: run would reject and fail the test if it
    // did.
    await run(GraphQLLink.gqlHttpLink(values({ tokenProvider: () => Promise.reject(new Error('keychain locked')) }), { endpoint: ENDPOINT, fetchImpl }));
    // Names are compared in lower case, so the header is found whatever case it is written in.
    // Both requests above are checked.
    for (const sent of seen) expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it('hands GraphQL errors on with their extensions', async () => {
    const errors = [{ message: 'nope', extensions: { code: 'FORBIDDEN' }, path: ['me'] }];
    const { fetchImpl } = scriptedFetch([{ status: 200, body: { data: null, errors } }]);
    // The whole error must come through, path and extensions included, because callers and
    // interceptors decide by extensions.code.
    expect(await run(GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl }))).toEqual({ data: null, errors });
  });
});

describe('endpoint overrides', () => {
  // The plain scheme follows from the secure one, so a test cannot pair https with ws by mistake.
  const choose = (override: string | undefined, allowPlainLoopback: boolean, secure: 'https' | 'wss' = 'https') =>
    chooseEndpoint({ override, fallback: 'built-in', secureScheme: secure, plainScheme: secure === 'https' ? 'http' : 'ws', allowPlainLoopback });

  it.each<[string | undefined, boolean, string]>([
    [undefined, true, 'built-in'],
    ['', true, 'built-in'],
    ['https://staging.example.test/graphql', false, 'https://staging.example.test/graphql'],
    ['http://staging.example.test/graphql', true, 'built-in'],
    ['http://127.0.0.1:4000/graphql', true, 'http://127.0.0.1:4000/graphql'],
    ['http://localhost:4000/graphql', true, 'http://localhost:4000/graphql'],
    ['http://[::1]:4000/graphql', true, 'http://[::1]:4000/graphql'],
    ['http://127.0.0.1:4000/graphql', false, 'built-in'],
    ['http://127.0.0.1@evil.example/graphql', true, 'built-in'],
    ['https://user:pw@evil.example/graphql', true, 'built-in'],
    ['ftp://127.0.0.1/graphql', true, 'built-in'],
    ['not a url', true, 'built-in'],
  ])('%s (development %s) → %s', (override, development, expected) => {
    expect(choose(override, development)).toBe(expected);
  });

  it('applies the same rule to the websocket link with wss and ws', () => {
    expect(choose('wss://staging.example.test/graphql', false, 'wss')).toBe('wss://staging.example.test/graphql');
    expect(choose('ws://127.0.0.1:4000/graphql', true, 'wss')).toBe('ws://127.0.0.1:4000/graphql');
    expect(choose('ws://example.test/graphql', true, 'wss')).toBe('built-in');
    // A secure scheme of the wrong kind is refused too: the choice compares with the one scheme
    // its link uses, so https does not serve a websocket link.
    expect(choose('https://example.test/graphql', true, 'wss')).toBe('built-in');
  });

  it('sends to an accepted override and logs a rejected one', async () => {
    const lines: LogRecord[] = [];
    setLogSinks([(line) => lines.push(line)]);
    const { fetchImpl, seen } = scriptedFetch(() => ({ status: 200, body: { data: {} } }));
    await run(GraphQLLink.gqlHttpLink(values({ overrideUrl: 'https://override.example.test/graphql' }), { endpoint: ENDPOINT, fetchImpl }));
    // Plain http to a host that is not loopback is refused in development and release builds
    // alike, so the result does not depend on how the tests are built.
    await run(GraphQLLink.gqlHttpLink(values({ overrideUrl: 'http://evil.example/graphql' }), { endpoint: ENDPOINT, fetchImpl }));
    resetLogSinks();
    // The refused override does not stop the request; it goes to the compiled-in endpoint.
    expect(seen.map((s) => s.url)).toEqual(['https://override.example.test/graphql', ENDPOINT]);
    expect(lines.some((l) => l.message.startsWith('Ignoring the endpoint override'))).toBe(true);
  });
});

describe('the unauthorized logout action', () => {
  // FakeFlags takes the flag values first and then which flags are on. The flag is on here in each
  // case, with or without a value.
  const logoutFlag = (value?: string) =>
    new FakeFlags(value === undefined ? {} : { graphql_auth_interceptor_logout: value }, { graphql_auth_interceptor_logout: true });

  // Columns: flags, whether the context is live, and expected logouts. The first row has a value
  // but does not switch the flag on, so nothing happens. With the flag on, only logoutWhenLive
  // true together with a live context holds the logout back; false, a missing value or one that is
  // not a boolean lets it go ahead.
  it.each<[string, FakeFlags, boolean, number]>([
    ['flag off', new FakeFlags({ graphql_auth_interceptor_logout: '{"logoutWhenLive":false}' }), false, 0],
    ['flag on without a value', logoutFlag(), false, 1],
    ['flag on, live, logoutWhenLive true', logoutFlag('{"logoutWhenLive":true}'), true, 0],
    ['flag on, not live, logoutWhenLive true', logoutFlag('{"logoutWhenLive":true}'), false, 1],
    ['flag on, live, logoutWhenLive false', logoutFlag('{"logoutWhenLive":false}'), true, 1],
    ['flag on, live, no value', logoutFlag(), true, 1],
    ['flag on, live, logoutWhenLive not a boolean', logoutFlag('{"logoutWhenLive":"yes"}'), true, 1],
  ])('%s', async (_name, flags, live, logouts) => {
    const context = new FakeShellContext();
    context.live = live;
    installTransport({ flags, context });
    await unauthorizedLogout();
    expect(context.logouts).toBe(logouts);
  });

  it('logs and does nothing without a mounted context', async () => {
    const lines: LogRecord[] = [];
    setLogSinks([(line) => lines.push(line)]);
    const context = new FakeShellContext();
    // The first of two ways to have no usable context: it exists but is not mounted. The second
    // install below passes none at all.
    context.mounted = false;
    installTransport({ flags: logoutFlag(), context });
    await unauthorizedLogout();
    installTransport({ flags: logoutFlag() });
    await unauthorizedLogout();
    resetLogSinks();
    expect(context.logouts).toBe(0);
    // Two lines, one for each call, so neither case passes silently.
    expect(lines.filter((l) => l.tag === '[GraphQLLinkLogout]' && l.message === 'Unauthorized error, no context found')).toHaveLength(2);
  });
});

describe('the authentication interceptor', () => {
  // Renewal is switched on by the value 'true', the logout by its flag being on. Without the
  // second argument a refused session would log nobody out and the logout counts below would stay
  // 0.
  const enabled = () => new FakeFlags({ graphql_auth_interceptor_enabled: 'true' }, { graphql_auth_interceptor_logout: true });
  // The errors list matters: the interceptor treats a 401 as a refused session only when the body
  // is an object with such a list.
  const unauthorized = { status: 401, body: { errors: [{ message: 'Unauthorized' }] } };
  // Same status but a string body, so it does not count as the API's own refusal.
  const page401 = { status: 401, body: '<html><body><h1>401 Authorization Required</h1></body></html>' };
  const ok = { status: 200, body: { data: { me: { id: 'u1' } } } };

  /** A token provider whose value the fake token's renewal changes. */
  function session() {
    // Shared by the two functions below: once the token is renewed, the next call of tokenProvider
    // answers 'Bearer new'.
    let current = 'old';
    const token = new FakeToken(async () => {
      current = 'new';
    });
    return { token, tokenProvider: async () => `Bearer ${current}` };
  }

  // The flag is compared with the exact text 'true', so 'TRUE' leaves the interceptor off just as
  // a missing value does.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['"false"', 'false'],
    ['"TRUE"', 'TRUE'],
  ])('with the flag %s passes a 401 on without renewal, re-send or logout', async (_name, flag) => {
    const context = new FakeShellContext();
    const { token, tokenProvider } = session();
    installTransport({ flags: new FakeFlags(flag === undefined ? {} : { graphql_auth_interceptor_enabled: flag }, { graphql_auth_interceptor_logout: true }), context, token });
    const { fetchImpl, seen } = scriptedFetch([unauthorized]);
    const error = await failure(GraphQLLink.gqlHttpLink(values({ tokenProvider }), { endpoint: ENDPOINT, fetchImpl }));
    expect((error.originalException as HttpClientError).message).toBe(ERROR_TEXTS.unauthorized);
    // One send, no renewal and no logout: with the flag off, the error is handed on before its
    // status is looked at.
    expect([seen.length, token.renewals, context.logouts]).toEqual([1, 0, 0]);
  });

  it('renews once and re-sends once with the new token after a 401, and the caller gets the answer', async () => {
    const context = new FakeShellContext();
    const { token, tokenProvider } = session();
    installTransport({ flags: enabled(), context, token });
    const { fetchImpl, seen } = scriptedFetch([unauthorized, ok]);
    expect(await run(GraphQLLink.gqlHttpLink(values({ tokenProvider }), { endpoint: ENDPOINT, fetchImpl }))).toEqual(ok.body);
    // The second header shows that the re-send asks the token provider again; reusing the first
    // request's header would repeat 'Bearer old' and be refused again.
    expect(seen.map((s) => s.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect([token.renewals, context.logouts]).toEqual([1, 0]);
  });

  // [what, the API's answers, whether the token service refuses the renewal, sends, renewals, logouts]
  it.each<[string, Reply[], boolean, number, number, number]>([
    // The server has not yet taken the token just renewed: an outage, passed on to the caller.
    ["the API's 401 again after a granted renewal", [unauthorized, unauthorized], false, 2, 1, 0],
    // Something in front of the API: no renewal, no logout.
    ['HTTP 401 pages in front of the API', [page401, page401], false, 1, 0, 0],
    ["the API's 401, then a 401 page after a granted renewal", [unauthorized, page401], false, 2, 1, 0],
    // The token service's own word: the one refusal that logs out.
    ["the API's 401 and a renewal the token service refuses", [unauthorized], true, 1, 1, 1],
  ])('%s: the caller gets the 401', async (_what, replies, refused, sends, renewals, logouts) => {
    const context = new FakeShellContext();
    const { token, tokenProvider } = session();
    let signedIn = true;
    // Wraps the session's token so that a renewal can be refused after it was asked for. The
    // expectations count renewals on this wrapper, not on the inner token.
    const renewing = new FakeToken(async () => {
      await token.refresh();
      if (refused) {
        signedIn = false;
        throw new Error('the token service refused the refresh token');
      }
    });
    installTransport({ flags: enabled(), context, token: renewing });
    // After a refusal there is no current token any more. The error thrown above is a plain one
    // without a status code, so the missing token is this row's sign that the session has ended.
    configureTransport({ currentToken: () => (signedIn ? renewing : undefined) });
    const { fetchImpl, seen } = scriptedFetch(replies);
    const error = await failure(GraphQLLink.gqlHttpLink(values({ tokenProvider }), { endpoint: ENDPOINT, fetchImpl }));
    // The caller gets the failure in each row, even after a logout: when recovery yields nothing,
    // the interceptor passes on the error it was given.
    expect(error.originalException).toBeInstanceOf(HttpClientError);
    // In the first row the re-sent copy carries the auth_retried mark, so its own 401 asks for no
    // second renewal: 2 sends, 1 renewal, 0 logouts. In the last row the renewal is refused, so
    // nothing is re-sent: 1 send, 1 renewal, 1 logout.
    expect([seen.length, renewing.renewals, context.logouts]).toEqual([sends, renewals, logouts]);
  });

  it('recovers a 200 whose errors carry UNAUTHENTICATED, but not a lower-case code, a 403 or another code', async () => {
    // The number is the expected count of sends: 2 means renewed and re-sent, 1 means passed on.
    // ACCESS_DENIED counts as a refused session as well. Codes are matched with their exact case,
    // and a 403 is not recovered because the error path looks only at 401.
    const cases: [Reply, number][] = [
      [{ status: 200, body: { data: null, errors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] } }, 2],
      [{ status: 200, body: { data: null, errors: [{ message: 'x', extensions: { code: 'ACCESS_DENIED' } }] } }, 2],
      [{ status: 200, body: { data: null, errors: [{ message: 'x', extensions: { code: 'unauthenticated' } }] } }, 1],
      [{ status: 200, body: { data: null, errors: [{ message: 'x', extensions: { code: 'FORBIDDEN' } }] } }, 1],
      [{ status: 403, body: { errors: [] } }, 1],
    ];
    for (const [first, sends] of cases) {
      // Installed anew for each case, so that no case starts with the token or context of the one
      // before.
      installTransport({ flags: enabled(), context: new FakeShellContext(), token: new FakeToken() });
      const { fetchImpl, seen } = scriptedFetch([first, ok]);
      // The outcome itself is ignored, since the 403 case rejects; only the number of sends is
      // judged.
      await run(GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl })).catch(() => undefined);
      expect(seen).toHaveLength(sends);
    }
  });

  it('shares one renewal between two concurrent 401s and re-sends both', async () => {
    let release: () => void = () => undefined;
    const { tokenProvider } = session();
    // The renewal stays open until release is called, which gives the second 401 time to join it.
    const token = new FakeToken(() => new Promise<void>((resolve) => (release = resolve)));
    installTransport({ flags: enabled(), context: new FakeShellContext(), token });
    // The first two requests are refused and the later ones answered. It goes by count, not by
    // header, because this token's renewal does not change what tokenProvider returns.
    const { fetchImpl, seen } = scriptedFetch(() => (seen.length <= 2 ? unauthorized : ok));
    const link = GraphQLLink.gqlHttpLink(values({ tokenProvider }), { endpoint: ENDPOINT, fetchImpl });
    const both = Promise.all([run(link), run(link)]);
    // Waits until both requests are out and a renewal has begun. Releasing earlier would call the
    // empty placeholder, and the renewal would never finish.
    await eventually(() => seen.length === 2 && token.renewals > 0);
    release();
    await both;
    // The sharing comes from renewRefusedSession. The interceptor's own pendingRefresh covers only
    // renewals made before a request.
    expect(token.renewals).toBe(1);
    expect(seen).toHaveLength(4);
  });

  it('renews a due token before the request and ignores a failed renewal', async () => {
    const token = new FakeToken(() => Promise.reject(new Error('offline')));
    // Makes the interceptor renew in onRequest, before anything is sent, and not after a refusal.
    token.requiresRefresh = true;
    installTransport({ flags: enabled(), context: new FakeShellContext(), token });
    const { fetchImpl, seen } = scriptedFetch([ok]);
    expect(await run(GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl }))).toEqual(ok.body);
    // The failed attempt counts as a renewal. The interceptor logs it and lets the request go with
    // the credentials it has, once.
    expect([token.renewals, seen.length]).toEqual([1, 1]);
  });

  // Each row gives a function, so its error is created when the renewal is attempted. The token
  // stays in place throughout, which sets these failures apart from a refusal that ends the
  // session.
  it.each<[string, () => Error]>([
    ['the network', () => new TypeError('Network request failed')],
    ['a token service that is down', () => new ConnectError('unavailable', Code.Unavailable, { 'grpc-status': '14' })],
    ['a 401 page in front of the token service, as the gRPC layer hands it up', () => new ConnectError('in front of the server: HTTP 401', Code.Unavailable)],
  ])('a renewal that fails for %s keeps the session: the caller gets the 401, nobody is logged out', async (_what, renewalError) => {
    const context = new FakeShellContext();
    installTransport({ flags: enabled(), context, token: new FakeToken(() => Promise.reject(renewalError())) });
    // Answers as many requests as come, so the count of 1 below shows that no re-send was tried,
    // not that the script ran out.
    const { fetchImpl, seen } = scriptedFetch(() => unauthorized);
    const error = await failure(GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl }));
    expect((error.originalException as HttpClientError).message).toBe('Authentication failed. Please log in again.');
    expect([seen.length, context.logouts]).toEqual([1, 0]);
  });

  it('logs out at most once every 5 s when the token service refuses the renewal', async () => {
    // The throttle reads Date.now(), so the test sets the clock itself; setSystemTime moves the
    // date without running timers.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const context = new FakeShellContext();
      // As the sign-in token does: a refused renewal clears it, and the session has ended.
      let signedIn: FakeToken | undefined = new FakeToken(async () => {
        signedIn = undefined;
        throw new ConnectError('invalid refresh token', Code.Unauthenticated, { 'grpc-status': '16' });
      });
      installTransport({ flags: enabled(), context });
      configureTransport({ currentToken: () => signedIn });
      const { fetchImpl } = scriptedFetch(() => unauthorized);
      // One link for all three requests, because the time of the last logout is kept in the
      // interceptor instance and a new link would start without it.
      const link = GraphQLLink.gqlHttpLink(values(), { endpoint: ENDPOINT, fetchImpl });
      await failure(link);
      // 4,900 ms after the first logout, which is under the 5,000 ms limit, so this refusal logs
      // nobody out.
      jest.setSystemTime(1_004_900);
      await failure(link);
      expect(context.logouts).toBe(1);
      // Exactly 5,000 ms after the first logout. The throttle drops a logout only while less than
      // that has passed, so this one runs. There has been no token since the first refusal, and
      // the session still counts as ended.
      jest.setSystemTime(1_005_000);
      await failure(link);
      expect(context.logouts).toBe(2);
    } finally {
      // Put back even when an expectation fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
