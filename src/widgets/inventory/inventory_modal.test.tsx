/*
 * Opens the inventory sheet twice on one overlay and checks that the first promise settles and a
 * single sheet stays on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import { showInventoryModal } from './inventory_modal';

// The view's own loading is tested with its controller; the sheet is what is counted here.
jest.mock('./inventory_view', () => ({ InventoryView: () => null }));

describe('InventoryModal', () => {
  it('opening a second inventory sheet closes the first', async () => {
    const overlay = new OverlayController();
    render(<OverlayHost controller={overlay} />);
    let firstClosed = false;
    void showInventoryModal(overlay).then(() => {
      firstClosed = true;
    });
    // A zero timeout inside act lets pending promises and the resulting renders finish before the
    // sheets are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getAllByTestId('inventory-modal')).toHaveLength(1);
    void showInventoryModal(overlay);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(firstClosed).toBe(true);
    expect(screen.getAllByTestId('inventory-modal')).toHaveLength(1);
  });
});
