/*
 * Checks that a rejected selection call reaches the injected error reporting as a warning and
 * leaves a later heavy impact untouched, with the engine module mocked.
 */
import * as ExpoHaptics from 'expo-haptics';
import { RecordingErrorReporting } from '../error_reporting/memory';
import { DeviceHaptics } from './haptics';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

describe('DeviceHaptics', () => {
  it('reports a failing haptic engine to the error reporting it was given, as a warning', async () => {
    const failure = new Error('no engine');
    jest.mocked(ExpoHaptics.selectionAsync).mockRejectedValueOnce(failure);
    jest.mocked(ExpoHaptics.impactAsync).mockResolvedValue(undefined);
    const reporting = new RecordingErrorReporting();
    const haptics = new DeviceHaptics(reporting);

    haptics.selectionClick();
    haptics.heavyImpact();
    // The haptic calls return nothing to await, so a zero-delay timer lets the promise callbacks,
    // including the rejection handler, run before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(reporting.exceptions).toEqual([{ error: failure, level: 'warning' }]);
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith('heavy');
  });
});
