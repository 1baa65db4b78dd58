/*
 * Checks where an overlay entry is drawn relative to the safety notice: inside the notice's modal
 * while that is mounted, and elsewhere in the tree once it is gone.
 */
import { act, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { renderWithApp } from '../../../../testing/render_with_app';
import { createOverlayEntry, OverlayController } from '../../../../widgets/overlay/overlay';
import { SafetyScreen } from './broadcast_components';

describe('the go-live safety notice', () => {
  it('draws a sheet that arrives while it is up (an invitation with its countdown) above itself, and in the host once closed', () => {
    const overlay = new OverlayController(() => ({ width: 390, height: 844 }));
    const view = renderWithApp(<SafetyScreen onClose={jest.fn()} />, { overlay });
    act(() => overlay.insert(createOverlayEntry(() => <Text testID="arrived-sheet">invitation</Text>)));
    const notice = view.UNSAFE_getByType(Modal);
    expect(within(notice).getByTestId('safety-screen')).toBeTruthy();
    expect(within(notice).queryByTestId('arrived-sheet')).not.toBeNull();
    // The empty fragment unmounts the notice, and the entry is not inserted again, so finding it
    // afterwards shows that it outlived the modal.
    view.rerender(<></>);
    expect([view.UNSAFE_queryAllByType(Modal).length, view.queryByTestId('arrived-sheet') !== null]).toEqual([0, true]);
  });
});
