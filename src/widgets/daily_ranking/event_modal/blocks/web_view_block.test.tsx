/*
 * Renders the web block with no preloader and checks which address and headers reach the page
 * view. One helper loads a flag that lists a single host, puts a fake mutate in the GraphQL
 * client's place and records the source of each page view render. The cases pass in the token's
 * promise themselves, so each decides whether the token arrives, and then look at the last source.
 */
import { act, render } from '@testing-library/react-native';
import type { GraphQLClient } from '../../../../clients/graphql_client/graphql_client';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { Flag } from '../../../../models/flags/flag';
import { GraphQLClientContext, ToastsContext, WebPageViewContext, type WebPageSource } from '../../../../root_contexts';
import { setFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith_client';
import { WebViewBlock } from './web_view_block';
import { recordingToasts } from '../../../../testing/fake_app_contexts';

// A browser frame cannot send headers, so the page's own token is only seen here.
describe('WebViewBlock without a preloaded page', () => {
  const errors: string[] = [];
  // The callback holds on to the errors array itself, which is why the array is emptied in place
  // between cases and not replaced.
  const toasts = recordingToasts(({ message }) => void errors.push(message));

  async function show(url: string, token: Promise<unknown>) {
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    flags.loadFlags([new Flag('lumiva_domains', true, '["events.lumiva.example"]')]);
    setFlagsmithClient(flags);
    const mutate = jest.fn(() => token);
    const sources: WebPageSource[] = [];
    render(
      <LtProvider value={new Lt()}>
      <ToastsContext.Provider value={toasts}>
        <GraphQLClientContext.Provider value={{ mutate } as unknown as GraphQLClient}>
          <WebPageViewContext.Provider
            value={({ source }) => {
              sources.push(source);
              return null;
            }}
          >
            <WebViewBlock url={url} preloader={undefined} />
          </WebPageViewContext.Provider>
        </GraphQLClientContext.Provider>
      </ToastsContext.Provider>
      </LtProvider>,
    );
    // The controller comes through a promise, so the first render is only the spinner. This empty
    // act lets the pending promises settle before the sources are read.
    await act(async () => undefined);
    return { mutate, sources };
  }

  beforeEach(() => {
    errors.length = 0;
  });

  it('loads a listed https page with the web token in its header, marked as authed', async () => {
    const { mutate, sources } = await show('https://events.lumiva.example/cup', Promise.resolve({ data: {}, exception: null, parsedData: { lumivaWebToken: 'tok-9' } }));
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(sources.at(-1)).toEqual({ uri: 'https://events.lumiva.example/cup?authed=true', headers: { 'X-Lumiva-Auth': 'tok-9' } });
  });

  it('asks for no token for a page of a host not listed', async () => {
    // A token is on offer here too, so its absence from the source comes from the host and not
    // from a failed request.
    const { mutate, sources } = await show('https://elsewhere.example/cup', Promise.resolve({ data: {}, exception: null, parsedData: { lumivaWebToken: 'tok-9' } }));
    expect(mutate).not.toHaveBeenCalled();
    expect(sources.at(-1)).toEqual({ uri: 'https://elsewhere.example/cup' });
  });

  it('still loads the page, with an empty header, when the token cannot be had', async () => {
    // The rejection is absorbed before it reaches the block, whose own error path would have
    // raised a toast.
    const { sources } = await show('https://events.lumiva.example/cup', Promise.reject(new Error('offline')));
    expect(sources.at(-1)).toEqual({ uri: 'https://events.lumiva.example/cup?authed=true', headers: { 'X-Lumiva-Auth': '' } });
    expect(errors).toEqual([]);
  });
});
