/*
 * Renders boxes drawn by the host over a set of invisible text fields and passes what happens in
 * them to a bloc. Typed text goes in as an event and comes back through the state, as both the
 * field's value and the text given to the box. Focus makes a round trip: the bloc requests it by
 * segment name, the matching field takes it, and its onFocus reports back, which sets `hasFocus`.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../../widgets/text/text';
import type { DatePickerSegment } from '../../../bloc/separated_date_picker/date_picker_segment';
import {
  SeparatedDatePickerBloc,
  SeparatedDatePickerEvent,
  type SeparatedDatePickerCallbacks,
  type SeparatedDatePickerEnvironment,
} from '../../../bloc/separated_date_picker/separated_date_picker_bloc';
import { useScreenBloc } from '../../../bloc/screen_bloc_provider';
import { useLatest } from '../../../lib/react';

/** What a segment's box may use of its hidden field. */
export interface SegmentFocus {
  /**
   * Follows the bloc's state, so it turns true once the field has reported its focus, not when
   * `requestFocus` is called.
   */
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
  /**
   * Also the prefix for the hidden fields: "dob" gives "dob-input-month". Without it they get no
   * test id.
   */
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
  const bloc = useScreenBloc(() => new SeparatedDatePickerBloc(segments, { onChanged, onDateComplete, onInvalidDate }, environment));
  const state = useLatest(bloc);
  // Fields by segment name. React passes null when a field unmounts, so a lookup can find null and
  // a focus request then does nothing.
  const inputs = useRef(new Map<string, TextInput | null>());

  // The host rebuilds its segments and callbacks on every render; the machine reads the latest.
  useEffect(() => {
    bloc.update(segments, { onChanged, onDateComplete, onInvalidDate });
  });

  useImperativeHandle(ref, () => ({ focusFirstEmptyField: () => bloc.add(SeparatedDatePickerEvent.firstEmptyFocused()) }), [bloc]);

  useEffect(() => {
    // Subscribed before the started event is sent, so that a focus request it leads to finds a
    // listener. The fields are already in the map, because React attaches refs before it runs
    // effects.
    const unsubscribe = bloc.onFocusRequest((name) => inputs.current.get(name)?.focus());
    bloc.add(SeparatedDatePickerEvent.started());
    return unsubscribe;
  }, [bloc]);

  const last = segments.length - 1;
  return (
    <Pressable testID={testID} onPress={() => bloc.add(SeparatedDatePickerEvent.firstEmptyFocused())} style={styles.layer} accessible={false}>
      <View style={styles.row}>
        {segments.map((segment) => (
          <View key={segment.name}>
            {segmentBuilder(segment, state.text(segment.name), {
              hasFocus: state.focused === segment.name,
              requestFocus: () => bloc.add(SeparatedDatePickerEvent.focusRequested(segment.name)),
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
          accessibilityLabel={segment.placeholder}
          style={styles.hidden}
          value={state.text(segment.name)}
          onChangeText={(text) => bloc.add(SeparatedDatePickerEvent.input(segment.name, text))}
          onFocus={() => bloc.add(SeparatedDatePickerEvent.focusChanged(segment.name))}
          onBlur={() => {
            // When focus moves between segments, this blur can arrive after the next field's focus
            // event. Clearing without the check would then wipe the new focus. The bloc's state is
            // read directly because the rendered one may be older.
            if (bloc.state.focused === segment.name) bloc.add(SeparatedDatePickerEvent.focusChanged(undefined));
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType={index < last ? 'next' : 'done'}
          onSubmitEditing={() => {
            const next = segments[index + 1];
            // The last segment has no next one; there `blurOnSubmit` closes the entry instead.
            if (next) bloc.add(SeparatedDatePickerEvent.focusRequested(next.name));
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

/**
 * The hidden fields stay mounted at one point in size and zero opacity, so they can hold the focus
 * and receive keys while taking no room beside the boxes.
 */
const styles = StyleSheet.create({
  layer: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
  hidden: { position: 'absolute', top: 0, start: 0, width: 1, height: 1, opacity: 0, padding: 0, borderWidth: 0 },
});
