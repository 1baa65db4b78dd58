/*
 * Checks the trace header from both ends: the generated string by itself, then the interceptor
 * that puts it on a request. The interceptor is first called directly, then run inside an HTTP
 * client whose fetch is a mock that records the header it receives. The last case makes the random
 * source throw and expects the request to go on as it came. Interceptor cases run with no log
 * sinks, and sinks and spies are put back after each.
 */
import { resetLogSinks, setLogSinks } from '../lib/log';
import { setPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/testing/fake_platform';
import * as uuid from '../platform/crypto/crypto';
import { HttpClient, type HttpRequest } from '../utilities/http/http_client';
import { TraceIdInterceptor } from '../utilities/http/trace_id_interceptor';
import { generateTraceParent } from './trace_parent';

const TRACE_PARENT = /^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/;

describe('generateTraceParent', () => {
  it('gives a new 55-character W3C value each time', () => {
    const first = generateTraceParent();
    const second = generateTraceParent();
    // 2 + 1 + 32 + 1 + 16 + 1 + 2 = 55, so the trace id fills positions 3 to 34 and the span id 36
    // to 51.
    expect(first).toHaveLength(55);
    expect(first).toMatch(TRACE_PARENT);
    expect(second).toMatch(TRACE_PARENT);
    expect(second).not.toBe(first);
    // The span id comes from a second UUID, not from the trace id.
    expect(first.slice(36, 52)).not.toBe(first.slice(3, 19));
  });
});

describe('TraceIdInterceptor', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(() => {
    resetLogSinks();
    jest.restoreAllMocks();
  });

  // The old header is spelled with capitals: a replacement that matched names by exact case would
  // leave two trace headers on the request.
  const request: HttpRequest = { method: 'POST', url: 'https://api.example.test/x', headers: { 'X-Unit': 'u', TraceParent: 'stale' }, body: '{}' };

  it('replaces any trace parent with a fresh one and keeps the rest of the request', () => {
    const sent = new TraceIdInterceptor().onRequest(request);
    expect(sent).toEqual({ ...request, headers: { 'X-Unit': 'u', traceparent: expect.stringMatching(TRACE_PARENT) } });
    // The cases share this request object, so the interceptor has to build new headers rather than
    // edit the ones it was given.
    expect(request.headers).toEqual({ 'X-Unit': 'u', TraceParent: 'stale' });
  });

  it('sends each request through the HTTP client with its own value', async () => {
    const seen: string[] = [];
    const fetchImpl = jest.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      seen.push(new Headers(init?.headers).get('traceparent') ?? '');
      return new Response('ok', { status: 200 });
    });
    const client = new HttpClient({ timeoutMs: 1000, interceptors: [new TraceIdInterceptor()], fetchImpl: fetchImpl as typeof fetch });
    await client.get('https://api.example.test/a');
    await client.get('https://api.example.test/b');
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatch(TRACE_PARENT);
    expect(seen[1]).not.toBe(seen[0]);
  });

  it('passes the request on unchanged when no random value can be made', () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    jest.spyOn(uuid, 'randomUuid').mockImplementation(() => {
      throw new Error('no entropy');
    });
    // Identity, not equality: on failure the same object comes back, still with its old header,
    // and the error is reported once.
    expect(new TraceIdInterceptor().onRequest(request)).toBe(request);
    expect(platform.errorReporting.exceptions).toHaveLength(1);
  });
});
