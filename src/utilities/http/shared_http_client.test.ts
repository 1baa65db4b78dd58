/*
 * Checks that the shared client is created once, keeps the headers it was created with, and still
 * gives separate requests separate trace parents. Fetch is replaced by a spy that records the
 * headers of each request, so nothing leaves the process.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { fakeResponse } from '../../testing/fake_response';
import { HeadersConfiguration } from '../graphql_link/headers_configuration';
import { SharedHttpClient, SHARED_HTTP_TIMEOUT_MS } from './shared_http_client';

describe('SharedHttpClient', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(() => {
    resetLogSinks();
    jest.restoreAllMocks();
  });

  it('is one client with the installation headers of its creation and a trace parent per request', async () => {
    // Must come before the first use of `instance`, which copies the headers into the client.
    HeadersConfiguration.set({ appVersion: '3.12.0+512', timeZone: 'Europe/Berlin', locale: 'en' });
    const sent: Record<string, string>[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url: string | URL | Request, init?: RequestInit) => {
      sent.push(init?.headers as Record<string, string>);
      return fakeResponse(200);
    });

    const client = SharedHttpClient.instance;
    // Comes after that copy, so the requests below still carry 3.12.0+512.
    HeadersConfiguration.set({ appVersion: 'changed' });
    expect(SharedHttpClient.instance).toBe(client);
    expect(client.options.timeoutMs).toBe(SHARED_HTTP_TIMEOUT_MS);

    await client.get('https://content.test/docs/flags.json');
    await client.get('https://content.test/docs/flags.json');
    expect(sent[0]).toMatchObject({ 'App-Version': '3.12.0+512', 'X-Platform': 'android', 'X-Locale': 'en' });
    // Version 00, a 32-digit trace id, a 16-digit parent id and the sampled flag 01.
    expect(sent[0]?.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
    expect(sent[1]?.traceparent).not.toBe(sent[0]?.traceparent);
  });
});
