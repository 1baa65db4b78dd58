/*
 * Drives the tutorial controller through a real overlay with faked target measurements, then
 * checks the step geometry on its own. The first group covers the order of steps, closing early,
 * an overlay that is offset in the window, and a target that is missing. The second feeds one
 * fixed box to the pure functions, so the expected numbers can be worked out by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import { dimmedPath, holeShape } from './hole_painter';
import { hintPosition, holePainterFor, TutorialController } from './tutorial_controller';
import { ShapeFocus, type TutorialItem, type TutorialTarget } from './tutorial_item';

/**
 * Imitates a mounted view's ref: it reports the given window coordinates at once, without any
 * layout.
 */
function target(x: number, y: number, width: number, height: number): TutorialTarget {
  return { current: { measureInWindow: (callback) => callback(x, y, width, height) } };
}

/**
 * Overrides are spread last, so a test can replace the target, the shape or the hint offsets.
 */
function item(label: string, overrides: Partial<TutorialItem> = {}): TutorialItem {
  return { globalKey: target(100, 200, 40, 20), shapeFocus: ShapeFocus.oval, children: [<Text key="t">{label}</Text>], ...overrides };
}

async function mount() {
  const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
  render(<OverlayHost controller={overlay} />);
  return overlay;
}

describe('TutorialController', () => {
  it('shows one step per tap and completes once after the last', async () => {
    const overlay = await mount();
    const onComplete = jest.fn();
    const controller = new TutorialController();
    // Awaited because the targets are measured asynchronously, and the first step is inserted only
    // after that.
    await act(() => controller.showTutorial([item('one'), item('two'), item('three')], overlay, onComplete));
    for (const label of ['one', 'two', 'three']) {
      expect(screen.getByText(label)).toBeTruthy();
      // Only the head of the queue is in the overlay; the later steps are inserted one by one as
      // taps arrive.
      expect(screen.getAllByTestId('tutorial-step')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('tutorial-step'));
    }
    // The third tap empties the queue, which removes the last step and calls the completion
    // callback.
    expect(screen.queryByTestId('tutorial-step')).toBeNull();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('closeAll during a step removes the overlay without completing', async () => {
    const overlay = await mount();
    const onComplete = jest.fn();
    const controller = new TutorialController();
    await act(() => controller.showTutorial([item('one'), item('two'), item('three')], overlay, onComplete));
    fireEvent.press(screen.getByTestId('tutorial-step'));
    expect(screen.getByText('two')).toBeTruthy();
    act(() => controller.closeAll());
    expect(screen.queryByTestId('tutorial-step')).toBeNull();
    // By now the first step has gone, the second is shown and the third is still waiting. Closing
    // goes through the remaining two, including the one that was never inserted.
    expect(overlay.entries.value).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();
    // Closing again finds an empty queue and must simply not throw.
    act(() => controller.closeAll());
  });

  it('places its cut-out and hint over a target measured in the window when the overlay stands in a column of it', async () => {
    const overlay = await mount();
    overlay.layout({ width: 430, height: 720 });
    // The overlay starts 425 to the right in the window, so window coordinates have to be shifted
    // by that much before use.
    overlay.attach({ measureInWindow: (callback) => callback(425, 0, 430, 720) });
    const controller = new TutorialController();
    // The target's x becomes 525 - 425 = 100, and the hint's left offset of 10 moves it to 110.
    const step = item('column', { globalKey: target(525, 200, 40, 20), left: 10 });
    await act(() => controller.showTutorial([step], overlay, jest.fn()));
    let hint = screen.getByText('column').parent;
    // Climbs from the label to the nearest ancestor that sets a left position, which is the hint
    // box.
    while (hint && StyleSheet.flatten(hint.props.style)?.left === undefined) hint = hint.parent;
    // The width is 80 % of the overlay's 430, not of the 400 it was created with.
    expect(StyleSheet.flatten(hint?.props.style)).toMatchObject({ left: 110, top: 200, width: 430 * 0.8 });
  });

  it('fails before showing anything when a target is not on screen', async () => {
    // No host is rendered here; the overlay's entry list alone tells whether anything was
    // inserted.
    const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
    const controller = new TutorialController();
    // The first target can be measured, but all measurements must succeed before a step is queued,
    // so the missing second one rejects the whole call.
    await expect(controller.showTutorial([item('one'), item('gone', { globalKey: { current: null } })], overlay, jest.fn())).rejects.toThrow(
      'not on screen',
    );
    expect(overlay.entries.value).toEqual([]);
  });
});

describe('step geometry', () => {
  // Its centre is at 120, 210, the point from which the expected shapes below are derived.
  const box = { x: 100, y: 200, width: 40, height: 20 };

  // Left and top are always present in the result, falling back to 0 and the target's top; right
  // and bottom appear only when the step gives them, and are passed through unchanged.
  it.each<[string, Partial<TutorialItem>, object]>([
    ['no offsets: the screen left edge, the target top', {}, { left: 0, top: 200 }],
    ['left and top from the target', { left: 10, top: -30 }, { left: 110, top: 170 }],
    ['right and bottom from the screen', { right: 16, bottom: 40 }, { left: 0, top: 200, right: 16, bottom: 40 }],
  ])('hint: %s', (_name, overrides, expected) => {
    expect(hintPosition(item('x', overrides), box)).toEqual(expected);
  });

  it('cuts an oval step as a circle whose radius is the target width', () => {
    const painter = holePainterFor(item('x'), box);
    expect(holeShape(painter)).toEqual({ kind: 'circle', cx: 120, cy: 210, r: 40 });
    // The circle's path starts at its leftmost point, 120 - 40 = 80, at the height of the centre.
    expect(dimmedPath(painter, { width: 400, height: 800 })).toContain('M80,210 A40,40');
  });

  it('cuts a square step as the target rectangle with corners of 9', () => {
    const painter = holePainterFor(item('x', { shapeFocus: ShapeFocus.square }), box);
    // The painter stores the centre, so the corner is recovered by subtracting half the size: 120
    // - 20 = 100 and 210 - 10 = 200.
    expect(holeShape(painter)).toEqual({ kind: 'roundedRect', left: 100, top: 200, width: 40, height: 20, r: 9 });
  });
});
