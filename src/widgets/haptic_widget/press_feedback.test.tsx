/*
 * Checks press behaviour at two levels. The rule classes are driven directly with lists of pointer
 * steps, and what they call is compared with an ordered log. The components are then rendered with
 * recording haptics and analytics, tapped through the same three events a finger causes, and
 * checked for busy state, style placement, double taps, announcements and unmounting. Promises
 * resolved by hand hold a press open for as long as a test needs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { EventTrackingContext, HapticsContext, type HapticName } from '../../root_contexts';
import { EventTrackingEvent } from '../../utilities/event_tracking/event_tracking';
import { ScaleButton } from '../scale_button/scale_button';
import { DOUBLE_TAP_MS, HapticWidget, type HapticWidgetProps } from './haptic_widget';
import { HapticPressRules, ScalePressRules, type HapticPressOptions, type ScalePressOptions } from './press_feedback';
import { fakeEventTracking } from '../../testing/fake_event_tracking';

type Step = 'down' | 'up' | 'tap' | 'long';

/**
 * The parameter type asks only for the four methods, so both rule classes fit. Steps run exactly
 * in the order given, with no events filled in between.
 */
function drive(rules: { pointerDown(): void; pointerUp(): void; tap(): void; longPressStart(): void }, steps: readonly Step[]) {
  for (const step of steps) {
    if (step === 'down') rules.pointerDown();
    else if (step === 'up') rules.pointerUp();
    else if (step === 'tap') rules.tap();
    else rules.longPressStart();
  }
}

/**
 * All sinks write to one log, so a row checks the order across haptics, press and pressed state,
 * not just that each happened.
 */
function recorder() {
  const log: string[] = [];
  return {
    log,
    sinks: {
      haptic: (name: HapticName) => log.push(name),
      press: () => log.push('press'),
      setPressed: (pressed: boolean) => log.push(pressed ? 'pressed' : 'released'),
    },
  };
}

describe('HapticWidget press sequence', () => {
  // Each row gives the options, whether a pointer-up callback exists, the steps and the full
  // expected log. In the pressOnPointerUp row, up logs press, released and selectionClick in that
  // order, and the later tap returns early, so press appears once.
  it.each<[string, HapticPressOptions, { pointerUp?: boolean }, Step[], string[]]>([
    ['a tap: one click on release, then the press', {}, {}, ['down', 'up', 'tap'], ['pressed', 'released', 'selectionClick', 'press']],
    ['strong feedback: heavy on release', { strongFeedback: true }, {}, ['down', 'up', 'tap'], ['pressed', 'released', 'heavyImpact', 'press']],
    ['press on pointer up: no tap needed, the tap adds nothing', { pressOnPointerUp: true }, {}, ['down', 'up', 'tap'], ['pressed', 'press', 'released', 'selectionClick']],
    ['pointer-up callback replaces the press on release', { pressOnPointerUp: true }, { pointerUp: true }, ['down', 'up'], ['pressed', 'pointerUp', 'released', 'selectionClick']],
    ['no feedback with a long press: light impact at its start only', { noFeedback: true }, {}, ['down', 'long', 'up'], ['pressed', 'lightImpact', 'released']],
    ['disabled: nothing at all', { disabled: true }, {}, ['down', 'long', 'up', 'tap'], []],
  ])('%s', (_name, options, extra, steps, expected) => {
    const { log, sinks } = recorder();
    // The callback writes to the same log, which fixes its place before released. Left undefined,
    // pointerUp falls through to the pressOnPointerUp check instead.
    const rules = new HapticPressRules(options, { ...sinks, onPointerUp: extra.pointerUp ? () => log.push('pointerUp') : undefined });
    drive(rules, steps);
    expect(log).toEqual(expected);
  });
});

describe('ScaleButton press sequence', () => {
  // These rules differ from the ones above in two ways the logs pin down: there is a haptic on the
  // way down as well, and released comes before a press made on pointer up. The disabled row still
  // expects lightImpact, because longPressStart here does not look at disabled.
  it.each<[string, ScalePressOptions, Step[], string[]]>([
    ['a tap: a click down and a click up', {}, ['down', 'up', 'tap'], ['pressed', 'selectionClick', 'released', 'selectionClick', 'press']],
    ['strong: heavy down, medium up', { strongFeedback: true }, ['down', 'up', 'tap'], ['pressed', 'heavyImpact', 'released', 'mediumImpact', 'press']],
    ['press on pointer up keeps the release feedback', { pressOnPointerUp: true, strongFeedback: true }, ['down', 'up', 'tap'], ['pressed', 'heavyImpact', 'released', 'press', 'mediumImpact']],
    ['disabled: only the long-press impact', { disabled: true }, ['down', 'long', 'up', 'tap'], ['lightImpact']],
  ])('%s', (_name, options, steps, expected) => {
    const { log, sinks } = recorder();
    drive(new ScalePressRules(options, sinks), steps);
    expect(log).toEqual(expected);
  });
});

/**
 * Renders under recording providers. The returned arrays are the ones the providers push into, so
 * a test can read them after later taps; analytics events are kept by name only.
 */
function setup(ui: React.ReactElement) {
  const haptics: string[] = [];
  const tracked: string[] = [];
  const events = fakeEventTracking((event: EventTrackingEvent) => tracked.push(event.name));
  const view = render(
    <EventTrackingContext.Provider value={events}>
      <HapticsContext.Provider value={(name) => haptics.push(name)}>{ui}</HapticsContext.Provider>
    </EventTrackingContext.Provider>,
  );
  return { haptics, tracked, view };
}

function deferred() {
  // The placeholder is replaced before deferred returns, because a Promise runs its executor
  // synchronously; the returned resolve is therefore the real one.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * fireEvent.press alone would call only onPress. The release haptic comes from pressOut, so all
 * three events are sent in the order of a real tap.
 */
function tap(testID: string) {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'pressIn');
  fireEvent(target, 'pressOut');
  fireEvent.press(target);
}

describe('press components', () => {
  it('HapticWidget with a loading child shows it while the press runs and ignores taps', async () => {
    const work = deferred();
    let presses = 0;
    const props: HapticWidgetProps = {
      testID: 'w',
      event: new EventTrackingEvent('gallery_tap'),
      loadingChild: <Text>busy</Text>,
      // Returning the promise keeps runPress waiting in its await, so the widget stays busy until
      // the test resolves it.
      onPressed: () => {
        presses += 1;
        return work.promise;
      },
    };
    const { haptics, tracked } = setup(
      <HapticWidget {...props}>
        <Text>idle</Text>
      </HapticWidget>,
    );
    tap('w');
    // No waiting is needed: runPress sets busy before its first await, so the loading child is
    // already drawn when the tap returns.
    expect(screen.getByText('busy')).toBeTruthy();
    // Busy together with a loading child disables the target, so this tap adds no press, haptic or
    // event, as the single entries checked at the end show.
    tap('w');
    expect(presses).toBe(1);
    // The async act lets the code after the await run, so busy is cleared and the child redrawn
    // before the next check.
    await act(async () => work.resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    expect(haptics).toEqual(['selectionClick']);
    expect(tracked).toEqual(['gallery_tap']);
  });

  // Each row lists a style, the part expected on the press target and the part expected on the
  // scaling box. For the bounded pill, flex moves to the target, maxWidth is put on both, height
  // and borderRadius stay inside, and flexGrow and flexShrink of 1 are added because the style
  // flexes.
  it.each([
    ['a corner button', { position: 'absolute', top: 10, right: 10, width: 32, height: 32, borderRadius: 16 }, { position: 'absolute', top: 10, right: 10 }, { width: 32, height: 32, borderRadius: 16 }],
    ['a full-width pill', { alignSelf: 'stretch', marginTop: 8, height: 44, paddingHorizontal: 24 }, { alignSelf: 'stretch', marginTop: 8 }, { height: 44, paddingHorizontal: 24 }],
    ['a flexing cell', { flex: 1, backgroundColor: '#000000' }, { flex: 1 }, { flexGrow: 1, flexShrink: 1, backgroundColor: '#000000' }],
    // Were the scaling box to flex from nothing too, its height would give way to its label's.
    ['a bounded pill sharing its row', { flex: 1, maxWidth: 160, height: 35, borderRadius: 18 }, { flex: 1, maxWidth: 160 }, { flexGrow: 1, flexShrink: 1, maxWidth: 160, height: 35, borderRadius: 18 }],
    ['a cell drawn larger while chosen', { flex: 1, transform: [{ scale: 1.05 }] }, { flex: 1 }, { flexGrow: 1, flexShrink: 1, transform: [{ scale: 1.05 }, { scale: expect.anything() }] }],
  ] as const)('HapticWidget places %s in its parent as its press target, and draws it on the box that scales', (_, style, outer, inner) => {
    setup(
      <HapticWidget testID="w" style={style} onPressed={() => undefined}>
        <Text>cell</Text>
      </HapticWidget>,
    );
    const target = screen.getByTestId('w');
    expect(StyleSheet.flatten(target.props.style)).toEqual(outer);
    // The scaling box has no test id of its own, so it is found as the node below the target whose
    // flattened style has a transform.
    const scaling = target.find((node) => node !== target && node.props.style !== undefined && 'transform' in (StyleSheet.flatten(node.props.style) ?? {}));
    // inner is spread last, so the row with its own transform replaces the default single scale
    // with its two-entry list. The animated value itself is left open.
    expect(StyleSheet.flatten(scaling.props.style)).toEqual({ transform: [{ scale: expect.anything() }], ...inner });
  });

  it('HapticWidget without a loading child starts overlapping presses', () => {
    let presses = 0;
    setup(
      <HapticWidget testID="w" onPressed={() => void (presses += 1)}>
        <Text>x</Text>
      </HapticWidget>,
    );
    tap('w');
    // Nothing is awaited between the taps, so the first press is still busy here; without a
    // loading child that does not block the second.
    tap('w');
    expect(presses).toBe(2);
  });

  it('a double tap is no press; a single tap waits out the window', () => {
    // Fake timers must be in place before the first tap, since that tap starts the 300 ms timer.
    jest.useFakeTimers();
    try {
      const log: string[] = [];
      setup(
        <HapticWidget testID="w" onPressed={() => void log.push('press')} onDoubleTap={() => log.push('double')}>
          <Text>x</Text>
        </HapticWidget>,
      );
      tap('w');
      tap('w');
      // The second tap cleared the timer of the first; running out the whole window proves that no
      // late press follows.
      act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
      expect(log).toEqual(['double']);
      tap('w');
      // The lone tap is still waiting at this point; its press is logged only once the 300 ms have
      // passed.
      expect(log).toEqual(['double']);
      act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
      expect(log).toEqual(['double', 'press']);
    } finally {
      // In finally, so that a failed check does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('ScaleButton with loading hides the label and ignores input until the press ends', async () => {
    const work = deferred();
    let presses = 0;
    const { haptics } = setup(
      <ScaleButton testID="b" label="Next" showLoading onPressed={() => ((presses += 1), work.promise)} />,
    );
    tap('b');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => work.resolve());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(presses).toBe(1);
    // One click for the finger going down and one for the release, where HapticWidget gives a
    // single click for the same tap.
    expect(haptics).toEqual(['selectionClick', 'selectionClick']);
  });

  it.each([
    ['its default dark label on its default white fill', {}, '#000000'],
    ['a red label on a white fill', { backgroundColor: '#FFFFFF', labelColor: '#DB2C48' }, '#DB2C48'],
  ])('a busy ScaleButton with %s draws its loading dots in the label colour, so they show on its fill', (_name, look, ink) => {
    setup(<ScaleButton testID="b" label="Guess" showLoading busy {...look} onPressed={() => undefined} />);
    // Children may be plain strings, which have no props, so only element instances are kept
    // before their styles are read.
    const dots = screen.getByLabelText('Loading').children.filter((child) => typeof child !== 'string');
    expect(dots).toHaveLength(3);
    for (const dot of dots) expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ backgroundColor: ink });
  });

  it.each([
    ['enabled', false, { disabled: false }],
    ['disabled', true, { disabled: true }],
  ])('ScaleButton %s: announced so, a long press ticks, a tap presses only when enabled', (_name, disabled, announced) => {
    let presses = 0;
    const { haptics } = setup(<ScaleButton testID="b" label="Go" disabled={disabled} onPressed={() => void (presses += 1)} />);
    const button = screen.getByTestId('b');
    expect(button.props.accessibilityState).toMatchObject(announced);
    fireEvent(button, 'longPress');
    tap('b');
    expect(presses).toBe(disabled ? 0 : 1);
    // Only the first entry is compared: the long press comes first in both rows, while the tap
    // after it adds haptics of its own when the button is enabled.
    expect(haptics[0]).toBe('lightImpact');
  });

  it('a press that ends after the component left changes nothing and raises nothing', async () => {
    const work = deferred();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = setup(<ScaleButton testID="b" label="Go" showLoading onPressed={() => work.promise} />);
    tap('b');
    view.unmount();
    // The action settles only after the unmount, so the end of the press falls when there is no
    // component left to update.
    await act(async () => work.resolve());
    // Only messages that mention unmounted count; other console errors are silenced by the mock
    // and do not fail the test.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('unmounted'))).toEqual([]);
    errors.mockRestore();
  });
});
