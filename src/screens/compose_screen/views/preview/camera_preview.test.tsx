/*
 * Renders the pre-live camera preview on fake timers and checks when its schedule button appears:
 * the flag must be on and the account must be allowed to schedule. The helper sets the flags,
 * loads a bloc, renders with stub ports and lets the answer and the fades pass, so each test
 * starts from a settled screen.
 */
import { act, screen } from '@testing-library/react-native';
import type { LiveComposeStateReady } from '../../../../bloc/compose_bloc/live_compose_state';
import { broadcastWorld } from '../../../../bloc/compose_bloc/testing/scenario';
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import { Flag } from '../../../../models/flags/flag';
import { renderWithApp } from '../../../../testing/render_with_app';
import { setFlags } from '../../widgets/control_bar/testing/live_harness';
import { CameraPreview, type CameraPreviewPorts } from './camera_preview';

const SOLO_ONLY = new Flag('compose_screen_modes', true, JSON.stringify({ soloModeButtonEnabled: true, boxesModeButtonEnabled: false }));

async function preview(schedulingFlag: boolean, canSchedule: (signal: AbortSignal) => Promise<boolean>) {
  setFlags(SOLO_ONLY, new Flag('self_scheduling_golive_button', schedulingFlag));
  const { bloc } = broadcastWorld();
  bloc.load();
  // Lets the work started by load settle. The cast below checks nothing at run time, so the bloc
  // must have reached its ready state by then.
  await jest.advanceTimersByTimeAsync(0);
  const ports: CameraPreviewPorts = { checkFirstGoLive: async () => false, openBoxes: () => undefined, openEventScheduler: () => undefined, canScheduleEvents: canSchedule, modesFlagValue: () => SOLO_ONLY.stateValue };
  const ready = (bloc.state as LiveComposeStateReady).copyWith({ isFollowerRequirementMet: true });
  const rendered = renderWithApp(<CameraPreview bloc={bloc} state={ready} ports={ports} />);
  // The answer, and the strip's and the overlay's fades.
  await act(() => jest.advanceTimersByTimeAsync(500));
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('the pre-live schedule button', () => {
  it.each([
    ['shows with the flag on and an account that may schedule', true, true, true],
    ['stays away with the flag on and an account that may not', true, false, false],
    ['stays away with the flag off', false, true, false],
  ])('%s', async (_what, flag, may, shown) => {
    // The go-live button proves that the preview was drawn, so a missing schedule button cannot
    // come from an empty screen.
    await preview(flag, async () => may);
    expect(screen.getByTestId('camera-preview-go-live')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview-schedule') !== null).toBe(shown);
  });

  it('stops asking when the preview goes before the answer', async () => {
    const asked: AbortSignal[] = [];
    const { unmount } = await preview(true, (signal) => {
      asked.push(signal);
      // This promise never settles, so the question is still open when the preview unmounts.
      return new Promise(() => undefined);
    });
    // The single entry also shows that the account was asked just once.
    expect(asked.map((signal) => signal.aborted)).toEqual([false]);
    unmount();
    expect(asked.map((signal) => signal.aborted)).toEqual([true]);
  });
});
