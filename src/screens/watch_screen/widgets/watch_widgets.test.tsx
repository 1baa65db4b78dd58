/*
 * Drives two watch screen widgets through their rendered output and callbacks, with fake timers in
 * place of real waiting. Each test wraps its widget in the one context it supplies, haptics for
 * the filters and texts for the countdown, and collects callback calls in local variables to
 * compare at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { HapticsContext } from '../../../root_contexts';
import { CountdownTimer } from './countdown_timer';
import { DiscoverFilters } from './discover_filters';

/**
 * Sends the whole touch sequence, because firing press alone would not run the pressIn and
 * pressOut handlers.
 */
function tap(testID: string) {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'pressIn');
  fireEvent(target, 'pressOut');
  fireEvent.press(target);
}

// The root contexts carry the platform's web view, which has no native module under jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const filters = [
  { id: 'a', label: 'music' },
  { id: 'b', label: 'games' },
] as never;

describe('DiscoverFilters', () => {
  it('sends A, B and none for taps on A, B and B again, and then highlights nothing; rankings never select', async () => {
    jest.useFakeTimers();
    const changes: (string | null)[] = [];
    let rankings = 0;
    render(
      <HapticsContext.Provider value={() => undefined}>
        <DiscoverFilters filters={filters} initialFilter={null} onChange={(id) => changes.push(id)} onOpenRankings={() => rankings++} />
      </HapticsContext.Provider>,
    );
    // Rankings is tapped between the two B taps on purpose: had it cleared the selection, the last
    // tap would report 'b' again instead of null.
    for (const id of ['discover-filter-a', 'discover-filter-b', 'discover-filter-rankings', 'discover-filter-b']) {
      tap(id);
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
    }
    expect(changes).toEqual(['a', 'b', null]);
    expect(rankings).toBe(1);
    expect(screen.queryByTestId('discover-filter-a-selected')).toBeNull();
    expect(screen.queryByTestId('discover-filter-b-selected')).toBeNull();
    jest.useRealTimers();
  });
});

describe('CountdownTimer', () => {
  it('reads h:m:s, switches to m:s under an hour and reports zero once, never showing negative time', () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    let zeros = 0;
    const target = new Date('2026-01-01T02:03:04Z');
    const lt = new Lt();
    const view = render(
      <LtProvider value={lt}>
        <CountdownTimer target={target} onZero={() => zeros++} testID="t" />
      </LtProvider>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('2:3:4');
    // The new target is 2 seconds after the frozen start, so one second on the clock leaves 0:1.
    view.rerender(
      <LtProvider value={lt}>
        <CountdownTimer target={new Date('2026-01-01T00:00:02Z')} onZero={() => zeros++} testID="t" />
      </LtProvider>,
    );
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByTestId('t')).toHaveTextContent('0:1');
    act(() => {
      // The clock is now 6 seconds in, 4 past the target: the text must stay at 0:0 and the count
      // at one.
      jest.advanceTimersByTime(5_000);
    });
    expect(screen.getByTestId('t')).toHaveTextContent('0:0');
    expect(zeros).toBe(1);
    jest.useRealTimers();
  });
});
