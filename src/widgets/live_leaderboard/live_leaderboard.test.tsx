/*
 * Tests the compact strip and the modal against a real leaderboard controller whose ports are
 * faked. One fake serves pages from a plain record and notes each offset asked for; the other
 * captures the listener so that a test can push viewers by hand. Opened user cards are collected
 * in a shared array instead of being shown. Each modal test sets the feature flag before
 * rendering, then fetches the first page itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Fragment$LivestreamViewer } from '../../clients/graphql/fragments/livestream-viewer.fragment';
import { user } from '../../clients/graphql/testing/payloads';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { LiveLeaderboardController, type LiveLeaderboardPorts } from '../../utilities/live_leaderboard/live_leaderboard_controller';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { LeaderboardCompact } from './leaderboard_compact';
import { LeaderboardModal } from './leaderboard_modal';

/**
 * The row id and the user id differ on purpose: a card recorded as "bob/id-bob" proves that the
 * user's id was passed, not the row's.
 */
const viewer = (username: string, score: number) => Fragment$LivestreamViewer.fromJson({ __typename: 'LivestreamViewer', id: `row-${username}`, score, user: { ...user(1), id: `id-${username}`, username, imageUrl: null, badges: [] } });

/**
 * Builds a controller over fake ports; the record's keys are page numbers, counted from 0.
 */
function controllerWith(pages: Record<number, readonly Fragment$LivestreamViewer[]>) {
  const offsets: number[] = [];
  // Does nothing until the controller calls listen, which swaps in its own callback.
  let push: (value: Fragment$LivestreamViewer) => void = () => undefined;
  const ports: LiveLeaderboardPorts = {
    loadPage: async (_client, _id, offset) => {
      offsets.push(offset);
      // Offsets advance by ten, so offset 10 reads page 1. A page absent from the record comes
      // back empty, which is how the tests mark the end of a ranking.
      return pages[offset / 10] ?? [];
    },
    listen: (_client, _id, onViewer) => {
      push = onViewer;
      return () => undefined;
    },
  };
  const controller = new LiveLeaderboardController('live-1', ports);
  // The client can be an empty object because neither fake port touches it.
  void controller.initialize({} as GraphQLOperationClient);
  // Reads the variable at call time, so it reaches the captured listener, and act lets the redraw
  // finish before the next expectation.
  return { controller, offsets, push: (v: Fragment$LivestreamViewer) => act(() => push(v)) };
}

/**
 * The initial metrics give the safe area provider its insets up front, with no native measurement
 * to wait for.
 */
const wrap = (children: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
    <LtProvider value={new Lt()}>{children}</LtProvider>
  </SafeAreaProvider>
);

const cards: string[] = [];
let uninstallCards: () => void = () => undefined;
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the array is a constant that all tests share.
  cards.length = 0;
  uninstallCards = UserCardPresenter.install(async (username, options) => void cards.push(`${username}/${options.userId ?? ''}`));
});
afterEach(() => {
  uninstallCards();
  jest.useRealTimers();
});

describe('LeaderboardCompact', () => {
  it('shows nothing without viewers, then the first two with gold and grey pills as pushes arrive', () => {
    const { controller, push } = controllerWith({});
    render(wrap(<LeaderboardCompact controller={controller} />));
    expect(screen.queryByTestId('leaderboard-compact')).toBeNull();

    push(viewer('ann', 40));
    expect(screen.getAllByTestId('leaderboard_compact_avatar')).toHaveLength(1);
    // The style may be a nested list, so it is flattened and searched for the entry that carries a
    // background colour.
    const pillColours = () => screen.getAllByTestId('leaderboard-compact-pill').map((pill) => [pill.props.style].flat().find((style) => style?.backgroundColor)?.backgroundColor);
    expect(pillColours()).toEqual(['#8A7317']);

    push(viewer('bob', 1500));
    push(viewer('cat', 10));
    const avatars = screen.getAllByTestId('leaderboard_compact_avatar');
    // Bob was pushed after Ann but leads with 1500 against 40; Cat, with 10, falls outside the
    // first two.
    expect(avatars.map((a) => a.props.accessibilityLabel)).toEqual(['Top Stream Gifter: bob', 'Top Stream Gifter: ann']);
    expect(screen.getByText('1.5K')).toBeTruthy();
    expect(pillColours()).toEqual(['#8A7317', '#6E6E6E']);
    expect(screen.queryByText('10')).toBeNull();

    const [first] = avatars;
    if (!first) throw new Error('no avatar');
    fireEvent.press(first);
    expect(cards).toEqual(['bob/id-bob']);
    controller.dispose();
  });
});

describe('LeaderboardModal', () => {
  function open(enabled: boolean, pages: Record<number, readonly Fragment$LivestreamViewer[]>) {
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    // The flag has to be in place before the render below, because the modal decides from it
    // whether to draw any content.
    flags.loadFlags([new Flag('live_leaderboard', enabled, '')]);
    setFlagsmithClient(flags);
    const world = controllerWith(pages);
    render(wrap(<LeaderboardModal controller={world.controller} close={() => undefined} />));
    return world;
  }

  it('ranks the viewers, bolds the first three, and asks for the next page at the end of the list', async () => {
    // Scores run from 100 for v0 down to 91 for v9, so the names follow the ranking and the first
    // page is full.
    const first = Array.from({ length: 10 }, (_, i) => viewer(`v${i}`, 100 - i));
    const { controller, offsets } = open(true, { 0: first, 1: [viewer('late', 5)] });
    await act(async () => {
      await controller.fetch();
    });
    expect(screen.getByText('Top viewers')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    const style = (name: string) => [screen.getByText(name).props.style].flat();
    // v2 holds rank 3 and v3 rank 4, the two sides of the limit for bold names.
    expect(style('v2')).toContainEqual({ fontWeight: '700' });
    expect(style('v3')).not.toContainEqual({ fontWeight: '700' });

    await act(async () => {
      // The list's handler is called directly, as no real scrolling happens in the test.
      screen.getByTestId('live-leaderboard-list').props.onEndReached();
    });
    // Exactly two loads: the explicit fetch at offset 0 and the paging call at 10. Initialising
    // the controller adds none.
    expect(offsets).toEqual([0, 10]);
    expect(controller.currentPage).toBe(1);
    expect(controller.list.map((v) => v.user.username).at(-1)).toBe('late');

    fireEvent.press(screen.getByTestId('live-leaderboard-row-v1'));
    expect(cards).toEqual(['v1/id-v1']);
    controller.dispose();
  });

  it('asks once for a page past the end of the ranking, however often the list calls for more', async () => {
    const first = Array.from({ length: 10 }, (_, i) => viewer(`v${i}`, 100 - i));
    const { controller, offsets } = open(true, { 0: first });
    await act(async () => {
      await controller.fetch();
    });
    for (let call = 0; call < 4; call += 1) {
      await act(async () => {
        // The pair shares one act, so the second call of the first round meets a request still
        // running. Later rounds are stopped by the remembered list length, and eight calls leave a
        // single extra load.
        screen.getByTestId('live-leaderboard-list').props.onEndReached();
        screen.getByTestId('live-leaderboard-list').props.onEndReached();
      });
    }
    expect(offsets).toEqual([0, 10]);
    controller.dispose();
  });

  it.each([
    ['an empty ranking shows the gift and its texts', true, 'Nobody has gifted yet!'],
    ['the flag off shows an empty sheet', false, undefined],
  ])('%s', async (_name, enabled, text) => {
    const { controller } = open(enabled, {});
    await act(async () => {
      await controller.fetch();
    });
    // A case without a text is the one with the flag off, where the title must be missing.
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Be the first!')).toBeTruthy();
    } else {
      expect(screen.queryByText('Top viewers')).toBeNull();
    }
    controller.dispose();
  });
});
