/*
 * Checks the drawing and timer widgets from the inside out. The stroke reducer is run as a plain
 * function over lists of inputs, the two canvases are rendered and judged by the path data they
 * paint, and the timer is driven by a fake clock. Suites that fake the timers restore the real
 * ones after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Path } from 'react-native-svg';
import { DrawableCanvas, DrawItCanvas, type DrawableCanvasHandle } from './draw_it_canvas';
import { formatCountdown, GuessTimer } from './guess_widgets';
import { captureStroke, EMPTY_CAPTURE, type StrokeCapture, type StrokeInput } from './stroke_capture';

type Point = readonly [number, number];

/** Runs pointer inputs through the reducer; returns the surface and every lift's report. */
function run(inputs: readonly StrokeInput[], from: StrokeCapture = EMPTY_CAPTURE) {
  const reports: (readonly (readonly number[])[])[] = [];
  let capture = from;
  for (const input of inputs) {
    const step = captureStroke(capture, input);
    capture = step.capture;
    // An empty report still counts, since an empty array is truthy; that is how a tap comes to
    // yield `[[]]` and not `[]`.
    if (step.report) reports.push(step.report);
  }
  return { capture, reports };
}
/**
 * The lift repeats the last position, or the press itself when there are no moves: `stroke([10,
 * 20])` is a down and an up, both at 10, 20.
 */
const stroke = (down: Point, ...moves: Point[]): StrokeInput[] => {
  const up = moves[moves.length - 1] ?? down;
  return [{ kind: 'down', x: down[0], y: down[1] }, ...moves.map(([x, y]) => ({ kind: 'move' as const, x, y })), { kind: 'up', x: up[0], y: up[1] }];
};

describe('stroke capture', () => {
  // Columns are name, inputs, segments drawn and reports. In the second row 3 and 5.9 are too near
  // to the start, 6 closes the segment 0,0 to 6,0, and the lift adds a mark to 8,2 that is drawn
  // but not reported. The last row tells the rounding apart from `Math.round`, which would turn
  // -10.5 into -10 and not -11.
  it.each<[string, StrokeInput[], unknown[], unknown[]]>([
    ['a tap leaves a 2 px mark and reports nothing', stroke([10, 20]), [[10, 20, 12, 22]], [[]]],
    ['moves within 6 px add up until the pointer is 6 away from the end', stroke([0, 0], [3, 0], [5.9, 0], [6, 0]), [[0, 0, 6, 0], [6, 0, 8, 2]], [[[0, 0, 6, 0]]]],
    ['coordinates are rounded half away from zero', stroke([6.2, 40.2], [12.5, 40.2]), [[6, 40, 13, 40], [12.5, 40.2, 14.5, 42.2]], [[[6, 40, 13, 40]]]],
    ['positions outside the box go unchanged', stroke([2, 2], [-10.5, 2], [400, 2]), [[2, 2, -11, 2], [-11, 2, 400, 2], [400, 2, 402, 4]], [[[2, 2, -11, 2], [-11, 2, 400, 2]]]],
  ])('%s', (_name, inputs, drawn, reports) => {
    const result = run(inputs);
    expect([result.capture.drawn, result.reports, result.capture.pending, result.capture.current]).toEqual([drawn, reports, [], []]);
  });

  it('reports only what was drawn since the previous lift, and a clear empties all', () => {
    // The second report holds the second stroke alone, although the capture carries both strokes
    // on.
    const first = run([...stroke([0, 0], [10, 0]), ...stroke([0, 10], [0, 30])]);
    expect(first.reports).toEqual([[[0, 0, 10, 0]], [[0, 10, 0, 30]]]);
    expect(run([{ kind: 'clear' }], first.capture).capture).toEqual(EMPTY_CAPTURE);
  });

  it('after disposal is empty and ignores pointers and clears', () => {
    // A whole stroke and a clear follow the disposal, so neither may bring back segments, cause a
    // report or reset the `disposed` flag.
    const disposed = run([{ kind: 'down', x: 0, y: 0 }, { kind: 'dispose' }, ...stroke([0, 0], [20, 20]), { kind: 'clear' }]);
    expect(disposed).toEqual({ capture: { ...EMPTY_CAPTURE, disposed: true }, reports: [] });
  });
});

/**
 * One string per painted path, in order. A path holds up to 200 segments, so the short drawings
 * here give a single string and an empty drawing gives none.
 */
const pathData = () => screen.UNSAFE_queryAllByType(Path).map((path) => (path.props as { d: string; strokeWidth: number }).d);

describe('DrawItCanvas', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // At side 135 the factor is 135 / 350, so 70 becomes 27 and 35 becomes 13.5, while the stroke
  // width stays 3.
  it.each<[number, string]>([
    [350, 'M350 350L70 35'],
    [135, 'M135 135L27 13.5'],
  ])('at side %p scales the drawing to %p, lines 3 wide', (side, d) => {
    render(<DrawItCanvas side={side} segments={[[350, 350, 70, 35]]} />);
    expect(pathData()).toEqual([d]);
    expect(screen.UNSAFE_getByType(Path).props).toEqual(expect.objectContaining({ strokeWidth: 3, strokeLinecap: 'round' }));
  });

  it('paints a burst of strokes once, on the next frame', () => {
    const view = render(<DrawItCanvas side={350} segments={[]} />);
    view.rerender(<DrawItCanvas side={350} segments={[[0, 0, 1, 1]]} />);
    view.rerender(<DrawItCanvas side={350} segments={[[0, 0, 1, 1], [1, 1, 2, 2]]} />);
    // Still empty, as new segments wait for a frame and the second rerender cancels the frame
    // asked for by the first. Advancing 20 ms lets the remaining one run.
    expect(pathData()).toEqual([]);
    act(() => jest.advanceTimersByTime(20));
    expect(pathData()).toEqual(['M0 0L1 1M1 1L2 2']);
  });
});

describe('DrawableCanvas', () => {
  it('paints strokes at once, reports each lift and clears through its handle', () => {
    const reports: unknown[] = [];
    const ref = createRef<DrawableCanvasHandle>();
    render(<DrawableCanvas ref={ref} onChange={(segments) => reports.push(segments)} testID="canvas" />);
    const surface = screen.getByTestId('canvas');
    // Puts the surface at 100, 200 on the page. The press derives that origin from page minus
    // location, and later positions are measured against it.
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: 100 + x, pageY: 200 + y, locationX: x, locationY: y } });
    act(() => {
      surface.props.onResponderGrant(at(0, 0));
      surface.props.onResponderMove(at(10, 0));
      surface.props.onResponderRelease(at(10, 0));
    });
    // The painted path ends with the lift's 2 px mark, `M10 0L12 2`, which the report leaves out.
    expect([reports, pathData()]).toEqual([[[[0, 0, 10, 0]]], ['M0 0L10 0M10 0L12 2']]);
    act(() => ref.current?.clear());
    expect(pathData()).toEqual([]);
  });
});

describe('GuessTimer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-01-01T10:00:00.000Z'));
  });
  afterEach(() => jest.useRealTimers());

  // Seconds are padded to two digits, minutes are not, and a negative rest is held at zero.
  it.each<[number, string]>([
    [0, '0:00'],
    [7, '0:07'],
    [90, '1:30'],
    [-3, '0:00'],
  ])('shows %p s as %p', (seconds, text) => expect(formatCountdown(seconds)).toBe(text));

  it('counts down from the end time it was first given and stops at 0:00', () => {
    // The extra 400 ms show that a fraction is not rounded up: 95.4 s reads 1:35, and 94.4 s a
    // second later reads 1:34.
    const end = Date.now() + 95_400;
    const view = render(<GuessTimer endTimeMs={end} />);
    expect(screen.getByTestId('guess-timer')).toHaveTextContent('1:35');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('guess-timer')).toHaveTextContent('1:34');
    view.rerender(<GuessTimer endTimeMs={end + 60_000} />);
    act(() => jest.advanceTimersByTime(200_000));
    expect(screen.getByTestId('guess-timer')).toHaveTextContent('0:00');
    // By now 201 s have gone by, beyond both end times, so a timer still pending would mean the
    // countdown did not stop itself.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows 0:00 and starts no timer for an end already past', () => {
    render(<GuessTimer endTimeMs={Date.now() - 5_000} />);
    expect([screen.getByTestId('guess-timer').props.children, jest.getTimerCount()]).toEqual(['0:00', 0]);
  });
});
