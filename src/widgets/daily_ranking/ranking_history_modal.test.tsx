/*
 * Opens the history sheet with ports made of plain functions and checks its opening day, stepping
 * back and the flag. The open helper sets the flag, renders, and lets the first reads settle
 * before it returns the log of reads. That log is a live array, so reads caused by later presses
 * show up in it too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { HistoryAnswer, RankingHistoryPorts } from '../../bloc/ranking_history/ranking_history_bloc';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { GraphQLClientContext } from '../../root_contexts';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { OverlayController } from '../overlay/overlay';
import { RankingHistoryModal } from './ranking_history_modal';

/**
 * Returns with the first day loaded. The clock is fixed at noon on January 10, 2024, which makes
 * January 9 the "yesterday" the sheet opens on.
 */
async function open(flagOn: boolean) {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags([new Flag('daily_ranking', flagOn, '{}')]);
  setFlagsmithClient(client);
  const reads: string[] = [];
  const ports: RankingHistoryPorts = {
    fetch: async (_period, date, network): Promise<HistoryAnswer> => {
      // Each read is logged with its day and its source, so one list proves both the days asked
      // for and the order of cache and network.
      reads.push(`${date.slice(0, 10)} ${network ? 'network' : 'cache'}`);
      return { kind: 'data', entries: [{ id: date, username: `top of ${date.slice(0, 10)}`, score: 5 }] };
    },
    fetchWeeklyEnd: async () => ({ kind: 'failed', exception: null }),
    errorToast: () => undefined,
    now: () => new Date(2024, 0, 10, 12),
  };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LtProvider value={new Lt()}>
        <GraphQLClientContext.Provider value={{} as GraphQLClient}>
          <RankingHistoryModal period="daily" overlay={new OverlayController()} close={() => undefined} ports={ports} />
        </GraphQLClientContext.Provider>
      </LtProvider>
    </SafeAreaProvider>,
  );
  // The answers arrive through promises and not timers, so microtasks are flushed inside act to
  // let the resulting state changes render.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  return reads;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RankingHistoryModal', () => {
  it('opens on yesterday with no later day offered, and steps back a day after the pause', async () => {
    const reads = await open(true);
    expect(screen.getByText('top of 2024-01-09')).toBeTruthy();
    expect(screen.getByText('January 9, 2024')).toBeTruthy();
    // A day later would be January 10, the current day, so the later chevron is missing; it
    // appears after the step back.
    expect(screen.queryByTestId('ranking-history-later')).toBeNull();
    fireEvent.press(screen.getByTestId('ranking-history-earlier'));
    await act(async () => {
      // A press does not read at once. The fake clock has to pass the pause first, and then the
      // promises need their turns.
      jest.advanceTimersByTime(150);
      await Promise.resolve();
      await Promise.resolve();
    });
    // Both days are read from the cache first and then from the network, and the step leads to no
    // further reads.
    expect(reads).toEqual(['2024-01-09 cache', '2024-01-09 network', '2024-01-08 cache', '2024-01-08 network']);
    expect(screen.getByText('top of 2024-01-08')).toBeTruthy();
    expect(screen.getByTestId('ranking-history-later')).toBeTruthy();
  });

  it('is empty once loaded while its flag is off', async () => {
    // The bloc starts whatever the flag says, so loading ends here as well; the flag decides what
    // is drawn afterwards.
    await open(false);
    expect(screen.queryByText('Ranking History')).toBeNull();
    expect(screen.queryByText('top of 2024-01-09')).toBeNull();
  });
});
