/*
 * Checks the moderator badge switch against a fake GraphQL link whose answers the test holds back.
 * Each query queues an answer, and `release` delivers what is queued, so a test can look at the
 * switch before and after the server speaks. The mutation is a function handed in by each test,
 * which decides whether the fake server's value changes. Counting the queries shows whether the
 * switch asked again.
 */
import { ApolloLink } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Observable } from 'rxjs';
import { ApolloGraphQLClient } from '../../../../clients/graphql_client/apollo_graphql_client';
import { GraphQLClientContext } from '../../../../clients/graphql_client/graphql_client_context';
import { PersistedCache } from '../../../../clients/graphql_client/persisted_cache';
import { MutationFailure, type MutationOutcome } from '../../../../clients/graphql/mutations/mutation_outcome';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import { BadgeSwitch } from './badge_switch';

// With no sinks set, the warning logged for a refused change goes nowhere during the tests.
beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

/** A server whose badge visibility the test sets; each query is answered when the test releases it. */
function server(initial: boolean) {
  let visible = initial;
  const waiting: (() => void)[] = [];
  let queries = 0;
  const link = new ApolloLink(
    () =>
      new Observable((observer) => {
        queries++;
        // `visible` is read when the answer is released, not when the query arrives, so a `set` in
        // between is what the query reports.
        waiting.push(() => {
          observer.next({ data: { isModeratorBadgeVisible: visible } });
          observer.complete();
        });
      }),
  );
  return {
    client: new ApolloGraphQLClient(new PersistedCache(undefined), link),
    set: (next: boolean) => (visible = next),
    // `splice(0)` empties the queue while taking it, so no query is answered twice; `act` lets
    // React apply the resulting updates.
    release: () => act(() => waiting.splice(0).forEach((answer) => answer())),
    queries: () => queries,
  };
}

function renderSwitch(world: ReturnType<typeof server>, setVisible: (visible: boolean) => Promise<MutationOutcome<boolean>>) {
  render(
    <GraphQLClientContext.Provider value={world.client}>
      <LtProvider value={new Lt()}>
        <BadgeSwitch setVisible={setVisible} />
      </LtProvider>
    </GraphQLClientContext.Provider>,
  );
  // Returns a reader rather than a value, so each call looks up the switch as it is rendered at
  // that moment.
  return () => screen.getByTestId('badge-switch').props.value as boolean;
}

describe('the moderator badge switch', () => {
  it("is off while loading, then shows the server's value, and after a change the server's new one", async () => {
    const world = server(true);
    const sent: boolean[] = [];
    const value = renderSwitch(world, async (visible) => {
      sent.push(visible);
      world.set(visible);
      // The outcome carries true although the visibility sent is false: the switch must follow the
      // next query, not this value.
      return { ok: true, value: true };
    });
    expect(value()).toBe(false);
    await world.release();
    await waitFor(() => expect(value()).toBe(true));
    fireEvent(screen.getByTestId('badge-switch'), 'valueChange', false);
    // The refetch starts only after the mutation resolves. Releasing before it is queued would
    // answer nothing and leave it hanging.
    await waitFor(() => expect(world.queries()).toBe(2));
    await world.release();
    await waitFor(() => expect(value()).toBe(false));
    expect(sent).toEqual([false]);
  });

  it('keeps its position and asks nothing more when the change is refused', async () => {
    const world = server(true);
    const value = renderSwitch(world, async () => ({ ok: false, failure: new MutationFailure('exception', 'not a moderator') }));
    await world.release();
    await waitFor(() => expect(value()).toBe(true));
    // The async `act` lets the refused promise settle first, so the checks below see the state
    // after the refusal was handled.
    await act(async () => fireEvent(screen.getByTestId('badge-switch'), 'valueChange', false));
    expect(value()).toBe(true);
    expect(world.queries()).toBe(1);
  });
});
