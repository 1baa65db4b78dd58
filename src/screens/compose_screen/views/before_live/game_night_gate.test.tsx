/*
 * Checks that the gate settles on the right screen whichever arrives first, the flags or the
 * answer about the offer. Each test renders with both still outstanding and releases them by hand,
 * so the states in between can be checked too.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { Flag } from '../../../../models/flags/flag';
import { renderWithApp } from '../../../../testing/render_with_app';
import { setFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient, type FlagsmithClient } from '../../../../utilities/flagsmith/flagsmith_client';
import { beforeLiveServices } from '../../bloc/before_live/before_live_services';
import { GameNightGate } from './game_night_gate';

/** A window that opened two hours after now, in the hours of UTC-7 the flag speaks. */
function closedWindow(): Flag {
  // Adding 24 before the remainder keeps early hours from going negative: 3 UTC gives 20, so the
  // window runs from 22 to 23. At 5 UTC it is 22, and the window wraps to 0 to 1.
  const hourNow = (new Date().getUTCHours() + 24 - 7) % 24;
  return new Flag('watch_screen_game_night_body_v2', true, JSON.stringify({ startHour: (hourNow + 2) % 24, endHour: (hourNow + 3) % 24 }));
}

/**
 * The spy must be in place before rendering, because the gate asks for the offer in its mount
 * effect. The promise stays pending until `answer` resolves it, inside `act` so that the resulting
 * state updates are applied before the test goes on.
 */
function gate(): { flags: FlagsmithClient; answer: (offered: boolean) => Promise<void> } {
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  setFlagsmithClient(flags);
  let answer: (offered: boolean) => void = () => undefined;
  jest.spyOn(beforeLiveServices, 'skipTheWaitOffered').mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
  renderWithApp(<GameNightGate bloc={{ isLiveOrDone: false } as LiveComposeBloc} gated={<Text testID="behind-the-wait" />} ungated={<Text testID="ungated" />} />);
  return { flags, answer: (offered) => act(async () => answer(offered)) };
}

/**
 * Both false means the gate is still undecided.
 */
const shown = () => ({ wait: screen.queryByTestId('game-night-wait') !== null, behind: screen.queryByTestId('behind-the-wait') !== null });

describe('the game-night wait on a page opened before the flags have come', () => {
  // Puts the real `skipTheWaitOffered` back after each test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, { wait: false, behind: true }],
    [true, { wait: true, behind: false }],
  ])('shows neither the screen behind it nor the wait until it knows the offer (%s), so neither flashes up', async (offered, expected) => {
    const { flags, answer } = gate();
    expect(shown()).toEqual({ wait: false, behind: false });
    act(() => flags.loadFlags([closedWindow()]));
    // The closed window alone must not show the wait, as the offer is still unknown.
    expect(shown()).toEqual({ wait: false, behind: false });
    await answer(offered);
    expect(shown()).toEqual(expected);
  });

  it.each([
    [false, { wait: false, behind: true }],
    [true, { wait: true, behind: false }],
  ])('with an offer %s, then the closed window, ends as the offer says', async (offered, expected) => {
    const { flags, answer } = gate();
    // Without flags, either answer lets the screen behind show; with `true`, the closed window
    // loaded next must replace it with the wait.
    await answer(offered);
    act(() => flags.loadFlags([closedWindow()]));
    expect(shown()).toEqual(expected);
  });
});
