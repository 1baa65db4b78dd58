/*
 * Renders the processing dialog under a given flag and checks what it offers: a bare spinner, the
 * processing text, or that text with a Cancel button. Callbacks and alerts are captured by `show`,
 * so a test can run an alert's actions itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { isCancelable, VideoUploadingProgressDialog, type AlertAction, type ProcessingDialogFlag } from './video_uploading_progress_dialog';

function show(flag: ProcessingDialogFlag | undefined) {
  const onCancel = jest.fn();
  const onClose = jest.fn();
  // Alerts are recorded instead of displayed; nothing happens after one until the test calls an
  // action's `onPress`.
  const alerts: { title: string; message: string; actions: readonly AlertAction[] }[] = [];
  render(
    <LtProvider value={new Lt()}>
      <VideoUploadingProgressDialog
        flag={flag}
        onCancel={onCancel}
        onClose={onClose}
        showAlert={(title, message, actions) => alerts.push({ title, message, actions })}
      />
    </LtProvider>,
  );
  return { onCancel, onClose, alerts };
}

describe('video processing dialog', () => {
  // The second row carries a cancelable value on purpose: with `enabled` false it must not bring
  // up the text.
  it.each<[string, ProcessingDialogFlag | undefined]>([
    ['unknown', undefined],
    ['off', { enabled: false, value: { isCancelable: true } }],
  ])('shows only the spinner while the flag is %s', (_state, flag) => {
    show(flag);
    expect(screen.getByTestId('video-processing-spinner')).toBeTruthy();
    expect(screen.queryByText('Processing video')).toBeNull();
  });

  // Only the boolean true under `isCancelable` counts. The string 'true', a bare array and a
  // missing value all give false, and the text still shows without the button.
  it.each([
    [{}, false],
    [{ isCancelable: false }, false],
    [{ isCancelable: 'true' }, false],
    ['not an object', false],
    [undefined, false],
    [[true], false],
    [{ isCancelable: true }, true],
  ])('with the value %j offers Cancel: %s', (value, cancelable) => {
    expect(isCancelable(value)).toBe(cancelable);
    show({ enabled: true, value });
    expect(screen.getByText('Processing video')).toBeTruthy();
    expect(screen.queryByText('Cancel') !== null).toBe(cancelable);
  });

  it('asks before cancelling: the first action keeps processing, the second cancels once and closes', () => {
    const { onCancel, onClose, alerts } = show({ enabled: true, value: { isCancelable: true } });
    fireEvent.press(screen.getByText('Cancel'));
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert?.title).toBe('Are you sure?');
    expect(alert?.message).toBe('Are you sure you want to cancel the processing?');
    // The alert's own 'Cancel' dismisses the question and keeps processing; 'Confirm' is the one
    // that stops it. The presses below go by index, so this order matters.
    expect(alert?.actions.map((action) => action.label)).toEqual(['Cancel', 'Confirm']);
    alert?.actions[0]?.onPress();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    alert?.actions[1]?.onPress();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
