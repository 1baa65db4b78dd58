/*
 * Checks that `ModalSheet` exposes one labelled modal dialog containing its barrier and content,
 * and that the barrier is a button only when a press handler is given.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ModalSheet } from './modal_sheet';

describe('ModalSheet', () => {
  it('is one modal dialog named by its title that holds the barrier and the sheet, and the barrier closes it', () => {
    const close = jest.fn();
    render(
      <ModalSheet label="Top viewers" testID="sheet" onBarrierPress={close} barrierLabel="Close" sheetStyle={{}}>
        <Text>rows</Text>
      </ModalSheet>,
    );
    const layer = screen.getByTestId('sheet');
    expect(layer.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Top viewers' });
    // Searching within the layer proves the barrier lies inside the dialog, where a screen reader
    // kept to the sheet can still reach it.
    fireEvent.press(within(layer).getByTestId('sheet-barrier'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(within(layer).getByText('rows')).toBeTruthy();
  });

  it('offers no barrier button when a tap beside the sheet does not close it', () => {
    render(
      <ModalSheet label="Welcome" testID="sheet" sheetStyle={{}}>
        <Text>rows</Text>
      </ModalSheet>,
    );
    // The role query also catches a barrier button rendered under some other test ID.
    expect(screen.queryByTestId('sheet-barrier')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
