/*
 * Renders GraphQLQuery over an ApolloGraphQLClient whose link answers in-process, and checks what
 * reaches the builder and the screen. Each link counts or records its requests, so a kept watch
 * can be told from a new one by the number of requests made.
 */
import { ApolloLink, gql } from '@apollo/client';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { of } from 'rxjs';
import type { JsonObject, QueryOptions } from '../graphql/runtime';
import { ApolloGraphQLClient } from './apollo_graphql_client';
import { PersistedCache } from './persisted_cache';
import { GraphQLQuery } from './query_component';

/**
 * Base options for both tests. parserFn hands the data back unchanged, so parsedData is plain JSON
 * and the builders must narrow it before reading username.
 */
const options: QueryOptions<JsonObject> = {
  kind: 'query',
  document: gql`query Me { me { __typename id username } }`,
  operationName: null,
  variables: {},
  fetchPolicy: null,
  errorPolicy: null,
  parserFn: (data) => data,
};

it('shows loading first, then the server answer, and refetches through the builder', async () => {
  let answers = 0;
  // Each request gets its own username, ada-1 and then ada-2, so the text on screen tells which
  // request it came from.
  const link = new ApolloLink(() => of({ data: { me: { __typename: 'User', id: 'u1', username: `ada-${++answers}` } } }));
  const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
  const sources: string[] = [];
  let refetch: (() => Promise<unknown>) | undefined;
  render(
    <GraphQLQuery
      client={client}
      options={{ ...options }}
      builder={(result, controls) => {
        sources.push(result.source);
        refetch = controls.refetch;
        const me = result.parsedData?.me;
        const name = typeof me === 'object' && me !== null && !Array.isArray(me) ? String(me.username) : 'nobody';
        return <Text>{result.isLoading ? 'loading' : name}</Text>;
      }}
    />,
  );
  expect(sources[0]).toBe('loading');
  await waitFor(() => expect(screen.getByText('ada-1')).toBeTruthy());
  // If the builder had never run, this would do nothing and the wait for ada-2 below would fail.
  await refetch?.();
  await waitFor(() => expect(screen.getByText('ada-2')).toBeTruthy());
  expect(answers).toBe(2);
});

it('keeps its watch while rebuilt options say the same, and starts a new one for new variables', async () => {
  const asked: unknown[] = [];
  const link = new ApolloLink((operation) => {
    asked.push(operation.variables.id);
    return of({ data: { user: { __typename: 'User', id: String(operation.variables.id), username: `user-${String(operation.variables.id)}` } } });
  });
  const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
  // Every call builds a new object with equal content. 'network-only' keeps the cache from hiding
  // a needless second watch, which would show up in `asked`.
  const byId = (id: string): QueryOptions<JsonObject> => ({
    ...options,
    document: gql`query User($id: ID!) { user(id: $id) { __typename id username } }`,
    variables: { id },
    fetchPolicy: 'network-only',
  });
  const view = (id: string) => (
    <GraphQLQuery
      client={client}
      options={byId(id)}
      builder={(result) => {
        const user = result.parsedData?.user;
        return <Text>{typeof user === 'object' && user !== null && !Array.isArray(user) ? String(user.username) : 'nobody'}</Text>;
      }}
    />
  );
  const { rerender } = render(view('u1'));
  await waitFor(() => expect(screen.getByText('user-u1')).toBeTruthy());
  rerender(view('u1'));
  rerender(view('u1'));
  rerender(view('u2'));
  await waitFor(() => expect(screen.getByText('user-u2')).toBeTruthy());
  // Three renders with u1 share one key and make one request; u2 changes the variables in the key
  // and makes the second.
  expect(asked).toEqual(['u1', 'u2']);
});
