/*
 * Checks that a language change reaches both the request headers and the registered reloads. A
 * real GraphQL link runs over a fake fetch that records the X-Locale header, while LanguageRefetch
 * is driven by hand through heard. HeadersConfiguration and the set of reloads are shared by all
 * the tests, so each one sets the locale it needs and unregisters what it added.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { execute } from '@apollo/client/link';
import { firstValueFrom } from 'rxjs';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { GraphQLLink } from '../../utilities/graphql_link/graphql_link';
import { HeadersConfiguration } from '../../utilities/graphql_link/headers_configuration';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { LanguageRefetch } from './language_refetch';

const installation = { appVersion: '3.12.0+512', timeZone: 'UTC', unitId: 'unit-1', storeCountry: 'US', locale: 'en' };

/** A GraphQL link over a fetch that answers every request and keeps the language each named. */
function recordingLink() {
  // One entry per request in order; undefined would mean the header was missing.
  const named: (string | undefined)[] = [];
  const fetchImpl: typeof fetch = async (_input, init) => {
    named.push((init?.headers as Record<string, string> | undefined)?.['X-Locale']);
    return new Response(JSON.stringify({ data: { me: { id: 'u1' } } }), { status: 200 });
  };
  // The link is made once, before any language change, so a later header proves the locale is read
  // per request and not fixed at creation.
  const link = GraphQLLink.gqlHttpLink({ ...installation, overrideUrl: undefined, tokenProvider: async () => 'Bearer t' }, { endpoint: 'https://api.example.test/graphql', fetchImpl });
  // The client's own link stays empty because execute runs the recording link directly; the client
  // is only passed as context.
  const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });
  const ask = () => firstValueFrom(execute(link, { query: gql`query Me { me { id } }` }, { client }));
  return { named, ask };
}

// With no sinks, the warnings that the failing reloads cause stay out of the test output.
beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());
beforeEach(() => installTransport({}));

describe('a change of language', () => {
  it('is named by the requests of a link made before it, and asks again what was answered in the old one, once per change', async () => {
    const { named, ask } = recordingLink();
    const reloads: string[] = [];
    // Records the locale seen during the reload, which shows the new language is stored before the
    // reloads run.
    const stop = LanguageRefetch.register(() => void reloads.push(HeadersConfiguration.locale ?? '-'));
    await ask();
    // The start-up choice and a direction change repeat the language the requests already name.
    LanguageRefetch.heard('en');
    LanguageRefetch.heard('ar');
    LanguageRefetch.heard('ar');
    await ask();
    LanguageRefetch.heard('en');
    // After this, 'de' still changes the header but triggers no reload, hence its absence from
    // reloads.
    stop();
    LanguageRefetch.heard('de');
    await ask();
    expect({ named, reloads }).toEqual({ named: ['en', 'ar', 'de'], reloads: ['ar', 'en'] });
  });

  it('asks nothing before start-up stored what the requests name, and one failing reload keeps the others', async () => {
    // With no locale stored, heard returns early and leaves it unset.
    HeadersConfiguration.set({});
    const reloads: string[] = [];
    const stops = [
      LanguageRefetch.register(() => Promise.reject(new Error('offline'))),
      LanguageRefetch.register(() => {
        throw new Error('broken');
      }),
      LanguageRefetch.register(() => void reloads.push('cards')),
    ];
    LanguageRefetch.heard('ar');
    expect(reloads).toEqual([]);
    HeadersConfiguration.set(installation);
    // The stored locale is now 'en', so the same 'ar' that was ignored above counts as a change.
    LanguageRefetch.heard('ar');
    // Gives the rejected reload's catch handler a turn before the check.
    await Promise.resolve();
    expect(reloads).toEqual(['cards']);
    for (const stop of stops) stop();
  });

  it("drops the GraphQL client's cached answers, which asks again the queries on screen", () => {
    HeadersConfiguration.set(installation);
    const resets: string[] = [];
    const stop = LanguageRefetch.registerCache({ resetStore: async () => void resets.push('reset') });
    LanguageRefetch.heard('fr');
    stop();
    expect(resets).toEqual(['reset']);
  });
});
