/*
 * Opens the system message dialog through a real OverlayController and checks what it shows and
 * which presses close it. mount renders a small component that hands out the overlay layer from
 * context, and the tests then show dialogs on it from outside React. Whether a dialog is open is
 * read from the controller's entry count, not from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Fragment$LivestreamSystemMessage } from '../../clients/graphql/fragments/livestream-system-message.fragment';
import { renderWithApp } from '../../testing/render_with_app';
import { OverlayController, useOverlay, type OverlayLayer } from '../overlay/overlay';
import { showSystemMessageDialog } from './system_message_dialog';

/**
 * useOverlay works only during a component's render, so this component draws nothing and passes
 * the layer out from an effect.
 */
function Capture({ into }: { readonly into: (overlay: OverlayLayer) => void }) {
  const overlay = useOverlay();
  useEffect(() => {
    into(overlay);
  });
  return null;
}

function mount() {
  const controller = new OverlayController(() => ({ width: 390, height: 844 }));
  let overlay: OverlayLayer | undefined;
  renderWithApp(<Capture into={(value) => (overlay = value)} />, { overlay: controller });
  // The effect has run by the time the render call returns, so a missing layer here means the
  // setup failed; the check also narrows the type for the return.
  if (!overlay) throw new Error('no overlay');
  return { overlay, open: () => controller.entries.value.length };
}

const message = (cta: string | null) => Fragment$LivestreamSystemMessage.fromJson({ __typename: 'LivestreamSystemMessage', id: 'm1', title: 'Heads up', body: 'Please keep it friendly', cta, type: 'Modal' });

describe('the system message dialog', () => {
  it.each([
    ['its call to action', 'Got it', 'system-message-cta'],
    ['its cross', 'Got it', 'system-message-close'],
  ])('shows title, body and call to action, stays open on a tap beside it and closes with %s', (_name, cta, control) => {
    const { overlay, open } = mount();
    act(() => showSystemMessageDialog(overlay, message(cta)));
    expect(screen.getByText('Heads up')).toBeTruthy();
    expect(screen.getByText('Please keep it friendly')).toBeTruthy();
    expect(screen.getByText('Got it')).toBeTruthy();
    // A tap beside the card must leave the entry count at 1; only the control pressed next brings
    // it to 0.
    fireEvent.press(screen.getByTestId('system-message-dialog-barrier'));
    expect(open()).toBe(1);
    fireEvent.press(screen.getByTestId(control));
    expect(open()).toBe(0);
  });

  // Null and the empty string must behave alike: the dialog turns null into '' and then tests the
  // length.
  it.each([[null], ['']])('without a call to action (%j) offers only the cross', (cta) => {
    const { overlay } = mount();
    act(() => showSystemMessageDialog(overlay, message(cta)));
    expect(screen.queryByTestId('system-message-cta')).toBeNull();
    expect(screen.getByTestId('system-message-close')).toBeTruthy();
  });

  it('opens a second message above the first', () => {
    const { overlay, open } = mount();
    act(() => {
      showSystemMessageDialog(overlay, message(null));
      showSystemMessageDialog(overlay, message(null));
    });
    expect(open()).toBe(2);
  });
});
