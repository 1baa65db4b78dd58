/*
 * Runs the real provider and Typesense against a sandbox server, then reads back the requests it
 * recorded to see what was sent. The server starts once for the suite and is reset before each
 * test, together with the fake platform, log sinks and shared headers. Replies the sandbox is not
 * asked to produce come from a substitute fetchImpl. Most failure cases check two ends at once:
 * the caller gets the shared empty response, and the error reaches the fake platform's reporting.
 */
import type { SearchRequest } from '../../../sandbox/search';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { HeadersConfiguration } from '../graphql_link/headers_configuration';
import { TypesenseDataProviderImpl, type TypesenseDataProviderOptions } from './data_provider_impl';
import { SearchResponse } from './search_response';
import { readSearchOverride, Typesense } from './typesense';

const nodeFetch = globalThis.fetch;

describe('user search client against the sandbox', () => {
  let sandbox: Sandbox;
  let fake: FakePlatform;
  let key: string;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    // The sandbox accepts this key; the 'a refused key' case below sends another one to be turned
    // down.
    key = `search-${sandbox.config.flagsEnvironmentKey}`;
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    fake = createFakePlatform();
    setPlatform(fake);
    setLogSinks([]);
    // Set before a test builds its provider, because the provider's constructor copies these
    // headers into the client's defaults.
    HeadersConfiguration.set({ appVersion: '3.1.0+7', timeZone: 'Europe/Paris', unitId: 'unit-1', storeCountry: 'US', locale: 'en' });
  });

  // Options are spread last, so a case can replace any default. The readFlag default returns
  // undefined, which leaves the preset at 'username_view'.
  const provider = (options: Partial<TypesenseDataProviderOptions> = {}) =>
    new TypesenseDataProviderImpl({ baseUrl: `${sandbox.origin}/typesense`, apiKey: key, fetchImpl: nodeFetch, readFlag: () => undefined, ...options });

  async function requests(): Promise<SearchRequest[]> {
    return (await (await nodeFetch(`${sandbox.origin}/__sandbox/search/requests`)).json()) as SearchRequest[];
  }

  // Steers the sandbox's search, for example making it answer with status 503.
  async function control(path: string, body: unknown) {
    await nodeFetch(`${sandbox.origin}/__sandbox/search/${path}`, { method: 'POST', body: JSON.stringify(body) });
  }

  it('sends the query and preset as parameters, an empty search list, the key, shared headers, trace and bare token', async () => {
    const typesense = new Typesense(provider({ accessToken: () => Promise.resolve('access-1') }));
    const response = await typesense.search(' sandbox_user_3');

    const [sent] = await requests();
    expect(sent?.path).toBe('/typesense/multi_search/');
    // The leading space survives: Typesense trims only to test for a blank query and passes the
    // original text on.
    expect(sent?.query).toEqual({ q: ' sandbox_user_3', preset: 'username_view' });
    expect(JSON.parse(sent?.body ?? '')).toEqual({ searches: [] });
    expect(sent?.headers).toMatchObject({
      'x-typesense-api-key': key,
      authorization: 'access-1',
      'app-version': '3.1.0+7',
      'x-platform': 'android',
      'x-unit': 'unit-1',
      'x-locale': 'en',
    });
    // The ids differ from request to request, so the test checks the header's shape and not its
    // value.
    expect(sent?.headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-0[01]$/);
    // The sandbox matches names after trimming; the client leaves the query as typed.
    expect(response.found).toBe(1);
  });

  it('finds seeded users by the start of their name and reads every field', async () => {
    const response = await new Typesense(provider()).search('sandbox_user_2');
    expect(response.found).toBe(1);
    expect(response.hits[0]).toMatchObject({ document: { id: 'user-2', username: 'sandbox_user_2', activeLivestream: { id: 'livestream-2', status: 'live' } } });
    // Passing toJson's output back through fromJson catches a key that is spelled differently in
    // the two.
    expect(SearchResponse.fromJson(response.toJson())).toEqual(response);
    const [sent] = await requests();
    // This provider was given no accessToken, so its default yields undefined and no Authorization
    // header is added.
    expect(sent?.headers.authorization).toBeUndefined();
  });

  // Columns: case name, token source, whether the request leaves within the search() call itself,
  // and the expected Authorization header. The 'locked' row shows that a token which cannot be
  // read costs the header, not the search.
  it.each<[string, () => string | undefined | Promise<string | undefined>, boolean, string | undefined]>([
    ['a token at hand', () => 'access-1', true, 'access-1'],
    ['a token still to be read', () => Promise.resolve('access-2'), false, 'access-2'],
    ['a token that cannot be read', () => Promise.reject(new Error('locked')), false, undefined],
    ['no token', () => undefined, true, undefined],
  ])('with %s the request goes out (at once when nothing is awaited) with that token', async (_name, accessToken, atOnce, authorization) => {
    const sent: Request[] = [];
    const fetchImpl = ((input: string, init?: RequestInit) => {
      // Recorded synchronously, before the real fetch starts, so the length of `sent` tells
      // whether the request has left yet.
      sent.push(new Request(input, init));
      return nodeFetch(input, init);
    }) as typeof fetch;
    // Deliberately not awaited: the next assertion has to run before any promise callback gets a
    // turn.
    const searching = new Typesense(provider({ accessToken, fetchImpl })).search('sandbox_user_3');
    // A render the typing scheduled would run at the first await: the request must not wait for it.
    expect(sent).toHaveLength(atOnce ? 1 : 0);
    expect((await searching).found).toBe(1);
    // Headers.get gives null for a missing header, which is turned into undefined to match the
    // table.
    expect(sent[0]?.headers.get('authorization') ?? undefined).toBe(authorization);
    // The reply's deferred log lines land here, not in the next test's sink.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  // A failed request leaves no reply to print, so its list lacks 'response'. The search call still
  // resolves, because Typesense turns the rejection into the empty response.
  it.each<[string, TypesenseDataProviderOptions, string[]]>([
    ['an answer', {}, ['searching for', 'search body', 'response']],
    ['a failed request', { fetchImpl: (() => Promise.reject(new TypeError('offline'))) as typeof fetch }, ['searching for', 'search body']],
  ])('writes its log lines once the caller has %s', async (_case, options, written) => {
    const lines: string[] = [];
    // Keeps the provider's own lines and cuts each at its first colon, so 'searching for:
    // sandbox_user_3' is stored as 'searching for'.
    setLogSinks([({ tag, message }) => void (tag === '[TypesenseDataProvider]' && lines.push(message.split(':')[0] ?? ''))]);
    await new Typesense(provider(options)).search('sandbox_user_3');
    expect(lines).toEqual([]);
    // The provider queued its zero-delay timer before this one, so the lines are written by the
    // time this wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(written);
  });

  it('sends nothing for a blank query', async () => {
    // toBe checks identity: the blank query returns the shared instance before the provider is
    // called.
    expect(await new Typesense(provider()).search('   ')).toBe(SearchResponse.empty);
    expect(await requests()).toEqual([]);
  });

  it.each<[string, () => Promise<void>, TypesenseDataProviderOptions | undefined]>([
    ['a refused key', () => Promise.resolve(), { apiKey: 'wrong' }],
    ['a server error', () => control('fail', { status: 503 }), undefined],
    ['a closed port', () => Promise.resolve(), { baseUrl: 'http://127.0.0.1:1/typesense' }],
  ])('%s gives the empty response and one report', async (_name, arrange, options) => {
    // Runs after beforeEach has reset the sandbox, so the failure it sets up is still in force for
    // the search.
    await arrange();
    expect(await new Typesense(provider(options)).search('sandbox')).toBe(SearchResponse.empty);
    expect(fake.errorReporting.exceptions).toHaveLength(1);
  });

  // The first two replies are refused by the provider. The last two hold an object as their first
  // result, so they pass it and fail in SearchResponse.fromJson instead.
  it.each<[string, unknown, string]>([
    ['no results list', { message: 'x' }, 'No results found'],
    ['an empty results list', { results: [] }, 'No results found'],
    ['a result without "search_cutoff"', { results: [{ found: 1, hits: [], out_of: 1, page: 1, request_params: {}, search_time_ms: 1 }] }, '"search_cutoff"'],
    ['a per-search error in place of a result', { results: [{ error: 'Not found.', code: 404 }] }, 'not a list'],
  ])('a reply with %s gives the empty response and reports why', async (_name, reply, message) => {
    const fetchImpl = (() => Promise.resolve(new Response(JSON.stringify(reply), { status: 200 }))) as typeof fetch;
    expect(await new Typesense(provider({ fetchImpl })).search('sandbox')).toBe(SearchResponse.empty);
    expect(String(fake.errorReporting.exceptions[0]?.error)).toContain(message);
  });

  it.each<[string, unknown, unknown, string, number]>([
    ['a preset and a search list', 'users_v2', [{ collection: 'people' }], 'users_v2', 1],
    ['an empty preset and a non-list body', '', { collection: 'x' }, 'username_view', 0],
    ['a numeric preset', 7, undefined, 'username_view', 0],
  ])('flags with %s', async (_name, preset, body, expectedPreset, flagTemplates) => {
    const flags: Record<string, unknown> = { typesense_preset: preset, typesense_search_body: body };
    const built = provider({ readFlag: (name) => flags[name] });
    expect(built.preset).toBe(expectedPreset);
    // An ignored flag leaves flagTemplate undefined, counted here as 0. The next line then shows
    // setupQuery still working from the default template.
    expect(built.flagTemplate?.length ?? 0).toBe(flagTemplates);
    expect(built.setupQuery('ab')[0]).toMatchObject({ q: 'ab' });
  });

  it('keeps the token off a host the override may not use', async () => {
    const allowed = [sandbox.origin];
    // The refused host takes its key with it, while the unrelated 1000 ms debounce is kept.
    expect(readSearchOverride({ baseUrl: 'https://elsewhere.example', apiKey: 'k', debounce_timer_duration_ms: 1000 }, allowed)).toEqual({ debounceMs: 1000 });
    // The result also has a debounceMs of undefined; toEqual ignores undefined properties, so the
    // expected object leaves it out.
    expect(readSearchOverride({ baseUrl: `${sandbox.origin}/typesense`, apiKey: 'k' }, allowed)).toEqual({ baseUrl: `${sandbox.origin}/typesense`, apiKey: 'k' });
    expect(readSearchOverride('not an object', allowed)).toBeUndefined();
  });
});
