/*
 * Renders generated query components under a GraphQLClientContext and checks what they show and
 * report. The client is a real ApolloGraphQLClient whose ApolloLink answers in process, so a
 * request passes through the client and its cache without touching a network. The component hands
 * each result to a builder, and the Text the builder returns is what the assertions look for.
 * Values the tests need outside rendering, such as the fetch-more function and the latest parsed
 * data, are copied out of the builder into local variables.
 */
import { ApolloLink } from '@apollo/client';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Observable, of } from 'rxjs';
import { ApolloGraphQLClient } from '../../graphql_client/apollo_graphql_client';
import { PersistedCache } from '../../graphql_client/persisted_cache';
import type { QueryControls } from '../../graphql_client/query_component';
import type { GraphQLOperationException } from '../runtime';
import { user } from '../testing/payloads';
import { Options$Query$GetConnectedTiktokUsers, query$GetConnectedTiktokUsers, type Query$GetConnectedTiktokUsers } from './connected-tiktok-users.query';
import { Query$GetConnectedTiktokUsers$Widget } from './connected-tiktok-users.query.widget';
import { FetchMoreOptions$Query$LivestreamViewers, Options$Query$LivestreamViewers, Variables$Query$LivestreamViewers, type Query$LivestreamViewers } from './livestream-viewers.query';
import { Query$LivestreamViewers$Widget } from './livestream-viewers.query.widget';
import { mergeLivestreamViewers, nextLivestreamViewersVariables } from './paging';
import { GraphQLClientContext } from '../../graphql_client/graphql_client_context';

/**
 * The reported cursor is where the next page starts: viewersPage(0, [1, 2]) reports 0 + 2 = 2, and
 * viewersPage(2, [3]) reports 2 + 1 = 3. Both pages carry the same response id and differ in their
 * viewers and cursor. The badges key comes after the user spread, so it replaces whatever badges
 * that payload holds.
 */
const viewersPage = (cursor: number, ids: readonly number[]) => ({
  livestreamViewers: {
    __typename: 'LivestreamViewerResponse',
    id: 'viewers-livestream-1',
    limit: 50,
    cursor: cursor + ids.length,
    viewers: ids.map((n) => ({ __typename: 'LivestreamViewer', id: `viewer-${n}`, score: n, user: { ...user(n), badges: [] } })),
  },
});

describe('generated query components', () => {
  it('take the client from the tree, show loading, then the first page, and merge the next page in through fetch-more', async () => {
    const cursors: unknown[] = [];
    const link = new ApolloLink((operation) => {
      const cursor = operation.variables.cursor;
      cursors.push(cursor);
      // Any cursor other than 0 gets the second page, so the rendered text alone cannot prove that
      // the right cursor was sent; the check on the recorded cursors does that.
      return of({ data: cursor === 0 ? viewersPage(0, [1, 2]) : viewersPage(2, [3]) });
    });
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
    let controls: QueryControls<Query$LivestreamViewers> | undefined;
    let shown: Query$LivestreamViewers | null = null;
    const sources: string[] = [];
    render(
      <GraphQLClientContext.Provider value={client}>
        <Query$LivestreamViewers$Widget
          options={new Options$Query$LivestreamViewers({ variables: new Variables$Query$LivestreamViewers({ livestreamId: 'livestream-1', cursor: 0 }) })}
          builder={(result, given) => {
            // The controls are handed out only while rendering, so they are kept here for the test
            // to call later. The parsed data is kept for the same reason and is overwritten on
            // each build.
            controls = given;
            shown = result.parsedData;
            sources.push(result.source);
            return <Text>{result.isLoading ? 'loading' : (shown?.livestreamViewers.viewers.map((v) => v.id).join(',') ?? 'none')}</Text>;
          }}
        />
      </GraphQLClientContext.Provider>,
    );
    // This wait must come before fetch-more: the next variables are worked out from the data
    // shown, which has to be the first page by then.
    await waitFor(() => expect(screen.getByText('viewer-1,viewer-2')).toBeTruthy());
    // Awaiting inside act lets the state updates caused by the merged page settle before the test
    // goes on.
    await act(async () => {
      await controls?.fetchMore(
        new FetchMoreOptions$Query$LivestreamViewers({ variables: nextLivestreamViewersVariables('livestream-1', shown), updateQuery: mergeLivestreamViewers }),
      );
    });
    // All three ids in one text prove a merge; a page that replaced the first would show viewer-3
    // alone.
    await waitFor(() => expect(screen.getByText('viewer-1,viewer-2,viewer-3')).toBeTruthy());
    // Exact equality also rules out an extra request, such as the first page being loaded again.
    expect(cursors).toEqual([0, 2]);
    expect(sources[0]).toBe('loading');
  });

  it('call the error callback once per failed result, from the component and from the client method', async () => {
    // The answer holds errors and no data. The observable is built anew for each operation, so the
    // component's request and the later direct call both fail the same way.
    const link = new ApolloLink(() => new Observable((subscriber) => subscriber.next({ errors: [{ message: 'TikTok is not connected' }] })));
    const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
    const errors: GraphQLOperationException[] = [];
    // A function rather than a constant, so each use gets a new options object with a new handler,
    // as callers do when they render. All the handlers push to the same array, which makes the
    // total number of calls countable.
    const options = () => new Options$Query$GetConnectedTiktokUsers({ fetchPolicy: 'network-only', onError: (error) => errors.push(error) });
    const builder = (result: { readonly exception: GraphQLOperationException | null; readonly parsedData: Query$GetConnectedTiktokUsers | null }) => (
      <Text>{result.exception ? 'failed' : 'waiting'}</Text>
    );
    const view = render(
      <GraphQLClientContext.Provider value={client}>
        <Query$GetConnectedTiktokUsers$Widget options={options()} builder={builder} />
      </GraphQLClientContext.Provider>,
    );
    await waitFor(() => expect(screen.getByText('failed')).toBeTruthy());
    // Only the options object changes here. The reporting effect depends on the result, not on the
    // options, so the failure already reported must not be reported again.
    view.rerender(
      <GraphQLClientContext.Provider value={client}>
        <Query$GetConnectedTiktokUsers$Widget options={options()} builder={builder} />
      </GraphQLClientContext.Provider>,
    );
    // Comparing with a one-element array checks the message and the number of calls together.
    expect(errors.map((e) => e.graphqlErrors[0]?.message)).toEqual(['TikTok is not connected']);
    // This call does not pass through the component's effect, so the client method has to call the
    // handler itself, taking the count from 1 to 2. The failure arrives as a result with an
    // exception, not as a rejected promise.
    const result = await query$GetConnectedTiktokUsers(client, options());
    expect(result.exception).not.toBeNull();
    expect(errors).toHaveLength(2);
  });

  it('refuse to render without a client above them', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The component asks the context for its client before it starts the query, so the error is
    // thrown during render itself and the builder is not reached.
    expect(() => render(<Query$GetConnectedTiktokUsers$Widget options={new Options$Query$GetConnectedTiktokUsers({ fetchPolicy: 'network-only' })} builder={() => null} />)).toThrow(
      'GraphQLClient is not provided above this component',
    );
  });
});
