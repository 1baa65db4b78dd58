/*
 * Renders the ranking sheet against in-memory connections and checks what it shows and which
 * callbacks it runs. A test first installs its flags, then opens the sheet with a daily board and,
 * where it needs one, pushes a live position through the returned broadcast. Closing is written to
 * a shared list of calls, to which a test can add its own callbacks, so the order of events can be
 * asserted as well as the events themselves.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { livestream as livestreamPayload, user } from '../../clients/graphql/testing/payloads';
import { LeaderboardPositionResponseSchema, LeaderboardResponseSchema, LeaderboardUserSchema, type LeaderboardPositionResponse, type LeaderboardResponse } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import type { RankingModalPorts } from '../../bloc/ranking_modal/ranking_modal_bloc';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Broadcast } from '../../lib/observable';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { RankingModal } from './ranking_modal';
import { FakeAppContexts } from '../../testing/fake_app_contexts';

/**
 * The row id `e-star` differs from the user id `star`, so the streamer is found by the user and
 * not by the row.
 */
const entry = (id: string, score: number) => create(LeaderboardUserSchema, { id: `e-${id}`, score, user: { id, username: id } });

/**
 * Replaces the shared flag client, so it has to run before the sheet is rendered. The `{}` given
 * to `daily_ranking` names no image address, so these tests draw no event image.
 */
function flags(enabled: boolean, nextRank = true): void {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags([new Flag('daily_ranking', enabled, '{}'), new Flag('daily_ranking_score_to_next_rank', nextRank, undefined)]);
  setFlagsmithClient(client);
}

/**
 * Any request whose id is not `weekly` gets the given board; the weekly board is empty. The daily
 * position listener hangs on a broadcast that is handed back, which lets a test emit positions
 * after the sheet is open.
 */
function ports(daily: LeaderboardResponse) {
  const position = new Broadcast<LeaderboardPositionResponse>();
  const sheet: RankingModalPorts = {
    getLeaderboard: (request) => Promise.resolve(request.id === 'weekly' ? create(LeaderboardResponseSchema, { id: 'weekly' }) : daily),
    getLeaderboardStream: () => Promise.resolve(undefined),
    getLeaderboardBanners: () => Promise.resolve([]),
    positions: () => ({ daily: { listen: (l) => position.subscribe(l) }, weekly: { listen: () => () => undefined } }),
    resetService: () => undefined,
  };
  return { sheet, position };
}

/**
 * The broadcaster's id equals the `star` used for the streamer and for the board's entries.
 */
const livestream = Fragment$Livestream.fromJson({ ...livestreamPayload(1), id: 'live-1', user: { ...user(1), id: 'star', username: 'star', imageUrl: null } });

/**
 * `props` is spread last, so a test may replace the default `close` or `ports`.
 */
async function open(props: Partial<Parameters<typeof RankingModal>[0]>, daily: LeaderboardResponse) {
  const calls: string[] = [];
  const fake = ports(daily);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LtProvider value={new Lt()}>
        <RankingModal close={() => calls.push('close')} ports={fake.sheet} {...props} />
      </LtProvider>
    </SafeAreaProvider>,
    { wrapper: FakeAppContexts },
  );
  // The ports answer with promises that are already resolved; waiting inside `act` lets the
  // answers reach the sheet's state before the first assertion.
  await act(async () => {
    await Promise.resolve();
  });
  return { calls, position: fake.position };
}

describe('RankingModal', () => {
  it('shows a white, empty sheet while its flag is off, and a tap beside it still closes it', async () => {
    flags(false);
    // The board has an entry, so the missing list is caused by the flag and not by an empty
    // ranking.
    const { calls } = await open({}, create(LeaderboardResponseSchema, { users: [entry('a', 1)] }));
    expect(screen.queryByTestId('rating-list')).toBeNull();
    fireEvent.press(screen.getByTestId('ranking-modal-barrier'));
    expect(calls).toEqual(['close']);
  });

  it.each([
    ['a streamer among the places shows that place', [entry('a', 30), entry('star', 20)], '#2'],
    ['a streamer outside the places shows 99+', [entry('a', 30)], '#99+'],
  ])('%s', async (_name, users, text) => {
    flags(true);
    // The reset time is long past, which holds the countdown at zero whatever the clock says.
    await open({ streamer: { id: 'star', username: 'star' }, livestream }, create(LeaderboardResponseSchema, { users, resetTime: '2000-01-01T00:00:00Z' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Rank reset in: 00:00:00')).toBeTruthy();
  });

  it('shows the score to the next place only from 1 up, and its gift button closes the sheet before the gifts open', async () => {
    flags(true);
    // The gift callback reads `calls` when pressed, after `open` has returned and bound it;
    // running it during the opening would throw.
    const { calls, position } = await open({ streamer: { id: 'star', username: 'star' }, livestream, onSendGift: () => calls.push('gifts') }, create(LeaderboardResponseSchema, { users: [entry('star', 5)] }));
    act(() => position.emit(create(LeaderboardPositionResponseSchema, { id: 'daily', userId: 'star', position: 5, diffUp: 0 })));
    expect(screen.queryByText(/to #/)).toBeNull();
    act(() => position.emit(create(LeaderboardPositionResponseSchema, { id: 'daily', userId: 'star', position: 5, diffUp: 120 })));
    // Position 5 points at the place above it, 4. The earlier `diffUp` of 0 was below the
    // threshold of 1 and gave no line.
    expect(screen.getByText('120 to #4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ranking-send-gift'));
    expect(calls).toEqual(['close', 'gifts']);
  });

  // Place 250 is held to 100 and 1500 points become 1.5K; place 1 has nobody above it and stays at
  // 1. The last case would show a line if its flag were on.
  it.each([
    ['a place beyond the board points at the last place, the score compact', 250, 1500, true, '1.5K to #100'],
    ['the first place points at itself', 1, 50, true, '50 to #1'],
    ['with its flag off there is no line', 5, 120, false, undefined],
  ])('next-rank line: %s', async (_name, place, diffUp, flagOn, text) => {
    flags(true, flagOn);
    const { position } = await open({ streamer: { id: 'star', username: 'star' }, livestream }, create(LeaderboardResponseSchema, { users: [entry('star', 5)] }));
    act(() => position.emit(create(LeaderboardPositionResponseSchema, { id: 'daily', userId: 'star', position: place, diffUp })));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/to #/)).toBeNull();
  });

  it('opened without a streamer has no bottom bar', async () => {
    flags(true);
    await open({}, create(LeaderboardResponseSchema, { users: [entry('a', 3)] }));
    // The podium proves that the content was drawn, so the missing bar is due to the missing
    // streamer.
    expect(screen.getByTestId('rating-top-1')).toBeTruthy();
    expect(screen.queryByTestId('ranking-streamer-bar')).toBeNull();
  });
});
