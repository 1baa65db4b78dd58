/*
 * Runs the game picker against a real GraphQL client whose link answers from memory, so query,
 * cache and widget work together without a network. The helper takes either the three app lists or
 * an error, and returns the view with two recorders, one for tracked events and one for chosen
 * apps. The cases cover which sections appear, which picks are tracked, and how empty lists differ
 * from a failed request.
 */
import { ApolloLink } from '@apollo/client';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { of, throwError } from 'rxjs';
import { ApolloGraphQLClient } from '../../../../clients/graphql_client/apollo_graphql_client';
import { GraphQLClientContext } from '../../../../clients/graphql_client/graphql_client_context';
import { PersistedCache } from '../../../../clients/graphql_client/persisted_cache';
import type { Fragment$App } from '../../../../clients/graphql/fragments/app.fragment';
import { app } from '../../../../clients/graphql/testing/payloads';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { EventTrackingContext } from '../../../../root_contexts';
import { GameSelectModal } from './game_select_modal';
import { FakeAppContexts } from '../../../../testing/fake_app_contexts';
import { fakeEventTracking } from '../../../../testing/fake_event_tracking';

/**
 * Overrides the id and name of the payload after the spread, so named(4, true) is app-4, "Game 4",
 * with a tag. The id ends up in the test IDs that the cases press.
 */
const named = (n: number, tagged: boolean) => ({ ...app(n), id: `app-${n}`, name: `Game ${n}`, tag: tagged ? { __typename: 'AppTag', id: `tag-${n}`, text: 'NEW', color: '#FFFFFF', backgroundColor: '#80FF3366' } : null });

function renderSheet(answer: { featured: unknown[]; recommended: unknown[]; all: unknown[] } | 'error') {
  // Ends the link chain itself instead of forwarding the operation, so every query gets this one
  // answer, or an error raised on subscription.
  const link = new ApolloLink(() =>
    answer === 'error' ? throwError(() => new Error('offline')) : of({ data: { appSelectModal: { __typename: 'AppSelectModal', id: 'apps', ...answer } } }),
  );
  const client = new ApolloGraphQLClient(new PersistedCache(undefined), link);
  const tracked: { name: string; properties: unknown }[] = [];
  // Keeps name and properties in the order of tracking, which the first case compares as a whole.
  const events = fakeEventTracking((event: EventTrackingEvent) => tracked.push({ name: event.name, properties: event.properties }));
  const chosen: Fragment$App[] = [];
  const view = render(
    <LtProvider value={new Lt()}>
      <EventTrackingContext.Provider value={events}>
        <GraphQLClientContext.Provider value={client}>
          <GameSelectModal livestreamId="ls-1" onSelect={(picked) => chosen.push(picked)} />
        </GraphQLClientContext.Provider>
      </EventTrackingContext.Provider>
    </LtProvider>, { wrapper: FakeAppContexts },
  );
  return { view, tracked, chosen };
}

describe('GameSelectModal', () => {
  it('shows the non-empty sections in order and tracks only a pick from the full list', async () => {
    const { view, tracked, chosen } = renderSheet({ featured: [named(1, true)], recommended: [named(2, false)], all: [named(3, false), named(4, true)] });
    await waitFor(() => expect(screen.getByText('all games')).toBeTruthy());
    expect(['explore games', 'for you', 'all games'].map((title) => screen.queryByText(title) !== null)).toEqual([true, true, true]);
    // Apps 1 and 4 carry tags, so the two badges come one from a featured card and one from a grid
    // item.
    expect(screen.getAllByTestId('game-tag')).toHaveLength(2);
    // One press per section: all three reach onSelect, but the expected events below name app-4
    // alone.
    fireEvent.press(screen.getByTestId('game-card-app-1'));
    fireEvent.press(screen.getByTestId('game-item-app-2'));
    fireEvent.press(screen.getByTestId('game-item-app-4'));
    await waitFor(() => expect(chosen.map((picked) => picked.id)).toEqual(['app-1', 'app-2', 'app-4']));
    // The dismissed event is sent by an effect cleanup, so the view has to be unmounted before the
    // events are compared.
    view.unmount();
    expect(tracked).toEqual([
      { name: 'compose_game_select_modal_shown', properties: {} },
      { name: 'compose_game_select_modal_game_selected', properties: { appId: 'app-4' } },
      { name: 'compose_game_select_modal_dismissed', properties: {} },
    ]);
  });

  it('shows only the full list when the others are empty, an empty column for three empty lists, and the no-games text on failure', async () => {
    const only = renderSheet({ featured: [], recommended: [], all: [named(3, false)] });
    await waitFor(() => expect(screen.getByText('all games')).toBeTruthy());
    expect([screen.queryByText('explore games'), screen.queryByText('for you')]).toEqual([null, null]);
    only.view.unmount();

    const empty = renderSheet({ featured: [], recommended: [], all: [] });
    // With three empty lists there is no text to wait for, so the end of loading is read from the
    // spinner's disappearance.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('No games available at the moment.')).toBeNull();
    empty.view.unmount();

    // A failed request leaves no modal data at all, which is what brings up the no-games text;
    // empty lists do not.
    renderSheet('error');
    await waitFor(() => expect(screen.getByText('No games available at the moment.')).toBeTruthy());
  });
});
