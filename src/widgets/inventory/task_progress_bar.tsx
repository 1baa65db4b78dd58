/*
 * A task's numbers go down two paths here: into a bar drawn with plain views, and into an
 * animation file through a binding object that outlives single renders. The binding keeps the
 * newest numbers, because the file's artboard and state machine arrive later through callbacks.
 * The component's file state decides what is on screen: both layers while loading, the animation
 * alone once its artboard is there, the drawn bar alone when the file is missing. Failed writes
 * into the file are logged and do not reach the component.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { barPercent } from '../../bloc/inventory/inventory_controller';
import { createLogger, describeError } from '../../lib/log';
import { RiveViewContext, type RiveArtboard, type RiveStateMachine } from '../../root_contexts';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';

const log = createLogger('TaskProgressBar');

export const TASK_BAR_ASSET = 'assets/rive/progressbar_nodata.riv';
/** The bar file's one state machine. */
export const TASK_BAR_STATE_MACHINE = 'State Machine 1';
/**
 * Used for the layout and also passed to the animation, so that the file is fitted to the box it
 * really gets.
 */
const BAR_HEIGHT = 26;

export interface TaskProgressBarProps {
  readonly name: string;
  /**
   * Given by the caller and not worked out from the two numbers, so a task of 0 out of 0 can be
   * complete.
   */
  readonly complete: boolean;
  readonly currentValue: number;
  readonly targetValue: number;
  readonly testID?: string;
}

/**
 * The part of the props that the animation needs; the binding stores it as one value.
 */
interface Progress {
  readonly complete: boolean;
  readonly currentValue: number;
  readonly targetValue: number;
}

/**
 * Cuts fractions off instead of rounding, so 9.9 of 10 reads 9 and the target does not look
 * reached too early. An error is logged and not thrown, which lets the artboard callback go on to
 * mark the file as running.
 */
function writeNumbers(artboard: RiveArtboard, progress: Progress): void {
  try {
    artboard.setTextRun('firstNum', String(Math.trunc(progress.currentValue)));
    artboard.setTextRun('secondNum', String(Math.trunc(progress.targetValue)));
  } catch (error) {
    log.error(`Error setting progress bar: ${describeError(error)}`);
  }
}

/** Inputs the file lacks are skipped: the bar then shows its default state. */
function writeInputs(machine: RiveStateMachine, progress: Progress): void {
  // Both inputs share one try block: if the first lookup throws, the percentage is not written
  // either.
  try {
    const complete = machine.boolean('complete');
    if (complete) complete.value = progress.complete;
    const percent = machine.number('barPercent');
    // Uses the values with their fractions, unlike the text runs: 3.7 of 10 gives 37, not 30.
    if (percent) percent.value = barPercent(progress.currentValue, progress.targetValue);
  } catch (error) {
    log.error(`Error setting progress bar: ${describeError(error)}`);
  }
}

/** The bar file once it runs, written with the newest numbers. */
class TaskBarBinding {
  /**
   * Both handles stay undefined until the file delivers them, and they come through separate
   * callbacks.
   */
  private artboard: RiveArtboard | undefined;
  private machine: RiveStateMachine | undefined;

  constructor(private progress: Progress) {}

  /**
   * Stores the numbers before writing, so a handle that arrives later still gets them. With
   * neither handle present, this only remembers the progress.
   */
  update(progress: Progress): void {
    this.progress = progress;
    if (this.artboard) writeNumbers(this.artboard, progress);
    if (this.machine) writeInputs(this.machine, progress);
  }

  bindArtboard(artboard: RiveArtboard): void {
    this.artboard = artboard;
    writeNumbers(artboard, this.progress);
  }

  bindStateMachine(machine: RiveStateMachine): void {
    // The machine takes inputs only once it has run a frame.
    requestAnimationFrame(() => {
      // Kept only inside the frame callback. Were it set earlier, an update during the wait would
      // write to a machine that does not take inputs yet. Such an update now just replaces the
      // stored progress, and the next line writes that newest value.
      this.machine = machine;
      writeInputs(machine, this.progress);
    });
  }
}

/**
 * One task: its name over the bar animation, which shows the two numbers as whole numbers and
 * fills to the share done. The drawn bar stands in while the file loads and when it is not there.
 */
export function TaskProgressBar({ name, complete, currentValue, targetValue, testID }: TaskProgressBarProps): ReactNode {
  const draw = RiveViewContext.use();
  // Stays 0 until the first layout, and the animation is not requested before then, because it
  // needs a real width.
  const [width, setWidth] = useState(0);
  const [file, setFile] = useState<'loading' | 'running' | 'missing'>('loading');
  // The initializer runs once, so one binding serves the component for its whole life. Later props
  // reach it through the effect below, not through the constructor.
  const [binding] = useState(() => new TaskBarBinding({ complete, currentValue, targetValue }));
  // Depends on the single values and not on an object, so a render with unchanged numbers writes
  // nothing into the file.
  useEffect(() => binding.update({ complete, currentValue, targetValue }), [binding, complete, currentValue, targetValue]);
  const onArtboard = useCallback(
    (artboard: RiveArtboard) => {
      // The numbers are written before the drawn bar is taken away, so the animation does not take
      // over with the file's own default text.
      binding.bindArtboard(artboard);
      setFile('running');
    },
    [binding],
  );
  const onStateMachine = useCallback((machine: RiveStateMachine) => binding.bindStateMachine(machine), [binding]);
  // Keeps the drawn bar and removes the animation layer, which also ends the request for the file.
  const onMissing = useCallback(() => setFile('missing'), []);
  // The numbers go through text runs and inputs, so there is nothing to do with a view model
  // instance.
  const onViewModelInstance = useCallback(() => undefined, []);
  // Serves the drawn fill and the accessibility value. The fill takes it unrounded, the
  // accessibility value rounded to a whole number.
  const percent = barPercent(currentValue, targetValue);
  return (
    <View style={styles.task} testID={testID}>
      <Text style={styles.name}>{name}</Text>
      <View
        style={styles.bar}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        accessibilityRole="progressbar"
        accessibilityLabel={name}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      >
        {file !== 'running' ? (
          <View style={styles.drawn} testID={testID ? `${testID}-drawn` : undefined}>
            <View style={[styles.fill, { width: `${percent}%` }, complete && styles.done]} />
            <Text style={[styles.numbers, complete && styles.numbersDone]}>{`${Math.trunc(currentValue)} / ${Math.trunc(targetValue)}`}</Text>
          </View>
        ) : null}
        {file !== 'missing' && width > 0 ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {draw({ asset: TASK_BAR_ASSET, stateMachine: TASK_BAR_STATE_MACHINE, fit: 'fitWidth', alignment: 'centerLeft', width, height: BAR_HEIGHT, onViewModelInstance, onArtboard, onStateMachine, onMissing })}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fill is pinned to the edges of the track, and its inline width then sets how far it reaches.
 * The track hides what overflows, so its rounded ends, half the height in radius, also cut the
 * fill.
 */
const styles = StyleSheet.create({
  task: { marginBottom: 12, gap: 8 },
  name: { color: C.white, fontSize: 17, fontWeight: '500' },
  bar: { height: BAR_HEIGHT },
  drawn: { flex: 1, borderRadius: BAR_HEIGHT / 2, backgroundColor: C.track, overflow: 'hidden', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: C.goldBottom },
  done: { backgroundColor: C.goldTop },
  numbers: { color: C.white, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  // The light gold of a finished bar takes dark numbers; white would all but vanish on it.
  numbersDone: { color: C.onGold },
});
