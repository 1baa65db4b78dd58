/*
 * Exercises the overlay controller, first through a rendered host and then on its own. The
 * rendered cases find a layer by its testID and climb its parents to learn which direction it runs
 * in or whether a modal holds it. The last case needs no host, because `whenUncovered` reads only
 * the controller's state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { createOverlayEntry, ModalOverlayLayer, OverlayController, OverlayHost } from './overlay';

describe('overlay layers', () => {
  it('run in the direction the app sets, shown or opened after the change', () => {
    const overlay = new OverlayController(() => ({ width: 390, height: 844 }));
    render(
      <OverlayHost controller={overlay}>
        <View />
      </OverlayHost>,
    );
    // Stops at the nearest ancestor that sets a direction, which is the wrapper drawn around each
    // entry.
    const directionOf = (testID: string) => {
      let node = screen.getByTestId(testID).parent;
      while (node && StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.direction === undefined) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>).direction : undefined;
    };
    act(() => overlay.insert(createOverlayEntry(() => <Text testID="first">sheet</Text>)));
    expect(directionOf('first')).toBe('ltr');
    // The first layer is already mounted here, so its wrapper has to redraw for the check below to
    // hold.
    act(() => overlay.setDirection('rtl'));
    act(() => overlay.insert(createOverlayEntry(() => <Text testID="second">alert</Text>)));
    expect([directionOf('first'), directionOf('second')]).toEqual(['rtl', 'rtl']);
  });

  it('draw a layer opened under an open modal inside it, and back in the host once the modal closes', () => {
    const overlay = new OverlayController(() => ({ width: 390, height: 844 }));
    // Only `open` changes between renders, so `ModalOverlayLayer` stays mounted and keeps its
    // modal id.
    const app = (open: boolean) => (
      <OverlayHost controller={overlay}>
        <View testID="modal">
          <ModalOverlayLayer open={open} />
        </View>
      </OverlayHost>
    );
    const inModal = (testID: string) => {
      let node = screen.getByTestId(testID).parent;
      while (node && node.props.testID !== 'modal') node = node.parent;
      return node !== null;
    };
    const view = render(app(false));
    act(() => overlay.insert(createOverlayEntry(() => <Text testID="before">toast</Text>)));
    view.rerender(app(true));
    const dialog = createOverlayEntry(() => <Text testID="dialog">first gift</Text>);
    act(() => overlay.insert(dialog));
    // Placement is decided at insertion: "before" went in with no modal open and stays in the
    // host.
    expect([inModal('before'), inModal('dialog')]).toEqual([false, true]);
    // No modal lies under this one, so closing it drops the dialog's placement and the host draws
    // it.
    view.rerender(app(false));
    expect([inModal('before'), inModal('dialog')]).toEqual([false, false]);
    act(() => overlay.remove(dialog));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(overlay.placement.value.size).toBe(0);
  });

  it('are uncovered once every sheet and modal has closed, a passive layer aside', async () => {
    const overlay = new OverlayController(() => ({ width: 390, height: 844 }));
    overlay.insert(createOverlayEntry(() => null, { passive: true }));
    // Would never resolve if the passive layer counted as covering.
    await overlay.whenUncovered();
    const sheet = createOverlayEntry(() => null);
    overlay.insert(sheet);
    overlay.openModal(7);
    let uncovered = false;
    const waiting = overlay.whenUncovered().then(() => (uncovered = true));
    overlay.remove(sheet);
    // Gives a resolution that came too early one turn to set the flag.
    await Promise.resolve();
    expect(uncovered).toBe(false);
    overlay.closeModal(7);
    await waiting;
    expect(uncovered).toBe(true);
  });
});
