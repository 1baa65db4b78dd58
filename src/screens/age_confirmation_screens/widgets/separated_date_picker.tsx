import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { DatePickerSegment } from './date_picker_segment';
import { SeparatedDatePickerController, type SeparatedDatePickerCallbacks, type SeparatedDatePickerEnvironment } from './separated_date_picker_controller';

/** What a segment's box may use of its hidden field. */
export interface SegmentFocus {
  readonly hasFocus: boolean;
  requestFocus(): void;
}

export interface SeparatedDatePickerProps extends SeparatedDatePickerCallbacks {
  /** Display order and typing order. */
  readonly segments: readonly DatePickerSegment[];
  /** The visible box of a segment, from its text and focus. */
  readonly segmentBuilder: (segment: DatePickerSegment, text: string, focus: SegmentFocus) => ReactNode;
  /** Frame scheduling and the clock, replaced in tests. */
  readonly environment?: Partial<SeparatedDatePickerEnvironment>;
  readonly testID?: string;
}

/** What the host reaches through its ref. */
export interface SeparatedDatePickerState {
  focusFirstEmptyField(): void;
}

/**
 * A calendar date typed as separate numeric segments. The picker owns one invisible
 * text field per segment and the focus; the host draws the boxes.
 */
export const SeparatedDatePicker = forwardRef<SeparatedDatePickerState, SeparatedDatePickerProps>(function SeparatedDatePicker(
  { segments, segmentBuilder, onChanged, onDateComplete, onInvalidDate, environment, testID },
  ref,
) {
  const controllerRef = useRef<SeparatedDatePickerController | undefined>(undefined);
  // A field mounted again after its clean-up (development double mounts) starts afresh.
  if (!controllerRef.current || controllerRef.current.isDisposed) {
    controllerRef.current = new SeparatedDatePickerController(segments, { onChanged, onDateComplete, onInvalidDate }, environment);
  }
  const controller = controllerRef.current;
  controller.update(segments, { onChanged, onDateComplete, onInvalidDate });
  const inputs = useRef(new Map<string, TextInput | null>());
  const [, setRevision] = useState(0);

  useImperativeHandle(ref, () => ({ focusFirstEmptyField: () => controller.focusFirstEmptyField() }), [controller]);

  useEffect(() => {
    const unsubscribeChanges = controller.subscribe(() => setRevision((n) => n + 1));
    const unsubscribeFocus = controller.onFocusRequest((name) => inputs.current.get(name)?.focus());
    controller.start();
    return () => {
      unsubscribeChanges();
      unsubscribeFocus();
      controller.dispose();
      setRevision((n) => n + 1);
    };
  }, [controller]);

  const last = segments.length - 1;
  return (
    <Pressable testID={testID} onPress={() => controller.focusFirstEmptyField()} style={styles.layer} accessible={false}>
      <View style={styles.row}>
        {segments.map((segment) => (
          <View key={segment.name}>
            {segmentBuilder(segment, controller.text(segment.name), {
              hasFocus: controller.focused === segment.name,
              requestFocus: () => controller.requestFocus(segment.name),
            })}
          </View>
        ))}
      </View>
      {segments.map((segment, index) => (
        <TextInput
          key={segment.name}
          ref={(input) => {
            inputs.current.set(segment.name, input);
          }}
          testID={testID ? `${testID}-input-${segment.name}` : undefined}
          style={styles.hidden}
          value={controller.text(segment.name)}
          onChangeText={(text) => controller.input(segment.name, text)}
          onFocus={() => controller.setFocused(segment.name)}
          onBlur={() => {
            if (controller.focused === segment.name) controller.setFocused(undefined);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType={index < last ? 'next' : 'done'}
          onSubmitEditing={() => {
            const next = segments[index + 1];
            if (next) controller.requestFocus(next.name);
          }}
          blurOnSubmit={index === last}
          autoCorrect={false}
          caretHidden
          multiline={false}
        />
      ))}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  layer: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0, padding: 0, borderWidth: 0 },
});
