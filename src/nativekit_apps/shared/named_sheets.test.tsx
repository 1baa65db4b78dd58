/*
 * Mounts an overlay host, drives a NamedSheets stack over it, and compares the names the stack
 * holds with the sheets that report themselves closed. Sheets go up through push or adopt and come
 * down through popUntilNamed, a barrier press or the callback that adopt hands out. Direct calls
 * on the stack run inside act, so the host has rendered before an assertion reads the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithApp } from '../../testing/render_with_app';
import { OverlayController, OverlayHost } from '../../widgets/overlay/overlay';
import { NamedSheets } from './named_sheets';
import { showSheet } from '../../widgets/more_live_modal/sheet_frame';

function stack() {
  const overlay = new OverlayController(() => ({ width: 390, height: 844 }));
  renderWithApp(<OverlayHost controller={overlay} />);
  const sheets = new NamedSheets(overlay, showSheet);
  const closed: string[] = [];
  const push = (name: string, dismissible = true) =>
    act(() => {
      sheets.push(name, { testID: name, dismissible, onClosed: () => closed.push(name), render: () => <Text>{name}</Text> });
    });
  return { sheets, closed, push };
}

describe('the named sheet stack', () => {
  it('pops from the top until the named sheet, or all of them when none has the name', () => {
    const { sheets, closed, push } = stack();
    push('A');
    push('B');
    push('C');
    // With A, B and C up, C closes first, then B, and the loop stops at A, hence the order C, B in
    // closed.
    act(() => sheets.popUntilNamed('A'));
    expect([sheets.names, closed]).toEqual([['A'], ['C', 'B']]);
    act(() => sheets.popUntilNamed('Screen'));
    expect([sheets.names, screen.queryByText('A')]).toEqual([[], null]);
  });

  it('keeps a sheet that is not dismissible up on a barrier tap, and forgets one closed from inside', () => {
    const { sheets, push } = stack();
    push('Fixed', false);
    push('Loose');
    fireEvent.press(screen.getByTestId('Loose-barrier'));
    fireEvent.press(screen.getByTestId('Fixed-barrier'));
    expect(sheets.names).toEqual(['Fixed']);
    // A placeholder until adopt swaps in its own callback; calling that stands for the sheet
    // closing by itself, without the stack asking it to.
    let outside = { close: () => undefined as void };
    act(() => sheets.adopt('Outside', (onClosed) => (outside = { close: onClosed })));
    expect(sheets.names).toEqual(['Fixed', 'Outside']);
    act(() => outside.close());
    expect(sheets.names).toEqual(['Fixed']);
  });
});
