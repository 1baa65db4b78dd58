/*
 * Runs the watch-time sheet on fake timers from just before its end to just after it. An early
 * press must bring up the explanation, and a press at zero must send the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import type { GateHooks } from './request_join_model';
import { RequestJoinWatchtimeModal } from './request_join_watchtime_modal';

describe('watch-time gate sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts the watch time down from its start, explains itself until then and requests once it is up', async () => {
    const start = new Date('2026-01-01T12:00:00.000Z');
    const calls: string[] = [];
    const hooks: GateHooks = { sendGuestRequest: async () => (calls.push('send'), true), showRequestFailed: () => calls.push('error'), track: () => undefined };
    // The injected clock stands 897.5 seconds after the start, which leaves 0:03 on the display.
    render(
      <LtProvider value={new Lt()}>
        <RequestJoinWatchtimeModal
          streamerUsername="nightowl"
          startTime={start}
          now={() => new Date(start.getTime() + 897_500)}
          hooks={hooks}
          alert={(title) => calls.push(`alert ${title}`)}
        />
      </LtProvider>,
    );
    expect(screen.getByTestId('watch-timer').props.children).toBe('0:03');
    fireEvent.press(screen.getByRole('button'));
    await act(async () => {
      // Advancing 4.1 seconds passes the three shown and also runs the zero-delay timeout through
      // which the sheet tells its gate that time is up.
      await jest.advanceTimersByTimeAsync(4_100);
    });
    expect(screen.getByTestId('watch-timer').props.children).toBe('0:00');
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(screen.getByText('requested')).toBeTruthy();
    expect(calls).toEqual(["alert Join @nightowl's stream", 'send']);
  });
});
