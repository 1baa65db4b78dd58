import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../text/text';

/** What a label shows at: a font size and how many lines it may take. */
export interface LabelStep {
  readonly fontSize: number;
  readonly lines: 1 | 2;
}

/**
 * The size a one-line label takes: the first of `sizes` (largest first) at which its words, one
 * line long, fit the room; where even the last does not, the last on two lines, so no word is cut.
 * Until both are measured, the first size on one line.
 */
export function labelStep(sizes: readonly number[], lineWidths: Readonly<Record<number, number>>, room: number | undefined): LabelStep {
  const [first] = sizes;
  const last = sizes.at(-1);
  if (first === undefined || last === undefined) return { fontSize: 0, lines: 1 };
  if (room === undefined || sizes.some((size) => lineWidths[size] === undefined)) return { fontSize: first, lines: 1 };
  const fitting = sizes.find((size) => (lineWidths[size] ?? Number.POSITIVE_INFINITY) <= room);
  return fitting === undefined ? { fontSize: last, lines: 2 } : { fontSize: fitting, lines: 1 };
}

/** Room enough for any label's one line to be measured whole. */
const MEASURE_WIDTH = 2000;

/**
 * A centred label that shrinks in whole steps (`sizes`, largest first) to fit its one line, measured
 * on every platform as it is drawn, and takes a second line at the smallest rather than cut a word.
 */
export function SteppedLabel({ text, sizes, style, testID }: { readonly text: string; readonly sizes: readonly number[]; readonly style: StyleProp<TextStyle>; readonly testID?: string }): ReactNode {
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [lineWidths, setLineWidths] = useState<Readonly<Record<number, number>>>({});
  const step = labelStep(sizes, lineWidths, room);
  const measured = (size: number) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setLineWidths((widths) => (widths[size] === width ? widths : { ...widths, [size]: width }));
  };
  return (
    <View style={styles.box} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <Text style={[style, styles.centred, { fontSize: step.fontSize }]} numberOfLines={step.lines} testID={testID}>
        {text}
      </Text>
      {/* The label's one line at each size, unseen, as wide as its words: a box of no size holds them. */}
      <View style={styles.measures} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={styles.measureRoom}>
          {sizes.map((size) => (
            <Text key={size} style={[style, styles.measure, { fontSize: size }]} numberOfLines={1} onLayout={measured(size)}>
              {text}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  measures: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { width: MEASURE_WIDTH, alignItems: 'flex-start' },
  measure: { flexShrink: 0 },
});
