/*
 * These tests render the task bar with a draw function that records the props it gets and draws
 * nothing. They then play the animation's side by calling the recorded callbacks with a fake
 * artboard and state machine. What the bar writes into those fakes is compared as plain strings.
 * The clock is faked, so the frame the bar waits for passes when a test advances the time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { FakeArtboard, FakeStateMachine } from '../../platform/rive/testing/fake_rive';
import { RiveViewContext, type RiveViewProps } from '../../root_contexts';
import { TASK_BAR_ASSET, TaskProgressBar, type TaskProgressBarProps } from './task_progress_bar';

/**
 * Shared by the tests and emptied in place before each one, as the sink keeps pushing into this
 * same array.
 */
const logs: LogRecord[] = [];
beforeEach(() => {
  logs.length = 0;
  setLogSinks([(record) => logs.push(record)]);
  // The bar writes its inputs in an animation frame, so a real clock would make the moment of
  // those writes uncertain.
  jest.useFakeTimers();
});
afterEach(() => {
  resetLogSinks();
  jest.useRealTimers();
});

/**
 * Renders one bar and returns two handles: the newest props given to the draw function, and a
 * rerender that keeps name and test id the same.
 */
function showBar(props: Omit<TaskProgressBarProps, 'name' | 'testID'>) {
  const drawn: RiveViewProps[] = [];
  const draw = (view: RiveViewProps) => {
    drawn.push(view);
    return null;
  };
  const ui = (next: Omit<TaskProgressBarProps, 'name' | 'testID'>) => (
    <RiveViewContext.Provider value={draw}>
      <TaskProgressBar name="Send 10 roses" testID="task" {...next} />
    </RiveViewContext.Provider>
  );
  const view = render(ui(props));
  // No layout pass runs here, so the width is sent by hand. Without it the width stays 0 and the
  // bar does not ask for the animation.
  fireEvent(screen.getByLabelText('Send 10 roses'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 26 } } });
  const player = () => {
    // The last record belongs to the latest render, so its callbacks and size are the current
    // ones.
    const last = drawn.at(-1);
    if (!last) throw new Error('the bar file was never drawn');
    return last;
  };
  return { player, rerender: (next: Omit<TaskProgressBarProps, 'name' | 'testID'>) => view.rerender(ui(next)) };
}

/**
 * Hands over the artboard first, which switches the bar to its running state, then the state
 * machine, whose inputs wait for a frame.
 */
function run(player: RiveViewProps, artboard: FakeArtboard, machine: FakeStateMachine) {
  act(() => {
    player.onArtboard?.(artboard);
    player.onStateMachine?.(machine);
  });
}

const fullBar = () => new FakeStateMachine('State Machine 1', { complete: false, barPercent: 0 });

describe('task progress bar on its animation', () => {
  // The text runs cut off fractions while the percentage uses the full value: 3.7 of 10 writes 3
  // but 37 percent. 14.2 of 10 is held at 100, and 0 of 0 gives 0 percent even though the task is
  // complete.
  it.each([
    ['part done', 3.7, 10, false, ['firstNum=3', 'secondNum=10'], ['complete=false', 'barPercent=37']],
    ['done exactly', 10, 10, true, ['firstNum=10', 'secondNum=10'], ['complete=true', 'barPercent=100']],
    ['over the target', 14.2, 10, true, ['firstNum=14', 'secondNum=10'], ['complete=true', 'barPercent=100']],
    ['no target and nothing done', 0, 0, true, ['firstNum=0', 'secondNum=0'], ['complete=true', 'barPercent=0']],
  ])('%s: whole numbers in the text runs, the inputs after the next frame', (_case, currentValue, targetValue, complete, runs, inputs) => {
    const { player } = showBar({ complete, currentValue, targetValue });
    expect(player()).toMatchObject({ asset: TASK_BAR_ASSET, stateMachine: 'State Machine 1', fit: 'fitWidth', alignment: 'centerLeft', width: 320, height: 26 });
    const artboard = new FakeArtboard(['firstNum', 'secondNum']);
    const machine = fullBar();
    run(player(), artboard, machine);
    expect(artboard.writes).toEqual(runs);
    // The machine has been handed over, but its frame has not run yet, so no input may be written.
    expect(machine.writes).toEqual([]);
    // 20 ms is longer than one frame at 60 per second, about 16.7 ms.
    act(() => jest.advanceTimersByTime(20));
    expect(machine.writes).toEqual(inputs);
  });

  it('writes new numbers into a running bar', () => {
    const { player, rerender } = showBar({ complete: false, currentValue: 2, targetValue: 5 });
    const artboard = new FakeArtboard(['firstNum', 'secondNum']);
    const machine = fullBar();
    run(player(), artboard, machine);
    act(() => jest.advanceTimersByTime(20));
    rerender({ complete: true, currentValue: 5, targetValue: 5 });
    expect(artboard.writes.slice(-2)).toEqual(['firstNum=5', 'secondNum=5']);
    // No time is advanced after the rerender: a machine that has had its first frame takes new
    // numbers at once.
    expect(machine.writes.slice(-2)).toEqual(['complete=true', 'barPercent=100']);
  });

  it('skips inputs the file lacks, and logs a failing one without breaking the bar', () => {
    const { player } = showBar({ complete: false, currentValue: 1, targetValue: 4 });
    // This machine has no "complete" input. The percentage must still be written, and 1 of 4 gives
    // 25.
    const lacking = new FakeStateMachine('State Machine 1', { barPercent: 0 });
    run(player(), new FakeArtboard([]), lacking);
    act(() => jest.advanceTimersByTime(20));
    expect(lacking.writes).toEqual(['barPercent=25']);
    expect(logs).toEqual([]);

    const broken = fullBar();
    // The first lookup throws, so the write ends there and leaves a single log line.
    jest.spyOn(broken, 'boolean').mockImplementation(() => {
      throw new Error('input gone');
    });
    act(() => player().onStateMachine?.(broken));
    act(() => jest.advanceTimersByTime(20));
    expect(logs.map((line) => line.message)).toEqual(['Error setting progress bar: Error: input gone']);
    expect(screen.getByLabelText('Send 10 roses')).toBeTruthy();
  });

  it('shows the drawn bar until the file runs, and keeps it when the file is not there', () => {
    const running = showBar({ complete: false, currentValue: 3, targetValue: 10 });
    expect(screen.getByText('3 / 10')).toBeTruthy();
    // The artboard alone is enough to take the drawn bar away; no state machine is needed for
    // that.
    act(() => running.player().onArtboard?.(new FakeArtboard([])));
    expect(screen.queryByText('3 / 10')).toBeNull();
    // The accessibility value sits on the view around both bars, so it outlives the drawn one.
    expect(screen.getByLabelText('Send 10 roses').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 30 });
    screen.unmount();

    const missing = showBar({ complete: false, currentValue: 3, targetValue: 10 });
    act(() => missing.player().onMissing('the build carries no such file'));
    expect(screen.getByTestId('task-drawn')).toBeTruthy();
    expect(screen.getByText('3 / 10')).toBeTruthy();
  });
});
