/*
 * Shows the alert on a real overlay controller and host, presses an action and checks the
 * promise's answer. The cases also cover the panel's removal and the switch between the
 * side-by-side and the stacked layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import { showOverlayAlert } from './app_alert';

describe("the app's own alert (the browser's confirmation)", () => {
  it.each([
    ['app-alert-action-1', 1],
    ['app-alert-action-0', 0],
  ])('%s answers %s and closes', async (testID, index) => {
    const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
    render(<OverlayHost controller={overlay} />);
    // Starts at -1, which is neither an action's index nor the undefined of a dismissal, so a
    // missing answer cannot pass for a real one.
    let answer: number | undefined = -1;
    const shown = showOverlayAlert(overlay, { title: 'Delete account', message: 'Sure?', actions: ['Cancel', 'Delete'] }).then((value) => {
      answer = value;
    });
    expect(await screen.findByText('Delete account')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // Waiting inside `act` lets the overlay's removal render before the panel is looked for.
    await act(() => shown);
    expect(answer).toBe(index);
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it.each([
    [['Cancel', 'Delete'], false],
    [['Harassment or bullying', 'Fraud or scam', 'Spam', 'Other', 'Cancel'], true],
  ])('lays %p out as a list of full-width rows: %p; the choice picked is answered either way', async (actions, stacked) => {
    const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
    render(<OverlayHost controller={overlay} />);
    const shown = showOverlayAlert(overlay, { title: 'Report', message: 'Why?', actions });
    expect(await screen.findByText('Report')).toBeTruthy();
    // The stack's test id is set only in the stacked layout, so its presence tells the two layouts
    // apart.
    expect(screen.queryByTestId('app-alert-stack') !== null).toBe(stacked);
    fireEvent.press(screen.getByTestId(`app-alert-action-${actions.length - 1}`));
    expect(await shown).toBe(actions.length - 1);
  });
});
