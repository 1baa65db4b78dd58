/*
 * Opens a slide-in sheet in a real overlay host and checks which of its owner's callbacks run
 * after a drag or a backdrop tap. Each test opens its own sheet and gets back a list that the
 * callbacks append to, so both the calls and their order can be compared. Time is faked and moved
 * on by the length of one slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { OverlayHost, useOverlay, type OverlayLayer } from '../../../widgets/overlay/overlay';
import { DRAG_CLOSE_PX, openSlideIn, SLIDE_MS } from './slide_in_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The overlay can only be had through a hook, so this component reads it inside the host and
 * passes it out to the test from an effect.
 */
function Capture({ onOverlay }: { readonly onOverlay: (overlay: OverlayLayer) => void }): ReactNode {
  const overlay = useOverlay();
  useEffect(() => {
    onOverlay(overlay);
  }, [overlay, onOverlay]);
  return null;
}

/** A touch history as the responder system hands it to a pan: one finger from y 0 down to `dy`. */
function touchAt(dy: number, timestamp: number) {
  const touch = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: dy, currentTimeStamp: timestamp, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
  return { touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timestamp, touchBank: [touch] }, nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: dy } };
}

function openSheet() {
  let overlay: OverlayLayer | undefined;
  render(
    <OverlayHost>
      <Capture onOverlay={(shown) => (overlay = shown)} />
    </OverlayHost>,
  );
  const calls: string[] = [];
  act(() => {
    if (!overlay) throw new Error('no overlay');
    // The content reads no providers, so the wrapper returns its node unchanged.
    openSlideIn(overlay, (node) => node, {
      testID: 'sheet',
      render: () => <Text testID="sheet-content">content</Text>,
      onBackdrop: () => calls.push('backdrop'),
      onDraggedAway: () => calls.push('dragged away'),
      onClosed: () => calls.push('closed'),
    });
  });
  return calls;
}

/**
 * Drives the sheet's own responder as the touch system does. The testing library hands responder
 * events only to views that ask to start on a touch, and the sheet asks only on a downward move.
 */
function drag(dy: number) {
  let sheet: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('sheet-content');
  // Climbs from the content to the nearest ancestor with a move handler, which is the panel the
  // pan handlers are spread on.
  while (sheet && !sheet.props.onResponderMove) sheet = sheet.parent;
  const handlers = sheet?.props as Record<string, (event: ReturnType<typeof touchAt>) => boolean | void> | undefined;
  if (!handlers) throw new Error('the sheet takes no drags');
  act(() => {
    // The order matters: the capture calls set up and update the gesture distances that the next
    // question reads, and the grant resets them. Timestamps must rise, because `PanResponder`
    // ignores a move whose time it has already counted.
    handlers.onStartShouldSetResponderCapture?.(touchAt(0, 1));
    handlers.onMoveShouldSetResponderCapture?.(touchAt(dy, 2));
    expect(handlers.onMoveShouldSetResponder?.(touchAt(dy, 2))).toBe(true);
    handlers.onResponderGrant?.(touchAt(0, 2));
    handlers.onResponderMove?.(touchAt(dy, 3));
    handlers.onResponderRelease?.(touchAt(dy, 4));
  });
}

describe('a slide-in set-up sheet', () => {
  // The limit itself does not close: 200 is not greater than 200, while 201 is.
  it.each([
    ['springs back when let go at the limit', DRAG_CLOSE_PX, []],
    ['is dragged away past the limit', DRAG_CLOSE_PX + 1, ['dragged away']],
  ])('%s', (_name, dy, expected) => {
    const calls = openSheet();
    drag(dy);
    act(() => void jest.advanceTimersByTime(SLIDE_MS));
    expect(calls).toEqual(expected);
  });

  it('hands a backdrop tap to its owner and stays up until that closes it', () => {
    const calls = openSheet();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    // A full slide passes, so a sheet that closed by itself would have added `closed` to the list
    // by now.
    act(() => void jest.advanceTimersByTime(SLIDE_MS));
    expect(calls).toEqual(['backdrop']);
    expect(screen.getByTestId('sheet-content')).toBeTruthy();
  });
});
